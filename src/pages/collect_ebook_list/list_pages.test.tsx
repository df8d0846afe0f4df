import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, pageRoute, StackNavigator } from '../../platform/navigator';
import { StorageManager } from '../../utils/storage_manager';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import type { BaseProvider } from '../base/base_provider';
import type { PageProps } from '../base/page_props';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { WeakPointIndexPage } from '../weak_point_index/weak_point_index_page';
import { WeakPointIndexProvider } from '../weak_point_index/weak_point_index_provider';
import { CollectEbookListPage } from './collect_ebook_list_page';
import { CollectEbookListProvider } from './collect_ebook_list_provider';

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  toasts = spyToasts();
  backend = new ScriptedBackend();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  StorageManager.resetForTest();
});

/** A page as the route registry builds it: its own parameters, the route's arguments, a fresh provider. */
async function showPage(
  Page: ComponentType<PageProps>,
  create: () => BaseProvider,
  own: Record<string, unknown> | undefined,
  args: Record<string, unknown> | undefined,
) {
  const navigator = new StackNavigator({
    initialRoutes: [
      pageRoute({
        name: '/page',
        arguments: args,
        build: () => (
          <ProviderWrapper create={create}>
            <Page params={own} />
          </ProviderWrapper>
        ),
      }),
    ],
  });
  render(<NavigatorView navigator={navigator} />);
  await act(async () => vi.advanceTimersByTimeAsync(100));
  return navigator;
}

describe('the collected-point list', () => {
  it.each([
    [{ title: '我的收藏', course_id: '9' }, { course_id: '10' }, '我的收藏', { page: 1, course_id: '10' }],
    [undefined, undefined, '', { page: 1 }],
    [{ title: '我的收藏' }, undefined, '我的收藏', { page: 1 }],
  ])('own %j, route %j: title "%s", first request %j', async (own, args, title, body) => {
    backend.answer('/api/collect_chapter_points/list_v2', { error_code: 0, total_page: 1, list: [] });
    await showPage(CollectEbookListPage, () => new CollectEbookListProvider(), own, args);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(backend.callsTo('/api/collect_chapter_points/list_v2')).toEqual([body]);
  });
});

describe('the weak-point overview', () => {
  const answer = (nums: number) => ({
    error_code: 0,
    url: 'u',
    weak_chapter_point_nums: nums,
    total_page: 1,
    list: [],
  });

  it('clear-all with 5: the red item, the 5 s dialog, the clear with the parameters, then page 1', async () => {
    backend
      .answer('/api/weak_chapter_points/list_v2', answer(5))
      .answer('/api/weak_chapter_points/clear_details', { error_code: 0 });
    await showPage(
      WeakPointIndexPage,
      () => new WeakPointIndexProvider(),
      { ignored: 1 },
      { course_id: '3' },
    );
    expect(screen.getByText('刷题数据不足，无法分析薄弱考点')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '清空薄弱考点' }));
    const item = screen.getByText('删除AI专属题库全部薄弱考点(5个)');
    expect(item.style.color).toBe('rgb(255, 51, 38)');
    fireEvent.click(item);
    const confirm = () => screen.getByRole('button', { name: /确认清空/ });
    fireEvent.click(confirm());
    expect(backend.callsTo('/api/weak_chapter_points/clear_details')).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(5100));
    fireEvent.click(confirm());
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(backend.callsTo('/api/weak_chapter_points/clear_details')).toEqual([{ course_id: '3' }]);
    expect(backend.callsTo('/api/weak_chapter_points/list_v2')).toEqual([
      { page: 1, course_id: '3' },
      { page: 1, course_id: '3' },
    ]);
  });

  it('nothing to clear: a toast and no dialog', async () => {
    backend.answer('/api/weak_chapter_points/list_v2', answer(0));
    await showPage(WeakPointIndexPage, () => new WeakPointIndexProvider(), undefined, undefined);
    fireEvent.click(screen.getByRole('button', { name: '清空薄弱考点' }));
    fireEvent.click(screen.getByText('删除AI专属题库全部薄弱考点(0个)'));
    expect(toasts.show).toHaveBeenCalledWith('没有薄弱点，不需清除~');
    expect(screen.queryByTestId('count-down-dialog')).toBeNull();
  });
});
