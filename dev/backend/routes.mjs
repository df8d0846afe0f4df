// The sample backend's answers: one entry per path. An entry's `answer` gets the request's text fields,
// its files and the backend's in-memory state, and gives the answer map; `cipher: true` sends that
// answer DES-enciphered (when the backend runs with cipher "some", the default).
import { readFileSync } from 'node:fs';
import { isRightAnswer } from './answers.mjs';
import { commentRoutes, rememberCommentImage } from './comments.mjs';
import * as partners from './partners.mjs';
import { feedbackRoutes } from './feedback.mjs';
import {
  examAnswer,
  examCard,
  examList,
  examQuestionById,
  examRoutes,
  isExamRequest,
} from './exam_routes.mjs';
import { messageRoutes } from './messages.mjs';
import { noteRoutes, rememberNoteImage } from './notes.mjs';
import { honorRoutes } from './honors.mjs';
import { resultRoutes } from './results.mjs';

/** A fresh copy of a sample answer in data/. */
export function data(name) {
  return JSON.parse(readFileSync(new URL(`./data/${name}.json`, import.meta.url), 'utf8'));
}

/** What the module has written in one session while the backend runs; `uploads` is shared by all. */
export function createState(uploads = new Map()) {
  return {
    /** question id → the user's answer text */
    answers: new Map(),
    /** the last answer position reported, from 1 */
    answerPosition: 0,
    /** question id → the self-assessment of a typed question */
    assessments: new Map(),
    /** ids of collected questions */
    collected: new Set(),
    /** ids of questions taken off the wrong-question list */
    removed: new Set(),
    /** ids of collected knowledge points (their "id") */
    collectedPoints: new Set([7002, 7004, 7005, 7007, 7008]),
    /** weak points cleared: "all", or the section ids cleared */
    weakCleared: new Set(),
    /** file name → { contentType, data } of uploaded images, served under /uploads/ to anyone */
    uploads,
    /** the ranking privacy of the general settings (1 hidden) */
    hideRankInfo: 0,
    /** the daily exercise's subjects (ids) and questions a day */
    daily: { courseIds: ['15', '12'], num: 10 },
    /** the user's study-partner group and its members */
    partners: partners.createPartnerState(),
  };
}

/** The session ids handed out by a renewal, unique across the sessions. */
let nextSid = 1;

const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });

/** Keeps every uploaded file; gives the address of the first. */
function keepUploads({ files, origin }, state) {
  const addresses = files.map((file) => {
    const extension = /\.[A-Za-z0-9]+$/.exec(file.fileName ?? '')?.[0] ?? '';
    const name = `${state.uploads.size + 1}${extension.toLowerCase()}`;
    state.uploads.set(name, { contentType: file.contentType ?? 'application/octet-stream', data: file.data });
    return `${origin}/uploads/${name}`;
  });
  return addresses[0] ?? '';
}

function keepCommentImage(request, state) {
  const address = keepUploads(request, state);
  rememberCommentImage(state, request.fields, address);
  return ok({ image_url: address });
}

