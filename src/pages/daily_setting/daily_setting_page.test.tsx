import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute } from '../../platform/navigator';
import { renderNavigator } from '../../test_support/navigator_harness';
import { HostBridge } from '../../utils/host_bridge';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import type { JsonMap } from '../training_question/practice_records';
import { openStorage, ScriptedBackend, spyToasts } from '../training_question/practice_test_support';
import { DailySettingPage } from './daily_setting_page';
import { DailySettingProvider } from './daily_setting_provider';

const SUBJECTS = {
  error_code: 0,
  num: 10,
  days_list: [5, 10, 20],
  chapter_menus: [
    { id: 15, name: '中级会计实务', question_num: 2860, checked: 1 },
    { id: 7, name: '经济法', question_num: 1984, checked: 2 },
    { id: 12, name: '财务管理', question_num: 2315, checked: 1 },
    { id: 21, name: '初级会计实务', question_num: 3120, checked: 0 },
  ],
};

let backend: ScriptedBackend;
let toasts: ReturnType<typeof spyToasts>;
let appBack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend()
    .answer('/api/questions/daily_exercise_course', SUBJECTS)
    .answer('/api/questions/set_daily_exercise_course', { error_code: 0, error_reason: '设置成功' });
  toasts = spyToasts();
  appBack = vi.spyOn(HostBridge.instance, 'appBack').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openPage(args: JsonMap = {}) {
  const harness = renderNavigator();
  act(() => {
    void harness.navigator.push(
      pageRoute({
        name: '/daily_setting',
        arguments: args,
        build: () => (
          <ProviderWrapper create={() => new DailySettingProvider()}>
            <DailySettingPage />
          </ProviderWrapper>
        ),
      }),
    );
  });
  await act(async () => vi.advanceTimersByTimeAsync(50));
  return harness;
}

const subjects = () => screen.getAllByTestId('daily-subject');
const pressed = () => subjects().map((row) => row.getAttribute('aria-pressed'));
const allRow = () => screen.getByText('全选').closest('button')!;
const save = () => act(async () => fireEvent.click(screen.getByText('保存（次日生效）')));

describe('the daily exercise settings', () => {
  it('loads with the page parameters over "page" 1 and shows the count and the chosen subjects', async () => {
    await openPage({ page: 3, course_id: '7' });
    expect(backend.callsTo('/api/questions/daily_exercise_course')).toEqual([{ page: 3, course_id: '7' }]);
    expect(screen.getByText('设置每日一练出题数/章节')).toBeTruthy();
    expect(screen.getByTestId('daily-num').textContent).toBe('10');
    expect(pressed()).toEqual(['true', 'false', 'true', 'false']);
    expect(allRow().getAttribute('aria-pressed')).toBe('false');
    expect(within(subjects()[0]).getByText('2860题')).toBeTruthy();
  });

  it('select all chooses every subject, a second tap clears them; "checked" 2 counts as not chosen', async () => {
    await openPage();
    fireEvent.click(subjects()[1]);
    expect(pressed()[1]).toBe('true');
    fireEvent.click(subjects()[1]);
    fireEvent.click(allRow());
    expect(pressed()).toEqual(['true', 'true', 'true', 'true']);
    fireEvent.click(allRow());
    expect(pressed()).toEqual(['false', 'false', 'false', 'false']);
    await save();
    expect(toasts.show).toHaveBeenCalledWith('选择科目不能空~');
    expect(backend.callsTo('/api/questions/set_daily_exercise_course')).toEqual([]);
  });

  it('saves the chosen ids in list order with the count, toasts the reason and leaves', async () => {
    await openPage({ page: 3 });
    await save();
    expect(backend.callsTo('/api/questions/set_daily_exercise_course')).toEqual([
      { page: 3, course_ids: '15,12', num: 10 },
    ]);
    expect(toasts.show).toHaveBeenCalledWith('设置成功');
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it('a refused save toasts the reason and stays with the choice', async () => {
    backend.answer('/api/questions/set_daily_exercise_course', { error_code: 1, error_reason: '保存失败' });
    await openPage();
    await save();
    expect(toasts.show).toHaveBeenCalledWith('保存失败');
    expect(appBack).not.toHaveBeenCalled();
    expect(pressed()).toEqual(['true', 'false', 'true', 'false']);
  });

  it('the count row offers "days_list"; a tap on 20 takes it; a dismissed sheet changes nothing', async () => {
    const { navigator } = await openPage();
    await act(async () => fireEvent.click(screen.getByText('修改')));
    const sheet = within(screen.getByTestId('bottom-select-sheet'));
    await act(async () => fireEvent.click(sheet.getByText('20')));
    expect(screen.getByTestId('daily-num').textContent).toBe('20');
    await act(async () => vi.advanceTimersByTimeAsync(300));
    await act(async () => fireEvent.click(screen.getByText('修改')));
    act(() => navigator.handleSystemBack());
    await act(async () => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByTestId('daily-num').textContent).toBe('20');
  });

  it('an answer without "num" cannot save 0 questions a day: the count sheet opens instead', async () => {
    backend.answer('/api/questions/daily_exercise_course', { ...SUBJECTS, num: undefined });
    await openPage();
    expect(screen.getByTestId('daily-num').textContent).toBe('0');
    await save();
    expect(backend.callsTo('/api/questions/set_daily_exercise_course')).toEqual([]);
    expect(screen.getByTestId('bottom-select-sheet')).toBeTruthy();
  });
});
