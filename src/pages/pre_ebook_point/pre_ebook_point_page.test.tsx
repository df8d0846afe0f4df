import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../platform/navigator';
import { renderNavigator } from '../../test_support/navigator_harness';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { StorageManager } from '../../utils/storage_manager';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import type { JsonMap } from '../training_question/practice_records';
import { deferred, openStorage, ScriptedBackend } from '../training_question/practice_test_support';
import { chapterPointStar } from '../training_question/practice_images';
import { InlineIcon } from '../../widgets/inline_icon';
import { PreEbookPointPage } from './pre_ebook_point_page';
import { PreEbookPointProvider } from './pre_ebook_point_provider';

const POINTS = {
  error_code: 0,
  e_book_points: [
    {
      id: 42,
      name: '有效合同的要件',
      demand: 3,
      demand_content: '掌握',
      years_content: '2021年真题',
      index_list: [1, 3],
    },
    { id: 43, name: '无效合同', demand: 0, demand_content: '熟悉', years_content: '', index_list: [] },
  ],
};

let backend: ScriptedBackend;
let appBack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend().answer('/api/chapter_points/point_previews', POINTS);
  appBack = vi.spyOn(HostBridge.instance, 'appBack').mockImplementation(() => {});
  vi.spyOn(Log, 'e').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The preview pushed over home (`asFirst`: the module's only page). */
async function openPreview(args: JsonMap, asFirst = false) {
  const harness = renderNavigator();
  const route = pageRoute({
    name: '/pre_ebook_point',
    arguments: args,
    build: () => (
      <ProviderWrapper create={() => new PreEbookPointProvider()}>
        <PreEbookPointPage />
      </ProviderWrapper>
    ),
  });
  act(() => {
    if (asFirst) harness.navigator.pushAndRemoveAll(route);
    else void harness.navigator.push(route);
  });
  await act(async () => vi.advanceTimersByTimeAsync(50));
  return harness;
}

const rows = () => screen.queryAllByTestId('pre-point');

describe('the knowledge-point preview', () => {
  it("heads the batch's numbers, posts the parameters as given, and shows requirement, years and chips", async () => {
    await openPreview({ v_index: '1-10', chapter_question_ids: '5,6', node: 3 });
    expect(screen.getByText('1-10题考点预览')).toBeTruthy();
    expect(backend.callsTo('/api/chapter_points/point_previews')).toEqual([
      { v_index: '1-10', chapter_question_ids: '5,6', node: 3 },
    ]);
    const [first, second] = rows();
    expect(within(first).getByText('考纲要求：')).toBeTruthy();
    expect(within(first).getByText('2021年真题')).toBeTruthy();
    // The chip "3", not the digit drawn in the star.
    expect(within(first).getByText('3', { ignore: 'svg *' })).toBeTruthy();
    const star = render(<InlineIcon svg={chapterPointStar(3, false)} />).container.querySelector('svg')!;
    expect(first.querySelector('svg')?.innerHTML).toBe(star.innerHTML);
    // "demand" 0: no requirement row even with its text; no chips for an empty list.
    expect(within(second).queryByText('考纲要求：')).toBeNull();
    expect(second.textContent).toBe('无效合同');
  });

  it('a row with "id" 42 opens the point sheet with exactly the batch ids, source 1 and the id', async () => {
    const sheet = vi.spyOn(AlertManager.instance, 'showEbookPop').mockResolvedValue(undefined);
    await openPreview({ v_index: '1-10', chapter_question_ids: '5,6' });
    fireEvent.click(rows()[0]);
    expect(sheet).toHaveBeenCalledWith(expect.anything(), {
      chapter_question_ids: '5,6',
      source: 1,
      chapter_point_id: 42,
    });
  });

  it('without "v_index" or "chapter_question_ids": the bare heading, and the empty text for the sheet', async () => {
    const sheet = vi.spyOn(AlertManager.instance, 'showEbookPop').mockResolvedValue(undefined);
    await openPreview({});
    expect(screen.getByText('题考点预览')).toBeTruthy();
    fireEvent.click(rows()[0]);
    expect(sheet.mock.calls[0][1]).toEqual({ chapter_question_ids: '', source: 1, chapter_point_id: 42 });
  });

  it('the list area is blank while loading and a spinner after an empty answer', async () => {
    const answer = deferred<JsonMap>();
    backend.answer('/api/chapter_points/point_previews', () => answer.promise);
    await openPreview({});
    expect(screen.queryByTestId('pre-ebook-point-spinner')).toBeNull();
    await act(async () => answer.resolve({ error_code: 0, e_book_points: [] }));
    expect(screen.getByTestId('pre-ebook-point-spinner')).toBeTruthy();
  });

  it('the tick box stores "pointPreview" false, then true', async () => {
    await openPreview({});
    const tick = screen.getByText('勾选后不再出现，可在做题页面右上角设置中重新打开').closest('button')!;
    fireEvent.click(tick);
    expect(StorageManager.getBool('pointPreview')).toBe(false);
    expect(tick.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(tick);
    expect(StorageManager.getBool('pointPreview')).toBe(true);
  });

  it('"去做题" pops the preview; as the module\'s first page it goes back through the host', async () => {
    const over = await openPreview({});
    fireEvent.click(screen.getByText('去做题'));
    expect(over.depth()).toBe(0);
    expect(appBack).not.toHaveBeenCalled();
    over.view.unmount();
    const first = await openPreview({}, true);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(first.navigator.routes).toHaveLength(1);
    expect(appBack).toHaveBeenCalledTimes(1);
  });
});
