import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../pages/base/base_provider';
import { useProviderOf } from '../pages/base/use_provider';
import { pageRoute, type StackNavigator } from '../platform/navigator';
import { openStoreWithNightMode } from '../test_support/night_mode';
import { renderNavigator } from '../test_support/navigator_harness';
import type { PopupHandle } from '../widgets/popup/open_popup';
import { preloadRoute } from '../router/route_parts';
import { routeTable } from '../router/route_table';
import { AlertManager, type PageParams, type PopResult } from './alert_manager';
import { StorageManager } from './storage_manager';

class StubPopProvider extends BaseProvider {
  static made: StubPopProvider[] = [];
  constructor() {
    super();
    StubPopProvider.made.push(this);
  }
}

function StubPopPage({ sheet, label }: { sheet: PopupHandle<PopResult>; label: string }) {
  const provider = useProviderOf(StubPopProvider);
  return (
    <button
      type="button"
      onClick={() => sheet.close({ result: true })}
      data-provider={StubPopProvider.made.indexOf(provider)}
    >
      {label}
    </button>
  );
}

const manager = AlertManager.instance;
/** Test pages registered under two pop-up routes for the duration of each test. */
const STUB_ROUTES = ['/report_pop', '/error_pop'] as const;
const open = (
  navigator: Parameters<typeof manager.openPop>[0],
  label = '提交',
  params: PageParams = {},
  name: '/report_pop' | '/error_pop' = '/report_pop',
) => {
  let result!: Promise<PopResult | undefined>;
  act(() => {
    result = manager.openPop(navigator, name, params, (sheet) => <StubPopPage sheet={sheet} label={label} />);
  });
  return result;
};
/** Lets the sheet's slide-out end and the provider's disposal run. */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
};

beforeEach(async () => {
  vi.useFakeTimers();
  StubPopProvider.made = [];
  for (const name of STUB_ROUTES) {
    routeTable[name] = async () => ({ page: () => null, provider: () => new StubPopProvider() });
    // Loaded before each test, as a part shown before is: the sheet then opens in the same turn.
    await preloadRoute(name);
  }
  await openStoreWithNightMode(undefined);
});
afterEach(() => {
  for (const name of STUB_ROUTES) delete routeTable[name];
  StorageManager.resetForTest();
  vi.useRealTimers();
});

describe('AlertManager pop-up sheets', () => {
  it.each([
    ['a barrier tap', () => fireEvent.click(screen.getAllByTestId('bottom-sheet-barrier').at(-1)!)],
    ['a system back', undefined],
  ])(
    'closed by %s: settles with nothing, disposes its provider; the next opening gets a new one',
    async (_how, close) => {
      const harness = renderNavigator();
      const first = open(harness.navigator);
      if (close) close();
      else harness.back();
      await expect(first).resolves.toBeUndefined();
      await settle();
      expect(StubPopProvider.made[0].isDisposed).toBe(true);
      open(harness.navigator);
      expect(StubPopProvider.made).toHaveLength(2);
      expect(screen.getByText('提交').dataset.provider).toBe('1');
      expect(StubPopProvider.made[1].isDisposed).toBe(false);
    },
  );

  it('settles with the value the page closes with', async () => {
    const { navigator } = renderNavigator();
    const result = open(navigator);
    fireEvent.click(screen.getByText('提交'));
    await expect(result).resolves.toEqual({ result: true });
  });

  it('two sheets stack; a system back closes only the top one', async () => {
    const harness = renderNavigator();
    const lower = open(harness.navigator, '下层');
    const upper = open(harness.navigator, '上层');
    expect(harness.depth()).toBe(2);
    harness.back();
    await expect(upper).resolves.toBeUndefined();
    expect(harness.depth()).toBe(1);
    await settle();
    expect(StubPopProvider.made.map((p) => p.isDisposed)).toEqual([false, true]);
    fireEvent.click(screen.getByText('下层'));
    await expect(lower).resolves.toEqual({ result: true });
  });

  it('opens nothing when the calling view has gone', async () => {
    const harness = renderNavigator();
    let result!: Promise<unknown>;
    act(() => {
      result = manager.openPop(harness.navigator, '/report_pop', {}, () => <p>x</p>, {
        context: { mounted: false },
      });
    });
    await expect(result).resolves.toBeUndefined();
    expect(harness.depth()).toBe(0);
    expect(StubPopProvider.made).toHaveLength(0);
  });

  it('a pop-up whose route the registry lacks fails at once', () => {
    const { navigator } = renderNavigator();
    const row = routeTable['/partner_pop'];
    delete routeTable['/partner_pop'];
    try {
      expect(() => manager.openPop(navigator, '/partner_pop', {}, () => null)).toThrow('/partner_pop');
    } finally {
      if (row) routeTable['/partner_pop'] = row;
    }
  });
});

