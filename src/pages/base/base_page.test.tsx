import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../platform/lifecycle';
import { NavigatorView } from '../../platform/navigator/navigator_view';
import { pageRoute, popupRoute } from '../../platform/navigator/route';
import { StackNavigator } from '../../platform/navigator/stack_navigator';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { RouteManager } from '../../utils/route_manager';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { BasePage, type BasePageOptions, NoDataView, useBasePage } from './base_page';
import { BaseProvider } from './base_provider';

class TitleProvider extends BaseProvider {}

// After the next frame: work queued with `afterNextFrame` before this call has run by then.
const flush = () =>
  act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 10))));

function Page({ events, options = {} }: { events: string[]; options?: Partial<BasePageOptions> }) {
  const page = useBasePage({
    name: 'TestPage',
    provider: TitleProvider,
    title: '课程列表',
    onPageAppear: () => events.push('appear'),
    onPageDisappear: () => events.push('disappear'),
    onPageDispose: () => events.push('dispose'),
    ...options,
  });
  return (
    <BasePage page={page}>
      <p data-testid="params">{JSON.stringify(page.params)}</p>
    </BasePage>
  );
}

function withProvider(events: string[], options?: Partial<BasePageOptions>) {
  return () => (
    <ProviderWrapper create={() => new TitleProvider()}>
      <Page events={events} options={options} />
    </ProviderWrapper>
  );
}

function mount(navigator: StackNavigator) {
  RouteManager.navigatorKey.current = undefined;
  return render(
    <StrictMode>
      <NavigatorView navigator={navigator} navigatorKey={RouteManager.navigatorKey} />
    </StrictMode>,
  );
}

beforeEach(() => {
  appLifecycle.moveTo('resumed');
});
afterEach(() => {
  appLifecycle.moveTo('resumed');
  HostBridge.resetForTest();
});

describe('BasePage life cycle', () => {
  it('appears once when pushed, even under StrictMode; a page disposed while shown gets dispose then disappear', async () => {
    const events: string[] = [];
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: () => <p>home</p> })],
      observers: [RouteManager.routeObserver],
    });
    mount(navigator);
    await act(async () => void navigator.push(pageRoute({ name: '/a', build: withProvider(events) })));
    await flush();
    expect(events).toEqual(['appear']);
    await act(async () => void navigator.pop());
    await flush();
    expect(events).toEqual(['appear', 'dispose', 'disappear']);
  });

  it('the app going to the background and back calls onPageDisappear then onPageAppear once each', async () => {
    const events: string[] = [];
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: withProvider(events) })],
      observers: [RouteManager.routeObserver],
    });
    mount(navigator);
    await flush();
    events.length = 0;
    act(() => appLifecycle.moveTo('paused'));
    act(() => appLifecycle.moveTo('paused'));
    act(() => appLifecycle.moveTo('resumed'));
    expect(events).toEqual(['disappear', 'appear']);
  });

  it('logs each step of its life with the page name and the route', async () => {
    const lines: string[] = [];
    vi.spyOn(Log, 'd').mockImplementation((line) => void lines.push(line));
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: () => <p>home</p> })],
      observers: [RouteManager.routeObserver],
    });
    mount(navigator);
    await act(async () => void navigator.push(pageRoute({ name: '/a', build: withProvider([]) })));
    await flush();
    act(() => appLifecycle.moveTo('paused'));
    act(() => appLifecycle.moveTo('resumed'));
    act(() => navigator.handleSystemBack());
    await flush();
    expect(lines).toEqual([
      '[TestPage] appeared, route: /a',
      'App 非活跃状态（切换中、通知等）',
      'App 进入后台',
      '[TestPage]  disappeared',
      'App 非活跃状态（切换中、通知等）',
      'App 回到前台',
      '[TestPage] appeared, route: /a',
      '===>>>onSystemPop',
      '[TestPage]  dispose',
      '[TestPage]  disappeared',
    ]);
  });

  it('a page in a bottom sheet gets no appear when it opens, only after the app returns', async () => {
    const events: string[] = [];
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: () => <p>home</p> })],
      observers: [RouteManager.routeObserver],
    });
    mount(navigator);
    await act(
      async () => void navigator.push(popupRoute({ presentation: 'sheet', build: withProvider(events) })),
    );
    await flush();
    expect(events).toEqual([]);
    act(() => appLifecycle.moveTo('paused'));
    act(() => appLifecycle.moveTo('resumed'));
    expect(events).toEqual(['appear']);
  });

  it('copies the title into the provider after the first frame, and the base bar shows it', async () => {
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: withProvider([]) })],
    });
    mount(navigator);
    await flush();
    expect(screen.getByRole('heading').textContent).toBe('课程列表');
    expect(screen.getByTestId('params').textContent).toBe('{}');
  });

  it('without a provider logs that it skips the title, and the bar shows the page title', async () => {
    const debug = vi.spyOn(console, 'debug');
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: () => <Page events={[]} /> })],
    });
    mount(navigator);
    await flush();
    expect(debug).toHaveBeenCalledWith('[kvr] BaseProvider not found, skipping pageTitle initialization');
    expect(screen.getByRole('heading').textContent).toBe('课程列表');
  });

  it('reads its parameters from the route arguments', async () => {
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', arguments: { id: '5' }, build: withProvider([]) })],
    });
    mount(navigator);
    expect(screen.getByTestId('params').textContent).toBe('{"id":"5"}');
  });

  it.each([
    ['a text', 'id=5'],
    ['a list', ['5']],
    ['a number', 5],
  ])('reads route arguments that are %s as none, logged once, and draws', async (_what, args) => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {});
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', arguments: args, build: withProvider([]) })],
    });
    mount(navigator);
    await flush();
    expect(screen.getByTestId('params').textContent).toBe('{}');
    expect(logged).toHaveBeenCalledTimes(1);
  });
});

describe('BasePage pop guard', () => {
  it('a page that refuses the system back runs its own callback wherever it stands', async () => {
    const onSystemPopCallback = vi.fn();
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: () => <p>home</p> })],
    });
    mount(navigator);
    await act(
      async () =>
        void navigator.push(
          pageRoute({
            name: '/practice',
            build: withProvider([], { canSystemPop: false, onSystemPopCallback }),
          }),
        ),
    );
    navigator.handleSystemBack();
    expect(onSystemPopCallback).toHaveBeenCalledWith(false);
    expect(navigator.routes).toHaveLength(2);
  });

  it('an ordinary page above the first is popped at once, its callback told didPop true', async () => {
    const onSystemPopCallback = vi.fn();
    const navigator = new StackNavigator({
      initialRoutes: [pageRoute({ name: '/', build: () => <p>home</p> })],
    });
    mount(navigator);
    await act(
      async () =>
        void navigator.push(pageRoute({ name: '/a', build: withProvider([], { onSystemPopCallback }) })),
    );
    act(() => navigator.handleSystemBack());
    expect(onSystemPopCallback).toHaveBeenCalledWith(true);
    expect(navigator.routes).toHaveLength(1);
  });
});

it('NoDataView shows the default text', () => {
  render(<NoDataView />);
  expect(screen.getByText('暂时没发现内容')).toBeTruthy();
});
