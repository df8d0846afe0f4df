import { act, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, ProbeProvider, probeRow, startModule } from '../testing/module_harness';
import { renderNavigator } from '../test_support/navigator_harness';
import { AlertManager } from '../utils/alert_manager';
import { RouteManager } from '../utils/route_manager';
import { useValue, ValueNotifier } from '../utils/value_notifier';
import type { RoutePart } from './route_table';
import { routeTable } from './route_table';

/** A row whose part arrives (or fails) when the test says. */
function deferredRow(route: string) {
  const probe = probeRow(route);
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const row = vi.fn(
    () =>
      new Promise<RoutePart>((resolve, reject) => {
        settle = { resolve: () => void probe().then(resolve), reject };
      }),
  );
  return { row, settle: () => settle };
}

let module: Awaited<ReturnType<typeof startModule>> | undefined;
afterEach(() => {
  module?.stop();
  module = undefined;
  delete routeTable['/courses_list'];
  delete routeTable['/report_pop'];
});

describe('a page loaded as its own part', () => {
  it('the first "openPage" starts loading before the container redraws; the spinner shows until it is in', async () => {
    module = await startModule();
    const { row, settle } = deferredRow('/courses_list');
    row.mockImplementationOnce(() => {
      // Called from the host's call itself: the container has not drawn the page's spinner yet.
      expect(screen.queryByTestId('loading-view')).toBeNull();
      return row.getMockImplementation()!();
    });
    routeTable['/courses_list'] = row;
    await module.openPage('/courses_list', { id: 1 });
    expect(row).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => settle().resolve());
    await flush();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(module.probes()).toEqual([{ route: '/courses_list', params: { id: 1 } }]);
    expect(ProbeProvider.made).toHaveLength(1);
  });

  it('a part that fails to load (a stale build) shows the not-found page; the next opening tries again', async () => {
    const { row, settle } = deferredRow('/courses_list');
    routeTable['/courses_list'] = row;
    module = await startModule();
    await module.openPage('/courses_list', {});
    await act(async () => settle().reject(new Error('Failed to fetch dynamically imported module')));
    await flush();
    expect(screen.getByText('不支持此功能，请升级最新版本')).toBeTruthy();
    void RouteManager.push('/courses_list', { id: 2 });
    await flush();
    expect(row).toHaveBeenCalledTimes(2);
    await act(async () => settle().resolve());
    await flush();
    expect(module.probes()).toEqual([{ route: '/courses_list', params: { id: 2 } }]);
  });

  it("draws its page in the task its part arrives in, with what the page's first load finds already in", async () => {
    // A page whose first load is answered at once (its answer came while the part loaded): the
    // answer lands in a microtask of the page's first layout effect.
    const answer = new ValueNotifier('');
    function EarlyPage() {
      const text = useValue(answer);
      useLayoutEffect(() => void Promise.resolve().then(() => (answer.value = '第1题题干')), []);
      return <p data-testid="early">{text}</p>;
    }
    let arrive!: () => void;
    routeTable['/courses_list'] = () =>
      new Promise<RoutePart>((resolve) => {
        arrive = () => resolve({ page: EarlyPage, provider: () => new ProbeProvider() });
      });
    module = await startModule();
    await module.openPage('/courses_list', {});
    // React's own scheduling, as in the app: no test wrapper that drains every task.
    const react = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = react.IS_REACT_ACT_ENVIRONMENT;
    react.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      let laterTask = false;
      setTimeout(() => (laterTask = true), 0);
      arrive();
      for (let turn = 0; turn < 20; turn++) await Promise.resolve();
      expect(laterTask).toBe(false);
      expect(screen.getByTestId('early').textContent).toBe('第1题题干');
    } finally {
      react.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a page shown again draws at once from its loaded part, with no spinner', async () => {
    module = await startModule({ routes: ['/courses_list'] });
    await module.openPage('/courses_list', {});
    void RouteManager.push('/courses_list', { id: 3 });
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await flush();
    expect(module.probes().map((p) => p.params)).toEqual([{}, { id: 3 }]);
  });
});

describe('a pop-up page loaded as its own part', () => {
  it('opens its sheet once the part is in, with the loaded page and a provider of its row', async () => {
    const { row, settle } = deferredRow('/report_pop');
    routeTable['/report_pop'] = row;
    const harness = renderNavigator();
    let result!: Promise<unknown>;
    act(() => {
      result = AlertManager.instance.openPop(harness.navigator, '/report_pop', { a: 1 }, (sheet, Page) => (
        <>
          <Page params={{ b: 2 }} />
          <button type="button" onClick={() => sheet.close({ result: 1 })}>
            完成
          </button>
        </>
      ));
    });
    expect(harness.depth()).toBe(0);
    await act(async () => settle().resolve());
    expect(harness.depth()).toBe(1);
    expect(JSON.parse(screen.getByTestId('probe').textContent!).params).toEqual({ b: 2 });
    act(() => screen.getByText('完成').click());
    await expect(result).resolves.toEqual({ result: 1 });
  });

  it('whose part fails to load opens nothing and settles with nothing', async () => {
    const { row, settle } = deferredRow('/report_pop');
    routeTable['/report_pop'] = row;
    const harness = renderNavigator();
    const result = AlertManager.instance.openPop(harness.navigator, '/report_pop', {}, () => <p>x</p>);
    await act(async () => settle().reject(new Error('gone')));
    await expect(result).resolves.toBeUndefined();
    expect(harness.depth()).toBe(0);
  });
});
