/**
 * The question records of the practice page. They are being declared with the module's record kit beside
 * this page; until they land, these stand-ins keep their shape, and this file then becomes re-exports.
 */
export type JsonMap = Record<string, unknown>;

// ---- Records ----

const text = (value: unknown): string => (value === null || value === undefined ? '' : typeof value === 'string' ? value : String(value));
/**
 * Lenient reading of a whole number. Only null and undefined give the fallback; anything
 * unreadable gives 0, so `whole('abc', 5)` is 0, not 5. Fractions are cut towards zero: 12.7 and
 * "12.7" become 12, and -2.9 becomes -2.
 */
const whole = (value: unknown, fallback = 0): number => {
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  // The pattern admits plain decimals with an optional sign and surrounding spaces. It keeps out
  // forms that `Number` alone would accept, such as "1e3" or "0x10", which therefore read as 0.
  if (typeof value === 'string' && /^\s*[+-]?\d+(\.\d+)?\s*$/.test(value)) return Math.trunc(Number(value));
  return 0;
};
/**
 * The strict counterpart for fields that must not be guessed: a missing value gives the fallback,
 * but the text "0" throws where `whole` would read 0. The error passes through `fromJson` to its
 * caller, so no record is built.
 */
const strictWhole = (value: unknown, key: string, fallback: number): number => {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return Math.trunc(value);
};
/**
 * Only the boolean true counts; 1 and "true" read as false.
 */
const bool = (value: unknown): boolean => value === true;

export interface ChapterQuestionsItemsModel {
  option: string;
  content: string;
}

export interface ReciteBookPointModel {
  id: number;
  title: string;
  content: string;
}

/**
 * A record made by `readQuestion` has all of these fields filled, whatever the JSON lacked: texts
 * are '', numbers 0, flags false and lists empty. `recite_book_point` alone can be null.
 */
export interface ChapterQuestionsModel {
  id: string;
  index: number;
  title: string;
  front_title: string;
  style_type: string;
  style_name: string;
  answer: string;
  user_answer: string;
  pure_explain: string;
  expand_title: string;
  expand_content: string;
  explain_video: string;
  question_audio_url: string;
  question_video_url: string;
  chapter_point_content: string;
  chapter_title: string;
  hit_detail: string;
  is_mutli_answer: number;
  is_true: number;
  chapter_point_demand: number;
  is_collect: number;
  collect_num: number;
  comment_num: number;
  share_num: number;
  has_do_note: number;
  chapter_menu_id: number;
  examination_paper_id: number;
  selected_items: ChapterQuestionsItemsModel[];
  question_keywords: string[];
  recite_book_point: ReciteBookPointModel | null;
  paramData: string;
  userSelectAnswer: string;
  examinationName: string;
  isHttpSuccess: boolean;
  isExplainError: boolean;
  isExplainKnow: boolean;
  isExplainRating: boolean;
  isReciteBookPointError: boolean;
  isReciteBookPointKnow: boolean;
  isReciteBookPointRating: boolean;
  isExplandExplain: boolean;
  commentHasGet: boolean;
  usersComments: JsonMap[];
  commentCurrentPage: number;
  commentTotalPage: number;
  commentTotalEntries: number;
}

/**
 * These three lists drive the loops in `readQuestion`. A new text, number or flag field of the
 * interface must be added to its list as well; otherwise it stays undefined, and the cast there
 * hides that from the compiler.
 */
const QUESTION_TEXT_KEYS = [
  'title', 'front_title', 'style_type', 'style_name', 'answer', 'user_answer', 'pure_explain', 'expand_title', 'expand_content',
  'explain_video', 'question_audio_url', 'question_video_url', 'chapter_point_content', 'chapter_title', 'hit_detail',
  'paramData', 'userSelectAnswer', 'examinationName',
] as const;
const QUESTION_WHOLE_KEYS = [
  'index', 'is_mutli_answer', 'is_true', 'chapter_point_demand', 'is_collect', 'collect_num', 'comment_num', 'share_num', 'has_do_note',
  'chapter_menu_id', 'examination_paper_id', 'commentCurrentPage', 'commentTotalPage', 'commentTotalEntries',
] as const;
const QUESTION_FLAG_KEYS = [
  'isHttpSuccess', 'isExplainError', 'isExplainKnow', 'isExplainRating', 'isReciteBookPointError', 'isReciteBookPointKnow',
  'isReciteBookPointRating', 'isExplandExplain', 'commentHasGet',
] as const;

