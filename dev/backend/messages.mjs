// The sample backend's interaction messages: likes ("11") and replies ("12") the user received, with
// unread counts, and the message settings, kept in memory.
import { avatarOfUser, ensureComments } from './comments.mjs';

const NAMES = ['备考小王', '会计人老李', '一次过', '夜读人'];
const COMMENT = '这题考的是会计主体假设，记住法律主体一定是会计主体，会计主体不一定是法律主体。';

function message(kind, n) {
  const like = kind === '11';
  const comment = {
    comment_id: `300000-c${n % 5}`,
    describe: COMMENT,
    isZan: false,
  };
  return {
    avatar_url: avatarOfUser(NAMES[n % NAMES.length]),
    user_name: NAMES[n % NAMES.length],
    content: like ? '赞了你的评论' : '回复了你的评论',
    describe: COMMENT,
    url: n % 3 === 2 ? '' : 'app://questions/list?method=chapter_questions&chapter_menu_id=3022',
    created_at_text: `${n + 1}小时前`,
    message_prompt: n === 0 ? '以下是近7天的消息' : '',
    message_tip: n % 3 === 2 ? '该评论已被删除' : '',
    reply_content: like ? '' : '同意，我也是这么理解的。',
    user_comment_reply:
      !like && n % 2 === 0
        ? { user_comment_reply_id: `300000-c${n % 5}-r1`, user_comment_id: comment.comment_id, isZan: false }
        : null,
    // A reply to the user's reply carries that reply; any other message the user's comment.
    user_comment: !like && n % 2 === 0 ? null : comment,
  };
}

const PAGE = 10;
const books = new WeakMap();

function book(state) {
  let known = books.get(state);
  if (!known) {
    known = {
      unread: { 11: 3, 12: 2 },
      settings: {
        challenge_notice: 1,
        urge_notice: 1,
        exam_reminder_notice: 0,
        like_notice: 1,
        reply_notice: 1,
        recommend: 1,
        challenge_notice_hour: 8,
        challenge_notice_minute: 5,
      },
    };
    books.set(state, known);
  }
  return known;
}

const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });

export const messageRoutes = {
  '/api/messages/interaction_list': {
    answer({ fields, origin }, state) {
      ensureComments(state, '300000', origin);
      const kind = fields.type === '11' ? '11' : '12';
      const total = kind === '11' ? 14 : 6;
      const page = Math.max(1, Number(fields.page) || 1);
      const messages = [];
      for (let n = (page - 1) * PAGE; n < Math.min(page * PAGE, total); n++) messages.push(message(kind, n));
      book(state).unread[kind] = 0;
      return ok({ current_page: page, total_page: Math.ceil(total / PAGE), messages });
    },
  },
  '/api/messages/one_unread_num': {
    answer: ({ fields }, state) =>
      ok({ unread_num: book(state).unread[fields.type === '11' ? 11 : 12] ?? 0 }),
  },
  '/api/messages/management': {
    answer: (_, state) => ok({ ...book(state).settings }),
  },
  '/api/messages/set_management': {
    answer({ fields }, state) {
      const settings = book(state).settings;
      const key = SETTING_KEYS[fields.type];
      if (!key) return { error_code: 1, error_reason: '设置项不存在' };
      settings[key] = fields.is_open === '1' ? 1 : 0;
      if (fields.challenge_notice_hour !== undefined)
        settings.challenge_notice_hour = Number(fields.challenge_notice_hour);
      if (fields.challenge_notice_minute !== undefined)
        settings.challenge_notice_minute = Number(fields.challenge_notice_minute);
      return ok();
    },
  },
};

const SETTING_KEYS = {
  100: 'recommend',
  31: 'challenge_notice',
  32: 'urge_notice',
  33: 'exam_reminder_notice',
  34: 'like_notice',
  35: 'reply_notice',
};