export const routes = {
  ...commentRoutes,
  '/api/study_partners/index': {
    answer: ({ fields }, state) => partners.partnerIndexOf(state.partners, fields),
  },
  '/api/study_partners/partner_list': {
    answer: ({ fields }, state) => partners.partnerListOf(state.partners, fields),
  },
  '/api/study_partners/join': { answer: ({ fields }, state) => partners.partnerJoin(state.partners, fields) },
  '/api/study_partners/update_location': {
    answer: (_, state) => partners.partnerUpdateLocation(state.partners),
  },
  '/api/study_partners/rank_person': {
    answer: ({ fields }, state) => partners.rankPerson(state.partners, fields),
  },
  '/api/study_partners/like_partner_user': {
    answer: ({ fields }, state) => partners.likePartnerUser(state.partners, fields),
  },
  '/api/study_partners/partners_rank': {
    answer: ({ fields }, state) => partners.partnersRank(state.partners, fields),
  },
  '/api/study_partners/like_partner': {
    answer: ({ fields }, state) => partners.likePartner(state.partners, fields),
  },
  '/api/study_partners/prompt': {
    answer: ({ fields }, state) => partners.partnerPrompt(state.partners, fields),
  },
  '/api/study_partners/edit_partner': {
    answer: ({ fields }, state) => partners.partnerEdit(state.partners, fields),
  },
  '/api/study_partners/del_partner_list': {
    answer: ({ fields }, state) => partners.partnerRemove(state.partners, fields),
  },
  '/api/study_partners/leave_partner': { answer: (_, state) => partners.partnerLeave(state.partners) },
  '/api/study_partners/declarations': { answer: () => partners.partnerSuggestions() },
  '/api/study_partners/create': {
    answer: ({ fields }, state) => partners.partnerCreate(state.partners, fields),
  },
  ...feedbackRoutes,
  ...messageRoutes,
  ...noteRoutes,
  ...honorRoutes,
  ...resultRoutes({
    question: (index) => practiceQuestion(index, createState()),
    address: (position) => `${PRACTICE_ADDRESS}&answer_position=${position}`,
  }),
  '/api/questions/list': {
    cipher: true,
    answer({ fields, origin }, state) {
      if (isExamRequest(fields)) return examList(fields, state);
      if (fields.chapter_menu_id === PRACTICE_CHAPTER) return practiceBatch(fields, state, origin);
      if (fields.chapter_menu_id === PRACTICE_SECTION)
        return { ...practiceBatch(fields, state, origin), ...sectionExtras(fields) };
      if (fields.chapter_menu_id === SUMMARY_SECTION) return summarySectionBatch(fields, state, origin);
      const batch = data('questions_list');
      for (const question of batch.chapter_questions) {
        if (state.answers.has(question.id)) question.user_answer = state.answers.get(question.id);
      }
      batch.answer_position = state.answerPosition;
      return batch;
    },
  },

  '/api/questions/answer_question': {
    answer({ fields }, state) {
      if (isExamRequest(fields)) return examAnswer(fields, state);
      const answers = { ...safeJson(fields.other_questions), [fields.chapter_question_id]: fields.answer };
      for (const [id, answer] of Object.entries(answers))
        if (id && answer) state.answers.set(id, String(answer));
      state.answerPosition = Number(fields.answer_position) || state.answerPosition;
      return ok({ has_answer_question_ids: Object.keys(answers).filter(Boolean).join(',') });
    },
  },

  '/api/questions/node_result_v2': { answer: () => data('node_result_v2') },
  ...examRoutes,

  // The rest of a practice page's requests (the practice chapter's answers are kept per question).
  '/api/questions/report_question_position': {
    answer({ fields }, state) {
      // The wrong-question list keeps no place of its own in the chapter.
      if (fields.type !== '2') state.answerPosition = Number(fields.answer_position) || state.answerPosition;
      return ok();
    },
  },
  '/api/questions/update_question_answer_status': {
    answer({ fields }, state) {
      if (fields.user_answer) state.answers.set(fields.chapter_question_id, fields.user_answer);
      state.assessments.set(fields.chapter_question_id, Number(fields.answer_status));
      return ok();
    },
  },
  '/api/questions/reset_single_question': {
    answer({ fields }, state) {
      state.answers.delete(fields.chapter_question_id);
      state.assessments.delete(fields.chapter_question_id);
      return ok();
    },
  },
  '/api/questions/card_reset': {
    answer(_, state) {
      state.answers.clear();
      state.assessments.clear();
      state.answerPosition = 0;
      return ok({ url: PRACTICE_ADDRESS });
    },
  },
  '/api/questions/error_reset': {
    answer(_, state) {
      for (const [id, answer] of state.answers)
        if (!isRightAnswer(answer, practiceQuestionById(id)?.answer)) state.answers.delete(id);
      return ok({ url: PRACTICE_ADDRESS });
    },
  },
  '/api/courses/list_v5': { answer: () => data('courses_list') },
  '/api/chapter_menus/index_v6': { answer: ({ fields }, state) => chapterMenus(fields, state) },
  '/api/chapter_menus/children_v6': { answer: ({ fields }) => chapterSections(fields.children_params) },
  '/api/user_question_answer_histories/clear_chapter_record': {
    answer(_, state) {
      state.answers.clear();
      state.assessments.clear();
      state.answerPosition = 0;
      return ok();
    },
  },
  '/api/questions/card': {
    answer: ({ fields }, state) =>
      isExamRequest(fields) ? examCard(fields, state) : answerCard(fields, state),
  },
  '/api/chapter_questions/style_explains': {
    answer: ({ fields }) =>
      ok({
        style_explains:
          STYLE_EXPLAINS[
            (practiceQuestionById(fields.chapter_question_id) ?? examQuestionById(fields.chapter_question_id))
              ?.style_type
          ] ?? STYLE_EXPLAINS.XTEST,
      }),
  },
  '/api/chapter_questions/useful_reporting': { answer: () => ok() },
  '/api/chapter_points/detail_list': { answer: (request, state) => ok(knowledgePoints(request, state)) },
  '/api/collect_chapter_points/collect_details': {
    answer: (request, state) => ok(knowledgePoints(request, state)),
  },
  '/api/activity_examination_papers/chapter_points_data': {
    answer: () => ok(data('ebook_points').activity_points),
  },
  '/api/collect_chapter_points/list_v2': { answer: ({ fields }) => collectedGroups(fields) },
  '/api/collect_chapter_points/list_details': {
    answer: ({ fields, origin }, state) => collectedPoints(fields, origin, state),
  },
  '/api/weak_chapter_points/list_v2': { answer: ({ fields }, state) => weakGroups(fields, state) },
  '/api/weak_chapter_points/list_details': { answer: ({ fields }, state) => weakPoints(fields, state) },
  '/api/weak_chapter_points/clear_details': {
    answer({ fields }, state) {
      state.weakCleared.add(fields.section_id ? `section ${fields.section_id}` : 'all');
      return ok();
    },
  },
  '/api/collect_chapter_points/collect': {
    answer({ fields }, state) {
      const id = Number(fields.chapter_point_id);
      if (!id) return { error_code: 1, error_reason: '考点不存在' };
      if (state.collectedPoints.has(id)) state.collectedPoints.delete(id);
      else state.collectedPoints.add(id);
      return ok();
    },
  },
  '/api/chapter_questions/share': { answer: () => ok() },
  '/api/collect_questions/collect': {
    answer({ fields }, state) {
      if (fields.is_add === '1') state.collected.add(fields.chapter_question_id);
      else state.collected.delete(fields.chapter_question_id);
      return ok();
    },
  },
  '/api/user_questions/cancel_question': {
    answer({ fields }, state) {
      state.removed.add(fields.chapter_question_id);
      return ok();
    },
  },
  '/api/questions/exit_card': { answer: () => data('practice_chapter').exit_card },

  // The node detail before a batch of the chapter with one ("v_index" names the batch's questions): a
  // lecture before the first batch, a video before the later ones.
  '/api/questions/node_detail': {
    answer({ fields, origin }, state) {
      const { video_lecture, video_play, ...node } = data('node_detail');
      const first = Number(String(fields.v_index ?? '1').split('-')[0]) || 1;
      const video =
        first <= PRACTICE_BATCH
          ? { ...video_lecture, lecture_url: `${origin}/lectures/accounting_assumptions.html` }
          : video_play;
      return { ...node, do_num: state.answers.size, total_num: PRACTICE_TOTAL, video_analysis: video };
    },
  },
  '/api/questions/node_video_play': { answer: () => ok() },
  // The knowledge-point preview of a batch ("v_index", "chapter_question_ids").
  '/api/chapter_points/point_previews': {
    answer: ({ fields }) => {
      const ids = String(fields.chapter_question_ids ?? '');
      const points = data('point_previews').e_book_points.map((point) => ({
        ...point,
        chapter_question_ids: ids,
      }));
      return ok({ e_book_points: points });
    },
  },
  '/api/users/user_app_setting': { answer: () => ok() },

  // The daily exercise's subjects and questions a day.
  '/api/questions/daily_exercise_course': {
    answer(_, state) {
      const sample = data('daily_exercise');
      const chapter_menus = sample.chapter_menus.map((menu) => ({
        ...menu,
        checked: state.daily.courseIds.includes(String(menu.id)) ? 1 : 0,
      }));
      return ok({ ...sample, chapter_menus, num: state.daily.num });
    },
  },
  '/api/questions/set_daily_exercise_course': {
    answer({ fields }, state) {
      const courseIds = String(fields.course_ids ?? '')
        .split(',')
        .filter(Boolean);
      const num = Number(fields.num);
      if (courseIds.length === 0 || !(num >= 1)) return { error_code: 1, error_reason: '请选择科目和出题数' };
      state.daily = { courseIds, num };
      return ok({ error_reason: '设置成功' });
    },
  },

  // The general settings page's ranking privacy.
  '/api/users/get_general_settings': { answer: (_, state) => ok({ is_hide_rank_info: state.hideRankInfo }) },
  '/api/users/set_general_settings': {
    answer({ fields }, state) {
      state.hideRankInfo = fields.is_hide_rank_info === '1' ? 1 : 0;
      return ok({ is_hide_rank_info: state.hideRankInfo });
    },
  },

  // The session paths: one whose session has ended (the module sends the host to its login), one that
  // hands out a new session id (the module passes it to the host).
  '/api/users/session_expired': { answer: () => data('session').expired },
  '/api/users/refresh_session': {
    cipher: true,
    answer: () => ({
      ...data('session').refreshed,
      sid: `dev-sid-${String(nextSid++).padStart(4, '0')}`,
    }),
  },

  // Image uploads after a note, comment or reply was posted: the answer carries the image's address.
  '/api/user_notes/update_image': {
    answer(request, state) {
      const address = keepUploads(request, state);
      rememberNoteImage(state, request.fields, address);
      rememberCommentImage(state, request.fields, address);
      return ok({ image_url: address });
    },
  },
  '/api/user_comments/update_image': { answer: keepCommentImage },
  '/api/user_comment_replies/update_image': { answer: keepCommentImage },
  // Uploads whose answers the module drops.
  '/api/chapter_questions/update_correction': {
    answer: (request, state) => (keepUploads(request, state), ok()),
  },
  '/api/question_scoring_records/update_score': {
    answer: (request, state) => (keepUploads(request, state), ok()),
  },
  '/api/user_comments/update_report': { answer: (request, state) => (keepUploads(request, state), ok()) },
  '/api/users/update_correction': { answer: (request, state) => (keepUploads(request, state), ok()) },
};

