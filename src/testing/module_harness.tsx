// Test support: the whole module in jsdom, with a fake host and a fake history.
import { act, render } from '@testing-library/react';
import { resetAppForTest, MyApp } from '../app';
import { preloadFirstPage } from '../app_page_container';
import { AppConfig } from '../constants/app_config';
import { BasePage, useBasePage } from '../pages/base/base_page';
import { BaseProvider } from '../pages/base/base_provider';
import type { PageProps } from '../pages/base/page_props';
import { browserHostChannel } from '../platform/host_channel_browser';
import { FakeHost } from '../platform/host_channel_fake';
import { FakeHistory } from '../platform/navigator/history_sync';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { GlobalPageRegistry, initRouter } from '../router/global_page_registry';
import { type RouteRow, routeTable } from '../router/route_table';
import { HostBridge } from '../utils/host_bridge';
import { RouteManager } from '../utils/route_manager';
import { StorageManager } from '../utils/storage_manager';

/** The provider of probe pages; counts its instances. */
export class ProbeProvider extends BaseProvider {
  static made: ProbeProvider[] = [];
  constructor() {
    super();
    ProbeProvider.made.push(this);
  }
}

/** A page that shows its route name and its parameters (its own with the route's laid over them). */
export function probeRow(route: string): RouteRow {
  function ProbePage({ params }: PageProps) {
    const page = useBasePage({ name: 'ProbePage', provider: ProbeProvider, title: route });
    return (
      <BasePage page={page}>
        <pre data-testid="probe">{JSON.stringify({ route, params: { ...params, ...page.params } })}</pre>
      </BasePage>
    );
  }
  return async () => ({ page: ProbePage, provider: () => new ProbeProvider() });
}

export const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

export interface ModuleOptions {
  routes?: string[];
  stored?: Record<string, unknown>;
}

/** Starts the module as `main` does, over a fake host and history; `stop` undoes everything. */
export async function startModule({ routes = [], stored = {} }: ModuleOptions = {}) {
  HostBridge.resetForTest();
  AppConfig.resetForTest();
  resetAppForTest();
  GlobalPageRegistry.clearForTest();
  ProbeProvider.made = [];
  // The probes stand in for the rows they replace only while this module runs.
  const replaced = Object.fromEntries(routes.map((route) => [route, routeTable[route]]));
  for (const route of routes) routeTable[route] = probeRow(route);
  initRouter();
  const stopPreload = preloadFirstPage();
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
  await StorageManager.init(store);
  await AppConfig.ensureInitialized();
  const host = new FakeHost();
  const history = new FakeHistory();
  HostBridge.instance.init(browserHostChannel(host));
  const view = render(<MyApp history={history} />);
  await flush();
  const navigator = () => RouteManager.navigatorKey.current!;
  return {
    host,
    history,
    view,
    navigator,
    /** The names on the navigator, bottom first (pop-ups as "(pop-up)"). */
    stack: () => navigator().routes.map((r) => r.name ?? '(pop-up)'),
    /** What the probe pages show, bottom first. */
    probes: () => view.queryAllByTestId('probe').map((el) => JSON.parse(el.textContent!)),
    async openPage(page: unknown, params?: unknown) {
      const answer = host.call('openPage', params === undefined ? { page } : { page, params });
      // An error answer may come during the flush: the caller reads it from the promise given back.
      answer.catch(() => undefined);
      await flush();
      return answer;
    },
    stop() {
      view.unmount();
      stopPreload();
      for (const [route, row] of Object.entries(replaced)) {
        if (row) routeTable[route] = row;
        else delete routeTable[route];
      }
      HostBridge.resetForTest();
      StorageManager.resetForTest();
    },
  };
}
