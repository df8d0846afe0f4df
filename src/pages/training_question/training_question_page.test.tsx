import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import type { JsonMap } from './practice_records';
import { mountPracticeRoute, openPracticeRoute } from './practice_page_harness';
import {
  batchJson,
  deferred,
  openStorage,
  questionJson,
  ScriptedBackend,
  spyToasts,
} from './practice_test_support';

// The whole page is built per test: with the full suite running in parallel that takes seconds.
vi.setConfig({ testTimeout: 15_000 });

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;

beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
  backend.answer('/api/questions/answer_question', { error_code: 0 });
});

afterEach(cleanup);

/** Opens the page on a batch of the given questions and waits for the first one. */
async function openPage(questions: JsonMap[], extra: JsonMap = {}) {
  backend.answer('/api/questions/list', {
    ...batchJson(0, questions.length - 1),
    chapter_questions: questions,
    ...extra,
  });
  await openPracticeRoute({ method: 'chapter_questions' });
  return within(screen.getByTestId('question-page-0'));
}

const answers = () => backend.callsTo('/api/questions/answer_question');

describe('option questions', () => {
  it('a multiple answer collects sorted letters without a request and confirms them', async () => {
    const page = await openPage([questionJson(0, { is_mutli_answer: 1, answer: 'AC' })]);
    for (const letter of ['C', 'A', 'B']) fireEvent.click(page.getByTestId(`option-${letter}`));
    await waitFor(() => expect(page.getByTestId('option-B').dataset.state).toBe('right:rightBox'));
    fireEvent.click(page.getByTestId('option-B'));
    await waitFor(() => expect(page.getByTestId('option-B').dataset.state).toBe('plain:box'));
    expect(answers()).toHaveLength(0);
    fireEvent.click(page.getByTestId('confirm-answer'));
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(answers()[0].answer).toBe('AC');
  });

  it('answered "A" of "AC": A right, C missed, B and D plain, and the answer line says so', async () => {
    const page = await openPage([questionJson(0, { is_mutli_answer: 1, answer: 'AC' })]);
    fireEvent.click(page.getByTestId('option-A'));
    fireEvent.click(within(screen.getByTestId('question-page-0')).getByTestId('confirm-answer'));
    await waitFor(() => expect(page.getByTestId('option-C').dataset.state).toBe('right:missedIcon'));
    expect(['A', 'B', 'D'].map((l) => page.getByTestId(`option-${l}`).dataset.state)).toEqual([
      'right:rightIcon',
      'plain:box',
      'plain:box',
    ]);
    expect(page.getByTestId('answer-line').textContent).toBe('答案：AC您的答案：A');
  });

  it('a value of 2 in "is_mutli_answer" also offers the confirm button', async () => {
    const page = await openPage([questionJson(0, { is_mutli_answer: 2 })]);
    expect(page.getByTestId('confirm-answer')).toBeTruthy();
  });

  it('judge buttons: a wrong answer colours the chosen red and the other green', async () => {
    const judge = questionJson(0, {
      style_type: 'PDTEST',
      answer: '1',
      selected_items: [
        { option: '1', content: '正确' },
        { option: '0', content: '错误' },
      ],
    });
    const page = await openPage([judge]);
    fireEvent.click(page.getByTestId('judge-1'));
    await waitFor(() => expect(page.getByTestId('judge-1').dataset.state).toBe('wrong'));
    expect(page.getByTestId('judge-0').dataset.state).toBe('right');
    expect(answers()[0].answer).toBe('0');
  });
});

