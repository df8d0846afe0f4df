import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../../pages/base/base_provider';
import { ProviderWrapper } from '../../widgets/provider_wrapper';
import { FakeHistory, attachHistory } from './history_sync';
import { type Route, pageRoute, popupRoute } from './route';
import { RouteObserver } from './route_observer';
import { StackNavigator } from './stack_navigator';
import { NavigatorView, usePopGuard } from './navigator_view';

const page = (name: string, args?: unknown) =>
  pageRoute({ name, arguments: args, build: () => <p>{name}</p> });
const sheet = (text = 'sheet', barrierDismissible = true) =>
  popupRoute({ presentation: 'sheet', barrierDismissible, build: () => <p>{text}</p> });
const names = (navigator: StackNavigator) => navigator.routes.map((r) => r.name ?? '(pop-up)');
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('StackNavigator', () => {
  it('push resolves with the value the route is popped with', async () => {
    const navigator = new StackNavigator({ initialRoutes: [page('/')] });
    const result = navigator.push(page('/a'));
    expect(navigator.pop({ code: 1 })).toBe(true);
    await expect(result).resolves.toEqual({ code: 1 });
    expect(navigator.pop()).toBe(false); // the first route stays
    expect(names(navigator)).toEqual(['/']);
  });

  it.each([
    [
      'pushReplacement of the top pop-up',
      (n: StackNavigator) => n.pushReplacement(page('/new')),
      ['/', '/a', '/new'],
    ],
    ['pushAndRemoveAll', (n: StackNavigator) => n.pushAndRemoveAll(page('/new')), ['/new']],
    ['popUntil the first', (n: StackNavigator) => n.popUntil((r) => r.isFirst), ['/']],
    [
      'pushAndRemoveUntil a name',
      (n: StackNavigator) => n.pushAndRemoveUntil(page('/new'), (r) => r.name === '/'),
      ['/', '/new'],
    ],
  ])('%s settles every removed route with no result', async (_name, act, stack) => {
    const navigator = new StackNavigator({ initialRoutes: [page('/')] });
    const a = navigator.push(page('/a'));
    const b = navigator.push(sheet());
    act(navigator);
    expect(names(navigator)).toEqual(stack);
    expect(await b).toBeUndefined();
    if (!stack.includes('/a')) expect(await a).toBeUndefined();
  });

  it('a system back runs the pop guard: refused on the first route, popping above it', () => {
    const onRootBack = vi.fn();
    const navigator = new StackNavigator({ initialRoutes: [page('/')], onRootBack });
    const invoked = vi.fn();
    navigator.routes[0].addPopGuard({ canPop: () => false, onPopInvoked: invoked });
    navigator.handleSystemBack();
    expect(invoked).toHaveBeenCalledWith(false);
    const top = page('/a');
    navigator.push(top);
    const topInvoked = vi.fn();
    top.addPopGuard({ canPop: () => true, onPopInvoked: topInvoked });
    navigator.handleSystemBack();
    expect(topInvoked).toHaveBeenCalledWith(true);
    expect(names(navigator)).toEqual(['/']);
    expect(onRootBack).not.toHaveBeenCalled();
  });

  it('a system back with no guard on the only route goes to onRootBack', () => {
    const onRootBack = vi.fn();
    const navigator = new StackNavigator({ initialRoutes: [page('/')], onRootBack });
    navigator.handleSystemBack();
    expect(onRootBack).toHaveBeenCalledTimes(1);
  });
});

describe('RouteObserver', () => {
  it('reports pushes and pops of page routes only, the first subscription at once', () => {
    const observer = new RouteObserver();
    const home = page('/');
    const navigator = new StackNavigator({ initialRoutes: [home], observers: [observer] });
    const events: string[] = [];
    const aware = (tag: string) => ({
      didPush: () => events.push(`${tag} push`),
      didPop: () => events.push(`${tag} pop`),
      didPushNext: () => events.push(`${tag} covered`),
      didPopNext: () => events.push(`${tag} uncovered`),
    });
    const homeAware = aware('home');
    observer.subscribe(homeAware, home);
    observer.subscribe(homeAware, home); // a second subscription is ignored
    navigator.push(sheet());
    navigator.pop();
    const a = page('/a');
    navigator.push(a);
    observer.subscribe(aware('a'), a);
    navigator.pop();
    expect(events).toEqual(['home push', 'home covered', 'a push', 'home uncovered', 'a pop']);
  });
});

