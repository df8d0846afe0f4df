import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { UserCommentReplyModel, UsersCommentModel } from '../../models/users_comment_model';
import { errorMap } from '../../network/http_client';
import { ScriptedBackend, deferred, spyToasts } from '../training_question/practice_test_support';
import { QuestionCommentProvider } from './question_comment_provider';

const MORE = '/api/user_comments/more_list';

function question(extra: Record<string, unknown> = {}) {
  return ChapterQuestionsModel.fromJson({ id: '501', user_answer: 'A', comment_num: 12, ...extra });
}

function page(ids: string[], { current = 1, totalPage = 2, total = 12 } = {}) {
  return {
    error_code: 0,
    current_page: current,
    total_page: totalPage,
    total_entries: total,
    user_comments: ids.map((comment_id) => ({ comment_id, describe: `评论${comment_id}` })),
  };
}

function section(record = question()) {
  const provider = new QuestionCommentProvider();
  const changes: number[] = [];
  provider.takeInputs({
    onChange: (index) => changes.push(index),
    index: 3,
    question: record,
    showBeforeAnswering: false,
    examinationName: '',
  });
  return { provider, record, changes };
}

const ids = (record: ChapterQuestionsModel) => record.usersComments.map((comment) => comment.comment_id);

let backend: ScriptedBackend;
beforeEach(() => {
  backend = new ScriptedBackend();
  spyToasts();
});

describe('comment paging', () => {
  it('loads page 1 by itself once per question, and the practice page asks for the next', async () => {
    backend.answer(MORE, page(['c1', 'c2']), page(['c3'], { current: 2 }));
    const { provider, record, changes } = section();
    provider.loadFirstIfNeeded();
    provider.loadFirstIfNeeded();
    await vi.waitFor(() => expect(record.commentHasGet).toBe(true));
    expect(backend.callsTo(MORE)).toEqual([{ chapter_question_id: '501', page: 1 }]);
    await provider.loadMoreNotes();
    expect(ids(record)).toEqual(['c1', 'c2', 'c3']);
    expect([record.commentCurrentPage, record.commentTotalPage, record.commentTotalEntries]).toEqual([
      2, 2, 12,
    ]);
    expect(changes.every((index) => index === 3)).toBe(true);
    // Page 2 of 2: the end, whatever "total_entries" says.
    expect(provider.isEnded).toBe(true);
  });

  it.each([
    ['no answer', undefined],
    ['the error map of a failed request', errorMap(502, 'Bad Gateway')],
    ['an answer that cannot be read', { error_code: 0, user_comments: 'none' }],
  ])(
    'a page that fails (%s) changes nothing, and the section does not start it again',
    async (_name, failure) => {
      backend.answer(MORE, failure as never, page(['c1']));
      const { provider, record } = section();
      provider.loadFirstIfNeeded();
      await vi.waitFor(() => expect(provider.loading).toBe(false));
      expect([record.commentHasGet, record.commentCurrentPage, ids(record)]).toEqual([false, 0, []]);
      provider.loadFirstIfNeeded();
      expect(backend.callsTo(MORE)).toHaveLength(1);
      // The page's scroll asks again, for the same page.
      await provider.loadMoreNotes();
      expect(backend.callsTo(MORE).map((body) => body.page)).toEqual([1, 1]);
      expect(ids(record)).toEqual(['c1']);
    },
  );

  it('adds a repeated comment once, and a page with nothing new ends the paging', async () => {
    backend.answer(
      MORE,
      page(['c1', 'c2'], { totalPage: 5, total: 50 }),
      page(['c2'], { current: 2, totalPage: 5, total: 50 }),
    );
    const { provider, record } = section();
    await provider.loadMoreNotes();
    provider.addUsersCommentModel(UsersCommentModel.create({ comment_id: 'mine' }));
    await provider.loadMoreNotes();
    expect(ids(record)).toEqual(['mine', 'c1', 'c2']);
    expect(provider.isEnded).toBe(true);
    await provider.loadMoreNotes();
    expect(backend.callsTo(MORE)).toHaveLength(2);
  });

  it('writes a page into the record shown when it lands, after the practice page replaced it by its copy', async () => {
    const answer = deferred<Record<string, unknown>>();
    backend.answer(MORE, () => answer.promise);
    const { provider, record } = section();
    const loading = provider.loadMoreNotes();
    const copy = ChapterQuestionsModel.fromJson(ChapterQuestionsModel.toJson(record));
    provider.takeInputs({
      onChange: undefined,
      index: 3,
      question: copy,
      showBeforeAnswering: false,
      examinationName: '',
    });
    answer.resolve(page(['c1']));
    await loading;
    expect(ids(copy)).toEqual(['c1']);
  });
});

