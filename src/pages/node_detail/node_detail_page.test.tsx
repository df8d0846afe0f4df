import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { initRouter } from '../../router/global_page_registry';
import { getWrapper } from '../../router/page_factory';
import { preloadRoute } from '../../router/route_parts';
import { renderNavigator } from '../../test_support/navigator_harness';
import { AlertManager } from '../../utils/alert_manager';
import { RouteManager } from '../../utils/route_manager';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import type { JsonMap } from '../training_question/practice_records';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { ResultPointsSheet } from '../alert/result_points_sheet';
import { nodeProgress } from './_node_cards';
import { appendPageMode } from './node_detail_page';

const NODE = {
  error_code: 0,
  page_title: '第一节 合同的订立',
  chapter_name: '第三章 合同法',
  section_name: '第一节 合同的订立',
  do_num: 3,
  total_num: 10,
  progress_status: '学习中',
  e_book_point_title: '本节考点',
  e_book_points: Array.from({ length: 6 }, (_, i) => ({ id: 40 + i, name: `考点${i + 1}` })),
  first_button_text: '返回目录',
  first_button_url: '',
  second_button_text: '开始做题',
  second_button_url: '',
};

let backend: ScriptedBackend;
let push: ReturnType<typeof vi.spyOn>;
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend().answer('/api/questions/node_video_play', { error_code: 0 });
  toasts = spyToasts();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The node detail as the practice page opens it; `result()` is what it settled with so far. */
async function openPop(answer: JsonMap | undefined, params: JsonMap = { chapter_question_ids: '1,2' }) {
  backend.answer('/api/questions/node_detail', answer);
  const harness = renderNavigator();
  const onClosed = vi.fn();
  const onAddressPending = vi.fn();
  let result: boolean | undefined | 'open' = 'open';
  act(() => {
    void AlertManager.instance
      .showNodeDetailPop(harness.navigator, onClosed, params, onAddressPending)
      .then((value) => (result = value));
  });
  await act(async () => vi.advanceTimersByTimeAsync(100));
  return { ...harness, onClosed, onAddressPending, result: () => result };
}

