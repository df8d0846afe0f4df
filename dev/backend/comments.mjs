// The sample backend's comments, replies, likes and reports: every practice question has comments
// ("comment_num" of them, 10 a page), some with replies, VIP badges, pictures and quotes, and some the
// user's own. What the module creates, likes and deletes is kept in memory while the backend runs.
import { searchPage } from './notes.mjs';

const PAGE = 10;
const REPLY_PAGE = 3;
const NAMES = ['备考小王', '会计人老李', '一次过', '努力的阿强', '出纳小陈', '夜读人', '考友9527'];
/** The picture of the user named `NAMES[index]` (served under "/avatars/"); "一次过" and "夜读人" have none. */
const avatarOf = (index) => (index < 0 || index === 2 || index === 5 ? '' : `/avatars/${index % 6}.svg`);

/** The picture of a sample user by name, the same on every page. */
export const avatarOfUser = (name) => avatarOf(NAMES.indexOf(name));
const CITIES = ['北京', '上海', '广州', '成都', '', '杭州', '武汉'];
const TEXTS = [
  '这题考的是<b>会计主体</b>假设，记住法律主体一定是会计主体，会计主体不一定是法律主体。',
  '解析写得很清楚，我之前一直把这两个概念搞混。',
  '有没有人和我一样选了 B？看完解析才明白。',
  '教材第 112 页有原文，建议对照着看。',
  '打卡第 30 天，继续加油！',
  '这种题型每年都考，一定要掌握。',
];
const SAMPLE_PICTURE = 'comment_sample.svg';
const SAMPLE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">' +
  '<rect width="240" height="160" fill="#E8F1FF"/><rect x="20" y="20" width="200" height="120" rx="8" fill="#FFFFFF"/>' +
  '<path d="M40 120l50-50 30 30 30-40 50 60z" fill="#8CB8F5"/><circle cx="70" cy="50" r="12" fill="#FFB428"/></svg>';

const books = new WeakMap();

/** The comment book of a backend state: question id → comments, and the ids it hands out. */
function book(state) {
  let known = books.get(state);
  if (!known) {
    state.uploads.set(SAMPLE_PICTURE, { contentType: 'image/svg+xml', data: Buffer.from(SAMPLE_SVG) });
    known = { questions: new Map(), nextId: 9000, likedComments: [], reports: [] };
    books.set(state, known);
  }
  return known;
}

function sampleReply(commentId, n, origin) {
  return {
    user_comment_reply_id: `${commentId}-r${n}`,
    user_comment_id: commentId,
    user_id: String(500 + n),
    user_avatar_60x60_not_webp_url: avatarOf((n + 3) % NAMES.length),
    user_nickname: NAMES[(n + 3) % NAMES.length],
    content: n % 2 === 0 ? '同意，我也是这么理解的。' : '谢谢分享，学到了！',
    like_num: n * 2,
    city_name: CITIES[n % CITIES.length],
    created_at_text: '2天前',
    is_self: n === 4 ? 1 : 0,
    is_vip: n % 3 === 0 ? 1 : 0,
    reply_user_nickname: n > 1 ? NAMES[n % NAMES.length] : '',
    image_url: n === 2 ? `${origin}/uploads/${SAMPLE_PICTURE}` : '',
  };
}

function sampleComment(questionId, n, origin) {
  const id = `${questionId}-c${n}`;
  const replyNum = n % 4 === 0 ? 5 : n % 4 === 1 ? 1 : 0;
  return {
    comment_id: id,
    user_id: String(100 + n),
    avatar_60x60_url: avatarOf(n % NAMES.length),
    user_avatar_60x60_not_webp_url: avatarOf(n % NAMES.length),
    user_nickname: NAMES[n % NAMES.length],
    describe: TEXTS[n % TEXTS.length],
    like_num: n === 0 ? 12800 : (n * 7) % 40,
    created_at_text: `${n + 1}小时前`,
    city_name: CITIES[n % CITIES.length],
    is_vip: n % 3 === 0 ? 1 : 0,
    url: '',
    image_url: n === 1 ? `${origin}/uploads/${SAMPLE_PICTURE}` : '',
    refer_data:
      n === 2
        ? {
            content:
              '<p>会计主体是指会计工作服务的特定对象，是企业会计确认、计量和报告的空间范围；企业集团、母公司和子公司、分公司以及独立核算的车间都可以作为会计主体，但分公司和车间不是法律主体。</p>',
            image_url: '',
          }
        : null,
    list: Array.from({ length: Math.min(replyNum, 2) }, (_, r) => sampleReply(id, r + 1, origin)),
    is_self: n === 3 ? 1 : 0,
    reply_num: replyNum,
    fold_num: 0,
    replies: Array.from({ length: replyNum }, (_, r) => sampleReply(id, r + 1, origin)),
  };
}

