import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../../utils/storage_manager';
import { renderNavigator } from '../../test_support/navigator_harness';
import { openStorage, ScriptedBackend } from '../training_question/practice_test_support';
import { BottomSelectSheet } from './bottom_select_sheet';
import { showNodeResultSettings } from './node_result_settings_sheet';

let backend: ScriptedBackend;

beforeEach(async () => {
  await openStorage();
  backend = new ScriptedBackend().answer('/api/users/user_app_setting', { error_code: 0 });
});

afterEach(() => vi.restoreAllMocks());

describe('the summary settings sheet', () => {
  it('turned off stores false, reports 1 and explains; turned on stores true, reports 0, explains nothing', async () => {
    const { navigator, depth } = renderNavigator();
    act(() => void showNodeResultSettings(navigator, false));
    const sheet = within(screen.getByTestId('node-result-settings'));
    const toggle = sheet.getByRole('switch', { name: '10题小结分析页' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    expect(StorageManager.getBool('nodeExplain_v2')).toBe(false);
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('10题小结分析页关闭后，您可以在【我的->设置->通用设置】去重新打开')).toBeTruthy();
    expect(depth()).toBe(2);
    act(() => fireEvent.click(screen.getByText('我知道了')));
    expect(depth()).toBe(1);
    fireEvent.click(toggle);
    expect(StorageManager.getBool('nodeExplain_v2')).toBe(true);
    expect(depth()).toBe(1);
    expect(backend.callsTo('/api/users/user_app_setting')).toEqual([
      { event: 'ten', value: 1 },
      { event: 'ten', value: 0 },
    ]);
  });

  it("follows the caller's night flag and settles when its close button closes it", async () => {
    const { navigator, depth } = renderNavigator();
    let settled = false;
    act(() => void showNodeResultSettings(navigator, true).then(() => (settled = true)));
    expect(screen.getByTestId('node-result-settings').style.background).toBe('rgb(43, 47, 53)');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    expect(depth()).toBe(0);
    expect(settled).toBe(true);
  });
});

describe('the number choice sheet', () => {
  async function open(choices: number[], selected: number) {
    const harness = renderNavigator();
    let result: number | undefined | 'open' = 'open';
    act(
      () =>
        void BottomSelectSheet.show(harness.navigator, choices, selected).then((value) => (result = value)),
    );
    await act(async () => {});
    return { ...harness, result: () => result };
  }
  const rows = () => within(screen.getByTestId('bottom-select-sheet')).queryAllByRole('button');

  it('marks the selected value and gives the tapped one', async () => {
    const sheet = await open([5, 10, 20], 10);
    expect(screen.getByText('每日一练出题数')).toBeTruthy();
    expect(rows().map((row) => [row.textContent, row.getAttribute('aria-pressed')])).toEqual([
      ['5', 'false'],
      ['10', 'true'],
      ['20', 'false'],
    ]);
    await act(async () => fireEvent.click(rows()[2]));
    expect(sheet.result()).toBe(20);
  });

  it('a tap outside gives nothing; a selected value not among the choices marks no row', async () => {
    const sheet = await open([5, 10], 7);
    expect(rows().every((row) => row.getAttribute('aria-pressed') === 'false')).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('bottom-sheet-barrier')));
    expect(sheet.result()).toBeUndefined();
  });

  it('an empty list shows only the title', async () => {
    await open([], 10);
    expect(rows()).toHaveLength(0);
  });
});
