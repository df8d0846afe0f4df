/**
 * The `app://` addresses the module serves itself, and the route each opens. Looked up by "app:/"
 * followed by the address's path (query and fragment dropped); every other address is the host's.
 */
export const ADDRESS_TABLE: Readonly<Record<string, string>> = {
  'app://chapter_menus/index': '/chapter_menus_list',
  'app://courses/list': '/courses_list',
  'app://questions/daily_exercise_node_result': '/node_result',
  'app://questions/daily_exercise_complete_result': '/node_result',
  'app://questions/node_result': '/node_result',
  'app://questions/complete_result': '/complete_result',
  'app://questions/point_result': '/node_result',
  'app://questions/list': '/training_question',
  'app://create_study_partner': '/create_partner',
  'app://join_study_partner': '/join_partner',
  'app://study_rank': '/rank',
  'app://my_study_partner': '/partner',
  'app://message_management': '/message_management',
  'app://partner_explain': '/partner_explain',
  'app://interactive_message': '/interactive_message',
  'app://user_notes/list': '/my_note_list',
  'app://user_comments/list': '/my_comment_list',
  'app://user_comment_reply/list': '/my_comment_reply_list',
  'app://user_comment_favorites/list': '/my_comment_favorites_list',
  'app://user_honor/index': '/honor',
  'app://honor_contribute_detail/index': '/honor_contribute_detail',
  'app://honor_medal_detail': '/honor_medal_detail',
  'app://honor_certificate_detail/index': '/honor_certificate_detail',
  'app://question_setup': '/question_setup',
  'app://simulated_examination/index': '/simulated_index',
  'app://simulated_examination_paper/detail': '/simulated_detail',
  'app://simulated_examination_paper/complete_result': '/simulated_complete_result',
  'app://activity_examination_paper/detail': '/activity_paper_detail',
  'app://activity_examination_paper/complete_result': '/activity_paper_complete_result',
  'app://activity_examination_paper/chapter_points_data': '/activity_paper_chapter_points_index',
  'app://user_collect/ebook_point_list': '/collect_ebook_list',
  'app://user_collect/ebook_point_details': '/collect_ebook_detail',
  'app://weak_chapter_point/index': '/weak_point_index',
  'app://weak_chapter_point/list': '/weak_point_list',
  'app://weak_chapter_point/details': '/weak_point_detail',
  'app://daily_exam_switch': '/daily_setting',
};

const APP_SCHEME = 'app://';
const QUESTIONS_LIST = 'app://questions/list';
export const EXAM_QUESTION_ROUTE = '/exam_question';
export const TRAINING_QUESTION_ROUTE = '/training_question';

/** Path and query of an address once its first "app://" is read as "/" (or of a route name). */
export function splitAddress(url: string): { path: string; query: Record<string, string> } {
  const text = url.replace(APP_SCHEME, '/');
  const hash = text.indexOf('#');
  const withoutFragment = hash >= 0 ? text.slice(0, hash) : text;
  const mark = withoutFragment.indexOf('?');
  if (mark < 0) return { path: withoutFragment, query: {} };
  return { path: withoutFragment.slice(0, mark), query: parseQuery(withoutFragment.slice(mark + 1)) };
}

/**
 * The query's parameters as texts ("+" is a blank; a later key wins). A malformed percent-escape keeps
 * its raw text instead of failing the whole address.
 */
export function parseQuery(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = eq >= 0 ? part.slice(0, eq) : part;
    const value = eq >= 0 ? part.slice(eq + 1) : '';
    params[decodeComponent(key)] = decodeComponent(value);
  }
  return params;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return text; // a broken escape such as "%E4%B" or "100%": the raw text is what the sender wrote
  }
}

/** The lookup key of an address: "app:/" followed by its path. */
export function addressKey(url: string): string {
  return `app:/${splitAddress(url).path}`;
}

/** The route of an address: its key's entry, else the whole address's, else undefined. */
export function lookupAddress(url: string): string | undefined {
  return ADDRESS_TABLE[addressKey(url)] ?? ADDRESS_TABLE[url];
}

/** "exam_mode" as a whole number: its text parsed, 0 when missing or not a whole number. */
export function examModeOf(params: Record<string, unknown>): number {
  if (!('exam_mode' in params)) return 0;
  const value = params.exam_mode;
  const text =
    typeof value === 'string' ? value : value === null || value === undefined ? 'null' : String(value);
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The exam-mode rule: a questions-list address opens the exam page in mode 3, practice otherwise. */
export function questionsRoute(
  url: string,
  route: string | undefined,
  params: Record<string, unknown>,
): string | undefined {
  if (!url.startsWith(QUESTIONS_LIST)) return route;
  return examModeOf(params) === 3 ? EXAM_QUESTION_ROUTE : TRAINING_QUESTION_ROUTE;
}