// The practice chapter: 30 questions of every type in batches of 10, opened as
// "app://questions/list?method=chapter_questions&chapter_menu_id=3022". Opened with chapter_menu_id
// 3031 it is the same chapter as a section with its node detail and progress share prompt.
const PRACTICE_CHAPTER = '3022';
const PRACTICE_SECTION = '3031';
// Opened with chapter_menu_id 3032 it is the same chapter in batches that each end in their
// ten-question summary.
const SUMMARY_SECTION = '3032';
const PRACTICE_ADDRESS = `app://questions/list?method=chapter_questions&chapter_menu_id=${PRACTICE_CHAPTER}`;
const PRACTICE_TOTAL = 30;
const PRACTICE_BATCH = 10;
const CARD_SAMPLE_TOTAL = 120;
const CARD_PAGE = 40;
const STYLE_EXPLAINS = {
  XTEST: '单项选择题：每小题备选答案中，只有一个符合题意的正确答案。',
  ATEST: '单项选择题：每小题备选答案中，只有一个符合题意的正确答案。',
  A3TEST: '案例分析题：先阅读案例材料，再回答其后的问题，每题只有一个正确答案。',
  PDTEST: '判断题：请判断每小题的表述是否正确。',
  TKTEST: '填空题：请在答题区写出空格处的内容，提交后对照答案自评。',
  JDTEST: '简答题：请在答题区写出要点，提交后对照答案自评。',
};

