import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { popupRoute } from './platform/navigator/route';
import { loadedPart } from './router/route_parts';
import { routeTable } from './router/route_table';
import { batchJson, openStorage, ScriptedBackend } from './pages/training_question/practice_test_support';
import { flush, probeRow, startModule } from './testing/module_harness';
import { HostBridge } from './utils/host_bridge';
import { RouteManager } from './utils/route_manager';

let module: Awaited<ReturnType<typeof startModule>> | undefined;
afterEach(() => {
  module?.stop();
  module = undefined;
});

const QUESTION_ROUTES = ['/training_question', '/exam_question', '/courses_list', '/node_result'];

describe('before the host opens a page', () => {
  it('shows NotFoundPage, whose back button sends exactly one "router" with app://back', async () => {
    module = await startModule();
    expect(screen.getByRole('heading').textContent).toBe('请升级最新版本');
    expect(screen.getByText('不支持此功能，请升级最新版本')).toBeTruthy();
    expect(module.host.argsOf('channel_init')).toEqual([null]);
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    await flush();
    expect(module.host.argsOf('router')).toEqual([{ url: 'app://back' }]);
  });

  it('reads the night mode of the home route from the store', async () => {
    module = await startModule({ stored: { lightModel: true } });
    const home = document.querySelector('[data-route="/"] > div') as HTMLElement;
    expect(home.style.background).toBe('rgb(1, 0, 0)');
  });
});

describe('the first "openPage"', () => {
  it.each([
    ['app://questions/list', { exam_mode: 3 }, '/exam_question'],
    ['app://questions/list', { exam_mode: '3' }, '/exam_question'],
    ['app://questions/list', { exam_mode: '3.0' }, '/training_question'],
    ['app://questions/list', { exam_mode: 2 }, '/training_question'],
    ['app://questions/list', {}, '/training_question'],
    ['app://questions/list?exam_mode=3', { exam_mode: 1 }, '/exam_question'],
  ])('%s with %j opens %s', async (page, params, route) => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await expect(module.openPage(page, params)).resolves.toBeNull();
    expect(module.probes().map((p) => p.route)).toEqual([route]);
  });

  it('lays the address query over the host parameters: courses/list?id=5 with id 7 gives "5"', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await module.openPage('app://courses/list?id=5', { id: 7, other: 1 });
    expect(module.probes()).toEqual([{ route: '/courses_list', params: { id: '5', other: 1 } }]);
  });

  it.each([
    ['an address outside the table', 'app://nowhere/list'],
    ['an empty page', ''],
    ['a route name the factory lacks', '/unknown'],
    ['a web address', 'https://example.com/page'],
    ['an address in capitals', 'APP://STUDY_RANK'],
  ])('with %s shows the not-found page, whose back goes to the host', async (_what, page) => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await module.openPage(page, {}).catch(() => undefined); // the answer: see host_bridge.test.ts
    expect(screen.getByText('不支持此功能，请升级最新版本')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    await flush();
    expect(module.host.argsOf('router')).toEqual([{ url: 'app://back' }]);
  });

  it('with "params" that is not a map is traced, refused, and the next one still counts as first', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    const debug = vi.spyOn(console, 'debug');
    await expect(module.openPage('/training_question', ['not', 'a', 'map'])).rejects.toMatchObject({
      code: 'bad_arguments',
    });
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('❌ openPage 参数解析异常: '))).toBe(
      true,
    );
    expect(HostBridge.firstPageOpened).toBe(false);
    await module.openPage('/training_question', { id: 1 });
    expect(module.probes()).toEqual([{ route: '/training_question', params: { id: 1 } }]);
    expect(module.host.argsOf('router')).toEqual([]);
  });

  it("hands the first page's row its parameters as it starts loading, before the page draws; no later row", async () => {
    const openings: unknown[] = [];
    const rows = { ...routeTable };
    for (const route of ['/courses_list', '/node_result']) {
      const probe = probeRow(route);
      routeTable[route] = (firstOpening) => {
        openings.push([route, firstOpening, module?.probes().length ?? 0]);
        return probe();
      };
    }
    try {
      module = await startModule({ routes: [] });
      await module.openPage('app://courses/list?id=5', { id: 7 });
      await module.openPage('/node_result', {}); // a later opening is not the first page
      expect(openings).toEqual([
        ['/courses_list', { id: '5' }, 0], // nothing drawn yet
        ['/node_result', undefined, 0], // replaces the first page
      ]);
    } finally {
      Object.assign(routeTable, rows);
    }
  });

  it("sends the practice list request with the opening, before the page's part has loaded, and once", async () => {
    await openStorage();
    const backend = new ScriptedBackend();
    let partLoaded: boolean | undefined;
    backend.answer('/api/questions/list', () => {
      partLoaded ??= loadedPart(routeTable['/training_question']) !== undefined;
      return batchJson(0, 9);
    });
    module = await startModule();
    await module.openPage('app://questions/list?method=chapter_questions&chapter_menu_id=3022', {});
    await waitFor(
      () => expect(screen.getAllByTestId('question-stem')[0].textContent).toContain('第1题题干'),
      {
        timeout: 10_000,
      },
    );
    expect(partLoaded).toBe(false);
    expect(backend.callsTo('/api/questions/list')).toEqual([
      { method: 'chapter_questions', chapter_menu_id: '3022' },
    ]);
  });

  it('keeps its page and provider when the container redraws after later "openPage" calls', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await module.openPage('/courses_list', { id: 1 });
    const first = module.probes()[0];
    void RouteManager.push('/node_result', {});
    await flush();
    await module.openPage('/training_question', { id: 2 }); // replaces the page on top of home
    expect(module.stack()).toEqual(['/', '/training_question']);
    await act(async () => {
      HostBridge.instance.pageVersion.value += 1; // a redraw of the container, as a resize gives
    });
    expect(module.probes()[0]).toEqual(first);
    expect(HostBridge.instance.openedPage).toBe('/training_question');
  });
});