function readQuestion(json: JsonMap): ChapterQuestionsModel {
  // The cast claims a complete record while only `id` is set; the loops and assignments below fill
  // the rest before it is returned.
  const record = { id: text(json.id) } as ChapterQuestionsModel;
  for (const key of QUESTION_TEXT_KEYS) record[key] = text(json[key]);
  for (const key of QUESTION_WHOLE_KEYS) record[key] = whole(json[key]);
  for (const key of QUESTION_FLAG_KEYS) record[key] = bool(json[key]);
  const items = Array.isArray(json.selected_items) ? (json.selected_items as JsonMap[]) : [];
  // Null entries are tolerated and become an option with two empty texts, so positions and length
  // stay those of the JSON.
  record.selected_items = items.map((item) => ({ option: text(item?.option), content: text(item?.content) }));
  // `text` can go to `map` bare because it takes one parameter; `whole` would take the element's
  // index as its fallback.
  record.question_keywords = Array.isArray(json.question_keywords) ? json.question_keywords.map(text) : [];
  const point = json.recite_book_point as JsonMap | undefined;
  // The truth test comes first because `typeof null` is 'object' as well.
  record.recite_book_point = point && typeof point === 'object' ? { id: whole(point.id), title: text(point.title), content: text(point.content) } : null;
  // Copied one level deep, so setting a field on a comment of this record leaves the source JSON
  // alone; nested objects are still shared.
  record.usersComments = Array.isArray(json.usersComments) ? (json.usersComments as JsonMap[]).map((c) => ({ ...c })) : [];
  return record;
}

/**
 * Shares its name with the interface: types and values live in separate namespaces, so one import
 * brings both.
 */
export const ChapterQuestionsModel = {
  fromJson: readQuestion,
  toJson(record: ChapterQuestionsModel): JsonMap {
    // The round trip through JSON gives a detached plain object, nested lists included, and drops
    // fields that are undefined.
    return JSON.parse(JSON.stringify(record)) as JsonMap;
  },
  deepCopy(record: ChapterQuestionsModel): ChapterQuestionsModel {
    // Reading the copy with `readQuestion` works because the page's own fields, such as
    // `userSelectAnswer`, are in the key lists too. A field known to neither the lists nor that
    // function would be lost here.
    return readQuestion(JSON.parse(JSON.stringify(record)) as JsonMap);
  },
  create(partial: Partial<ChapterQuestionsModel> = {}): ChapterQuestionsModel {
    // Starts from the defaults and lays `partial` over them as it is, without conversion: lists
    // are taken by reference, and a key given as undefined overrides its default.
    return { ...readQuestion({}), ...partial };
  },
};

export interface AlertsModel {
  two_title: string;
  two_current_num: number;
  two_total_num: number;
  two_desc: string;
  two_btn_title: string;
  two_btn_url: string;
  two_later_btn_title: string;
  two_bottom_desc: string;
}

export const AlertsModel = {
  fromJson(json: JsonMap): AlertsModel {
    return {
      two_title: text(json.two_title),
      two_current_num: whole(json.two_current_num),
      two_total_num: whole(json.two_total_num),
      two_desc: text(json.two_desc),
      two_btn_title: text(json.two_btn_title),
      two_btn_url: text(json.two_btn_url),
      two_later_btn_title: text(json.two_later_btn_title),
      two_bottom_desc: text(json.two_bottom_desc),
    };
  },
  toJson(record: AlertsModel): JsonMap {
    // A shallow copy is enough, since the fields are all texts and numbers.
    return { ...record };
  },
};