function practiceQuestion(index, state, origin = '') {
  const sample = data('practice_chapter');
  const base = sample.questions[index % sample.questions.length];
  const id = String(300000 + index);
  const expand = data('ebook_points').expand[index % sample.questions.length];
  return {
    ...base,
    ...(expand ? { ...expand, expand_content: expand.expand_content.replaceAll('{{origin}}', origin) } : {}),
    id,
    index,
    chapter_title: sample.chapter_title,
    chapter_menu_name: sample.chapter_menu_name,
    chapter_menu_id: Number(PRACTICE_CHAPTER),
    user_answer: state.answers.get(id) ?? '',
    is_true: state.assessments.get(id) ?? -1,
    is_collect: state.collected.has(id) ? 1 : 0,
    collect_num: 800 + index * 7 + (state.collected.has(id) ? 1 : 0),
    comment_num: 12 + index,
    share_num: 3 + index,
  };
}

/**
 * The knowledge points of the sheet: those of the asked practice questions, or the one point asked by
 * its id (a collected or weak point, or an exam paper's weak point, whose questions are no practice
 * questions, takes the point of that id, or the first one).
 */
function knowledgePoints({ fields, origin }, state) {
  const sample = data('ebook_points');
  const byId = new Map(sample.points.map((point) => [point.id, point]));
  let ids = [];
  if (fields.chapter_question_ids) {
    for (const question of fields.chapter_question_ids.split(',')) {
      const index = Number(question) - 300000;
      if (Number.isInteger(index) && index >= 0) ids.push(...(sample.by_question[index % 10] ?? []));
    }
  }
  if (ids.length === 0) {
    const asked = Number(
      fields.chapter_point_id || fields.collect_chapter_point_id || fields.weak_chapter_point_id,
    );
    ids = [byId.has(asked) ? asked : sample.points[0].id];
  }
  const points = [...new Set(ids)].map((id) => {
    const point = byId.get(id);
    return {
      ...point,
      content: point.content.replaceAll('{{origin}}', origin),
      chapter_question_ids: fields.chapter_question_ids ?? '',
      is_collect: state.collectedPoints.has(id) ? 1 : 0,
    };
  });
  return { examination_name: sample.examination_name, e_book_points: points };
}