describe('typed questions', () => {
  it('refuses the 3001st character and counts what was typed', async () => {
    const page = await openPage([questionJson(0, { style_type: 'TKTEST', selected_items: [] })]);
    const field = page.getByTestId('textfield_1000') as HTMLTextAreaElement;
    expect(field.maxLength).toBe(3000);
    fireEvent.change(field, { target: { value: 'x'.repeat(3001) } });
    await waitFor(() => expect(page.getByTestId('answer-counter').textContent).toBe('3000/3000'));
    expect(field.value).toHaveLength(3000);
  });

  it('"会" without any text submits the stock sentence with status 1', async () => {
    backend.answer('/api/questions/update_question_answer_status', { error_code: 0 });
    const page = await openPage([questionJson(0, { style_type: 'JDTEST', selected_items: [] })]);
    fireEvent.click(page.getByTestId('i-will'));
    await waitFor(() =>
      expect(backend.callsTo('/api/questions/update_question_answer_status')).toHaveLength(1),
    );
    expect(backend.callsTo('/api/questions/update_question_answer_status')[0]).toMatchObject({
      answer_status: '1',
      user_answer: '该题我会作答',
    });
    await waitFor(() => expect(page.getByTestId('analysis-card')).toBeTruthy());
  });

  it('keeps the text under the cursor while the page redraws', async () => {
    const page = await openPage([questionJson(0, { style_type: 'TKTEST', selected_items: [] })]);
    const field = page.getByTestId('textfield_1000') as HTMLTextAreaElement;
    const user = userEvent.setup();
    await user.click(field);
    await user.keyboard('货币');
    expect(field.value).toBe('货币');
    expect(page.getByTestId('answer-counter').textContent).toBe('2/3000');
    expect(page.getByTestId('confirm-answer').className).toMatch(/confirmReady/);
  });
});

describe('the streak', () => {
  it('shows the effect at the second right answer in a row', async () => {
    await openPage([questionJson(0), questionJson(1)]);
    fireEvent.click(within(screen.getByTestId('question-page-0')).getByTestId('option-B'));
    await waitFor(() => expect(answers()).toHaveLength(1));
    expect(screen.queryByTestId('reward')).toBeNull();
    fireEvent.click(within(screen.getByTestId('question-page-1')).getByTestId('option-B'));
    await waitFor(() => expect(screen.getByTestId('reward').dataset.count).toBe('2'));
  });

  it('an empty confirm sends nothing and starts the count again', async () => {
    await openPage([questionJson(0), questionJson(1, { is_mutli_answer: 1, answer: 'AC' })]);
    const second = () => within(screen.getByTestId('question-page-1'));
    fireEvent.click(within(screen.getByTestId('question-page-0')).getByTestId('option-B'));
    await waitFor(() => expect(answers()).toHaveLength(1));
    fireEvent.click(second().getByTestId('confirm-answer')); // nothing chosen yet
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answers()).toHaveLength(1);
    for (const letter of ['A', 'C']) fireEvent.click(second().getByTestId(`option-${letter}`));
    fireEvent.click(second().getByTestId('confirm-answer'));
    await waitFor(() => expect(answers()).toHaveLength(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Right, (empty), right: one right answer in a row, so no streak effect.
    expect(screen.queryByTestId('reward')).toBeNull();
  });
});

describe('the header', () => {
  it('shows the position, the prompt before the answer and the point after it, and the hit stamp', async () => {
    const page = await openPage(
      [questionJson(0, { chapter_title: '第一章', hit_detail: '押中', chapter_point_demand: 3 })],
      { total_entries: 50 },
    );
    expect(screen.getByTestId('question-position').textContent).toBe('1/50');
    expect(screen.getByTestId('knowledge-point').textContent).toContain('点击查看本题考点详细内容');
    expect(screen.getByTestId('hit-stamp')).toBeTruthy();
    fireEvent.click(page.getByTestId('option-A'));
    await waitFor(() => expect(screen.getByTestId('knowledge-point').textContent).toContain('考点'));
    expect(screen.getByTestId('knowledge-point').textContent).not.toContain('点击查看');
  });

  it('shows the style explanation in its dialog, and nothing for an empty one', async () => {
    await openPage([questionJson(0)]);
    backend.answer(
      '/api/chapter_questions/style_explains',
      { error_code: 0, style_explains: '' },
      { error_code: 0, style_explains: '只有一个正确答案' },
    );
    fireEvent.click(screen.getByTestId('style-name'));
    await waitFor(() => expect(backend.callsTo('/api/chapter_questions/style_explains')).toHaveLength(1));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(toasts.show).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('style-name'));
    await waitFor(() =>
      expect(screen.getByTestId('custom-dialog').textContent).toContain('题型说明只有一个正确答案'),
    );
    expect(screen.getByRole('button', { name: '我知道了' })).toBeTruthy();
  });
});

