import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import type { JsonMap } from '../training_question/practice_records';
import { openStorage, ScriptedBackend } from '../training_question/practice_test_support';
import { CoursesListPage } from './courses_list_page';
import { CoursesListProvider } from './courses_list_provider';

let backend: ScriptedBackend;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
});

async function openList(params: JsonMap, ...answers: (JsonMap | undefined)[]) {
  backend.answer('/api/courses/list_v5', ...answers);
  render(
    <ProviderWrapper create={() => new CoursesListProvider()}>
      <CoursesListPage params={params} />
    </ProviderWrapper>,
  );
  await act(async () => vi.advanceTimersByTimeAsync(50));
  return within(screen.getByTestId('courses-list'));
}

describe('the course list', () => {
  it('posts "page" 1 and the parameters with a text, in order, and titles itself', async () => {
    await openList({ title: '', ext_data: 'e', type: '1', foo: 'x' }, { courses: [] });
    const [posted] = backend.callsTo('/api/courses/list_v5');
    expect(Object.entries(posted)).toEqual([
      ['page', 1],
      ['type', '1'],
      ['ext_data', 'e'],
    ]);
    expect(screen.getByText('课程列表')).toBeTruthy();
  });

  it.each<[JsonMap, string, string | null]>([
    [{ all_num: 3, right_num: 2, total_num: 10 }, '已做:3/10', '正确率:66.67%'],
    [{ all_num: 3, right_num: 3, total_num: 3 }, '已做:3/3', '正确率:100.00%'],
    [{ all_num: 0, right_num: 0, total_num: 8 }, '已做:0/8', null],
  ])('a course of %o reads "%s" and %s', async (counts, done, rate) => {
    const list = await openList({}, { courses: [{ name: '课', url: 'app://c', ...counts }] });
    const row = within(list.getByTestId('course-row'));
    expect(row.getByText(done)).toBeTruthy();
    expect(row.queryByText(/正确率/)?.textContent ?? null).toBe(rate);
    fireEvent.click(list.getByTestId('course-row'));
    expect(push).toHaveBeenCalledWith('app://c', {});
  });

  it('keeps links in a description inert; its own button opens the row address', async () => {
    const list = await openList(
      {},
      {
        courses: [],
        desc_list: [{ title: '<p>看<a href="https://e.x/">这里</a></p>', link: '去看看', url: 'app://d' }],
      },
    );
    const link = list.getByText('这里');
    expect(link.hasAttribute('href')).toBe(false);
    expect(fireEvent.click(link)).toBe(false);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(list.getByText('去看看'));
    expect(push).toHaveBeenCalledWith('app://d', {});
  });

  it.each<[string, JsonMap | undefined, string]>([
    ['no answer', undefined, '网络请求失败'],
    ['code 1 without a reason', { error_code: 1 }, '加载失败'],
    ['code 1 with a reason', { error_code: 1, error_reason: '维护中' }, '维护中'],
  ])('%s shows "%s" with nothing held', async (_name, answer, text) => {
    const list = await openList({}, answer);
    expect(list.getByText(text)).toBeTruthy();
  });

  it('keeps the rows it holds when a reload fails, and ignores a load while one runs', async () => {
    backend.answer('/api/courses/list_v5', { courses: [{ name: '会计', total_num: 1 }] }, { error_code: 2 });
    const provider = new CoursesListProvider();
    await provider.loadData();
    const reload = provider.loadData();
    void provider.loadData();
    await reload;
    expect(backend.callsTo('/api/courses/list_v5')).toHaveLength(2);
    expect(provider.courses.map((course) => course.name)).toEqual(['会计']);
    expect(provider.failure).toBe('加载失败');
  });
});
