import { envelope } from './base_model';
import { defineRecord, lenient, list, nullable, presenceInt, record, strict } from './record_kit';
import type { RecordType } from './record_kit';
import { UsersCommentModel } from './users_comment_model';

// The question batch that feeds the practice and exam pages, and the question record at its heart.
// Keys in lower camel case are client state: read and written like backend keys, so a deep copy keeps them.

/** One option of a question. */
export const ChapterQuestionsItemsModel = defineRecord(
  'ChapterQuestionsItemsModel',
  { logged: true },
  {
    option: strict.text(''),
    content: strict.text(''),
  },
);
export type ChapterQuestionsItemsModel = RecordType<typeof ChapterQuestionsItemsModel>;

/** The memory rhyme of a question. */
export const ReciteBookPointModel = defineRecord(
  'ReciteBookPointModel',
  { logged: true },
  {
    id: strict.int(0),
    title: strict.text(''),
    content: strict.text(''),
  },
);
export type ReciteBookPointModel = RecordType<typeof ReciteBookPointModel>;

/** The share prompt of a batch; read inside the batch and from the map the practice page keeps. */
export const AlertsModel = defineRecord(
  'AlertsModel',
  { logged: false },
  {
    two_title: lenient.text(''),
    two_current_num: lenient.int(0),
    two_total_num: lenient.int(0),
    two_desc: lenient.text(''),
    two_btn_title: lenient.text(''),
    two_btn_url: lenient.text(''),
    two_later_btn_title: lenient.text(''),
    two_bottom_desc: lenient.text(''),
  },
);
export type AlertsModel = RecordType<typeof AlertsModel>;

/**
 * One question. Its reader traces "json : " and the map in development builds; the pages change a
 * question in place and then put its deep copy in its place, so views that compare records see a new one.
 */
export const ChapterQuestionsModel = defineRecord(
  'ChapterQuestionsModel',
  { logged: true, traced: true, deepCopy: true },
  {
    id: lenient.text(''),
    chapter_menu_name: strict.text(''),
    chapter_title: lenient.text(''),
    title: strict.text(''),
    front_title: strict.text(''),
    selected_items: list.of(ChapterQuestionsItemsModel, []),
    style_type: strict.text(''),
    style_name: strict.text(''),
    answer: strict.text(''),
    is_mutli_answer: strict.int(0),
    pure_explain: strict.text(''),
    expand_title: strict.text(''),
    expand_content: strict.text(''),
    hit_detail: lenient.text(''),
    image_status: strict.int(0),
    image_url_pre: strict.text(''),
    index: strict.int(0),
    is_pressure_in: lenient.int(0),
    user_answer: strict.text(''),
    is_true: strict.int(0),
    is_collect: strict.int(0),
    question_rate: lenient.text(''),
    chapter_point_content: strict.text(''),
    chapter_point_demand: strict.int(0),
    explain_video: strict.text(''),
    recite_book_point: record(ReciteBookPointModel),
    update_content: strict.text(''),
    question_video_url: strict.text(''),
    question_audio_url: strict.text(''),
    question_keywords: list.texts([]),
    expand_explain_title: strict.text(''),
    expand_explain_content: strict.text(''),
    collect_num: lenient.int(0),
    comment_num: lenient.int(0),
    share_num: strict.int(0),
    examination_paper_id: lenient.int(0),
    chapter_menu_id: lenient.int(0),
    has_do_note: lenient.int(0),
    userSelectAnswer: strict.text(''),
    isDelete: strict.bool(false),
    isHttpSuccess: strict.bool(false),
    isUpdate: strict.bool(false),
    paramData: strict.text(''),
    isExplandExplain: strict.bool(false),
    isHelp: strict.bool(false),
    isUnhelp: strict.bool(false),
    isError: strict.bool(false),
    isNote: strict.bool(false),
    usersComments: list.of(UsersCommentModel, []),
    commentCurrentPage: strict.int(0),
    commentTotalPage: strict.int(0),
    commentTotalEntries: strict.int(0),
    commentHasGet: strict.bool(false),
    isExplainError: strict.bool(false),
    isExplainKnow: strict.bool(false),
    isExplainRating: strict.bool(false),
    isReciteBookPointKnow: strict.bool(false),
    isReciteBookPointError: strict.bool(false),
    isReciteBookPointRating: strict.bool(false),
    examinationName: strict.text(''),
  },
);
export type ChapterQuestionsModel = RecordType<typeof ChapterQuestionsModel>;

/**
 * One batch of questions of a set, with the settings that decide how the practice page opens, pages and
 * ends; also the answer of posting an answer. "show_exit_card" counts its mere presence: missing it is 1,
 * present (null included) it is read leniently.
 */
export const ChapterQuestionsListModel = defineRecord(
  'ChapterQuestionsListModel',
  { logged: true },
  {
    ...envelope,
    chapter_questions: list.of(ChapterQuestionsModel, []),
    answer_position: lenient.int(0),
    chapter_menu_name: strict.text(''),
    user_plan_task_id: strict.text(''),
    user_plan_id: strict.text(''),
    is_next: strict.bool(false),
    url: strict.text(''),
    exam_mode: lenient.int(1),
    param_data: lenient.text(''),
    show_clear_tips: lenient.int(0),
    print_url: strict.text(''),
    no_skip_next: lenient.int(0),
    is_show_node_data: lenient.int(0),
    show_card: lenient.int(0),
    show_exit_card: presenceInt(1),
    node_setting_type: lenient.int(0),
    chapter_question_ids: strict.text(''),
    course_type: lenient.int(0),
    remaining_time_exam: lenient.int(0),
    show_app_name: strict.text(''),
    title_name: strict.text(''),
    show_score: nullable.int(),
    is_support_reward: lenient.int(0),
    show_marquee_text: strict.text(''),
    is_show_node_new: lenient.int(0),
    show_five_star: lenient.int(0),
    is_show_comment: lenient.int(0),
    question_keywords: list.texts([]),
    has_answer_question_ids: strict.text(''),
    alert: record(AlertsModel),
  },
);
export type ChapterQuestionsListModel = RecordType<typeof ChapterQuestionsListModel>;
