import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorMap } from '../../network/http_client';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import type { JsonMap } from '../training_question/practice_records';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { cardColumns, CardPage } from './card_page';
import { CardProvider } from './card_provider';

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;

/** A page of entries `from` to `to` (positions), every third one wrong, every fourth unanswered. */
function cardPage(from: number, to: number, page: number, totalPage: number, extra: JsonMap = {}): JsonMap {
  const list = [];
  for (let position = from; position <= to; position++)
    list.push({
      status: position % 4 === 0 ? -1 : position % 3 === 0 ? 0 : 1,
      answer_position: position,
      url: `app://questions/list?method=chapter_questions&answer_position=${position}`,
    });
  return {
    error_code: 0,
    right_num: 3,
    error_num: 1,
    unfinish_num: 2,
    current_page: page,
    total_page: totalPage,
    card_list: list,
    ...extra,
  };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
});

afterEach(() => {
  vi.useRealTimers();
});

async function openCard(entry: JsonMap, answers: (JsonMap | undefined)[] = [cardPage(41, 60, 2, 3)]) {
  backend.answer('/api/questions/card', ...answers);
  const onResult = vi.fn();
  const view = render(
    <ProviderWrapper create={() => new CardProvider()}>
      <CardPage params={entry} onResult={onResult} />
    </ProviderWrapper>,
  );
  await act(async () => vi.advanceTimersByTimeAsync(400));
  return { view, onResult, card: within(screen.getByTestId('card-page')) };
}

const cardCalls = () => backend.callsTo('/api/questions/card');

describe('the answer card', () => {
  it('asks nothing for 300 ms, then posts every entry key with "current_position"', async () => {
    backend.answer('/api/questions/card', cardPage(1, 20, 1, 2));
    render(
      <ProviderWrapper create={() => new CardProvider()}>
        <CardPage params={{ answer_position: 5, exam_mode: 1, param_data: 'pd', extra: 'x' }} />
      </ProviderWrapper>,
    );
    await act(async () => vi.advanceTimersByTimeAsync(250));
    expect(cardCalls()).toEqual([]);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(cardCalls()).toEqual([
      { answer_position: 5, exam_mode: 1, param_data: 'pd', extra: 'x', current_position: 5 },
    ]);
    expect(screen.getByTestId('card-counts').textContent).toBe('累计答题：4  正确率：75.00%');
    expect(screen.getAllByRole('button', { name: /^\d+$/ })).toHaveLength(20);
  });

  it.each<[number, number, string]>([
    [0, 0, '0%'],
    [1, 2, '33.33%'],
    [2, 0, '100.00%'],
  ])('%i right and %i wrong read "%s"', async (right, wrong, rate) => {
    const { card } = await openCard({}, [cardPage(1, 5, 1, 1, { right_num: right, error_num: wrong })]);
    expect(card.getByTestId('card-counts').textContent).toBe(`累计答题：${right + wrong}  正确率：${rate}`);
  });

  it('colours each circle by its status and marks the current position', async () => {
    const { card } = await openCard({ answer_position: 42 });
    expect(card.getByRole('button', { name: '44' }).dataset.status).toBe('none');
    expect(card.getByRole('button', { name: '42' }).dataset.status).toBe('wrong');
    expect(card.getByRole('button', { name: '43' }).dataset.status).toBe('right');
    expect(card.getByRole('button', { name: '42' }).dataset.current).toBe('true');
    expect(card.getAllByTestId('card-current')).toHaveLength(1);
  });

  it('reports a tapped circle with its address, none without, and code 0 when it goes', async () => {
    const page = cardPage(1, 2, 1, 1);
    (page.card_list as JsonMap[])[1].url = '';
    const { card, onResult, view } = await openCard({}, [page]);
    fireEvent.click(card.getByRole('button', { name: '1' }));
    fireEvent.click(card.getByRole('button', { name: '2' }));
    expect(onResult.mock.calls).toEqual([
      [1, 'app://questions/list?method=chapter_questions&answer_position=1'],
    ]);
    view.unmount();
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(onResult).toHaveBeenLastCalledWith(0, '');
  });

  it('a first load that fails says so and shows the empty-state view, not a spinner', async () => {
    const { card } = await openCard({ answer_position: 3 }, [errorMap(500, '<html>')]);
    expect(toasts.show).toHaveBeenCalledWith('服务器错误');
    expect(card.getByText('暂时没发现内容')).toBeTruthy();
    expect(card.queryByRole('progressbar')).toBeNull();
  });

  it('keeps showing the spinner when the first page has no entries', async () => {
    const { card } = await openCard({ answer_position: 3 }, [cardPage(1, 0, 1, 1)]);
    expect(card.getByRole('progressbar')).toBeTruthy();
  });

  it.each<[string, JsonMap | undefined, string]>([
    ['no answer', undefined, '服务器错误'],
    ['a refusal', { error_code: 2, error_reason: '题卡维护中' }, '题卡维护中'],
  ])(
    'a first page that fails (%s) says so: no counts of defaults, no spinner for good',
    async (_what, answer, toast) => {
      const { card } = await openCard({ answer_position: 3 }, [answer as JsonMap]);
      expect(card.getByTestId('no-data')).toBeTruthy();
      expect(card.queryByTestId('card-counts')).toBeNull();
      expect(card.queryByRole('progressbar')).toBeNull();
      expect(toasts.show.mock.calls).toEqual([[toast]]);
      expect(cardCalls()).toHaveLength(1);
    },
  );
});