describe('night colour of the sheets, with night mode stored', () => {
  it.each<{ name: '/report_pop' | '/error_pop'; params: PageParams; colour: string }>([
    { name: '/report_pop', params: { needLightModel: false }, colour: 'rgb(43, 47, 53)' },
    { name: '/report_pop', params: {}, colour: 'rgb(255, 255, 255)' },
    { name: '/error_pop', params: {}, colour: 'rgb(43, 47, 53)' },
  ])('$name opened with $params is $colour', async ({ name, params, colour }) => {
    await openStoreWithNightMode(true);
    const { navigator } = renderNavigator();
    open(navigator, '提交', params, name);
    expect(screen.getByTestId('bottom-sheet').style.background).toBe(colour);
  });
});

describe('AlertManager.showTimePicker', () => {
  it('answers {"hour": 7, "minute": 5} when saved untouched, and nothing when closed by a tap outside', async () => {
    const { navigator } = renderNavigator();
    let saved!: Promise<unknown>;
    act(() => {
      saved = manager.showTimePicker(navigator, 7, 5);
    });
    fireEvent.click(screen.getByText('保存'));
    await expect(saved).resolves.toEqual({ hour: 7, minute: 5 });
    let closed!: Promise<unknown>;
    act(() => {
      closed = manager.showTimePicker(navigator, 7, 5);
    });
    fireEvent.click(screen.getAllByTestId('bottom-sheet-barrier').at(-1)!);
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('AlertManager.openFullScreenPop', () => {
  function openDetail(navigator: Parameters<typeof manager.openPop>[0], onPopped: () => void) {
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = manager.openFullScreenPop<boolean>(
        navigator,
        '/report_pop',
        (dialog) => (
          <button type="button" onClick={() => dialog.close(true)}>
            完成
          </button>
        ),
        onPopped,
      );
    });
    return result;
  }

  it('a barrier tap does nothing; a system back closes it with nothing and runs the callback', async () => {
    const harness = renderNavigator();
    const onPopped = vi.fn();
    const result = openDetail(harness.navigator, onPopped);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(harness.depth()).toBe(1);
    harness.back();
    await expect(result).resolves.toBeUndefined();
    expect(onPopped).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'replaced by a new page ("close" 1)',
      (n: StackNavigator) => n.pushReplacement(pageRoute({ build: () => null })),
    ],
    [
      'removed by a new first page',
      (n: StackNavigator) => n.pushAndRemoveAll(pageRoute({ build: () => null })),
    ],
  ])('%s: settles with nothing, no callback', async (_what, leave) => {
    const { navigator } = renderNavigator();
    const onPopped = vi.fn();
    const result = openDetail(navigator, onPopped);
    act(() => void leave(navigator));
    await expect(result).resolves.toBeUndefined();
    expect(onPopped).not.toHaveBeenCalled();
  });

  it('closed by the page with a value: settles with it, no callback', async () => {
    const { navigator } = renderNavigator();
    const onPopped = vi.fn();
    const result = openDetail(navigator, onPopped);
    fireEvent.click(screen.getByText('完成'));
    await expect(result).resolves.toBe(true);
    expect(onPopped).not.toHaveBeenCalled();
  });
});
