// The sample backend's exams: a mock paper (25 questions of every type, in slices of 10) and an activity
// paper, with their clocks, answers, cards, checks, hand-ins, details and results. Each answer is kept
// per paper while the backend runs; a hand-in starts the next attempt afresh.
import { isRightAnswer } from './answers.mjs';
import { data, safeJson } from './routes.mjs';

export const MOCK_METHOD = 'simulated_examination_questions';
export const ACTIVITY_METHOD = 'activity_examination_questions';

/** How many of each type (by template index) make up a paper, in the paper's order. */
const LAYOUT = {
  mock: [
    [0, 3],
    [1, 3],
    [7, 2],
    [2, 3],
    [3, 3],
    [4, 3],
    [5, 2],
    [6, 3],
    [8, 2],
    [9, 1],
  ],
  activity: [
    [0, 2],
    [7, 2],
    [2, 2],
    [3, 1],
    [4, 2],
    [5, 1],
    [6, 1],
    [9, 1],
  ],
};

const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });

/** Whether a request belongs to one of the exams. */
export function isExamRequest(fields) {
  return fields.method === MOCK_METHOD || fields.method === ACTIVITY_METHOD;
}

const kindOf = (fields) => (fields.method === ACTIVITY_METHOD ? 'activity' : 'mock');

const papers = new WeakMap();

/** The running attempt of a paper kind, made on first use; its clock starts with its first question list. */
function attempt(state, kind) {
  let all = papers.get(state);
  if (!all) papers.set(state, (all = { mock: null, activity: null, records: [], nextRecord: 1 }));
  all[kind] ??= { answers: new Map(), lastPosition: 0, startedAt: null, number: all.nextRecord++ };
  return all[kind];
}

function records(state) {
  attempt(state, 'mock');
  return papers.get(state);
}

function paperMeta(kind) {
  return data('exam_papers')[kind];
}

/** The paper's questions in order, each with its id and "index". */
function paperQuestions(kind) {
  const sample = data('exam_papers');
  const idBase = kind === 'mock' ? 250000 : 70000;
  const questions = [];
  for (const [template, count] of LAYOUT[kind])
    for (let n = 0; n < count; n++) {
      const index = questions.length;
      questions.push({
        ...sample.questions[template],
        id: String(idBase + index),
        index,
        answer_position: index + 1,
        examination_paper_id: 0,
        chapter_menu_id: 0,
        question_video_url: '',
        question_audio_url: '',
        user_answer: '',
      });
    }
  return questions;
}

function remainingSeconds(kind, run) {
  run.startedAt ??= Date.now();
  const total = paperMeta(kind).minutes * 60;
  return Math.max(0, total - Math.floor((Date.now() - run.startedAt) / 1000));
}

/**
 * A slice of the paper. With "answer_position" it starts at the slice holding that position and names
 * it (the page shows that question); without, at the slice after the last question answered.
 */
export function examList(fields, state) {
  const kind = kindOf(fields);
  const meta = paperMeta(kind);
  const run = attempt(state, kind);
  const recordId = Number(fields.record_id) || 0;
  const record = recordId > 0 ? records(state).records.find((entry) => entry.id === recordId) : null;
  const answers = record ? record.answers : run.answers;
  const asked = Number(fields.answer_position) || 0;
  const position = asked > 0 ? asked : Math.min(run.lastPosition + 1, meta.total);
  const from = Math.floor((Math.max(position, 1) - 1) / meta.slice) * meta.slice;
  const questions = paperQuestions(kind)
    .slice(from, from + meta.slice)
    .map((question) => ({ ...question, user_answer: answers.get(question.id) ?? '' }));
  return ok({
    title_name: meta.title_name,
    examination_name: data('exam_papers').examination_name,
    total_entries: meta.total,
    param_data: Buffer.from(`${kind}=${meta.paper_id}&slice=${from / meta.slice + 1}`).toString('base64'),
    remaining_time_exam: remainingSeconds(kind, run),
    answer_position: asked > 0 ? asked : run.lastPosition,
    no_skip_next: asked > 0 ? 1 : 0,
    chapter_questions: questions,
  });
}

/** Keeps the answer and those of "other_questions"; confirms them all. */
export function examAnswer(fields, state) {
  const run = attempt(state, kindOf(fields));
  const answers = { ...safeJson(fields.other_questions), [fields.chapter_question_id]: fields.answer };
  for (const [id, answer] of Object.entries(answers)) if (id && answer) run.answers.set(id, String(answer));
  run.lastPosition = Math.max(run.lastPosition, Number(fields.answer_position) || 0);
  return ok({ has_answer_question_ids: Object.keys(answers).filter(Boolean).join(',') });
}

