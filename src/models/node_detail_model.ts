import { intFromJson } from '../utils/json_readers';
import { normaliseAnswer, normalisedEnvelope } from './base_model';
import { EbookPointModel } from './ebook_point_model';
import {
  computed,
  defineRecord,
  lenient,
  lenientList,
  lenientRecord,
  ownValue,
  RecordReadError,
} from './record_kit';
import type { JsonMap, RecordType } from './record_kit';

/** The video or lecture card of a node (type 1 a video, 2 a lecture). Every key is lenient. */
export const NodeDetailVideoModel = defineRecord(
  'NodeDetailVideoModel',
  { logged: false },
  {
    title: lenient.text(''),
    subtitle: lenient.text(''),
    duration_text: lenient.text(''),
    cover_image: lenient.text(''),
    video_url: lenient.text(''),
    lecture_url: lenient.text(''),
    type: lenient.int(1),
    is_show_helpfu: lenient.int(0),
  },
);
export type NodeDetailVideoModel = RecordType<typeof NodeDetailVideoModel>;

/**
 * Mastered points: the node's points less the wrong ones, kept between 0 and the total. The wrong count
 * is not kept in the record, so a written record reads back with every point mastered.
 */
function masteredPoints(json: JsonMap, owner: string): number {
  const total = intFromJson(ownValue(json, 'e_book_point_total_num'));
  const wrong = intFromJson(ownValue(json, 'e_book_point_error_num'));
  if (total < 0) throw new RecordReadError(`${owner} "e_book_point_total_num": ${total} is below 0`);
  return Math.min(Math.max(total - wrong, 0), total);
}

/** The node detail shown before a question batch; normalised like the chapter list, without "data". */
export const NodeDetailModel = defineRecord(
  'NodeDetailModel',
  { logged: false, normalise: (answer) => normaliseAnswer(answer, { data: false }) },
  {
    ...normalisedEnvelope,
    page_title: lenient.text(''),
    chapter_name: lenient.text(''),
    section_name: lenient.text(''),
    share_url: lenient.text(''),
    do_num: lenient.int(0),
    total_num: lenient.int(0),
    progress_status: lenient.text(''),
    progress_description: lenient.text(''),
    video_analysis: lenientRecord(NodeDetailVideoModel),
    e_book_point_total_num: lenient.int(0),
    mastered_point_num: computed(0, masteredPoints),
    point_status: lenient.text(''),
    point_description: lenient.text(''),
    point_title: lenient.text(''),
    e_book_point_title: lenient.text(''),
    view_all_text: lenient.text(''),
    view_all_url: lenient.text(''),
    first_button_text: lenient.text(''),
    first_button_url: lenient.text(''),
    second_button_text: lenient.text(''),
    second_button_url: lenient.text(''),
    e_book_points: lenientList(EbookPointModel, []),
  },
);
export type NodeDetailModel = RecordType<typeof NodeDetailModel>;