/** One page of `items`, `size` a page, with the paging keys of the envelope. */
function paged(items, fields, size) {
  const page = Math.max(1, Number(fields.page) || 1);
  const total = Math.ceil(items.length / size);
  return { current_page: page, total_page: total, list: items.slice((page - 1) * size, page * size) };
}

/** The groups of collected points: seven groups, five a page. */
function collectedGroups(fields) {
  const { collected_groups: groups } = data('weak_points');
  const rows = groups.map((group, index) => ({
    name: group.name,
    total_num: index === 6 ? undefined : 3 + index,
    url: `app://user_collect/ebook_point_details?e_book_group_id=${group.e_book_group_id}&title=${encodeURIComponent(group.name)}`,
  }));
  return ok(paged(rows, fields, 5));
}

/** The collected points of a group: the collected sample points, three a page. */
function collectedPoints(fields, origin, state) {
  const sample = data('ebook_points');
  const rows = sample.points
    .filter((point) => state.collectedPoints.has(point.id))
    .map((point, index) => ({
      id: point.id,
      chapter_point_name: point.name,
      demand: point.demand,
      demand_content: point.demand_content,
      years_content: point.years_content,
      url: index % 2 === 0 ? PRACTICE_ADDRESS : '',
    }));
  return ok(paged(rows, fields, 3));
}

