import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePage, useBasePage } from '../../pages/base/base_page';
import { BaseProvider } from '../../pages/base/base_provider';
import { FakeFrameClock } from '../../platform/frame_clock';
import { appLifecycle } from '../../platform/lifecycle';
import { NavigatorView, pageRoute, StackNavigator } from '../../platform/navigator';
import { GlobalPageRegistry } from '../../router/global_page_registry';
import { RouteManager } from '../../utils/route_manager';
import { ProviderWrapper } from '../provider_wrapper';
import { TabPageView, type TabPageViewHandle } from './tab_page_view';

const TABS = ['/tab_a', '/tab_b', '/tab_c'];
let clock: FakeFrameClock;
let events: string[];
let providers: Map<string, BaseProvider[]>;

class TabProvider extends BaseProvider {}

function TabPage({ name }: { name: string }) {
  const page = useBasePage({
    name,
    provider: TabProvider,
    onPageAppear: () => events.push(`${name} appear`),
    onPageDispose: () => events.push(`${name} dispose`),
  });
  return (
    <BasePage page={page}>
      <input aria-label={`${name} input`} />
    </BasePage>
  );
}

function setup(initialPage = 0) {
  for (const name of TABS) {
    const create = () => {
      const provider = new TabProvider();
      providers.set(name, [...(providers.get(name) ?? []), provider]);
      return provider;
    };
    GlobalPageRegistry.register(
      name,
      <ProviderWrapper create={create}>
        <TabPage name={name} />
      </ProviderWrapper>,
    );
  }
  const ref = createRef<TabPageViewHandle>();
  const onPageChanged = vi.fn();
  const navigator = new StackNavigator({
    initialRoutes: [
      pageRoute({
        name: '/holder',
        build: () => (
          <TabPageView
            ref={ref}
            routes={TABS}
            initialPage={initialPage}
            onPageChanged={onPageChanged}
            frameClock={clock}
          />
        ),
      }),
    ],
    observers: [RouteManager.routeObserver],
  });
  render(<NavigatorView navigator={navigator} navigatorKey={RouteManager.navigatorKey} />);
  return { ref, onPageChanged, view: screen.getByTestId('tab-page-view') };
}

const built = () =>
  [...document.querySelectorAll('[data-tab-index]')].map((node) => ({
    index: Number(node.getAttribute('data-tab-index')),
    inert: node.hasAttribute('inert'),
  }));

beforeEach(() => {
  clock = new FakeFrameClock();
  events = [];
  providers = new Map();
  appLifecycle.moveTo('resumed');
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});
afterEach(() => {
  cleanup();
  GlobalPageRegistry.clearForTest();
  appLifecycle.moveTo('resumed');
});

describe('TabPageView', () => {
  it('builds a tab when first shown and keeps it, its state and its provider while others show', () => {
    const { ref, onPageChanged } = setup();
    expect(built()).toEqual([{ index: 0, inert: false }]);
    expect(events).toEqual(['/tab_a appear']);
    fireEvent.change(screen.getByLabelText('/tab_a input'), { target: { value: 'kept' } });

    act(() => ref.current!.jumpTo(2));
    expect(built()).toEqual([
      { index: 0, inert: true },
      { index: 2, inert: false },
    ]);
    expect(onPageChanged).toHaveBeenCalledWith(2);
    act(() => ref.current!.jumpTo(0));
    expect(screen.getByLabelText<HTMLInputElement>('/tab_a input').value).toBe('kept');
    expect(events).toEqual(['/tab_a appear', '/tab_c appear']);
    expect(providers.get('/tab_a')).toHaveLength(1);
    expect(providers.get('/tab_b')).toBeUndefined();
  });

  it('starts on the initial tab without building the ones before it', () => {
    setup(1);
    expect(built()).toEqual([{ index: 1, inert: false }]);
  });

  it('slides to a tapped tab in 300 ms, building it as the slide starts', async () => {
    const { ref, onPageChanged } = setup();
    let done = false;
    act(() => void ref.current!.animateTo(1).then(() => (done = true)));
    expect(built().map((tab) => tab.index)).toEqual([0, 1]);
    act(() => clock.advance(280));
    expect(onPageChanged).not.toHaveBeenCalled();
    act(() => clock.advance(40));
    await act(async () => {});
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(1);
    expect(done).toBe(true);
    expect(ref.current!.page).toBe(1);
  });

  it('a swipe builds the neighbour it reveals and settles on it', () => {
    const { view, onPageChanged } = setup();
    act(
      () =>
        void fireEvent.pointerDown(view, { clientX: 300, clientY: 300, pointerId: 1, pointerType: 'touch' }),
    );
    for (let x = 280; x >= 60; x -= 20)
      act(() => {
        fireEvent.pointerMove(view, { clientX: x, clientY: 302, pointerId: 1, pointerType: 'touch' });
        clock.frame(16);
      });
    expect(built().map((tab) => tab.index)).toEqual([0, 1]);
    act(
      () => void fireEvent.pointerUp(view, { clientX: 60, clientY: 302, pointerId: 1, pointerType: 'touch' }),
    );
    act(() => clock.advance(400));
    expect(onPageChanged).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('every built tab appears again when the app returns to the foreground', () => {
    const { ref } = setup();
    act(() => ref.current!.jumpTo(1));
    events.length = 0;
    act(() => appLifecycle.moveTo('paused'));
    act(() => appLifecycle.moveTo('resumed'));
    expect(events).toEqual(['/tab_a appear', '/tab_b appear']);
  });
});