/** The comments of a question, made on first use: as many as its "comment_num" (12 + its position). */
function commentsOf(state, questionId, origin) {
  const known = book(state);
  let comments = known.questions.get(questionId);
  if (!comments) {
    const position = Math.max(0, Number(questionId) - 300000);
    const count = Number.isInteger(position) && position < 30 ? 12 + position : 3;
    comments = Array.from({ length: count }, (_, n) => sampleComment(questionId, n, origin));
    known.questions.set(questionId, comments);
  }
  return comments;
}

function findComment(state, commentId) {
  for (const comments of book(state).questions.values()) {
    const comment = comments.find((entry) => entry.comment_id === commentId);
    if (comment) return comment;
  }
  return undefined;
}

function findReply(state, replyId) {
  for (const comments of book(state).questions.values()) {
    for (const comment of comments) {
      const reply = comment.replies.find((entry) => entry.user_comment_reply_id === replyId);
      if (reply) return { comment, reply };
    }
  }
  return undefined;
}

/** A comment as the list sends it (without the backend's own reply store). */
function shown(comment) {
  const copy = { ...comment };
  delete copy.replies;
  return copy;
}

const ok = (extra = {}) => ({ error_code: 0, error_reason: '', ...extra });
const refused = (reason) => ({ error_code: 1, error_reason: reason });

const PRACTICE = 'app://questions/list?method=chapter_questions&chapter_menu_id=3022';
const QUESTION = '下列各项中，界定会计核算和会计信息空间范围的基本假设是（ ）。';

/** The user's own comments, and the comments the user liked, as the user's lists show them. */
function ownComments(state, origin, test) {
  // The comments of one question count as the user's own from the start.
  if (!book(state).questions.has('300003'))
    for (const comment of commentsOf(state, '300003', origin)) comment.is_self = 1;
  const all = [];
  for (const comments of book(state).questions.values())
    for (const comment of comments) if (test(comment)) all.push(shown(comment));
  return all.map((comment, n) => ({
    ...comment,
    chapter_question_content: QUESTION,
    url: n % 4 === 3 ? '' : PRACTICE,
    message: n % 4 === 3 ? '该评论所在题目已下架' : '',
  }));
}

