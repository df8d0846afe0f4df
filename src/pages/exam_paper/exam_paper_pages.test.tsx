// The mock exam hall, the paper details and the exam results, each opened as the module opens it.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/lifecycle';
import { pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { initRouter } from '../../router/global_page_registry';
import { preloadRoute } from '../../router/route_parts';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { RouteManager } from '../../utils/route_manager';
import { CustomDialog, type CustomDialogShowOptions } from '../alert/custom_dialog';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { mockAdvice } from '../simulated_complete_result/simulated_complete_result_page';
import { mockNotes } from '../simulated_detail/simulated_detail_page';
import { openSheet } from '../../widgets/popup/open_popup';

type JsonMap = Record<string, unknown>;

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
let push: ReturnType<typeof vi.spyOn>;
let dialogs: { lines: readonly string[]; options: CustomDialogShowOptions }[];

async function open(route: string, params: JsonMap = {}) {
  initRouter();
  await preloadRoute(route);
  const navigator = RouteManager.createNavigator(
    () => <div data-testid="home" />,
    () => {},
  );
  render(<NavigatorView navigator={navigator} navigatorKey={RouteManager.navigatorKey} />);
  await act(async () => void RouteManager.push(route, params));
  await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  return navigator;
}

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
const posted = (path: string): JsonMap[] => backend.callsTo(path);

beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend();
  toasts = spyToasts();
  dialogs = [];
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
  vi.spyOn(HostBridge.instance, 'invokeNative').mockResolvedValue(undefined);
  vi.spyOn(CustomDialog, 'show').mockImplementation((_navigator, _title, lines, options = {}) => {
    dialogs.push({ lines, options });
    return { close: () => {} } as never;
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the mock exam hall', () => {
  it('shows each subject with its score; a subject without an address does nothing', async () => {
    backend.answer('/api/simulated_examination_papers/examination_subjects', {
      error_code: 0,
      examination_name: '初级会计',
      examination_subjects: [
        { name: '实务', score: 0, url: '' },
        { name: '经济法', score: 1, url: 'app://simulated_examination_paper/detail?id=1' },
      ],
    });
    await open('/simulated_index');
    await waitFor(() => expect(screen.getAllByTestId('subject-cell')).toHaveLength(2));
    const [first, second] = screen.getAllByTestId('subject-cell');
    expect(first.textContent).toContain('暂无成绩');
    expect(second.textContent).toContain('1分');
    fireEvent.click(first);
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(second);
    expect(push).toHaveBeenCalledWith('app://simulated_examination_paper/detail?id=1', {});
  });
});

const DETAILS = {
  error_code: 0,
  examination_name: '2026年初级会计职称',
  subject_name: '初级会计实务',
  total_scores: 100,
  total_duration: 90,
  day_number: 3,
  remaining_exam_num: 2,
  is_click: 1,
  bnt_text: '开始考试',
  url: '',
  question_types: [{ style_name: '单选题', num: 8 }],
  examination_papers: [
    { examination_date: '进行中', status: 2, score: 0, url: 'app://questions/list?x=1' },
    { examination_date: '2026-03-01', status: 1, score: 0, url: '' },
  ],
};
const MOCK_DETAILS = '/api/simulated_examination_papers/details';
const MOCK_START = '/api/simulated_examination_papers/start_exam';

describe('the mock paper details', () => {
  it.each<[boolean, number, string]>([
    [true, 3, '2.可以多次重复考试，每次考试只有一次交卷机会'],
    [false, 3, '2.每天每个科目只能进行3次考试'],
  ])('year mode %s, %i a day: note %s', (year, day, note) => {
    expect(mockNotes(year, day)[1]).toBe(note);
  });

  it('shows the table, the records and the attempts left; year mode hides the attempts', async () => {
    backend.answer(MOCK_DETAILS, DETAILS);
    await open('/simulated_detail', { simulated_examination_paper_id: '25' });
    await waitFor(() => expect(screen.getByTestId('start-exam')).toBeTruthy());
    expect(screen.getByTestId('simple-table').textContent).toBe('题型单选题数量8');
    expect(screen.getAllByTestId('paper-record').map((row) => row.textContent)).toEqual([
      '进行中继续考试',
      '2026-03-01' + '0分',
    ]);
    expect(screen.getByTestId('remaining').textContent).toBe('今天剩余考试次数：2 次');
    expect(posted(MOCK_DETAILS)[0]).toEqual({ simulated_examination_paper_id: '25' });
  });

  it('"year" "1": no attempts line', async () => {
    backend.answer(MOCK_DETAILS, DETAILS);
    await open('/simulated_detail', { year: '1' });
    await waitFor(() => expect(screen.getByTestId('start-exam')).toBeTruthy());
    expect(screen.queryByTestId('remaining')).toBeNull();
    expect(screen.getByText('2.可以多次重复考试，每次考试只有一次交卷机会')).toBeTruthy();
  });

  it.each<[string, JsonMap, JsonMap | undefined, string | null, string | null]>([
    ['"is_click" 0: nothing', { is_click: 0 }, undefined, null, null],
    [
      'a details "url": it opens, no request',
      { url: 'app://questions/list?y=2' },
      undefined,
      'app://questions/list?y=2',
      null,
    ],
    [
      'no "url": the start opens its answer',
      {},
      { error_code: 0, url: 'app://questions/list?z=3' },
      'app://questions/list?z=3',
      null,
    ],
    ['a refusal: its reason', {}, { error_code: 1, error_reason: '次数已用完' }, null, '次数已用完'],
    ['a refusal without one: "失败"', {}, { error_code: 1 }, null, '失败'],
  ])('the start with %s', async (_name, extra, startReply, opened, toast) => {
    backend.answer(MOCK_DETAILS, { ...DETAILS, ...extra });
    if (startReply) backend.answer(MOCK_START, startReply);
    await open('/simulated_detail', { simulated_examination_paper_id: '25' });
    await waitFor(() => expect(screen.getByTestId('start-exam')).toBeTruthy());
    fireEvent.click(screen.getByTestId('start-exam'));
    if (startReply) await waitFor(() => expect(toasts.hideLoading).toHaveBeenCalled());
    await settle();
    expect(posted(MOCK_START)).toHaveLength(startReply ? 1 : 0);
    if (startReply) expect(posted(MOCK_START)[0]).toEqual({ simulated_examination_paper_id: '25' });
    if (opened) expect(push).toHaveBeenCalledWith(opened, {});
    else expect(push).not.toHaveBeenCalled();
    if (toast) expect(toasts.show).toHaveBeenCalledWith(toast);
  });

  it('one start at a time, and a failed reload keeps the details shown', async () => {
    let finish!: (value: JsonMap) => void;
    backend.answer(MOCK_DETAILS, DETAILS, { error_code: 500, error_reason: '服务器错误' });
    backend.answer(MOCK_START, () => new Promise<JsonMap>((resolve) => (finish = resolve)));
    const navigator = await open('/simulated_detail');
    await waitFor(() => expect(screen.getByTestId('start-exam')).toBeTruthy());
    fireEvent.click(screen.getByTestId('start-exam'));
    fireEvent.click(screen.getByTestId('start-exam'));
    await settle();
    expect(posted(MOCK_START)).toHaveLength(1);
    finish({ error_code: 0, url: '' });
    // Back in the foreground: a reload that fails leaves the page as it was.
    act(() => {
      appLifecycle.moveTo('paused');
      appLifecycle.moveTo('resumed');
    });
    await waitFor(() => expect(posted(MOCK_DETAILS)).toHaveLength(2));
    await settle();
    expect(screen.getByText('2026年初级会计职称')).toBeTruthy();
    void navigator;
  });
  it('shown again when the page over it closes, the details load again; a closed pop-up does not', async () => {
    backend.answer(MOCK_DETAILS, { ...DETAILS, examination_papers: [], remaining_exam_num: 3 }, DETAILS);
    const navigator = await open('/simulated_detail', { simulated_examination_paper_id: '25' });
    await waitFor(() => expect(screen.getByTestId('remaining').textContent).toBe('今天剩余考试次数：3 次'));
    expect(screen.getByText('暂无记录')).toBeTruthy();
    const sheet = await act(async () => openSheet(navigator, () => <p>sheet</p>));
    await act(async () => sheet.close());
    await settle();
    expect(posted(MOCK_DETAILS)).toHaveLength(1);
    await act(async () => void navigator.push(pageRoute({ name: '/result', build: () => <p>result</p> })));
    await act(async () => navigator.pop());
    await waitFor(() => expect(screen.getByTestId('remaining').textContent).toBe('今天剩余考试次数：2 次'));
    expect(screen.getAllByTestId('paper-record')).toHaveLength(2);
    expect(posted(MOCK_DETAILS)).toHaveLength(2);
  });
});

describe('the activity paper details', () => {
  it('takes the answer\'s title; the start always asks, and a number as "url" opens nothing', async () => {
    backend.answer('/api/activity_examination_papers/details', {
      ...DETAILS,
      title: '万人模考第一场',
      url: 'app://x',
    });
    backend.answer('/api/activity_examination_papers/start_exam', { error_code: 0, url: 5 });
    await open('/activity_paper_detail', { activity_examination_paper_id: '7' });
    await waitFor(() => expect(screen.getByText('万人模考第一场')).toBeTruthy());
    fireEvent.click(screen.getByTestId('start-exam'));
    await waitFor(() => expect(posted('/api/activity_examination_papers/start_exam')).toHaveLength(1));
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(toasts.show).not.toHaveBeenCalled();
    expect(screen.queryByTestId('paper-record')).toBeNull();
  });
});

const RESULT = {
  error_code: 0,
  title: '模拟考试成绩',
  subject_name: '初级会计实务',
  total_duration: 90,
  score: 120,
  total_scores: 160,
  pass_scores: 0,
  error_chapter_points: '流水施工',
  examination_paper_id: 0,
  simulated_examination_paper_id: 25,
  activity_examination_paper_id: 7,
  type: 0,
  question_types: [{ style_name: '单选题', right_num: 3, total_nums: 8, total_score: 6 }],
  right_num: 3,
  error_num: 2,
  un_finish_num: 20,
  banner_image: '/images/b.svg',
  banner_url: 'app://ai',
  left_bnt_text: '再考一次',
  left_bnt_url: 'restart',
  right_bnt_text: '分享',
  right_bnt_url: 'share',
};
const MOCK_RESULT = '/api/simulated_examination_papers/complete_result_v2';
const MOCK_CHECK = '/api/simulated_examination_papers/check_paper_last';

describe('the mock exam result', () => {
  it.each<[string, JsonMap, string | null, string | null]>([
    [
      'weak points, no paper id',
      {},
      '流水施工',
      '你先查看一下错题的考点及解析内容，了解自己的错误原因后去【AI专属题库】进行练习，可以有效提分！',
    ],
    [
      'a paper id',
      { examination_paper_id: 9 },
      '流水施工',
      '你先查看一下错题的考点及解析内容，了解自己的错误原因后去进行练习，可以有效提分！',
    ],
    [
      'no points',
      { error_chapter_points: '' },
      null,
      '等你先查看一下错题的解析内容，了解自己的错误原因再重做错题，可以有效提分！',
    ],
    ['full marks', { score: 160 }, '流水施工', null],
    ['type 36', { type: 36 }, null, null],
  ])('advice with %s', (_name, extra, points, score) => {
    const advice = mockAdvice({ ...RESULT, ...extra });
    expect(advice.points).toBe(points);
    expect(advice.score === null ? null : advice.score.join('')).toBe(score);
  });

  it('shows the blocks, shares with the paper as JSON, and restarts through the check', async () => {
    backend.answer(MOCK_RESULT, RESULT);
    backend.answer(MOCK_CHECK, { error_code: 0, message: 'M', params: 'cfg9' });
    backend.answer(MOCK_START, { error_code: 0, url: 'app://questions/list?new=1' });
    await open('/simulated_complete_result', { simulated_examination_paper_id: '25' });
    await waitFor(() => expect(screen.getByTestId('result-title').textContent).toBe('模拟考试成绩'));
    expect(screen.getByTestId('total-line').textContent).toBe('总分：160分');
    expect(screen.getByTestId('duration').textContent).toBe('90');
    expect(screen.getByTestId('points-advice').textContent).toBe(
      '根据您的做题情况，发现你在流水施工等知识点可以提升。',
    );
    expect(screen.getByTestId('count-累积答题').textContent).toBe('5累积答题');
    fireEvent.click(screen.getByTestId('right-button'));
    expect(push).toHaveBeenCalledWith(
      'app://shares/applet?share_type=40&data={"simulated_examination_paper_id":25}',
      {},
    );
    fireEvent.click(screen.getByTestId('left-button'));
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0].lines).toEqual(['M']);
    expect(dialogs[0].options).toMatchObject({
      leftButtonText: '取消',
      rightButtonText: '继续',
      needLightModel: true,
    });
    dialogs[0].options.onRightButtonPressed!(() => {});
    await waitFor(() => expect(push).toHaveBeenLastCalledWith('app://questions/list?new=1', {}));
    expect(posted(MOCK_START)[0]).toEqual({
      simulated_examination_paper_id: '25',
      examination_config_id: 'cfg9',
    });
    expect(push).toHaveBeenLastCalledWith('app://questions/list?new=1', {});
  });

  it.each<[string, JsonMap, boolean]>([
    ['an empty message starts at once', { error_code: 0, message: '', params: 'cfg9' }, true],
    ['no "params": nothing, no toast', { error_code: 0, message: 'M' }, false],
  ])('%s', async (_name, check, starts) => {
    backend.answer(MOCK_RESULT, RESULT);
    backend.answer(MOCK_CHECK, check);
    backend.answer(MOCK_START, { error_code: 0, url: 'app://questions/list?new=1' });
    await open('/simulated_complete_result');
    await waitFor(() => expect(screen.getByTestId('left-button')).toBeTruthy());
    fireEvent.click(screen.getByTestId('left-button'));
    await waitFor(() => expect(toasts.hideLoading).toHaveBeenCalledTimes(3));
    await settle();
    expect(dialogs).toHaveLength(0);
    expect(posted(MOCK_START)).toHaveLength(starts ? 1 : 0);
    expect(toasts.show).not.toHaveBeenCalled();
  });

  it('type 36: the card, no advice, no banner; a number with an address replaces the result once', async () => {
    backend.answer(MOCK_RESULT, { ...RESULT, type: 36 });
    let report!: (position: number, url: string, close: () => void) => void;
    const close = vi.fn();
    const card = vi
      .spyOn(AlertManager.instance, 'showExamResultCardPop')
      .mockImplementation(async (_n, onResult) => {
        report = onResult;
      });
    await open('/simulated_complete_result', { simulated_examination_paper_id: '25' });
    await waitFor(() => expect(screen.getByTestId('result-card').textContent).toBe('答题卡'));
    expect(screen.queryByTestId('points-advice')).toBeNull();
    expect(screen.queryByTestId('score-advice')).toBeNull();
    expect(screen.queryByTestId('banner')).toBeNull();
    fireEvent.click(screen.getByTestId('result-card'));
    expect(card.mock.calls[0][2]).toEqual({
      simulated_examination_paper_id: '25',
      method: 'simulated_examination_questions',
    });
    report(3, 'app://questions/list?answer=3', close);
    report(4, 'app://questions/list?answer=4', close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('app://questions/list?answer=3', { close: 1 });
  });
});