describe('the settings sheet from the app bar', () => {
  async function openSettings(questions: JsonMap[] = [questionJson(0)], entry: JsonMap = {}) {
    await openPage(questions, entry);
    fireEvent.click(screen.getByTestId('open-settings'));
    await waitFor(() => expect(screen.getByTestId('setting-sheet')).toBeTruthy());
    return within(screen.getByTestId('setting-sheet'));
  }

  it('night mode is stored, reported, and turns page and sheet dark at once', async () => {
    backend.answer('/api/users/user_app_setting', { error_code: 0 });
    const sheet = await openSettings();
    fireEvent.click(sheet.getByRole('switch', { name: '夜间模式' }));
    expect(StorageManager.getBool('lightModel')).toBe(true);
    expect(backend.callsTo('/api/users/user_app_setting')).toEqual([{ event: 'light_model', value: 1 }]);
    expect(screen.getByTestId('setting-sheet').dataset.night).toBe('true');
    await waitFor(() => expect(screen.getByTestId('training-question-page').dataset.night).toBe('true'));
  });

  it('"超大" is stored, reported, and enlarges the question texts at once', async () => {
    backend.answer('/api/users/user_app_setting', { error_code: 0 });
    const sheet = await openSettings();
    const pointSize = () =>
      (screen.getByTestId('knowledge-point').querySelector('span') as HTMLElement).style.fontSize;
    expect(pointSize()).toBe('calc(var(--u) * 16)');
    fireEvent.click(sheet.getByText('超大'));
    expect(StorageManager.getInt('fontModel')).toBe(3);
    expect(backend.callsTo('/api/users/user_app_setting')).toEqual([{ event: 'font', value: 3 }]);
    await waitFor(() => expect(pointSize()).toBe('calc(var(--u) * 20)'));
    expect(screen.getByTestId('setting-sheet')).toBeTruthy();
  });

  it('switch chapter closes the sheet and leaves the practice', async () => {
    const back = vi.spyOn(HostBridge.instance, 'appBack').mockImplementation(() => {});
    const sheet = await openSettings();
    fireEvent.click(sheet.getByText('切换章节'));
    expect(back).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('setting-sheet')).toBeNull());
  });
});

describe('safety of backend HTML', () => {
  const scripted = '<img src="x" onerror="window.ran()"><a href="https://example.com/x">链接</a>';
  it.each([
    ['a stem', scripted],
    ['a stem that opens with a paragraph', `<p>${scripted}</p>`],
  ])('%s with a scripted image and a link runs nothing and navigates nowhere', async (_name, title) => {
    const ran = vi.fn();
    (window as unknown as { ran: () => void }).ran = ran;
    const page = await openPage([questionJson(0, { title })]);
    const stem = page.getByTestId('question-stem');
    expect(stem.querySelector('img')?.getAttribute('onerror')).toBeNull();
    const link = stem.querySelector('a');
    expect(link?.getAttribute('href') ?? null).toBeNull();
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    (link ?? stem).dispatchEvent(click);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('the first draw', () => {
  it("is in the stored night mode at once, with no light frame before the start's settings", async () => {
    await StorageManager.setBool(StorageKeys.lightModel, true);
    const list = deferred<JsonMap>();
    backend.answer('/api/questions/list', () => list.promise);
    // The night flag of the page in each commit of the navigator's tree, from the one that brings it.
    const nights: (string | null)[] = [];
    await mountPracticeRoute({ method: 'chapter_questions' }, () => {
      const page = screen.queryByTestId('training-question-page');
      if (page) nights.push(page.getAttribute('data-night'));
    });
    expect(nights[0]).toBe('true');

    await act(async () => list.resolve(batchJson(0, 0)));
    await waitFor(() => expect(screen.queryByTestId('initial-loading')).toBeNull());
    expect(new Set(nights)).toEqual(new Set(['true']));
  });
});

describe('a start without questions', () => {
  it('a first load that fails toasts and shows the empty-state view, not the spinner page', async () => {
    backend.answer('/api/questions/list', undefined);
    await openPracticeRoute({ method: 'chapter_questions' });
    expect(screen.getByText('暂时没发现内容')).toBeTruthy();
    expect(screen.queryByTestId('spinner-page')).toBeNull();
    expect(toasts.show).toHaveBeenCalledWith('服务器错误');
  });

  it.each<JsonMap>([{}, { node_id: '12' }])(
    'an entry %j without "method" toasts and shows the empty-state view under the app bar, asking nothing',
    async (entry) => {
      await openPracticeRoute(entry);
      expect(screen.getByText('暂时没发现内容')).toBeTruthy();
      expect(screen.getByTestId('training-question-page')).toBeTruthy();
      expect(toasts.show.mock.calls).toEqual([['服务器错误']]);
      expect(backend.callsTo('/api/questions/list')).toEqual([]);
    },
  );
});