const weakCleared = (fields, state) =>
  state.weakCleared.has('all') ||
  (fields.section_id && state.weakCleared.has(`section ${fields.section_id}`));

/**
 * The weak-point groups: the chapters (eight a page; the first opens the sections of its chapter, the
 * others their points), or with "section_id" the sections of a chapter. Every answer carries "url".
 */
function weakGroups(fields, state) {
  const sample = data('weak_points');
  const cleared = weakCleared(fields, state);
  const section = fields.section_id;
  const rows = cleared
    ? []
    : section
      ? sample.sections.map((group, index) => ({
          ...group,
          url: `app://weak_chapter_point/details?title_name=${encodeURIComponent(group.name)}&group_id=${index + 1}`,
        }))
      : sample.chapters.map((group, index) => ({
          ...group,
          url:
            index === 0
              ? `app://weak_chapter_point/list?title_name=${encodeURIComponent(group.name)}&section_id=1`
              : `app://weak_chapter_point/details?title_name=${encodeURIComponent(group.name)}&group_id=${index + 10}`,
        }));
  const total = rows.reduce((sum, group) => sum + group.total_num, 0);
  return ok({
    ...paged(rows, fields, 8),
    url: 'app://weak_chapter_point/index',
    weak_chapter_point_nums: total,
    study_weak_chapter_point_nums: cleared ? 0 : 128,
    master_weak_chapter_point_nums: cleared ? 0 : 17,
  });
}

/** The weak points of a group, four a page; "is_master" 1 keeps those not eliminated. */
function weakPoints(fields, state) {
  const sample = data('weak_points');
  const rows = weakCleared(fields, state)
    ? []
    : sample.points.filter((point) => fields.is_master !== '1' || point.is_master !== 2);
  return ok({ ...paged(rows, fields, 4), url: 'app://weak_chapter_point/details' });
}

function practiceQuestionById(id) {
  const index = Number(id) - 300000;
  return Number.isInteger(index) && index >= 0 && index < PRACTICE_TOTAL
    ? practiceQuestion(index, createState())
    : undefined;
}

/**
 * The first request opens where the user stopped: the batch holding the question after the last one
 * answered (the page opens on it), or the last batch once all are done. A further one (with
 * "is_reward") asks from "answer_position".
 */
function practiceBatch(fields, state, origin) {
  if (fields.type === '2') return wrongQuestionList(state, origin);
  const further = fields.is_reward !== undefined;
  // A card's circle asks for its own question ("answer_position" from 1): the batch opens right on it.
  const asked = Number(fields.answer_position) || 0;
  const position = further ? asked - 1 : asked > 0 ? asked - 1 : state.answerPosition;
  const next = Math.min(position, PRACTICE_TOTAL - 1);
  const from = Math.max(
    0,
    Math.min(PRACTICE_TOTAL - 1, further ? position : Math.floor(next / PRACTICE_BATCH) * PRACTICE_BATCH),
  );
  const questions = [];
  for (let index = from; index < Math.min(from + PRACTICE_BATCH, PRACTICE_TOTAL); index++)
    questions.push(practiceQuestion(index, state, origin));
  const sample = data('practice_chapter');
  return ok({
    examination_name: sample.examination_name,
    total_entries: PRACTICE_TOTAL,
    chapter_menu_name: sample.chapter_menu_name,
    // The chapter's end hands over to its completion result.
    url: `app://questions/complete_result?method=chapter_questions&chapter_menu_id=${PRACTICE_CHAPTER}`,
    param_data: Buffer.from(`menu_id=${PRACTICE_CHAPTER}&batch=${from / PRACTICE_BATCH + 1}`).toString(
      'base64',
    ),
    answer_position: further ? 0 : position,
    no_skip_next: 0,
    show_exit_card: 1,
    chapter_question_ids: questions.map((question) => question.id).join(','),
    question_keywords: sample.question_keywords,
    is_show_comment: 1,
    // Rating marks in every other batch, so both looks of the marks rows can be seen.
    show_score: (from / PRACTICE_BATCH) % 2 === 0 ? 1 : 0,
    chapter_questions: questions,
  });
}