describe('the activity exam result', () => {
  const ACTIVITY_RESULT = '/api/activity_examination_papers/complete_result';

  it('rank, pass line, average and verdict by their rules; one button across the bar', async () => {
    backend.answer(ACTIVITY_RESULT, {
      ...RESULT,
      title: '成绩单',
      score_rank: 0,
      score_rank_url: '',
      pass_scores: 0,
      last_year_average_score: '72.5',
      pass_status: 3,
      right_bnt_text: '',
      chapter_point_groups: [{ name: '收入', chapter_point_num: 3, url: '' }],
    });
    await open('/activity_paper_complete_result', { activity_examination_paper_id: '7' });
    await waitFor(() => expect(screen.getByTestId('verdict')).toBeTruthy());
    expect(screen.getByTestId('rank-value').textContent).toBe('--');
    expect(screen.queryByTestId('rank-chevron')).toBeNull();
    expect(screen.getByTestId('info-line').textContent).toBe('总分：160分及格线：--去年平均分：72.5分');
    expect(screen.getByTestId('duration').textContent).toBe('90分钟');
    expect(screen.getByTestId('verdict').dataset.kind).toBe('0');
    expect(screen.getByText('查看详情').hasAttribute('disabled')).toBe(true);
    expect(screen.getByTestId('left-button')).toBeTruthy();
    expect(screen.queryByTestId('right-button')).toBeNull();
  });

  it('both button texts empty: no bottom bar', async () => {
    backend.answer(ACTIVITY_RESULT, { ...RESULT, left_bnt_text: '', right_bnt_text: '' });
    await open('/activity_paper_complete_result');
    await waitFor(() => expect(screen.getByTestId('verdict')).toBeTruthy());
    expect(screen.queryByTestId('result-bottom')).toBeNull();
  });
});

