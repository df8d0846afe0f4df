import { envelope } from './base_model';
import { defineRecord, lenient, list, required, strict } from './record_kit';
import type { RecordType } from './record_kit';

/** One group of weak knowledge points. */
export const EbookPointGroupModel = defineRecord(
  'EbookPointGroupModel',
  { logged: false },
  {
    level: strict.int(0),
    id: lenient.int(0),
    name: strict.text(''),
    total_num: lenient.int(0),
    is_master_num: lenient.int(0),
    url: strict.text(''),
    isCloseSection: lenient.int(0),
  },
);
export type EbookPointGroupModel = RecordType<typeof EbookPointGroupModel>;

/** One page of weak knowledge point groups with the user's counts; "url" has no default. */
export const WeakPointModel = defineRecord(
  'WeakPointModel',
  { logged: true },
  {
    ...envelope,
    list: list.of(EbookPointGroupModel, []),
    weak_chapter_point_nums: lenient.int(0),
    master_weak_chapter_point_nums: lenient.int(0),
    study_weak_chapter_point_nums: lenient.int(0),
    url: required.text(),
  },
);
export type WeakPointModel = RecordType<typeof WeakPointModel>;

/** One weak knowledge point of a group (2 in "is_master": eliminated). Every key is lenient. */
export const WeakPointDetailListModel = defineRecord(
  'WeakPointDetailListModel',
  { logged: false },
  {
    id: lenient.int(0),
    first_chapter_point_id: lenient.int(0),
    chapter_point_id: lenient.int(0),
    examination_id: lenient.int(0),
    chapter_question_ids: lenient.text(''),
    e_book_point_ids: lenient.text(''),
    is_master: lenient.int(0),
    chapter_point_name: lenient.text(''),
    url: lenient.text(''),
    ids: lenient.text(''),
    weak_chapter_point_id: lenient.int(0),
    do_num: lenient.int(0),
    total_num: lenient.int(0),
    right_num: lenient.int(0),
    all_num: lenient.int(0),
    book_point_ask: lenient.text(''),
    years_content: lenient.text(''),
    demand_content: lenient.text(''),
    demand: lenient.int(0),
  },
);
export type WeakPointDetailListModel = RecordType<typeof WeakPointDetailListModel>;

/** One page of the weak knowledge points of a group; "url" has no default. */
export const WeakPointDetailModel = defineRecord(
  'WeakPointDetailModel',
  { logged: true },
  {
    ...envelope,
    list: list.of(WeakPointDetailListModel, []),
    url: required.text(),
  },
);
export type WeakPointDetailModel = RecordType<typeof WeakPointDetailModel>;