describe('paging by drag', () => {
  // As a phone delivers a drag: the touch's start, then a first move only once the finger left the slop.
  const drag = (grid: HTMLElement, distance: number) => {
    fireEvent.touchStart(grid, { touches: [{ clientY: 300 }] });
    fireEvent.touchMove(grid, { touches: [{ clientY: 300 + distance }] });
    fireEvent.touchEnd(grid, { changedTouches: [{ clientY: 300 + distance }] });
  };

  it.each<[string, number, number | null]>([
    ['an upward drag of 81 loads the next page', -81, 61],
    ['exactly 80 upwards loads nothing', -80, null],
    ['a downward drag of 81 loads the previous page', 81, 40],
    ['exactly 80 downwards loads nothing', 80, null],
  ])('%s', async (_name, distance, asked) => {
    const { card } = await openCard({ answer_position: 45 }, [
      cardPage(41, 60, 2, 3),
      cardPage(distance < 0 ? 61 : 21, distance < 0 ? 80 : 40, distance < 0 ? 3 : 1, 3),
    ]);
    drag(card.getByTestId('card-grid'), distance);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    const positions = cardCalls().map((call) => call.current_position);
    expect(positions).toEqual(asked === null ? [45] : [45, asked]);
    if (asked !== null) expect(card.getAllByRole('button', { name: /^\d+$/ })).toHaveLength(40);
  });

  it.each<[string, JsonMap | undefined]>([
    ['no answer', undefined],
    ['the error map', errorMap(502, '<html>')],
    ['an empty answer', {}],
  ])(
    'a next page that fails (%s) keeps the counts and the paging: the next drag asks again',
    async (_n, failed) => {
      const { card } = await openCard({ answer_position: 45 }, [
        cardPage(41, 60, 2, 3),
        failed,
        cardPage(61, 80, 3, 3),
      ]);
      const counts = card.getByTestId('card-counts').textContent;
      drag(card.getByTestId('card-grid'), -120);
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(card.getByTestId('card-counts').textContent).toBe(counts);
      drag(card.getByTestId('card-grid'), -120);
      await act(async () => vi.advanceTimersByTimeAsync(400));
      expect(cardCalls().map((call) => call.current_position)).toEqual([45, 61, 61]);
      expect(card.getAllByRole('button', { name: /^\d+$/ })).toHaveLength(40);
      expect(toasts.show).not.toHaveBeenCalled();
    },
  );

  it('after the first page a downward drag loads nothing, after the last an upward one', async () => {
    const { card } = await openCard({ answer_position: 2 }, [cardPage(1, 20, 1, 1)]);
    drag(card.getByTestId('card-grid'), 120);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    drag(card.getByTestId('card-grid'), -120);
    await act(async () => vi.advanceTimersByTimeAsync(400));
    expect(cardCalls()).toHaveLength(1);
  });
});

describe('the redo buttons', () => {
  it.each<[string, JsonMap, boolean, boolean]>([
    ['chapter practice in exam mode 1', { method: 'chapter_questions', exam_mode: 1 }, true, true],
    ['year questions in exam mode 2', { method: 'year_questions', exam_mode: '2' }, true, true],
    ['daily exercise', { method: 'daily_exercise_questions', exam_mode: 1 }, false, true],
    ['exam mode 0', { method: 'chapter_questions', exam_mode: 0 }, false, false],
    [
      'exam mode 6 from the final result',
      { method: 'chapter_questions', exam_mode: 6, from: 'final_result' },
      true,
      false,
    ],
    ['exam mode 6 from elsewhere', { method: 'chapter_questions', exam_mode: 6, from: 'x' }, false, false],
  ])('%s', async (_name, entry, redoWrong, clearAll) => {
    const { card } = await openCard(entry);
    expect(card.queryByText('错题重做') !== null).toBe(redoWrong);
    expect(card.queryByText('清空重做') !== null).toBe(clearAll);
  });

  it('"错题重做" reports code 2 with wrong answers, and only toasts without', async () => {
    const entry = { method: 'chapter_questions', exam_mode: 1 };
    const withWrong = await openCard(entry, [cardPage(1, 5, 1, 1, { error_num: 2 })]);
    fireEvent.click(withWrong.card.getByText('错题重做'));
    expect(withWrong.onResult).toHaveBeenCalledWith(2, '');
    withWrong.view.unmount();
    const none = await openCard(entry, [cardPage(1, 5, 1, 1, { error_num: 0 })]);
    fireEvent.click(none.card.getByText('错题重做'));
    expect(none.onResult).not.toHaveBeenCalled();
    expect(toasts.show).toHaveBeenCalledWith('没有错题，无需重做');
  });

  it('"清空重做" reports code 1 with an empty address', async () => {
    const { card, onResult } = await openCard({ method: 'chapter_questions', exam_mode: 1 });
    fireEvent.click(card.getByText('清空重做'));
    expect(onResult).toHaveBeenCalledWith(1, '');
  });
});

it.each<[number, number, number]>([
  [375, 812, 5],
  [600, 960, 10],
  [960, 600, 10],
  [599, 900, 5],
])('a %i × %i screen has %i columns', (width, height, columns) => {
  expect(cardColumns(width, height)).toBe(columns);
});
