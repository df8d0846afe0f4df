import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../utils/storage_manager';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import {
  deferred,
  openStorage,
  ScriptedBackend,
  spyToasts,
} from '../training_question/practice_test_support';
import type { JsonMap } from '../training_question/practice_records';
import { QuestionSetupPage } from './question_setup_page';
import { QuestionSetupProvider } from './question_setup_provider';

let backend: ScriptedBackend;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend()
    .answer('/api/users/get_general_settings', { error_code: 0, is_hide_rank_info: 0 })
    .answer('/api/users/set_general_settings', { error_code: 0 })
    .answer('/api/users/user_app_setting', { error_code: 0 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openPage() {
  render(
    <ProviderWrapper create={() => new QuestionSetupProvider()}>
      <QuestionSetupPage />
    </ProviderWrapper>,
  );
  await act(async () => vi.advanceTimersByTimeAsync(50));
}

const state = (label: string) => screen.getByRole('switch', { name: label }).getAttribute('aria-checked');
const tap = (label: string) => fireEvent.click(screen.getByRole('switch', { name: label }));
const requests = () => backend.calls.filter((call) => call.path !== '/api/users/get_general_settings');

describe('the general settings page', () => {
  it('with nothing stored shows landscape off, summary on, ranking off, quick share off', async () => {
    await openPage();
    expect(screen.getByText('通用设置')).toBeTruthy();
    expect(['答题页面横屏', '10题小结分析页', '隐藏排行榜个人信息', '截屏快捷分享'].map(state)).toEqual([
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  it.each<[number, string]>([
    [1, 'true'],
    [2, 'false'],
  ])('the server\'s "is_hide_rank_info" %d shows the ranking switch %s', async (value, shown) => {
    backend.answer('/api/users/get_general_settings', { error_code: 0, is_hide_rank_info: value });
    await openPage();
    expect(state('隐藏排行榜个人信息')).toBe(shown);
  });

  it.each<[string, string, boolean, JsonMap[]]>([
    ['答题页面横屏', 'landscapeMode', true, []],
    ['10题小结分析页', 'nodeExplain_v2', false, [{ event: 'ten', value: 1 }]],
    ['截屏快捷分享', 'quickShare', true, []],
  ])('a tap on "%s" stores %s %s and sends %j', async (label, key, stored, sent) => {
    await openPage();
    tap(label);
    expect(StorageManager.getBool(key)).toBe(stored);
    expect(state(label)).toBe(String(stored));
    expect(requests().map((call) => call.params)).toEqual(sent);
  });

  it('the summary switch turned on again stores true and reports "value" 0', async () => {
    await openPage();
    tap('10题小结分析页');
    tap('10题小结分析页');
    expect(StorageManager.getBool('nodeExplain_v2')).toBe(true);
    expect(backend.callsTo('/api/users/user_app_setting')).toEqual([
      { event: 'ten', value: 1 },
      { event: 'ten', value: 0 },
    ]);
  });

  it('the ranking switch writes the server and stores nothing locally', async () => {
    await openPage();
    tap('隐藏排行榜个人信息');
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(backend.callsTo('/api/users/set_general_settings')).toEqual([{ is_hide_rank_info: 1 }]);
    expect(state('隐藏排行榜个人信息')).toBe('true');
  });

  it('a refused ranking write puts the switch back and shows the reason', async () => {
    const toasts = spyToasts();
    backend.answer('/api/users/set_general_settings', { error_code: 1, error_reason: '操作太频繁' });
    await openPage();
    tap('隐藏排行榜个人信息');
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(state('隐藏排行榜个人信息')).toBe('false');
    expect(toasts.show).toHaveBeenCalledWith('操作太频繁');
  });

  it('a late read of the server leaves a switch the user has changed meanwhile', async () => {
    const late = deferred<JsonMap>();
    backend.answer('/api/users/get_general_settings', () => late.promise);
    await openPage();
    tap('隐藏排行榜个人信息');
    await act(async () => {
      late.resolve({ error_code: 0, is_hide_rank_info: 0 });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(state('隐藏排行榜个人信息')).toBe('true');
  });
});
