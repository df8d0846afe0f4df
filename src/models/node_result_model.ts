import { envelope } from './base_model';
import { CardModel } from './cards_model';
import { EbookPointModel } from './ebook_point_model';
import { defineRecord, lenient, list, record, strict } from './record_kit';
import type { RecordType } from './record_kit';

/** The teacher's tip of a ten-question summary. */
export const RateTipText = defineRecord(
  'RateTipText',
  { logged: false },
  {
    title: strict.text(''),
    teacher: strict.text(''),
  },
);
export type RateTipText = RecordType<typeof RateTipText>;

/**
 * The ten-question summary after a batch. "exam_mode" and "chapter_menu_id" are texts here, although
 * the question records read keys of these names as integers.
 */
export const NodeResultModel = defineRecord(
  'NodeResultModel',
  { logged: true },
  {
    ...envelope,
    e_book_points: list.of(EbookPointModel, []),
    cards: list.of(CardModel, []),
    question_num: lenient.int(0),
    do_num: lenient.int(0),
    total_num: lenient.int(0),
    right_num: lenient.int(0),
    right_rate: lenient.text(''),
    error_num: lenient.int(0),
    un_finish_num: lenient.int(0),
    chapter_question_ids: strict.text(''),
    saying_text: strict.text(''),
    method: strict.text(''),
    exam_mode: lenient.text(''),
    is_next_task: strict.bool(false),
    analysis_url: strict.text(''),
    param_data: lenient.text(''),
    examination_id: lenient.text(''),
    right_button_text: strict.text(''),
    right_button_url: strict.text(''),
    chapter_menu_id: lenient.text(''),
    give_coin: lenient.int(0),
    give_coin_content: strict.text(''),
    reward: strict.real(0),
    reward_amount: lenient.text(''),
    is_reward: lenient.int(0),
    show_next_message: strict.text(''),
    total_right_num: lenient.int(0),
    total_right_rate: lenient.text(''),
    total_error_num: lenient.int(0),
    total_unfinish_num: lenient.int(0),
    chapter_question_id_list: strict.text(''),
    left_button_text: strict.text(''),
    left_button_url: strict.text(''),
    e_book_point_title: strict.text(''),
    next_weak_chapter_point_id: lenient.int(0),
    is_support_reward: lenient.int(0),
    teacher_tip_text: record(RateTipText),
    show_clear_tips: lenient.int(0),
  },
);
export type NodeResultModel = RecordType<typeof NodeResultModel>;
