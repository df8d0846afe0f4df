import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { UserCommentReplyModel } from '../../models/users_comment_model';
import { NavigatorView, pageRoute, StackNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager, type PopResult } from '../../utils/alert_manager';
import { StorageManager } from '../../utils/storage_manager';
import { Util } from '../../utils/util';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { ScriptedBackend, openStorage, spyToasts } from '../training_question/practice_test_support';
import { QuestionCommentPage } from './question_comment_page';
import { QuestionCommentProvider } from './question_comment_provider';

function comment(id: string, extra: Record<string, unknown> = {}) {
  return { comment_id: id, user_nickname: `用户${id}`, describe: `<p>评论${id}</p>`, ...extra };
}

/** A question whose comments were read already (no load runs). */
function question(comments: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  return ChapterQuestionsModel.fromJson({
    id: '501',
    user_answer: 'A',
    comment_num: comments.length,
    usersComments: comments,
    commentCurrentPage: 1,
    commentTotalPage: 1,
    commentTotalEntries: comments.length,
    commentHasGet: true,
    ...extra,
  });
}

function show(record: ChapterQuestionsModel, props: { showBeforeAnswering?: boolean } = {}) {
  const navigator = new StackNavigator({
    initialRoutes: [
      pageRoute({
        name: '/',
        build: () => (
          <ProviderWrapper create={() => new QuestionCommentProvider()}>
            <QuestionCommentPage question={record} index={0} fontModel={2} {...props} />
          </ProviderWrapper>
        ),
      }),
    ],
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/** `show`, then waits for the first cards, which follow the section's first paint. */
async function showCards(record: ChapterQuestionsModel, props: { showBeforeAnswering?: boolean } = {}) {
  const navigator = show(record, props);
  await screen.findAllByTestId('comment-card');
  return navigator;
}

let backend: ScriptedBackend;
beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  spyToasts();
});

describe('the comment section', () => {
  it.each([
    ['12 of 12', 12, '没有更多数据了'],
    ['150 of 150', 150, '仅支持查看前150条评论'],
  ])('shows the end line when %s are loaded, under the last card', async (_name, count, line) => {
    // The steps need no real idle moments here: jsdom has none, and waits a frame for each.
    vi.spyOn(scheduler, 'whenIdle').mockImplementation((callback) => void setTimeout(callback, 0));
    // Plain texts: the drawing of 150 rich texts is not what this test is about.
    const comments = Array.from({ length: count }, (_, i) => comment(`c${i}`, { describe: `评论c${i}` }));
    await showCards(question(comments, { commentTotalPage: 15 }));
    expect(screen.getByText(`考友评论(${count})`)).toBeTruthy();
    // The cards are drawn a few at a time; the end line comes with the last of them.
    expect(screen.getAllByTestId('comment-card').length).toBeLessThan(count);
    expect(screen.queryByText(line)).toBeNull();
    // Waits on the cards' count (a text query over a page of 150 cards after every step is slow),
    // up to the test's own limit: drawing 150 cards in jsdom takes seconds on a busy machine.
    const cards = () => document.querySelectorAll('[data-testid="comment-card"]').length;
    await waitFor(() => expect(cards()).toBe(count), { timeout: 14_000 });
    const end = screen.getByText(line);
    expect(end.previousElementSibling?.getAttribute('data-testid')).toBe('comment-card');
  });

  it('shows nothing for an unanswered question outside reading mode, and the comments in reading mode', () => {
    show(question([comment('c1')], { user_answer: '' }));
    expect(screen.queryByTestId('question-comments')).toBeNull();
    show(question([comment('c1')], { user_answer: '' }), { showBeforeAnswering: true });
    expect(screen.getByTestId('question-comments')).toBeTruthy();
  });

  it.each([
    ['5 replies, 2 loaded', 5, 2, '展开3条回复'],
    ['5 replies, none loaded', 5, 0, null],
  ])('a comment with %s: its link', async (_name, replyNum, loaded, link) => {
    const list = Array.from({ length: loaded }, (_, i) => ({
      user_comment_reply_id: `r${i}`,
      content: '回复',
    }));
    await showCards(question([comment('c1', { reply_num: replyNum, list })]));
    expect(screen.queryByText(/^展开\d+条回复$/)?.textContent ?? null).toBe(link);
  });

  it.each([
    ['own', 1, ['回复', '复制(仅文字)', '删除', '取消']],
    ['another user\u2019s', 0, ['回复', '复制(仅文字)', '举报', '取消']],
  ])('the menu of an %s comment', async (_name, isSelf, rows) => {
    await showCards(question([comment('c1', { is_self: isSelf })]));
    await act(async () => fireEvent.click(screen.getByText('用户c1')));
    const sheet = await screen.findByTestId('action-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(rows);
  });

  it("a comment's picture opens the image preview over the page, its part loaded on the tap", async () => {
    await showCards(question([comment('c1', { image_url: 'https://img.example/c1.png' })]));
    const picture = screen
      .getByTestId('question-comments')
      .querySelector('img[src="https://img.example/c1.png"]')!;
    await act(async () => fireEvent.click(picture));
    const preview = await screen.findByTestId('image-preview');
    expect(preview.querySelector('img')!.getAttribute('src')).toBe('https://img.example/c1.png');
  });

  it('a reply written while a comment above was deleted lands under the comment it answers', async () => {
    const open = vi
      .spyOn(AlertManager.instance, 'showCreateCommentPop')
      .mockResolvedValue(undefined as unknown as PopResult);
    backend.answer('/api/user_comments/delete_comment', { error_code: 0 });
    const record = question(
      ['c1', 'c2', 'c3'].map((id) => comment(id, { is_self: id === 'c1' ? 1 : 0, list: [] })),
    );
    await showCards(record);
    await act(async () =>
      fireEvent.click(within(screen.getAllByTestId('comment-card')[1]!).getByText('回复')),
    );
    const [, handOver] = open.mock.calls[0]!;
    // The sheet is open; meanwhile the own comment above goes.
    await act(async () => fireEvent.click(screen.getByText('用户c1')));
    await act(async () =>
      fireEvent.click(within(await screen.findByTestId('action-sheet')).getByText('删除')),
    );
    await act(async () => fireEvent.click(await screen.findByText('确定删除')));
    await waitFor(() => expect(screen.getAllByTestId('comment-card')).toHaveLength(2));
    act(() => handOver(UserCommentReplyModel.create({ user_comment_reply_id: 'r9', content: '新回复' })));
    const replies = screen
      .getAllByTestId('comment-card')
      .map((card) => [
        /用户c\d/.exec(card.textContent!)?.[0],
        within(card).queryAllByTestId('reply-card').length,
      ]);
    expect(replies).toEqual([
      ['用户c2', 1],
      ['用户c3', 0],
    ]);
  });

  it('the first like of an installation shows the tip once, and posts the like', async () => {
    backend.answer('/api/user_comments/like_comment', { error_code: 0 });
    const navigator = await showCards(question([comment('c1'), comment('c2')]));
    const [first, second] = screen.getAllByRole('button', { name: '点赞' });
    await act(async () => fireEvent.click(first!));
    expect(await screen.findByText('你点赞过的评论可以在 “首页-评论-赞过” 查看')).toBeTruthy();
    expect(StorageManager.getInt('note_like_tip')).toBe(1);
    await act(async () => fireEvent.click(screen.getByText('已知晓')));
    await act(async () => fireEvent.click(second!));
    // The tip has closed and no second one opened.
    expect(navigator.routes).toHaveLength(1);
    expect(backend.callsTo('/api/user_comments/like_comment')).toEqual([
      { comment_id: 'c1' },
      { comment_id: 'c2' },
    ]);
  });

  it('draws no card with the section, and its first cards once it is painted', async () => {
    show(question(Array.from({ length: 6 }, (_, i) => comment(`c${i}`))));
    expect(screen.getByText('考友评论(6)')).toBeTruthy();
    expect(screen.queryAllByTestId('comment-card')).toHaveLength(0);
    expect(await screen.findAllByTestId('comment-card')).toHaveLength(2);
  });

  it.each([
    ['a comment', '用户c2', ['avatar-c2']],
    ['a reply', '回复r1', ['avatar-c2', 'avatar-r1']],
  ])('a like on %s draws again its card only', async (_name, liked, drawnAgain) => {
    backend.answer('/api/user_comments/like_comment', { error_code: 0 });
    backend.answer('/api/user_comment_replies/like_user_comment_reply', { error_code: 0 });
    StorageManager.setInt('note_like_tip', 1);
    const reply = (id: string) => ({
      user_comment_reply_id: id,
      content: `回复${id}`,
      user_avatar_60x60_not_webp_url: `avatar-${id}`,
    });
    const withAvatar = (id: string, extra: Record<string, unknown> = {}) =>
      comment(id, { user_avatar_60x60_not_webp_url: `avatar-${id}`, ...extra });
    await showCards(
      question([withAvatar('c1'), withAvatar('c2', { reply_num: 2, list: [reply('r1'), reply('r2')] })]),
    );
    await waitFor(() => expect(screen.getAllByTestId('comment-card')).toHaveLength(2));
    const card = screen.getByText(liked).closest('[data-testid=reply-card], [data-testid=comment-card]')!;
    const urls = vi.spyOn(Util, 'getFullImageUrl');
    await act(async () =>
      fireEvent.click(within(card as HTMLElement).getAllByRole('button', { name: '点赞' })[0]!),
    );
    expect(urls.mock.calls.map(([url]) => url)).toEqual(drawnAgain);
    expect(
      within(card as HTMLElement)
        .getAllByRole('button', { name: '点赞' })[0]!
        .getAttribute('aria-pressed'),
    ).toBe('true');
  });
});