/** The card of the running attempt (answered or not), or of a finished one (right or wrong). */
export function examCard(fields, state) {
  const kind = kindOf(fields);
  const meta = paperMeta(kind);
  const recordId = Number(fields.record_id) || 0;
  const finished = recordId > 0 ? records(state).records.find((record) => record.id === recordId) : null;
  const answers = finished ? finished.answers : attempt(state, kind).answers;
  const key = KEYS[kind];
  const card_list = paperQuestions(kind).map((question) => {
    const given = answers.get(question.id);
    const status = given === undefined ? -1 : finished ? (isRightAnswer(given, question.answer) ? 1 : 0) : 1;
    return {
      id: Number(question.id),
      answer_position: question.index + 1,
      style_type: question.style_type,
      style_name: question.style_name,
      status,
      url: `app://questions/list?method=${fields.method}&${key}=${meta.paper_id}&exam_mode=5&answer_position=${question.index + 1}`,
    };
  });
  return ok({ card_list });
}

function score(kind, answers) {
  const questions = paperQuestions(kind);
  const per = paperMeta(kind).total_scores / questions.length;
  let right = 0;
  let wrong = 0;
  const types = new Map();
  for (const question of questions) {
    const given = answers.get(question.id);
    const type = types.get(question.style_name) ?? {
      style_name: question.style_name,
      total_nums: 0,
      right_num: 0,
    };
    type.total_nums += 1;
    if (isRightAnswer(given, question.answer)) {
      right += 1;
      type.right_num += 1;
    } else if (given !== undefined) wrong += 1;
    types.set(question.style_name, type);
  }
  return {
    right,
    wrong,
    unFinished: questions.length - right - wrong,
    score: Math.round(right * per),
    types: [...types.values()].map((type) => ({ ...type, total_score: Math.round(type.right_num * per) })),
  };
}

function handIn(kind) {
  return (request, state) => {
    const all = records(state);
    const run = attempt(state, kind);
    const id = run.number;
    all.records.unshift({
      id,
      kind,
      answers: run.answers,
      date: new Date().toISOString().slice(0, 16).replace('T', ' '),
      seconds: run.startedAt ? Math.floor((Date.now() - run.startedAt) / 1000) : 0,
    });
    all[kind] = null;
    return ok({ url: resultAddress(kind, id) });
  };
}

function check(kind) {
  return (request, state) => {
    const run = attempt(state, kind);
    return ok({ not_done_num: paperMeta(kind).total - run.answers.size });
  };
}

const KEYS = { mock: 'simulated_examination_paper_id', activity: 'activity_examination_paper_id' };
const PLACES = { mock: 'simulated_examination_paper', activity: 'activity_examination_paper' };

/** The address that opens a paper's exam page. */
function examAddress(kind) {
  const method = kind === 'mock' ? MOCK_METHOD : ACTIVITY_METHOD;
  return `app://questions/list?method=${method}&exam_mode=3&${KEYS[kind]}=${paperMeta(kind).paper_id}`;
}

function resultAddress(kind, id) {
  return `app://${PLACES[kind]}/complete_result?${KEYS[kind]}=${paperMeta(kind).paper_id}&record_id=${id}`;
}

function questionTypes(kind) {
  const types = new Map();
  for (const question of paperQuestions(kind))
    types.set(question.style_name, (types.get(question.style_name) ?? 0) + 1);
  return [...types].map(([style_name, num]) => ({ style_name, num, total_nums: num }));
}

const today = () => new Date().toISOString().slice(0, 10);

function handedInToday(state, kind) {
  return records(state).records.filter((record) => record.kind === kind && record.date.startsWith(today()));
}

function details(kind, state) {
  const meta = paperMeta(kind);
  const all = records(state);
  const running = all[kind] !== null && all[kind].answers.size > 0;
  const left = Math.max(0, (meta.day_number ?? 1) - handedInToday(state, kind).length);
  const mine = all.records.filter((record) => record.kind === kind);
  return ok({
    examination_name: data('exam_papers').examination_name,
    subject_name: meta.subject_name,
    total_scores: meta.total_scores,
    total_duration: meta.minutes,
    day_number: meta.day_number ?? 1,
    remaining_exam_num: left,
    is_click: running || left > 0 ? 1 : 0,
    bnt_text: running ? '继续考试' : '开始考试',
    url: '',
    question_types: questionTypes(kind),
    examination_papers: [
      ...(running ? [{ examination_date: '进行中', status: 2, score: 0, url: examAddress(kind) }] : []),
      ...mine.map((record) => ({
        examination_date: record.date,
        status: 1,
        score: score(kind, record.answers).score,
        url: resultAddress(kind, record.id),
      })),
    ],
  });
}

function start(kind) {
  return (request, state) => {
    const all = records(state);
    const running = all[kind] !== null && all[kind].answers.size > 0;
    const left = (paperMeta(kind).day_number ?? 1) - handedInToday(state, kind).length;
    if (!running && left <= 0 && !request.fields.examination_config_id)
      return { error_code: 1, error_reason: '今天的考试次数已用完' };
    return ok({ url: examAddress(kind) });
  };
}

