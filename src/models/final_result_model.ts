/*
 * Defines the record behind a chapter's result page: counts, texts, button links and display
 * flags, with the envelope spread in first. A missing "question_num" takes its value from
 * "total_num", so an answer with just a total of 20 gives 20, while a null "question_num" beside
 * that total gives 0. The entries of "e_book_points" go through EbookPointModel, whose strict
 * texts let one numeric "name" fail the whole result.
 */
import { envelope } from './base_model';
import { EbookPointModel } from './ebook_point_model';
import { defineRecord, flag, lenient, list } from './record_kit';
import type { RecordType } from './record_kit';

/**
 * The chapter completion result. A plain reader: its page's provider reads it and handles a failure.
 * Every own key is lenient; only "e_book_points" and the envelope can make it fail.
 */
export const FinalResultModel = defineRecord(
  'FinalResultModel',
  { logged: false },
  {
    ...envelope,
    title: lenient.text(''),
    page_title: lenient.text(''),
    question_num: lenient.int(0, { missing: 'total_num' }),
    do_num: lenient.int(0),
    total_num: lenient.int(0),
    right_num: lenient.int(0),
    right_rate: lenient.text(''),
    error_num: lenient.int(0),
    error_chapter_question_ids: lenient.text(''),
    need_error_reset: lenient.int(0),
    un_finish_num: lenient.int(0),
    e_book_points: list.of(EbookPointModel, []),
    is_passed: flag(),
    status_text: lenient.text(''),
    headline_html: lenient.text(''),
    summary_text: lenient.text(''),
    point_summary_text: lenient.text(''),
    progress_text: lenient.text(''),
    point_title: lenient.text(''),
    show_point_module: flag(),
    point_total_num: lenient.int(0),
    point_mastered_num: lenient.int(0),
    left_button_text: lenient.text(''),
    left_button_url: lenient.text(''),
    right_button_text: lenient.text(''),
    right_button_url: lenient.text(''),
    other_button_text: lenient.text(''),
    other_button_url: lenient.text(''),
    next_content_title: lenient.text(''),
    next_content_desc: lenient.text(''),
    show_share: flag(),
    share_url: lenient.text(''),
    share_text: lenient.text(''),
    show_share_guide: flag(),
    show_card: flag(),
    show_clear_tips: lenient.int(0),
  },
);
/**
 * Derived from the definition above, so a member added there changes the type too; value and type
 * share one name and come with one import.
 */
export type FinalResultModel = RecordType<typeof FinalResultModel>;
