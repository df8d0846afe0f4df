import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeakPointDetailListModel } from '../../models/weak_point_model';
import { errorMap } from '../../network/http_client';
import { deferred, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { WeakPointIndexProvider } from '../weak_point_index/weak_point_index_provider';
import { WeakPointListProvider } from '../weak_point_list/weak_point_list_provider';
import { weakPointFigures, WeakPointDetailProvider } from './weak_point_detail_provider';

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(() => {
  backend = new ScriptedBackend();
  toasts = spyToasts();
});
afterEach(() => vi.restoreAllMocks());

const groups = (totals: number[]) =>
  totals.map((total_num, i) => ({ name: `组${i}`, total_num, url: 'app://x' }));
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('weak-point details', () => {
  it('sends "page", the parameters, then "is_master" of the filter over a parameter of that name', async () => {
    backend.answer('/api/weak_chapter_points/list_details', {
      error_code: 0,
      url: 'u',
      total_page: 1,
      list: [],
    });
    const list = new WeakPointDetailProvider();
    list.param = { group_id: 3, is_master: 0 };
    await list.loadFirstData();
    list.toggleOnlyWeak();
    await settle();
    list.toggleOnlyWeak();
    await settle();
    const calls = backend.callsTo('/api/weak_chapter_points/list_details');
    expect(calls).toEqual([
      { page: 1, group_id: 3, is_master: 1 },
      { page: 1, group_id: 3, is_master: 0 },
      { page: 1, group_id: 3, is_master: 1 },
    ]);
    expect(Object.keys(calls[0])).toEqual(['page', 'group_id', 'is_master']);
  });

  it('a filter change while a load runs drops that answer and loads page 1 with the filter shown', async () => {
    const first = deferred<Record<string, unknown>>();
    backend.answer(
      '/api/weak_chapter_points/list_details',
      () => first.promise,
      (params: Record<string, unknown>) => ({
        error_code: 0,
        url: 'u',
        list: [{ id: Number(params.is_master) + 10 }],
      }),
    );
    const list = new WeakPointDetailProvider();
    const running = list.loadFirstData();
    list.toggleOnlyWeak();
    expect(list.onlyWeak).toBe(false);
    first.resolve({ error_code: 0, url: 'u', list: [{ id: 1 }] });
    await running;
    await settle();
    expect(backend.callsTo('/api/weak_chapter_points/list_details').map((c) => c.is_master)).toEqual([1, 0]);
    expect(list.items.map((p) => p.id)).toEqual([10]);
  });

  it.each([
    [3, 8, 2, '37.50%', '66.67%'],
    [10, 10, 7, '100.00%', '70.00%'],
    [0, 10, 0, '0%', '0%'],
    [2, 0, 1, '0%', '50.00%'],
  ])(
    'all %i of %i, right %i: completion %s, accuracy %s',
    (all_num, total_num, right_num, completion, accuracy) => {
      const point = WeakPointDetailListModel.fromJson({ all_num, total_num, right_num });
      expect(weakPointFigures(point)).toEqual({ completion, accuracy });
    },
  );

  it.each([
    ['without "url"', { error_code: 0, total_page: 2, list: [{ id: 9 }] }],
    ['the error map of a failed request', errorMap(502, 'Bad Gateway')],
  ])('an answer %s is a failed load: the list and paging stay', async (_name, failure) => {
    backend.answer(
      '/api/weak_chapter_points/list_details',
      { error_code: 0, url: 'u', total_page: 3, list: [{ id: 1 }] },
      failure,
    );
    const list = new WeakPointDetailProvider();
    await list.loadFirstData();
    await list.loadMoreData();
    expect([list.items.map((p) => p.id), list.currentPage, list.more]).toEqual([[1], 1, true]);
  });
});

describe('weak-point overview and section list', () => {
  it('the overview keeps the counts of the last answer read; a failed load leaves them', async () => {
    backend.answer(
      '/api/weak_chapter_points/list_v2',
      { error_code: 0, url: 'u', weak_chapter_point_nums: 5, total_page: 2, list: groups([1]) },
      { error_code: 0, weak_chapter_point_nums: 9, total_page: 2, list: groups([2]) },
    );
    const list = new WeakPointIndexProvider();
    await list.loadFirstData();
    await list.loadMoreData();
    expect(list.overview?.weak_chapter_point_nums).toBe(5);
  });

  it('the section total sums the first page only', async () => {
    backend.answer(
      '/api/weak_chapter_points/list_v2',
      { error_code: 0, url: 'u', total_page: 2, list: groups([3, 0, 4]) },
      { error_code: 0, url: 'u', total_page: 2, list: groups([6]) },
    );
    const list = new WeakPointListProvider();
    await list.loadFirstData();
    await list.loadMoreData();
    expect(list.sectionTotal).toBe(7);
  });

  it.each([
    [{ error_code: 0 }, true, []],
    [{ error_code: 1, error_reason: '' }, false, []],
    [{ error_code: 1, error_reason: '稍后再试' }, false, ['稍后再试']],
    [undefined, false, []],
  ])('a clear answered %j gives %s', async (answer, done, shown) => {
    backend.answer('/api/weak_chapter_points/clear_details', answer);
    const list = new WeakPointListProvider();
    list.param = { section_id: '1' };
    await expect(list.reset()).resolves.toBe(done);
    expect(backend.callsTo('/api/weak_chapter_points/clear_details')).toEqual([{ section_id: '1' }]);
    expect(toasts.show.mock.calls.map(([text]) => text)).toEqual(shown);
    expect(toasts.hideLoading).toHaveBeenCalled();
  });
});
