import { normaliseAnswer, normalisedEnvelope } from './base_model';
import { defineRecord, flag, lenient, lenientList, lenientRecord, nullable } from './record_kit';
import type { RecordType } from './record_kit';

// The course list and the chapter list of a course, whose chapters expand into sections. Their answers
// are normalised before reading and almost every key is lenient, so that malformed values in a list do
// not lose the whole list. None of these readers logs.

/** One section of a chapter. */
const chapterMenuChild = defineRecord(
  'ChapterMenuChildModel',
  { logged: false },
  {
    node_type: lenient.text(''),
    chapter_menu_id: lenient.int(0),
    chapter_section_id: lenient.int(0),
    total_num: lenient.int(0),
    do_num: lenient.int(0),
    name: lenient.text(''),
    url: lenient.text(''),
    remaining_time_text: lenient.text(''),
    show_position_text: lenient.text(''),
    right_rate_text: lenient.text(''),
    is_all_right: flag(),
  },
);
export type ChapterMenuChildModel = RecordType<typeof chapterMenuChild>;
export const ChapterMenuChildModel = {
  ...chapterMenuChild,
  /** The section's id when the node is a section ("section", exactly), else the chapter's. */
  nodeId: (child: ChapterMenuChildModel): number =>
    child.node_type === 'section' ? child.chapter_section_id : child.chapter_menu_id,
};

/** One chapter; "children" stays absent until its sections are loaded with "children_params". */
export const ChapterMenuModel = defineRecord(
  'ChapterMenuModel',
  { logged: false },
  {
    name: lenient.text(''),
    show_position_text: lenient.text(''),
    ids: lenient.text(''),
    chapter_menu_id: lenient.text(''),
    url: lenient.text(''),
    no_question_reason: lenient.text(''),
    right_rate_text: lenient.text(''),
    total_num: lenient.int(0),
    do_num: lenient.int(0),
    show_position: lenient.int(0),
    is_all_right: flag(),
    is_next: flag(),
    children: lenientList(ChapterMenuChildModel, null),
    children_params: nullable.text(),
  },
);
export type ChapterMenuModel = RecordType<typeof ChapterMenuModel>;

/** The prompt shown once after the chapter list has loaded, when one of its texts is not empty. */
export const ChapterMenuAlertModel = defineRecord(
  'ChapterMenuAlertModel',
  { logged: false },
  {
    title: lenient.text(''),
    desc: lenient.text(''),
    button_name: lenient.text(''),
  },
);
export type ChapterMenuAlertModel = RecordType<typeof ChapterMenuAlertModel>;

/**
 * The chapter list of a course. The payload may come inside "data", laid over the answer; "error_code"
 * and "error_reason" come from the top level, a missing "error_code" counting as success.
 */
export const ChapterMenusListModel = defineRecord(
  'ChapterMenusListModel',
  { logged: false, normalise: (answer) => normaliseAnswer(answer, { data: true }) },
  {
    ...normalisedEnvelope,
    page_type: lenient.text(''),
    list: lenientList(ChapterMenuModel, []),
    show_clear_tips: lenient.int(0),
    show_delete: flag(),
    tip_title: lenient.text(''),
    tip_content: lenient.text(''),
    alert: lenientRecord(ChapterMenuAlertModel),
  },
);
export type ChapterMenusListModel = RecordType<typeof ChapterMenusListModel>;

/** One course, or one description row below the courses. */
export const CourseListItemModel = defineRecord(
  'CourseListItemModel',
  { logged: false },
  {
    title: lenient.text(''),
    link: lenient.text(''),
    name: lenient.text(''),
    url: lenient.text(''),
    show_position_text: lenient.text(''),
    total_num: lenient.int(0),
    all_num: lenient.int(0),
    right_num: lenient.int(0),
    show_position: lenient.int(0),
  },
);
export type CourseListItemModel = RecordType<typeof CourseListItemModel>;

/** The course list; normalised like the chapter list, without the "data" step. It never fails. */
export const CoursesListModel = defineRecord(
  'CoursesListModel',
  { logged: false, normalise: (answer) => normaliseAnswer(answer, { data: false }) },
  {
    ...normalisedEnvelope,
    courses: lenientList(CourseListItemModel, []),
    desc_list: lenientList(CourseListItemModel, []),
  },
);
export type CoursesListModel = RecordType<typeof CoursesListModel>;