describe('a first load that fails', () => {
  const HALL = '/api/simulated_examination_papers/examination_subjects';
  const pages: [string, string, string | null][] = [
    ['/simulated_index', HALL, 'simulated-index'],
    ['/simulated_detail', MOCK_DETAILS, 'simulated-detail'],
    ['/activity_paper_detail', '/api/activity_examination_papers/details', 'activity-paper-detail'],
    ['/simulated_complete_result', MOCK_RESULT, 'simulated-result'],
    [
      '/activity_paper_complete_result',
      '/api/activity_examination_papers/complete_result',
      'activity-result',
    ],
  ];
  const answers: [string, JsonMap | undefined, string][] = [
    ['no answer', undefined, '服务器错误'],
    ['an answer without any key', {}, '服务器错误'],
    ['a refusal', { error_code: 2, error_reason: '试卷已关闭' }, '试卷已关闭'],
  ];
  it.each(pages.flatMap(([route, path, root]) => answers.map((a) => [route, path, root, ...a] as const)))(
    '%s, %s (%s): the app bar over the empty-state view, nothing of a record, one toast',
    async (route, path, root, _what, answer, toast) => {
      backend.answer(path, answer as JsonMap);
      await open(route, { simulated_examination_paper_id: '25' });
      await waitFor(() => expect(screen.getByTestId('no-data')).toBeTruthy());
      const page = screen.getByTestId(root!);
      expect(page.textContent).not.toMatch(/\d+分|今天剩余考试次数|考试成绩|注意事项|暂无记录/);
      for (const id of ['start-exam', 'result-share', 'score', 'result-bottom', 'subject-cell'])
        expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
      expect(screen.getByTestId('no-data').textContent).toBe('暂时没发现内容');
      expect(toasts.show.mock.calls).toEqual([[toast]]);
      expect(posted(path)).toHaveLength(1);
      // The overlay of a result's load ends with the load.
      expect(toasts.showLoading.mock.calls.length).toBe(toasts.hideLoading.mock.calls.length);
    },
  );
});