/**
 * A batch of the summary section: the practice chapter's batch, but its end hands over to the
 * batch's ten-question summary. It always opens on a batch's first question (never the chapter's
 * place, which other pages share).
 */
function summarySectionBatch(fields, state, origin) {
  const batch = practiceBatch({ ...fields, answer_position: fields.answer_position || '1' }, state, origin);
  const node = Math.floor(Number(batch.chapter_questions[0]?.index ?? 0) / PRACTICE_BATCH) + 1;
  return {
    ...batch,
    is_show_node_new: 1,
    url: `app://questions/node_result?method=chapter_questions&chapter_menu_id=${SUMMARY_SECTION}&node=${node}`,
  };
}

const CHAPTER_NAMES = [
  '第一章 会计概述',
  '第二章 会计要素与会计科目',
  '第三章 会计凭证、会计账簿与账务处理',
  '第四章 流动资产',
  '第五章 非流动资产',
  '第六章 负债',
  '第七章 所有者权益',
  '第八章 收入、费用和利润',
  '第九章 财务报告',
];

/**
 * The chapter list of a sample course: course 1 expands into sections fetched on demand (its seventh
 * chapter holds the last position, so the list jumps there), course 2 is a flat list with a prompt,
 * any other course a flat list without one. Every row opens the practice chapter.
 */
function chapterMenus(fields, state) {
  const course = fields.course_id ?? '1';
  const sectioned = course === '1';
  const done = state.answers.size;
  const list = CHAPTER_NAMES.map((name, index) => ({
    name,
    chapter_menu_id: String(course * 100 + index + 1),
    url: index === 3 ? '' : PRACTICE_ADDRESS,
    no_question_reason: index === 3 ? '本章题目正在更新，敬请期待' : '',
    total_num: index === 3 ? 0 : 30 + index * 5,
    do_num: index === 0 ? done : index === 6 ? 12 : 0,
    right_rate_text: index === 0 && done > 0 ? '正确率 67%' : index === 6 ? '正确率 83%' : '',
    is_all_right: 0,
    show_position: sectioned && index === 6 ? 1 : 0,
    show_position_text: sectioned && index === 6 ? '上次做到' : '',
    ...(sectioned && index !== 3 ? { children_params: `course=${course}&chapter=${index + 1}` } : {}),
  }));
  // A chapter whose sections come with the list itself.
  if (sectioned)
    list[1].children = chapterSections(list[1].children_params).data.list.map((section) => ({ ...section }));
  return ok({
    data: {
      page_type: sectioned ? 'chapter_section' : 'chapter',
      tip_content: sectioned ? '章节练习按考试大纲排列，建议按顺序完成' : '',
      tip_title: sectioned ? '点击章节展开小节' : '',
      show_delete: 1,
      show_clear_tips: sectioned ? 1 : 0,
      list,
      ...(course === '2'
        ? { alert: { title: '温馨提示', desc: '本科目题库已按新大纲更新', button_name: '' } }
        : {}),
    },
  });
}

/** The sections of one sample chapter; "chapter=4" fails like a backend that refuses. */
function chapterSections(params) {
  const query = new URLSearchParams(params ?? '');
  const chapter = Number(query.get('chapter')) || 1;
  if (chapter === 9) return { code: 5, message: '小节加载失败，请稍后重试' };
  const base = Number(query.get('course') || 1) * 100 + chapter;
  const list = ['第一节 概述', '第二节 基本要求', '第三节 综合练习'].map((name, index) => ({
    node_type: index === 2 ? 'chapter' : 'section',
    chapter_menu_id: index === 2 ? base * 10 + 3 : base,
    chapter_section_id: base * 10 + index + 1,
    name,
    url: PRACTICE_ADDRESS,
    total_num: 10,
    do_num: chapter === 7 && index === 0 ? 10 : chapter === 7 && index === 1 ? 2 : 0,
    right_rate_text: chapter === 7 && index === 0 ? '正确率 90%' : '',
    is_all_right: 0,
    remaining_time_text: index === 2 ? '约需 15 分钟' : '',
    show_position_text: chapter === 7 && index === 1 ? '上次做到' : '',
  }));
  return ok({ data: { list } });
}

