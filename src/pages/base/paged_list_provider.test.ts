import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UsersCommentListModel, type UsersCommentModel } from '../../models/users_comment_model';
import { errorMap } from '../../network/http_client';
import { HttpService } from '../../services/http_service';
import { ToastUtil } from '../../utils/toast_util';
import { PagedListProvider } from './paged_list_provider';

let toasted: () => string[];
beforeEach(() => {
  const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  toasted = () => show.mock.calls.map(([text]) => text);
});

type Answer = Record<string, unknown> | undefined;

/** A backend that answers each page from a table and records every body it was sent. */
function backend(pages: (page: number, body: Record<string, unknown>) => Answer) {
  const bodies: Record<string, unknown>[] = [];
  const pending: (() => void)[] = [];
  let hold = false;
  vi.spyOn(HttpService, 'post').mockImplementation(async (_path, params = {}) => {
    bodies.push({ ...params });
    if (hold) await new Promise<void>((resolve) => pending.push(resolve));
    return pages(Number(params.page), params);
  });
  return {
    bodies,
    pages: () => bodies.map((body) => body.page),
    /** Keeps the next answers back until `release`. */
    hold: () => (hold = true),
    release: async () => {
      hold = false;
      for (const resolve of pending.splice(0)) resolve();
      await settle();
    },
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function comments(ids: string[]) {
  return ids.map((comment_id) => ({ comment_id, describe: `评论${comment_id}` }));
}

function page(n: number, totalPage: number | undefined, count = 2) {
  return {
    error_code: 0,
    current_page: n,
    ...(totalPage === undefined ? {} : { total_page: totalPage }),
    user_comments: comments(Array.from({ length: count }, (_, i) => `${n}-${i}`)),
  };
}

function provider(options: { search?: boolean } = {}) {
  return new PagedListProvider<UsersCommentModel, UsersCommentListModel>({
    path: '/api/user_comments/search_list',
    model: UsersCommentListModel,
    items: (answer) => answer.user_comments,
    search: options.search,
  });
}

const ids = (list: PagedListProvider<UsersCommentModel, UsersCommentListModel>) =>
  list.items.map((item) => item.comment_id);

describe('PagedListProvider', () => {
  it.each([
    ['missing', undefined, false],
    ['0', 0, false],
    ['1', 1, false],
    ['3', 3, true],
  ])('"total_page" %s after page 1 leaves more %s', async (_name, totalPage, more) => {
    backend((n) => page(n, totalPage));
    const list = provider();
    await list.loadFirstData();
    expect(ids(list)).toEqual(['1-0', '1-1']);
    expect(list.more).toBe(more);
    expect(list.loading).toBe(false);
  });

  it('pages through "total_page" 3 one page at a time, then asks nothing more', async () => {
    const server = backend((n) => page(n, 3));
    const list = provider();
    await list.loadFirstData();
    await list.loadMoreData();
    await list.loadMoreData();
    expect(list.more).toBe(false);
    await list.loadMoreData();
    expect(server.pages()).toEqual([1, 2, 3]);
    expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1', '3-0', '3-1']);
  });

  it('admits one request at a time: a pull or a second end-of-list while a page loads is ignored', async () => {
    const server = backend((n) => page(n, 3));
    const list = provider();
    await list.loadFirstData();
    server.hold();
    const further = list.loadMoreData();
    expect(list.loading).toBe(true);
    void list.loadFirstData();
    void list.loadMoreData();
    await server.release();
    await further;
    expect(server.pages()).toEqual([1, 2]);
    expect(list.currentPage).toBe(2);
  });

  it('lays the page parameters over the body, and a "page" parameter sets the first page only', async () => {
    const server = backend((n) => page(n, 7));
    const list = provider();
    list.param = { course_id: 9, page: '5' };
    await list.loadFirstData();
    await list.loadMoreData();
    expect(server.bodies).toEqual([
      { page: 5, course_id: 9 },
      { page: 6, course_id: 9 },
    ]);
    expect(Object.keys(server.bodies[0]!)).toEqual(['page', 'course_id']);
  });

  it('sends {"page", "note_content"} without the page parameters while the keyword is not empty', async () => {
    const server = backend((n) => page(n, 2));
    const list = provider({ search: true });
    list.param = { course_id: 9, page: 4 };
    list.searchText('函数');
    await list.loadFirstData();
    await list.loadMoreData();
    list.searchText('');
    list.reload();
    await settle();
    expect(server.bodies).toEqual([
      { page: 1, note_content: '函数' },
      { page: 2, note_content: '函数' },
      { page: 4, course_id: 9 },
    ]);
  });

  it('pages further with the keyword its list was loaded with, until a new search', async () => {
    const server = backend((n) => page(n, 3));
    const list = provider({ search: true });
    list.searchText('旧词');
    await list.loadFirstData();
    list.searchText('新词');
    await list.loadMoreData();
    expect(server.bodies.map((body) => body.note_content)).toEqual(['旧词', '旧词']);
  });

  it.each([
    ['no answer', undefined],
    ['the error map of a failed request', errorMap(500, 'Bad Gateway')],
    ['an answer that cannot be read', { error_code: 0, total_page: 3, user_comments: 'none' }],
  ])(
    'a further page that fails (%s) keeps counter, items and more, so the same page is asked again',
    async (_name, failure) => {
      let fail = true;
      const server = backend((n) => (n === 2 && fail ? failure : page(n, 3)));
      const list = provider();
      await list.loadFirstData();
      await list.loadMoreData();
      expect([list.currentPage, list.more, ids(list).length, list.loading]).toEqual([1, true, 2, false]);
      fail = false;
      await list.loadMoreData();
      expect(server.pages()).toEqual([1, 2, 2]);
      expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1']);
    },
  );

  it('a failed page 1 keeps the list it had; a refused answer empties it and ends the paging', async () => {
    let answer: Answer = page(1, 3);
    backend(() => answer);
    const list = provider();
    await list.loadFirstData();
    answer = undefined;
    await list.loadFirstData();
    expect([ids(list).length, list.more]).toEqual([2, true]);
    answer = { error_code: 1, error_reason: '未登录' };
    await list.loadFirstData();
    expect([ids(list).length, list.more]).toEqual([0, false]);
  });

  it('drops the answer asked for before a keyword change and then loads page 1 for the new keyword', async () => {
    const server = backend((n, body) => ({
      ...page(n, 2, 1),
      user_comments: comments([`${String(body.note_content)}`]),
    }));
    const list = provider({ search: true });
    list.searchText('旧');
    server.hold();
    void list.loadFirstData();
    list.searchText('新');
    list.reload();
    await server.release();
    await server.release();
    expect(server.bodies.map((body) => body.note_content)).toEqual(['旧', '新']);
    expect(ids(list)).toEqual(['新']);
  });

  it('notifies when a load starts and ends, and removes items by their test', async () => {
    backend((n) => page(n, 1, 3));
    const list = provider();
    const seen: boolean[] = [];
    list.subscribe(() => seen.push(list.loading));
    await list.loadFirstData();
    expect(seen).toEqual([true, false]);
    list.removeItems((item) => item.comment_id === '1-1');
    expect(ids(list)).toEqual(['1-0', '1-2']);
  });

  const FAILURES: [string, Answer, string][] = [
    ['no answer', undefined, '服务器错误'],
    ['the error map of a failed request', errorMap(500, 'Bad Gateway'), '服务器错误'],
    ['an empty answer', {}, '服务器错误'],
    ['an unreadable answer', { error_code: 0, total_page: 3, user_comments: 'none' }, '服务器错误'],
    [
      'an unreadable answer with a reason',
      { error_code: 2, error_reason: '维护中', user_comments: 7 },
      '维护中',
    ],
  ];

  it.each(FAILURES)(
    'a first page 1 that fails (%s) says so, asks nothing by itself, and the next load asks for page 1',
    async (_name, failure, text) => {
      let fail = true;
      const server = backend((n) => (fail ? failure : page(n, 3)));
      const list = provider();
      await list.loadFirstData();
      expect(toasted()).toEqual([text]);
      expect([list.loaded, list.more, list.stalled, ids(list)]).toEqual([true, true, true, []]);
      await list.loadMoreByItself();
      expect(server.pages()).toEqual([1]);
      fail = false;
      await list.loadMoreData();
      await list.loadMoreData();
      expect(server.pages()).toEqual([1, 1, 2]);
      expect(ids(list)).toEqual(['1-0', '1-1', '2-0', '2-1']);
      expect(list.stalled).toBe(false);
    },
  );

  it.each(FAILURES)(
    'a page 1 for a new filter that fails (%s) empties the rows and starts the counter again',
    async (_name, failure, text) => {
      let fail = false;
      const server = backend((n) => (fail ? failure : page(n, 3)));
      const list = provider();
      await list.loadFirstData();
      await list.loadMoreData();
      fail = true;
      list.reload();
      await settle();
      expect([ids(list), list.lastAnswer, list.currentPage, list.more]).toEqual([[], null, 1, true]);
      expect(toasted()).toEqual([text]);
      fail = false;
      await list.loadMoreData();
      expect(server.pages()).toEqual([1, 2, 1, 1]);
      expect(ids(list)).toEqual(['1-0', '1-1']);
    },
  );

  it.each([
    ['a pull', (list: PagedListProvider<UsersCommentModel, UsersCommentListModel>) => list.loadFirstData()],
    [
      'a reload of the same selection',
      (list: PagedListProvider<UsersCommentModel, UsersCommentListModel>) => {
        list.reload(true);
        return settle();
      },
    ],
  ])('%s that fails keeps the rows and goes on from their last page', async (_name, again) => {
    let fail = false;
    const server = backend((n) => (fail ? undefined : page(n, 3)));
    const list = provider();
    await list.loadFirstData();
    await list.loadMoreData();
    fail = true;
    await again(list);
    expect(toasted()).toEqual(['服务器错误']);
    expect([ids(list).length, list.currentPage, list.more]).toEqual([4, 2, true]);
    fail = false;
    await list.loadMoreData();
    expect(server.pages()).toEqual([1, 2, 1, 3]);
  });

  it.each([
    ['a further page fails', (n: number) => (n === 2 ? undefined : page(n, 4))],
    ['a page 1 fails', (n: number) => (n === 1 ? undefined : page(n, 4))],
  ])(
    'after %s, only a load the user starts asks again, and its success lets the list go on',
    async (_name, answer) => {
      let failing = true;
      const server = backend((n) => (failing ? answer(n) : page(n, 4)));
      const list = provider();
      await list.loadFirstData();
      await list.loadMoreByItself();
      await list.loadMoreByItself();
      const asked = server.pages().length;
      expect(list.stalled).toBe(true);
      await list.loadMoreByItself();
      expect(server.pages()).toHaveLength(asked);
      failing = false;
      await list.loadMoreData();
      await list.loadMoreByItself();
      expect(server.pages()).toHaveLength(asked + 2);
      expect(list.stalled).toBe(false);
    },
  );

  it.each([
    ['a reason', { error_code: 3, error_reason: '请先购买课程' }, ['请先购买课程']],
    ['no reason', { error_code: 3, error_reason: '' }, ['服务器错误']],
    ['the login code', { error_code: -100, error_reason: '请重新登录' }, []],
    ['success', { ...page(1, 1), error_reason: '成功' }, []],
  ])(
    'a page 1 the backend answers with %s shows what it says, and reads as its page',
    async (_n, answer, shown) => {
      backend(() => answer);
      const list = provider();
      await list.loadFirstData();
      expect(toasted()).toEqual(shown);
      expect(list.stalled).toBe(false);
    },
  );
});
