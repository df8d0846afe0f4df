import { envelope } from './base_model';
import { defineRecord, lenient, list, required, strict } from './record_kit';
import type { RecordType } from './record_kit';

/** One subject of the mock exam hall. */
export const SimulatedListModel = defineRecord(
  'SimulatedListModel',
  { logged: false },
  {
    name: strict.text(''),
    score: strict.int(0),
    url: strict.text(''),
  },
);
export type SimulatedListModel = RecordType<typeof SimulatedListModel>;

/** The subjects of the mock exam hall. */
export const SimulatedModel = defineRecord(
  'SimulatedModel',
  { logged: true },
  {
    ...envelope,
    examination_subjects: list.of(SimulatedListModel, []),
  },
);
export type SimulatedModel = RecordType<typeof SimulatedModel>;

/** One past attempt at a paper; its "status" (2: unfinished) has no default. */
export const SimulatedPaperListModel = defineRecord(
  'SimulatedPaperListModel',
  { logged: false },
  {
    examination_date: lenient.text(''),
    status: required.int(),
    score: strict.int(0),
    url: strict.text(''),
  },
);
export type SimulatedPaperListModel = RecordType<typeof SimulatedPaperListModel>;

/** One question type of a paper or of a result. */
export const QuestionTypes = defineRecord(
  'QuestionTypes',
  { logged: false },
  {
    style_name: strict.text(''),
    total_nums: lenient.int(0),
    right_num: lenient.int(0),
    total_score: lenient.int(0),
    num: lenient.int(0),
  },
);
export type QuestionTypes = RecordType<typeof QuestionTypes>;

/** The details of one mock or activity paper; also the answer of starting a mock exam. */
export const SimulatedDetailModel = defineRecord(
  'SimulatedDetailModel',
  { logged: true },
  {
    ...envelope,
    examination_papers: list.of(SimulatedPaperListModel, []),
    question_types: list.of(QuestionTypes, []),
    subject_name: lenient.text(''),
    total_scores: lenient.int(0),
    day_number: lenient.int(0),
    total_duration: lenient.int(0),
    remaining_exam_num: lenient.int(0),
    is_incomplete: lenient.int(0),
    is_click: lenient.int(0),
    bnt_text: lenient.text(''),
    url: lenient.text(''),
  },
);
export type SimulatedDetailModel = RecordType<typeof SimulatedDetailModel>;

/** One group of weak knowledge points on an exam result. */
export const ChapterPointGroup = defineRecord(
  'ChapterPointGroup',
  { logged: false },
  {
    name: lenient.text(''),
    chapter_point_num: lenient.int(0),
    url: lenient.text(''),
  },
);
export type ChapterPointGroup = RecordType<typeof ChapterPointGroup>;

/** The result of a finished mock or activity exam; its "title" has no default. */
export const SimulatedResultModel = defineRecord(
  'SimulatedResultModel',
  { logged: true },
  {
    ...envelope,
    question_types: list.of(QuestionTypes, []),
    chapter_point_groups: list.of(ChapterPointGroup, []),
    score_rank: lenient.int(0),
    score_rank_url: lenient.text(''),
    error_chapter_points: lenient.text(''),
    subject_name: lenient.text(''),
    total_scores: lenient.int(0),
    pass_scores: lenient.int(0),
    last_year_average_score: lenient.text(''),
    total_duration: lenient.int(0),
    score: lenient.int(0),
    pass_status: lenient.int(0),
    pass_title: lenient.text(''),
    pass_content: lenient.text(''),
    nickname: lenient.text(''),
    avatar: lenient.text(''),
    error_num: lenient.int(0),
    right_num: lenient.int(0),
    un_finish_num: lenient.int(0),
    left_bnt_text: lenient.text(''),
    left_bnt_url: lenient.text(''),
    right_bnt_text: lenient.text(''),
    right_bnt_url: lenient.text(''),
    banner_image: lenient.text(''),
    banner_url: lenient.text(''),
    type: lenient.int(0),
    simulated_examination_paper_id: lenient.int(0),
    activity_examination_paper_id: lenient.int(0),
    examination_paper_id: lenient.int(0),
    title: required.text(),
  },
);
export type SimulatedResultModel = RecordType<typeof SimulatedResultModel>;