export interface ChapterQuestionsListModel {
  error_code: number;
  error_reason: string;
  error_url: string;
  examination_name: string;
  total_entries: number;
  chapter_questions: ChapterQuestionsModel[];
  answer_position: number;
  no_skip_next: number;
  is_show_node_data: number;
  is_show_node_new: number;
  show_card: number;
  /**
   * Absent reads as 1, so such a batch does ask for an exit prompt; only 0 lets `PracticeExit`
   * leave straight away. An explicit null goes through `whole` and reads as 0.
   */
  show_exit_card: number;
  show_clear_tips: number;
  is_show_comment: number;
  param_data: string;
  url: string;
  chapter_question_ids: string;
  has_answer_question_ids: string;
  question_keywords: string[];
  alert: AlertsModel | null;
}

export const ChapterQuestionsListModel = {
  // A missing `error_code` becomes -1, so an answer without one can't pass for the 0 of success,
  // and one that isn't a number throws. Other fields fall back quietly, and a missing question
  // list gives an empty one.
  fromJson(json: JsonMap): ChapterQuestionsListModel {
    const questions = Array.isArray(json.chapter_questions) ? (json.chapter_questions as JsonMap[]) : [];
    const alert = json.alert;
    return {
      error_code: strictWhole(json.error_code, 'error_code', -1),
      error_reason: text(json.error_reason),
      error_url: text(json.error_url),
      examination_name: text(json.examination_name),
      total_entries: whole(json.total_entries),
      chapter_questions: questions.map(readQuestion),
      answer_position: whole(json.answer_position),
      no_skip_next: whole(json.no_skip_next),
      is_show_node_data: whole(json.is_show_node_data),
      is_show_node_new: whole(json.is_show_node_new),
      show_card: whole(json.show_card),
      show_exit_card: json.show_exit_card === undefined ? 1 : whole(json.show_exit_card),
      show_clear_tips: whole(json.show_clear_tips),
      is_show_comment: whole(json.is_show_comment),
      param_data: text(json.param_data),
      url: text(json.url),
      chapter_question_ids: text(json.chapter_question_ids),
      has_answer_question_ids: text(json.has_answer_question_ids),
      question_keywords: Array.isArray(json.question_keywords) ? json.question_keywords.map(text) : [],
      alert: alert && typeof alert === 'object' ? AlertsModel.fromJson(alert as JsonMap) : null,
    };
  },
};

export interface BaseModel {
  error_code: number;
  error_reason: string;
}

export const BaseModel = {
  fromJson(json: JsonMap): BaseModel {
    return { error_code: strictWhole(json.error_code, 'error_code', -1), error_reason: text(json.error_reason) };
  },
};

export interface CorrectionModel extends BaseModel {
  /**
   * Null means the answer had no explanation at all, which stays distinct from an empty text.
   */
  style_explains: string | null;
}

export const CorrectionModel = {
  fromJson(json: JsonMap): CorrectionModel {
    return { ...BaseModel.fromJson(json), style_explains: json.style_explains === undefined || json.style_explains === null ? null : text(json.style_explains) };
  },
};

export interface TrainingExitDialogModel {
  error_code: number;
  error_reason: string;
  /**
   * Absent reads as 0 here, the opposite of the batch's default. `PracticeExit.run` copies the
   * value into the batch, so a prompt without the field is the last one that batch shows.
   */
  show_exit_card: number;
  title: string;
  content_line_1: string;
  content_line_2: string;
  content_line_3: string;
  description: string;
  continue_button_text: string;
  continue_button_url: string;
  rest_button_text: string;
  rest_button_url: string;
}

export const TrainingExitDialogModel = {
  // The code is read leniently, unlike in `BaseModel`: absent gives -1, but null gives 0 and the
  // text "3" gives 3 instead of throwing.
  fromJson(json: JsonMap): TrainingExitDialogModel {
    return {
      error_code: json.error_code === undefined ? -1 : whole(json.error_code),
      error_reason: text(json.error_reason),
      show_exit_card: whole(json.show_exit_card),
      title: text(json.title),
      content_line_1: text(json.content_line_1),
      content_line_2: text(json.content_line_2),
      content_line_3: text(json.content_line_3),
      description: text(json.description),
      continue_button_text: text(json.continue_button_text),
      continue_button_url: text(json.continue_button_url),
      rest_button_text: text(json.rest_button_text),
      rest_button_url: text(json.rest_button_url),
    };
  },
};