/**
 * The answer card in pages of 40 around "current_position": the practice chapter's 30 questions with
 * the answers given so far, any other chapter 120 sample entries that open the practice chapter.
 */
function answerCard(fields, state) {
  const practice = fields.chapter_menu_id === PRACTICE_CHAPTER;
  const total = practice ? PRACTICE_TOTAL : CARD_SAMPLE_TOTAL;
  const position = Math.min(Math.max(Number(fields.current_position) || 1, 1), total);
  const page = Math.ceil(position / CARD_PAGE);
  const totalPage = Math.ceil(total / CARD_PAGE);
  const statusOf = (at) => {
    if (!practice) return at % 7 === 0 ? 0 : at % 5 === 0 ? -1 : at <= 90 ? 1 : -1;
    const question = practiceQuestion(at - 1, state);
    if (!question.user_answer) return -1;
    return isRightAnswer(question.user_answer, question.answer) ? 1 : 0;
  };
  const all = [];
  for (let at = 1; at <= total; at++) all.push(statusOf(at));
  const card_list = [];
  for (let at = (page - 1) * CARD_PAGE + 1; at <= Math.min(page * CARD_PAGE, total); at++)
    card_list.push({
      status: all[at - 1],
      answer_position: at,
      url: `${PRACTICE_ADDRESS}&answer_position=${((at - 1) % PRACTICE_TOTAL) + 1}`,
    });
  return ok({
    right_num: all.filter((status) => status === 1).length,
    error_num: all.filter((status) => status === 0).length,
    unfinish_num: all.filter((status) => status < 0).length,
    current_page: page,
    total_page: totalPage,
    card_list,
  });
}

/** What the section adds to its batches: the node detail before the first, the share prompt in each. */
function sectionExtras(fields) {
  const further = fields.is_reward !== undefined;
  return {
    is_show_node_data: further ? 0 : 1,
    alert: {
      two_title: '刷题打卡',
      two_current_num: 12,
      two_total_num: PRACTICE_TOTAL,
      two_desc:
        '已经坚持刷题<b>3</b>天，把进度分享给研友，一起<a href="https://example.com">互相监督</a>吧！',
      two_btn_title: '分享给研友',
      two_btn_url: 'app://share/progress',
      two_later_btn_title: '下次再说',
      two_bottom_desc: '已有2.3万人分享了刷题进度',
    },
  };
}

/**
 * The wrong-question list (type 2) of the practice chapter: its questions in one batch, less those
 * the user removed, numbered from 0 again.
 */
function wrongQuestionList(state, origin) {
  const sample = data('practice_chapter');
  const questions = [];
  for (let index = 0; index < PRACTICE_TOTAL; index++) {
    const question = practiceQuestion(index, state, origin);
    if (!state.removed.has(question.id)) questions.push({ ...question, index: questions.length });
  }
  return ok({
    examination_name: sample.examination_name,
    total_entries: questions.length,
    chapter_menu_name: sample.chapter_menu_name,
    url: sample.finish_url,
    param_data: Buffer.from(`menu_id=${PRACTICE_CHAPTER}&type=2`).toString('base64'),
    answer_position: 0,
    no_skip_next: 0,
    chapter_question_ids: questions.map((question) => question.id).join(','),
    is_show_comment: 1,
    show_score: 1,
    chapter_questions: questions,
  });
}

/** A JSON object text read leniently: anything else is an empty object. */
export function safeJson(text) {
  try {
    const value = JSON.parse(text ?? '{}');
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}
