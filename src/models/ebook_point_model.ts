import { envelope } from './base_model';
import { CardModel } from './cards_model';
import { defineRecord, keyless, lenient, list, presenceInt, record, strict, unwritten } from './record_kit';
import type { RecordType } from './record_kit';

/**
 * One knowledge point. "is_right" counts its mere presence (missing -1, null 0) and is never written;
 * the last three members have no key at all, so a point read from JSON always starts with them unset.
 */
export const EbookPointModel = defineRecord(
  'EbookPointModel',
  { logged: false },
  {
    content: strict.text(''),
    id: lenient.int(0),
    name: strict.text(''),
    url: strict.text(''),
    e_book_group_id: lenient.int(0),
    title: strict.text(''),
    source: strict.text(''),
    e_book_point_id: lenient.int(0),
    is_collect: lenient.int(0),
    demand: lenient.int(0),
    demand_content: lenient.text(''),
    years_content: lenient.text(''),
    share_title: lenient.text(''),
    share_content: lenient.text(''),
    share_hot_topics: lenient.text(''),
    is_pressure_in: lenient.int(0),
    chapter_questions: list.of(CardModel, []),
    index_list: list.ints([]),
    chapter_question_ids: strict.text(''),
    total_num: lenient.int(0),
    error_num: lenient.int(0),
    right_num: lenient.int(0),
    chapter_point_name: lenient.text(''),
    is_right: unwritten(presenceInt(-1)),
    reportedUseful: keyless(false),
    reportedUseless: keyless(false),
    examinationName: keyless(''),
  },
);
export type EbookPointModel = RecordType<typeof EbookPointModel>;

/** Knowledge points of a sheet, a collected point or a point preview. */
export const EbookPointsModel = defineRecord(
  'EbookPointsModel',
  { logged: true },
  {
    ...envelope,
    e_book_points: list.of(EbookPointModel, []),
  },
);
export type EbookPointsModel = RecordType<typeof EbookPointsModel>;

/** One group of collected points. Its "total_num" is -1 when missing, unlike every other "total_num". */
export const CourseListModel = defineRecord(
  'CourseListModel',
  { logged: false },
  {
    do_num: lenient.int(0),
    name: strict.text(''),
    total_num: lenient.int(-1),
    show_position: lenient.int(0),
    url: strict.text(''),
    url1: strict.text(''),
  },
);
export type CourseListModel = RecordType<typeof CourseListModel>;

/** One page of the user's groups of collected points. */
export const CollectEbookModel = defineRecord(
  'CollectEbookModel',
  { logged: true },
  {
    ...envelope,
    list: list.of(CourseListModel, []),
    today_list: record(CourseListModel),
    yesterday_list: record(CourseListModel),
  },
);
export type CollectEbookModel = RecordType<typeof CollectEbookModel>;

/** One page of the collected points of one group. */
export const CollectEbookDetailModel = defineRecord(
  'CollectEbookDetailModel',
  { logged: true },
  {
    ...envelope,
    list: list.of(EbookPointModel, []),
  },
);
export type CollectEbookDetailModel = RecordType<typeof CollectEbookDetailModel>;
