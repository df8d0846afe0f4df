import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoute } from '../../router/route_parts';
import { renderNavigator } from '../../test_support/navigator_harness';
import { AlertManager } from '../../utils/alert_manager';
import { StorageManager } from '../../utils/storage_manager';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import type { JsonMap } from '../training_question/practice_records';
import { ebookPointPopups } from './ebook_point_popups';

let backend: ScriptedBackend;

const POINTS = {
  error_code: 0,
  examination_name: '一建',
  e_book_points: [
    {
      id: 7,
      e_book_point_id: 70,
      name: '会计主体',
      demand: 3,
      years_content: '2019年考过',
      content: '<p>正文</p>',
    },
    { id: 8, e_book_point_id: 0, name: '持续经营', demand: 0, years_content: '', content: '<p>正文二</p>' },
  ],
};

beforeEach(async () => {
  // Loaded before the fake clock starts, so that the sheet opens in the turn it is asked for.
  await preloadRoute('/ebook_point');
  vi.useFakeTimers();
  await openStorage();
  spyToasts();
  backend = new ScriptedBackend()
    .answer('/api/chapter_points/detail_list', POINTS)
    .answer('/api/chapter_questions/useful_reporting', { error_code: 0 });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  StorageManager.resetForTest();
});

async function openSheet(params: JsonMap, options: { onValueChanged?: () => void; stored?: JsonMap } = {}) {
  if (options.stored) await openStorage(options.stored);
  const harness = renderNavigator();
  let closed!: Promise<void>;
  act(() => {
    closed = AlertManager.instance.showEbookPop(harness.navigator, params, {
      onValueChanged: options.onValueChanged,
    });
  });
  await act(async () => vi.advanceTimersByTimeAsync(400));
  return { harness, closed, sheet: within(screen.getByTestId('ebook-point-sheet')) };
}

const labels = (card: HTMLElement) =>
  within(card)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the knowledge-point sheet', () => {
  it.each([
    ['absent', {}, ['保存', '收藏', '有帮助', '没帮助']],
    ['1', { source: 1 }, ['保存', '收藏']],
    ['14', { source: 14 }, ['保存', '收藏']],
  ])('"source" %s: the action row of a collectable point', async (_name, params, expected) => {
    const { sheet } = await openSheet({ chapter_question_ids: '300001', ...params });
    const cards = sheet.getAllByTestId('ebook-point-card');
    expect(labels(cards[0])).toEqual(expected);
    // No "收藏" for a point without "e_book_point_id"; the others keep their places.
    expect(labels(cards[1])).toEqual(expected.filter((label) => label !== '收藏'));
    expect(within(cards[1]).queryByTestId('point-demand')).toBeNull();
    expect(within(cards[0]).queryByTestId('point-rule')).toBeNull();
    expect(within(cards[1]).getByTestId('point-rule')).toBeTruthy();
  });

  it.each([
    [3, '22', '20'],
    [1, '18', '16'],
    [9, '18', '16'],
  ])('text level %i: titles %s, content %s', async (level, title, content) => {
    const { sheet } = await openSheet({}, { stored: { fontModel: level } });
    const card = sheet.getAllByTestId('ebook-point-card')[0];
    expect(within(card).getByText('会计主体').style.fontSize).toContain(`* ${title})`);
    expect(within(card).getByTestId('point-content').innerHTML).toContain(`font-size: ${content}`);
  });

  it('"有帮助" thanks only after a report that went through', async () => {
    backend.answer(
      '/api/chapter_questions/useful_reporting',
      { error_code: 1, error_reason: '已反馈' },
      { error_code: 0 },
    );
    const { sheet } = await openSheet({ chapter_question_ids: '300001' });
    const helpful = () =>
      within(sheet.getAllByTestId('ebook-point-card')[0]).getByRole('button', { name: '有帮助' });
    await act(async () => fireEvent.click(helpful()));
    expect(screen.queryByTestId('approve-dialog')).toBeNull();
    expect(helpful().getAttribute('aria-pressed')).toBe('false');
    await act(async () => fireEvent.click(helpful()));
    expect(screen.getByTestId('approve-dialog')).toBeTruthy();
    expect(helpful().getAttribute('aria-pressed')).toBe('true');
    expect(backend.callsTo('/api/chapter_questions/useful_reporting')).toEqual([
      { chapter_question_id: '300001', chapter_point_id: 7 },
      { chapter_question_id: '300001', chapter_point_id: 7 },
    ]);
  });

  it('the foot button closes the sheet, then calls back exactly once; "返回" never calls back', async () => {
    const onValueChanged = vi.fn();
    const first = await openSheet({ url: 'app://next' }, { onValueChanged });
    expect(first.sheet.queryByText('看完知识点再答题')).toBeTruthy();
    fireEvent.click(first.sheet.getByText('返回'));
    await first.closed;
    expect(onValueChanged).not.toHaveBeenCalled();
    first.harness.view.unmount();

    const second = await openSheet({ url: 'app://next' }, { onValueChanged });
    const foot = second.sheet.getByText('看完知识点再答题');
    fireEvent.click(foot);
    fireEvent.click(foot);
    await second.closed;
    expect(second.harness.depth()).toBe(0);
    expect(onValueChanged).toHaveBeenCalledTimes(1);
  });

  it('no "url": no foot button', async () => {
    const { sheet } = await openSheet({ source: 2 });
    expect(sheet.queryByText('看完知识点再答题')).toBeNull();
  });

  it('a load without points ends on the empty state, not the spinner', async () => {
    backend.answer('/api/chapter_points/detail_list', { error_code: 0, e_book_points: [] });
    const { sheet } = await openSheet({});
    expect(sheet.queryByTestId('loading-view')).toBeNull();
    expect(sheet.getByText('暂时没发现内容')).toBeTruthy();
  });
});

describe('"没帮助"', () => {
  it.each([
    ['a correction that went through', { result: ['已收到'] }, 'true'],
    ['a dismissed correction sheet', undefined, 'false'],
  ])('%s: the mark and the thanks only after a result', async (_name, result, marked) => {
    const showErrorPop = vi.spyOn(ebookPointPopups, 'showErrorPop').mockResolvedValue(result);
    const { sheet } = await openSheet({ chapter_question_ids: '300001' });
    const notHelpful = () =>
      within(sheet.getAllByTestId('ebook-point-card')[0]).getByRole('button', { name: '没帮助' });
    await act(async () => fireEvent.click(notHelpful()));
    expect(showErrorPop.mock.calls[0][1]).toEqual({
      chapter_question_id: '300001',
      error_type: 3,
      chapter_point_id: '7',
    });
    expect(notHelpful().getAttribute('aria-pressed')).toBe(marked);
    expect(screen.queryByTestId('error-success-dialog') !== null).toBe(marked === 'true');
  });
});
