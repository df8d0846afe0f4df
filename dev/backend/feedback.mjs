// The sample backend's corrections, ratings and feedback: problem types per error type, and entries kept
// in memory with the ids their pictures are sent under.

const PROBLEM_TYPES = {
  1: [
    { type: 1, name: '题干有误', desc: '请指出题干中错误的地方，并提供相关教材图片' },
    { type: 2, name: '答案有误', desc: '请说明正确答案及依据' },
    { type: 3, name: '选项有误', desc: '' },
    { type: 3, name: '选项重复' },
    { type: 4, name: '其他', desc: '请描述您发现的问题' },
  ],
  2: [
    { type: 21, name: '解析看不懂', desc: '请描述解析没有看懂的地方' },
    { type: 22, name: '解析有误', desc: '请说明解析错误之处' },
  ],
  3: [],
  4: [{ type: 41, name: '口诀不好记' }],
};

const entries = new WeakMap();

function book(state) {
  let known = entries.get(state);
  if (!known) {
    known = { nextId: 700, corrections: [], scores: [], feedback: [] };
    entries.set(state, known);
  }
  return known;
}

const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });

export const feedbackRoutes = {
  '/api/chapter_questions/correction_list': {
    answer: ({ fields }) => ok({ corrections: PROBLEM_TYPES[fields.error_type] ?? [] }),
  },
  '/api/chapter_questions/correction': {
    answer({ fields }, state) {
      const id = book(state).nextId++;
      book(state).corrections.push({ id, ...fields });
      return ok({
        correction_question_id: id,
        message: ['我们会在3个工作日内核实并处理', '处理结果将通过消息通知您'],
      });
    },
  },
  '/api/question_scoring_records/score': {
    answer({ fields }, state) {
      const id = book(state).nextId++;
      book(state).scores.push({ id, ...fields });
      return ok({ error_reason: '感谢您的评分', question_scoring_record_id: id });
    },
  },
  '/api/users/software_review': {
    answer({ fields }, state) {
      const id = book(state).nextId++;
      book(state).feedback.push({ id, ...fields });
      return ok({ error_reason: '感谢您的反馈', complaint_suggestions_id: id });
    },
  },
};