describe('the node detail pop-up', () => {
  it('posts the page parameters unchanged and shows the progress, four points without a video', async () => {
    const pop = await openPop(NODE, { chapter_question_ids: '1,2', v_index: '1-10' });
    expect(backend.callsTo('/api/questions/node_detail')).toEqual([
      { chapter_question_ids: '1,2', v_index: '1-10' },
    ]);
    expect(screen.getAllByText('第一节 合同的订立')).toHaveLength(2);
    expect(screen.getAllByTestId('node-point').map((row) => row.textContent)).toEqual([
      '1. 考点1',
      '2. 考点2',
      '3. 考点3',
      '4. 考点4',
    ]);
    expect(pop.result()).toBe('open');
  });

  it('a video explanation leaves room for three points', async () => {
    await openPop({
      ...NODE,
      video_analysis: { title: '本节精讲', type: 1, video_url: 'https://v.example/1.mp4' },
    });
    expect(screen.getAllByTestId('node-point')).toHaveLength(3);
  });

  it("a point row opens its knowledge-point sheet with the point's question ids, source 1 and its id", async () => {
    const sheet = vi.spyOn(AlertManager.instance, 'showEbookPop').mockResolvedValue(undefined);
    await openPop({ ...NODE, e_book_points: [{ id: 42, name: '要约', chapter_question_ids: '7,8' }] });
    fireEvent.click(screen.getByTestId('node-point'));
    expect(sheet).toHaveBeenCalledWith(expect.anything(), {
      chapter_question_ids: '7,8',
      source: 1,
      chapter_point_id: 42,
    });
  });

  it('the show-all row opens the list sheet of every point under "point_title", with source 1', async () => {
    const sheet = vi.spyOn(ResultPointsSheet, 'show').mockResolvedValue(undefined);
    await openPop({ ...NODE, view_all_text: '查看全部考点', point_title: '本节全部考点' });
    fireEvent.click(screen.getByText('查看全部考点'));
    const [, night, points, title, options] = sheet.mock.calls[0];
    expect([night, points.length, title, options]).toEqual([false, 6, '本节全部考点', { source: 1 }]);
  });

  it('a load with "error_code" 1 closes it with false and says nothing', async () => {
    const pop = await openPop({ error_code: 1, error_reason: '节点不存在' });
    expect(pop.result()).toBe(false);
    expect(toasts.show).not.toHaveBeenCalled();
    expect(pop.onClosed).not.toHaveBeenCalled();
  });

  it('the back arrow closes it with true; the system back closes it without a result and calls back', async () => {
    const first = await openPop(NODE);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(first.result()).toBe(true);
    first.view.unmount();
    const second = await openPop(NODE);
    second.back();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(second.result()).toBeUndefined();
    expect(second.onClosed).toHaveBeenCalledTimes(1);
  });

  it('a video of type 1 reports the play, then hands the address to the host', async () => {
    const invoke = vi.spyOn(HostBridge.instance, 'invokeNativeNotBack').mockImplementation(() => {});
    await openPop({
      ...NODE,
      video_analysis: { title: '本节精讲', type: 1, video_url: 'https://v.example/1.mp4' },
    });
    fireEvent.click(screen.getByTestId('node-video'));
    expect(backend.calls.map((call) => call.path)).toEqual([
      '/api/questions/node_detail',
      '/api/questions/node_video_play',
    ]);
    expect(invoke).toHaveBeenCalledWith('play_video', { url: 'https://v.example/1.mp4' });
  });

  it('a button with an address closes with false, then opens it in place of the page below', async () => {
    const pop = await openPop({ ...NODE, second_button_url: 'app://questions/list?x=1' });
    await act(async () => fireEvent.click(screen.getByText('开始做题')));
    expect(pop.result()).toBe(false);
    expect(pop.onAddressPending).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(push).toHaveBeenCalledWith('app://questions/list?x=1', { close: 1 });
  });

  it('a button whose address is blanks only closes, with false', async () => {
    const pop = await openPop({ ...NODE, first_button_url: '   ' });
    await act(async () => fireEvent.click(screen.getByText('返回目录')));
    await act(async () => vi.advanceTimersByTimeAsync(50));
    expect(pop.result()).toBe(false);
    expect(pop.onAddressPending).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('only the second button text: one filled button; "share_url" of blanks: no share icon', async () => {
    await openPop({ ...NODE, first_button_text: '', share_url: '  ' });
    const page = within(screen.getByTestId('node-detail-page'));
    expect(page.queryByText('返回目录')).toBeNull();
    expect(page.getByText('开始做题')).toBeTruthy();
    expect(page.queryByRole('button', { name: '分享' })).toBeNull();
  });
});

describe('the node detail route', () => {
  const HOST_MAP = { chapter_menu_id: '3031', v_index: '1-10' };

  it.each<[string, boolean]>([
    ['the first "openPage" builds it with the map', true],
    ['a later "openPage" pushes it with the map as arguments', false],
  ])('%s: it posts exactly that map', async (_name, first) => {
    backend.answer('/api/questions/node_detail', NODE);
    initRouter();
    await preloadRoute('/node_detail');
    const navigator = RouteManager.createNavigator(
      () => (first ? getWrapper('/node_detail', HOST_MAP) : <p>home</p>),
      () => {},
    );
    render(<NavigatorView navigator={navigator} navigatorKey={RouteManager.navigatorKey} />);
    if (!first) act(() => void RouteManager.openUrl('/node_detail', HOST_MAP));
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(backend.callsTo('/api/questions/node_detail')).toEqual([HOST_MAP]);
    expect(screen.getAllByText('第一节 合同的订立')).toHaveLength(2);
  });
});

describe('the progress and the lecture address', () => {
  it.each<[number, number, number]>([
    [3, 0, 0],
    [0, 10, 0.01],
    [5, 10, 0.5],
    [12, 10, 1],
  ])('%d done of %d fills %d', (done, total, fraction) => {
    expect(nodeProgress(done, total)).toBe(fraction);
  });

  it.each<[string, boolean, string]>([
    ['https://x.example/l?id=3', false, 'https://x.example/l?id=3&light_model=0'],
    ['https://x.example/l?light_model=0&id=3', true, 'https://x.example/l?light_model=1&id=3'],
    ['not an address', true, 'not an address'],
  ])('%s at night %s opens as %s', (url, night, expected) => {
    expect(appendPageMode(url, night)).toBe(expected);
  });
});