describe('history kept in step', () => {
  function setUp() {
    const history = new FakeHistory();
    const onRootBack = vi.fn();
    const navigator = new StackNavigator({ initialRoutes: [page('/')], onRootBack });
    attachHistory(navigator, history);
    return { history, navigator, onRootBack };
  }

  it('keeps one entry under the first route and one per route', async () => {
    const { history, navigator } = setUp();
    expect(history.trail).toEqual([0, 1]);
    navigator.push(page('/a'));
    navigator.push(sheet());
    expect(history.trail).toEqual([0, 1, 2, 3]);
    navigator.pushAndRemoveAll(page('/b'));
    await flush();
    expect(history.trail).toEqual([0, 1]);
  });

  it('a back on the first route does not pop, runs onRootBack and restores the entry', async () => {
    const { history, navigator, onRootBack } = setUp();
    history.back();
    await flush();
    expect(onRootBack).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/']);
    expect(history.trail).toEqual([0, 1]);
  });

  it('a back above the first route pops inside the module', async () => {
    const { history, navigator, onRootBack } = setUp();
    const result = navigator.push(page('/a'));
    history.back();
    await flush();
    expect(names(navigator)).toEqual(['/']);
    expect(await result).toBeUndefined();
    expect(onRootBack).not.toHaveBeenCalled();
    expect(history.trail).toEqual([0, 1]);
  });
});

class PageProvider extends BaseProvider {}

describe('NavigatorView', () => {
  it('keeps lower routes mounted, hidden and inert; a removed route unmounts and disposes its provider', async () => {
    const navigator = new StackNavigator({ initialRoutes: [page('/')] });
    const providers: PageProvider[] = [];
    const withProvider = pageRoute({
      name: '/a',
      build: () => (
        <ProviderWrapper create={() => (providers[providers.length] = new PageProvider())}>
          <p>page a</p>
        </ProviderWrapper>
      ),
    });
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(withProvider));
    await act(async () => void navigator.push(sheet('over a')));
    const home = screen.getByText('/').closest('[data-route]')!;
    const a = screen.getByText('page a').closest('[data-route]')!;
    expect(home.hasAttribute('inert')).toBe(true);
    expect(home.getAttribute('aria-hidden')).toBe('true');
    expect(a.hasAttribute('inert')).toBe(true);
    expect(a.getAttribute('aria-hidden')).toBeNull(); // a sheet does not hide the page under it
    await act(async () => screen.getByTestId('barrier').click());
    expect(screen.queryByText('over a')).toBeNull();
    expect(a.hasAttribute('inert')).toBe(false);
    await act(async () => void navigator.pop());
    await act(flush);
    expect(screen.queryByText('page a')).toBeNull();
    expect(providers).toHaveLength(1);
    expect(providers[0].isDisposed).toBe(true);
  });

  it('where the engine ignores inert, every route under the top is hidden from assistive technology too', async () => {
    const inert = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'inert')!;
    delete (HTMLElement.prototype as Partial<HTMLElement>).inert;
    try {
      const navigator = new StackNavigator({ initialRoutes: [page('/')] });
      render(<NavigatorView navigator={navigator} />);
      await act(async () => void navigator.push(page('/a')));
      await act(async () => void navigator.push(sheet('over a')));
      const a = screen.getByText('/a').closest('[data-route]')!;
      expect(a.hasAttribute('inert')).toBe(true);
      expect(a.getAttribute('aria-hidden')).toBe('true');
      expect(screen.getByText('over a').closest('[data-route]')!.getAttribute('aria-hidden')).toBeNull();
      await act(async () => screen.getByTestId('barrier').click());
      expect(a.hasAttribute('inert')).toBe(false);
      expect(a.getAttribute('aria-hidden')).toBeNull();
    } finally {
      Object.defineProperty(HTMLElement.prototype, 'inert', inert);
    }
  });

  it('a barrier that is not dismissible keeps the pop-up; exitMs keeps a leaving route drawn until it ends', async () => {
    vi.useFakeTimers();
    try {
      const navigator = new StackNavigator({ initialRoutes: [page('/')] });
      render(<NavigatorView navigator={navigator} />);
      const dialog: Route = popupRoute({
        barrierDismissible: false,
        exitMs: 200,
        build: () => <p>dialog</p>,
      });
      await act(async () => void navigator.push(dialog));
      await act(async () => screen.getByTestId('barrier').click());
      expect(screen.getByText('dialog')).toBeTruthy();
      await act(async () => void navigator.pop());
      expect(screen.getByText('dialog').closest('[data-status]')!.getAttribute('data-status')).toBe(
        'leaving',
      );
      await act(async () => void vi.advanceTimersByTime(200));
      expect(screen.queryByText('dialog')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('usePopGuard gives the route of the view a guard while mounted', async () => {
    const navigator = new StackNavigator({ initialRoutes: [page('/')] });
    const guard = { canPop: () => false, onPopInvoked: vi.fn() };
    function Guarded() {
      usePopGuard(guard);
      return <p>guarded</p>;
    }
    render(<NavigatorView navigator={navigator} />);
    await act(async () => void navigator.push(pageRoute({ name: '/g', build: () => <Guarded /> })));
    navigator.handleSystemBack();
    expect(guard.onPopInvoked).toHaveBeenCalledWith(false);
    expect(names(navigator)).toEqual(['/', '/g']);
  });
});
