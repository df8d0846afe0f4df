import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../utils/storage_manager';
import { openStorage, ScriptedBackend } from '../training_question/practice_test_support';
import type { JsonMap } from '../training_question/practice_records';
import { SettingPage } from './setting_page';

let backend: ScriptedBackend;

beforeEach(async () => {
  vi.useFakeTimers();
  await openStorage();
  backend = new ScriptedBackend().answer('/api/users/user_app_setting', { error_code: 0 });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openSheet(params: JsonMap = {}, stored: Record<string, unknown> = {}) {
  await openStorage(stored);
  const onChange = vi.fn();
  render(<SettingPage params={params} onChange={onChange} />);
  await act(async () => vi.advanceTimersByTimeAsync(50));
  return { sheet: within(screen.getByTestId('setting-sheet')), onChange };
}

const reports = () => backend.callsTo('/api/users/user_app_setting');

describe('the settings sheet', () => {
  it('shows the defaults with nothing stored', async () => {
    const { sheet } = await openSheet();
    expect(sheet.getByText('正常').className).toMatch(/levelActive/);
    expect(sheet.getByRole('switch', { name: '夜间模式' }).getAttribute('aria-checked')).toBe('false');
    expect(sheet.getByRole('switch', { name: '答题连对特效' }).getAttribute('aria-checked')).toBe('true');
    expect(sheet.getByRole('switch', { name: '不会请问我' }).getAttribute('aria-checked')).toBe('true');
    expect(sheet.getByText('切换章节')).toBeTruthy();
  });

  it('"大" while level 2 is held stores nothing but reports "font" 2 and code 1', async () => {
    const { sheet, onChange } = await openSheet({}, { fontModel: 2 });
    const setInt = vi.spyOn(StorageManager, 'setInt');
    fireEvent.click(sheet.getByText('大'));
    expect(setInt).not.toHaveBeenCalled();
    expect(reports()).toEqual([{ event: 'font', value: 2 }]);
    expect(onChange).toHaveBeenCalledWith(1);
  });

  it.each<[string, string, string, boolean, JsonMap, number]>([
    ['night mode on', '夜间模式', 'lightModel', true, { event: 'light_model', value: 1 }, 2],
    ['the streak effect off', '答题连对特效', 'rightGif', false, { event: 'gift', value: 1 }, 5],
    ['the ask-me button off', '不会请问我', 'isAskMe', false, { event: 'ask_me', value: 1 }, 8],
  ])('turning %s stores it, reports it and calls back', async (_name, label, key, stored, report, code) => {
    const { sheet, onChange } = await openSheet();
    fireEvent.click(sheet.getByRole('switch', { name: label }));
    expect(StorageManager.getBool(key)).toBe(stored);
    expect(reports()).toEqual([report]);
    expect(onChange).toHaveBeenCalledWith(code);
  });

  it('turns its own colours to night at once', async () => {
    const { sheet } = await openSheet();
    fireEvent.click(sheet.getByRole('switch', { name: '夜间模式' }));
    expect(screen.getByTestId('setting-sheet').dataset.night).toBe('true');
  });

  it('"explain" shows only text size and night mode, and no switch chapter', async () => {
    const { sheet } = await openSheet({ examStyle: 'explain', exam_mode: 5 });
    expect(sheet.queryByText('答题连对特效')).toBeNull();
    expect(sheet.queryByText('不会请问我')).toBeNull();
    expect(sheet.queryByText('切换章节')).toBeNull();
    expect(sheet.getByText('重做本题')).toBeTruthy();
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['3', true],
    [7, true],
    [0, false],
    [6, false],
    [-2, false],
    [3.5, false],
    ['x', false],
    [undefined, false],
  ])('exam mode %s offers redo: %s', async (mode, shown) => {
    const { sheet } = await openSheet(mode === undefined ? {} : { exam_mode: mode });
    expect(sheet.queryByText('重做本题') !== null).toBe(shown);
  });

  it('switch chapter and redo only call back', async () => {
    const { sheet, onChange } = await openSheet({ exam_mode: 1 });
    fireEvent.click(sheet.getByText('切换章节'));
    fireEvent.click(sheet.getByText('重做本题'));
    expect(onChange.mock.calls).toEqual([[100], [200]]);
    expect(reports()).toEqual([]);
  });
});