function result(kind) {
  return ({ fields }, state) => {
    const all = records(state);
    const id = Number(fields.record_id) || 0;
    const record =
      all.records.find((entry) => entry.kind === kind && entry.id === id) ??
      all.records.find((entry) => entry.kind === kind);
    const meta = paperMeta(kind);
    const counted = score(kind, record ? record.answers : new Map());
    const mock = kind === 'mock';
    const passed = counted.score >= meta.pass_scores;
    return ok({
      title: mock ? '模拟考试成绩' : '万人模考成绩单',
      subject_name: meta.subject_name,
      total_duration: Math.max(1, Math.round((record?.seconds ?? 0) / 60)),
      score: counted.score,
      total_scores: meta.total_scores,
      pass_scores: meta.pass_scores,
      score_rank: mock ? 0 : 1280 - counted.score * 10,
      score_rank_url: mock ? '' : 'app://activity_examination_paper/rank',
      last_year_average_score: mock ? '' : '62.5',
      pass_status: passed ? 2 : 1,
      pass_title: passed ? '恭喜你，通过本次模考' : '距离及格线还差一点',
      pass_content: passed ? '保持节奏，继续巩固薄弱点' : '先消除下面的薄弱点，再考一次',
      error_chapter_points:
        counted.wrong + counted.unFinished > 0
          ? mock
            ? '资产处置损益、应付职工薪酬'
            : '谨慎性、权责发生制'
          : '',
      examination_paper_id: 0,
      type: mock && record && record.id % 2 === 0 ? 36 : 0,
      [KEYS[kind]]: meta.paper_id,
      question_types: counted.types,
      chapter_point_groups: mock
        ? []
        : [
            {
              name: '第一章 会计概述',
              chapter_point_num: data('ebook_points').activity_points.list.length,
              url: `app://activity_examination_paper/chapter_points_data?${KEYS[kind]}=${meta.paper_id}&group=1`,
            },
            { name: '第四章 流动资产', chapter_point_num: 2, url: '' },
          ],
      right_num: counted.right,
      error_num: counted.wrong,
      un_finish_num: counted.unFinished,
      banner_image: '/images/exam_banner.svg',
      banner_url: 'app://ai_question_bank',
      left_bnt_text: '再考一次',
      left_bnt_url: 'restart',
      right_bnt_text: mock ? '分享成绩' : '',
      right_bnt_url: mock ? 'share' : '',
      record_id: record?.id ?? 0,
    });
  };
}

export const examRoutes = {
  '/api/simulated_examination_papers/examination_subjects': {
    answer: (_, state) => {
      const best = Math.max(
        0,
        ...records(state)
          .records.filter((r) => r.kind === 'mock')
          .map((r) => score('mock', r.answers).score),
      );
      const subjects = data('exam_papers').subjects;
      return ok({
        examination_name: data('exam_papers').examination_name,
        examination_subjects: [
          {
            name: subjects[0].name,
            score: best,
            url: `app://simulated_examination_paper/detail?${KEYS.mock}=${paperMeta('mock').paper_id}`,
          },
          { name: subjects[1].name, score: 0, url: '' },
        ],
      });
    },
  },
  '/api/simulated_examination_papers/details': { answer: (_, state) => details('mock', state) },
  '/api/activity_examination_papers/details': {
    answer: (_, state) => ({ ...details('activity', state), title: paperMeta('activity').title }),
  },
  '/api/simulated_examination_papers/start_exam': { answer: start('mock') },
  '/api/activity_examination_papers/start_exam': { answer: start('activity') },
  '/api/simulated_examination_papers/complete_result_v2': { answer: result('mock') },
  '/api/activity_examination_papers/complete_result': { answer: result('activity') },
  '/api/simulated_examination_papers/check_paper_last': {
    answer: () => ok({ message: '再考一次将开始新的一套试卷，上次的考试记录会保留。', params: '301' }),
  },
  '/api/activity_examination_papers/check_paper_last': { answer: () => ok({ message: '', params: '701' }) },
  '/api/simulated_examination_papers/submission_inspection': { answer: check('mock') },
  '/api/activity_examination_papers/submission_inspection': { answer: check('activity') },
  '/api/simulated_examination_papers/hand_examination_paper': { answer: handIn('mock') },
  '/api/activity_examination_papers/hand_examination_paper': { answer: handIn('activity') },
};

/** The question of either paper with this id, or undefined. */
export function examQuestionById(id) {
  for (const kind of ['mock', 'activity']) {
    const question = paperQuestions(kind).find((entry) => entry.id === id);
    if (question) return question;
  }
  return undefined;
}