export const commentRoutes = {
  '/api/user_comments/search_list': {
    answer: ({ fields, origin }, state) =>
      searchPage(
        ownComments(state, origin, (comment) => comment.is_self === 1),
        fields,
        (comment) => comment.describe,
        'user_comments',
      ),
  },
  '/api/user_comment_favorites/list': {
    answer({ fields, origin }, state) {
      const liked = new Set(book(state).likedComments);
      return searchPage(
        ownComments(state, origin, (comment) => liked.has(comment.comment_id)),
        fields,
        () => '',
        'user_comments',
      );
    },
  },
  '/api/user_comment_replies/search_list': {
    answer({ fields, origin }, state) {
      commentsOf(state, '300000', origin);
      const replies = [];
      for (const comments of book(state).questions.values())
        for (const comment of comments)
          for (const reply of comment.replies)
            if (reply.is_self === 1)
              replies.push({
                ...reply,
                reply_user_nickname: comment.user_nickname,
                reply_content: comment.describe.replace(/<[^>]*>/g, ''),
                chapter_question_content: QUESTION,
                url: PRACTICE,
                message: '',
              });
      return searchPage(replies, fields, (reply) => reply.content, 'list');
    },
  },
  '/api/user_comments/more_list': {
    answer({ fields, origin }, state) {
      const comments = commentsOf(state, fields.chapter_question_id, origin);
      const page = Math.max(1, Number(fields.page) || 1);
      const totalPage = Math.ceil(comments.length / PAGE);
      return ok({
        current_page: page,
        total_page: totalPage,
        total_entries: comments.length,
        user_comments: comments.slice((page - 1) * PAGE, page * PAGE).map(shown),
      });
    },
  },
  '/api/user_comment_replies/list': {
    answer({ fields }, state) {
      const comment = findComment(state, fields.user_comment_id);
      if (!comment) return refused('评论不存在');
      const page = Math.max(1, Number(fields.page) || 1);
      return ok({
        current_page: page,
        total_page: Math.ceil(comment.replies.length / REPLY_PAGE),
        total_entries: comment.replies.length,
        list: comment.replies.slice((page - 1) * REPLY_PAGE, page * REPLY_PAGE),
      });
    },
  },
  '/api/user_comments/like_comment': {
    answer({ fields }, state) {
      const comment = findComment(state, fields.comment_id);
      if (!comment) return refused('评论不存在');
      comment.like_num += 1;
      book(state).likedComments.unshift(comment.comment_id);
      return ok();
    },
  },
  '/api/user_comment_replies/like_user_comment_reply': {
    answer({ fields }, state) {
      const found = findReply(state, fields.user_comment_reply_id);
      if (!found) return refused('回复不存在');
      found.reply.like_num += 1;
      return ok();
    },
  },
  '/api/user_comments/delete_comment': {
    answer({ fields }, state) {
      for (const comments of book(state).questions.values()) {
        const at = comments.findIndex((comment) => comment.comment_id === fields.comment_id);
        if (at < 0) continue;
        if (comments[at].is_self !== 1) return refused('只能删除自己的评论');
        comments.splice(at, 1);
        return ok({ error_reason: '删除成功' });
      }
      return refused('评论不存在');
    },
  },
  '/api/user_comment_replies/delete': {
    answer({ fields }, state) {
      const found = findReply(state, fields.user_comment_reply_id);
      if (!found) return refused('回复不存在');
      if (found.reply.is_self !== 1) return refused('只能删除自己的回复');
      found.comment.replies = found.comment.replies.filter((reply) => reply !== found.reply);
      found.comment.list = found.comment.list.filter((reply) => reply !== found.reply);
      found.comment.reply_num = found.comment.replies.length;
      return ok({ error_reason: '删除成功' });
    },
  },
  '/api/user_comments/create_comment': {
    answer({ fields, origin }, state) {
      if (!fields.describe?.trim()) return refused('评论内容不能为空');
      const comment = addOwnComment(state, fields.chapter_question_id, fields.describe, origin);
      return ok({ error_reason: '评论成功', user_comment: shown(comment) });
    },
  },
  '/api/user_comment_replies/create': {
    answer({ fields }, state) {
      if (!fields.content?.trim()) return refused('回复内容不能为空');
      const comment = findComment(state, fields.user_comment_id);
      if (!comment) return refused('评论不存在');
      const answered = fields.parent_user_comment_reply_id
        ? comment.replies.find((reply) => reply.user_comment_reply_id === fields.parent_user_comment_reply_id)
        : undefined;
      const reply = {
        user_comment_reply_id: String(book(state).nextId++),
        user_comment_id: comment.comment_id,
        user_id: '1',
        user_avatar_60x60_not_webp_url: '',
        user_nickname: '我',
        content: fields.content,
        like_num: 0,
        city_name: '北京',
        created_at_text: '刚刚',
        is_self: 1,
        is_vip: 0,
        reply_user_nickname: answered?.user_nickname ?? '',
        image_url: '',
      };
      comment.replies.push(reply);
      comment.list.push(reply);
      comment.reply_num = comment.replies.length;
      return ok({ error_reason: '回复成功', user_comment_reply: reply });
    },
  },
  '/api/user_comments/report': {
    answer({ fields }, state) {
      if (!fields.data) return refused('举报对象不存在');
      book(state).reports.push({ remark: fields.remark, type: fields.type, data: fields.data });
      return ok();
    },
  },
};

/** A comment of the user's own, first on its question (written in the comment sheet or synced from a note). */
export function addOwnComment(state, questionId, describe, origin) {
  const comments = commentsOf(state, questionId, origin);
  const comment = {
    ...sampleComment(questionId, 0, origin),
    comment_id: String(book(state).nextId++),
    user_id: '1',
    user_nickname: '我',
    describe,
    like_num: 0,
    created_at_text: '刚刚',
    city_name: '北京',
    is_vip: 0,
    image_url: '',
    refer_data: null,
    list: [],
    replies: [],
    is_self: 1,
    reply_num: 0,
  };
  comments.unshift(comment);
  return shown(comment);
}

/** Makes sure the sample comments of a question exist (messages point at them). */
export function ensureComments(state, questionId, origin) {
  commentsOf(state, questionId, origin);
}

/** Keeps the picture of a new comment or reply on the record, so later pages show it. */
export function rememberCommentImage(state, fields, address) {
  if (fields.user_comment_id) {
    const comment = findComment(state, fields.user_comment_id);
    if (comment) comment.image_url = address;
  }
  if (fields.user_comment_reply_id) {
    const found = findReply(state, fields.user_comment_reply_id);
    if (found) found.reply.image_url = address;
  }
}