describe('likes and deletions', () => {
  it.each([
    ['taken', { error_code: 0 }, true, 8],
    ['refused', { error_code: 1, error_reason: '操作太频繁' }, false, 7],
    ['lost', undefined, false, 7],
  ])(
    'a like %s by the backend: shown at once, and kept only when taken',
    async (_name, answer, liked, count) => {
      backend.answer('/api/user_comments/like_comment', answer as never);
      const { provider } = section();
      const comment = UsersCommentModel.create({ comment_id: 'c1', like_num: 7 });
      const like = provider.likeNote(comment);
      expect([comment.isZan, comment.like_num]).toEqual([true, 8]);
      await like;
      expect([comment.isZan, comment.like_num]).toEqual([liked, count]);
      await provider.likeNote(comment);
      expect(backend.callsTo('/api/user_comments/like_comment')).toHaveLength(liked ? 1 : 2);
    },
  );

  it('removes the deleted comment by its id, wherever it stands once the backend accepts', async () => {
    const record = question();
    record.usersComments = ['c1', 'c2', 'c3'].map((comment_id) => UsersCommentModel.create({ comment_id }));
    const { provider } = section(record);
    const removal = deferred<Record<string, unknown>>();
    backend.answer('/api/user_comments/delete_comment', () => removal.promise);
    const deleting = provider.delUsersComments('c2');
    provider.addUsersCommentModel(UsersCommentModel.create({ comment_id: 'new' }));
    removal.resolve({ error_code: 0 });
    await expect(deleting).resolves.toBe(true);
    expect(ids(record)).toEqual(['new', 'c1', 'c3']);
  });

  it('a refused deletion keeps the reply and shows the reason', async () => {
    const toasts = spyToasts();
    backend.answer('/api/user_comment_replies/delete', { error_code: 3, error_reason: '不能删除' });
    const { provider } = section();
    const comment = UsersCommentModel.create({ comment_id: 'c1', reply_num: 1 });
    comment.list = [UserCommentReplyModel.create({ user_comment_reply_id: 'r1' })];
    await expect(provider.delUserCommentReply(comment, 'r1')).resolves.toBe(false);
    expect([comment.list.length, comment.reply_num]).toEqual([1, 1]);
    expect(toasts.show).toHaveBeenCalledWith('不能删除');
  });
});

describe('replies', () => {
  it('adds a page of replies without the ones shown already, and takes the counts of the answer', async () => {
    backend.answer('/api/user_comment_replies/list', {
      error_code: 0,
      current_page: 1,
      total_entries: 5,
      list: ['r1', 'r2', 'r3'].map((user_comment_reply_id) => ({ user_comment_reply_id })),
    });
    const { provider } = section();
    const comment = UsersCommentModel.create({ comment_id: 'c1', reply_num: 4 });
    comment.list = [UserCommentReplyModel.create({ user_comment_reply_id: 'r1' })];
    await expect(provider.getUserCommentReplyMore(comment)).resolves.toBe(true);
    expect(comment.list.map((reply) => reply.user_comment_reply_id)).toEqual(['r1', 'r2', 'r3']);
    expect([comment.reply_num, comment.userCommentReplyCurrentPage]).toEqual([5, 1]);
    expect(backend.callsTo('/api/user_comment_replies/list')).toEqual([{ user_comment_id: 'c1', page: 1 }]);
  });

  it.each([
    ['an empty list starts one', [], ['new'], 1],
    ['a list gets the reply appended', ['r1'], ['r1', 'new'], 2],
  ])('a reply written to a comment: %s, and the count rises', (_name, shown, after, count) => {
    const record = question();
    const comment = UsersCommentModel.create({ comment_id: 'c1', reply_num: shown.length });
    comment.list = shown.map((user_comment_reply_id) =>
      UserCommentReplyModel.create({ user_comment_reply_id }),
    );
    record.usersComments = [comment];
    const { provider } = section(record);
    provider.addUserCommentReplyModel('c1', UserCommentReplyModel.create({ user_comment_reply_id: 'new' }));
    provider.addUserCommentReplyModel(
      'gone',
      UserCommentReplyModel.create({ user_comment_reply_id: 'lost' }),
    );
    expect(comment.list.map((reply) => reply.user_comment_reply_id)).toEqual(after);
    expect(comment.reply_num).toBe(count);
  });

  it('a reply lands under its own comment after a comment above it was deleted meanwhile', async () => {
    backend.answer('/api/user_comments/delete_comment', { error_code: 0 });
    const record = question();
    record.usersComments = ['c1', 'c2', 'c3'].map((comment_id) => {
      const comment = UsersCommentModel.create({ comment_id });
      comment.list = [];
      return comment;
    });
    const { provider } = section(record);
    await provider.delUsersComments('c1');
    provider.addUserCommentReplyModel('c2', UserCommentReplyModel.create({ user_comment_reply_id: 'new' }));
    expect(record.usersComments.map((comment) => [comment.comment_id, comment.list?.length])).toEqual([
      ['c2', 1],
      ['c3', 0],
    ]);
  });
});