describe('later "openPage" calls', () => {
  it.each([
    ['an address the module does not serve', 'app://video/play', { id: 3 }],
    ['the login address', 'app://users/login', {}],
    ['an address that only begins like back', 'app://backup', {}],
    ['a web address', 'https://example.com/page', { a: 1 }],
    ['an address in capitals', 'APP://STUDY_RANK', {}],
  ])('send %s to the host as "router" with url and params', async (_what, page, params) => {
    module = await startModule();
    await module.openPage('app://nowhere', {});
    await module.openPage(page, params);
    const query = new URLSearchParams(params as Record<string, string>).toString();
    expect(module.host.argsOf('router')).toEqual([{ url: query ? `${page}?${query}` : page, params }]);
  });

  it('open the not-found page for a route name the module lacks, in place of the page, and refuse the call', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await module.openPage('/courses_list', {});
    await expect(module.openPage('/nonexistent_page', { a: 1 })).rejects.toMatchObject({
      code: 'bad_arguments',
    });
    expect(module.stack()).toEqual(['/nonexistent_page']);
    expect(screen.getByText('不支持此功能，请升级最新版本')).toBeTruthy();
    expect(module.host.argsOf('router')).toEqual([]);
  });

  it('join their parameters to an address that has a query with "&", so exam_mode=3 survives', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await module.openPage('/courses_list', {});
    await module.openPage('app://questions/list?exam_mode=3', { a: 1 });
    expect(module.stack()).toEqual(['/exam_question']);
    expect(module.probes()).toEqual([{ route: '/exam_question', params: { exam_mode: '3', a: 1 } }]);
  });

  it('open a module page in place of the home route, so a back from it reaches the host', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await module.openPage('/courses_list', {});
    await module.openPage('app://questions/list', { exam_mode: 3 });
    expect(module.stack()).toEqual(['/exam_question']);
    expect(module.probes()).toEqual([{ route: '/exam_question', params: { exam_mode: 3 } }]);
    module.history.back();
    await flush();
    expect(module.host.argsOf('router')).toEqual([{ url: 'app://back' }]);
  });
});

describe('RouteManager.openUrl', () => {
  it('with "close" the number 1 replaces the page on top of home', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    const pushed = RouteManager.openUrl('/training_question', {});
    await flush();
    void RouteManager.openUrl('app://questions/node_result', { close: 1 });
    await flush();
    expect(module.stack()).toEqual(['/', '/node_result']);
    await expect(pushed).resolves.toBeUndefined();
  });

  it('with "close" 1 over a pop-up removes every route, and a back from the new page goes to the host', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    const page = RouteManager.openUrl('/training_question', {});
    const sheet = module.navigator().push(popupRoute({ presentation: 'sheet', build: () => <p>card</p> }));
    await flush();
    void RouteManager.openUrl('app://questions/node_result?id=9', { close: 1, id: 4 });
    await flush();
    expect(module.stack()).toEqual(['/node_result']);
    expect(module.probes()).toEqual([{ route: '/node_result', params: { id: 4, close: 1 } }]);
    await expect(Promise.all([page, sheet])).resolves.toEqual([undefined, undefined]);
    module.history.back();
    await flush();
    expect(module.stack()).toEqual(['/node_result']);
    expect(module.host.argsOf('router')).toEqual([{ url: 'app://back' }]);
  });

  it('with "close" as the text "1" pushes normally, and the query gives texts', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    void RouteManager.openUrl('/training_question?id=5&name=%E4%B', { close: '1' });
    await flush();
    expect(module.stack()).toEqual(['/', '/training_question']);
    expect(module.probes()).toEqual([
      { route: '/training_question', params: { id: '5', name: '%E4%B', close: '1' } },
    ]);
  });

  it.each([
    ['app://questions/list?exam_mode=3', {}, '/exam_question'],
    ['app://questions/list?exam_mode=3.0', {}, '/training_question'],
    ['app://questions/list', { exam_mode: 3 }, '/training_question'],
  ])('%s with %j opens %s (exam mode read from the query only)', async (url, params, route) => {
    module = await startModule({ routes: QUESTION_ROUTES });
    void RouteManager.openUrl(url, params);
    await flush();
    expect(module.stack()).toEqual(['/', route]);
  });

  it('opens NotFoundPage for a name the registry lacks', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await module.openPage('/courses_list', {});
    void RouteManager.push('/tab_bar_none', {});
    await flush();
    expect(module.stack()).toEqual(['/', '/tab_bar_none']);
    expect(screen.getByText('不支持此功能，请升级最新版本')).toBeTruthy();
  });
});

describe('system back', () => {
  it('on the first page does not pop and asks the host; on a page above it pops without telling the host', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    await module.openPage('/courses_list', {});
    module.history.back();
    await flush();
    expect(module.stack()).toEqual(['/']);
    expect(module.host.argsOf('router')).toEqual([{ url: 'app://back' }]);
    void RouteManager.push('/node_result', {});
    await flush();
    module.history.back();
    await flush();
    expect(module.stack()).toEqual(['/']);
    expect(module.host.argsOf('router')).toHaveLength(1);
    expect(module.history.trail).toEqual([0, 1]);
  });

  it('appBack with two pages closes the top one without calling the host', async () => {
    module = await startModule({ routes: QUESTION_ROUTES });
    void RouteManager.push('/node_result', {});
    await flush();
    HostBridge.instance.appBack();
    await flush();
    expect(module.stack()).toEqual(['/']);
    expect(module.host.argsOf('router')).toEqual([]);
  });
});
