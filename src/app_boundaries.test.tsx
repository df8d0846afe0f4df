import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BasePage, useBasePage } from './pages/base/base_page';
import { popupRoute } from './platform/navigator/route';
import { routeTable } from './router/route_table';
import { flush, ProbeProvider, startModule } from './testing/module_harness';
import { Log } from './utils/log';
import { RouteManager } from './utils/route_manager';
import { ValueNotifier, useValue } from './utils/value_notifier';

const boom = new Error('a page that cannot draw');
const redrawToThrow = new ValueNotifier(false);

type When = 'its first draw' | 'an effect' | 'a later redraw';

function Thrower({ when }: { when: When }) {
  const late = useValue(redrawToThrow);
  useEffect(() => {
    if (when === 'an effect') throw boom;
  }, [when]);
  if (when === 'its first draw' || (when === 'a later redraw' && late)) throw boom;
  return <p data-testid="thrower">drawn</p>;
}

/** A page with state of its own, to see that a failure above it leaves it as it was. */
function CounterPage() {
  const page = useBasePage({ name: 'CounterPage', provider: ProbeProvider });
  const [count, setCount] = useState(0);
  return (
    <BasePage page={page}>
      <button type="button" onClick={() => setCount(count + 1)}>
        count {count}
      </button>
    </BasePage>
  );
}

const ROWS = {
  '/thrower_draw': 'its first draw',
  '/thrower_effect': 'an effect',
  '/thrower_redraw': 'a later redraw',
} as const satisfies Record<string, When>;

let module: Awaited<ReturnType<typeof startModule>> | undefined;
let logged: MockInstance<typeof Log.e>;

beforeEach(() => {
  for (const [name, when] of Object.entries(ROWS)) {
    routeTable[name] = async () => ({
      page: () => <Thrower when={when} />,
      provider: () => new ProbeProvider(),
    });
  }
  routeTable['/counter'] = async () => ({ page: CounterPage, provider: () => new ProbeProvider() });
  redrawToThrow.value = false;
  logged = vi.spyOn(Log, 'e');
  // React reports a caught error to the console of a root made without a handler, as the tests' is.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  module?.stop();
  module = undefined;
  for (const name of [...Object.keys(ROWS), '/counter']) delete routeTable[name];
});

const timesLogged = () => logged.mock.calls.filter(([, error]) => error === boom).length;

async function showFailure(name: keyof typeof ROWS): Promise<void> {
  await flush();
  if (name === '/thrower_redraw') {
    expect(screen.getByTestId('thrower')).toBeTruthy();
    await act(async () => {
      redrawToThrow.value = true;
    });
  }
}

const failedView = () =>
  screen.getByText('暂时没发现内容').closest('[data-page="FailedPage"]') as HTMLElement;

describe.each(Object.keys(ROWS) as (keyof typeof ROWS)[])('a page that throws in %s', (name) => {
  it('as the first page shows the empty-state view, whose back arrow goes back through the host', async () => {
    module = await startModule();
    await module.openPage(name, {});
    await showFailure(name);
    expect(failedView()).toBeTruthy();
    expect(timesLogged()).toBe(1);
    fireEvent.click(within(failedView()).getByRole('button', { name: '返回' }));
    await flush();
    expect(module.host.argsOf('router')).toEqual([{ url: 'app://back' }]);
    expect(module.stack()).toEqual(['/']);
  });

  it('above another page leaves that page as it was; the back arrow pops back to it', async () => {
    module = await startModule();
    await module.openPage('/counter', {});
    fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
    void RouteManager.push(name, {});
    await showFailure(name);
    expect(failedView()).toBeTruthy();
    expect(timesLogged()).toBe(1);
    expect(ProbeProvider.made[0].isDisposed).toBe(false);

    fireEvent.click(within(failedView()).getByRole('button', { name: '返回' }));
    await flush();
    expect(module.stack()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
    expect(module.host.argsOf('router')).toEqual([]);
  });
});

describe('after a page has thrown', () => {
  it('the host channel still answers, and a later "openPage" opens its page', async () => {
    module = await startModule({ routes: ['/courses_list'] });
    await module.openPage('/thrower_draw', {});
    await expect(module.openPage('/courses_list', { id: 3 })).resolves.toBeNull();
    expect(module.stack()).toEqual(['/courses_list']);
    expect(module.probes()).toEqual([{ route: '/courses_list', params: { id: 3 } }]);
  });

  it('a system back from it pops as from any page', async () => {
    module = await startModule();
    await module.openPage('/counter', {});
    void RouteManager.push('/thrower_draw', {});
    await flush();
    module.history.back();
    await flush();
    expect(module.stack()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'count 0' })).toBeTruthy();
  });
});

describe('a pop-up that throws', () => {
  it.each<When>(['its first draw', 'an effect', 'a later redraw'])(
    'in %s closes itself with no result and leaves the page below as it was',
    async (when) => {
      module = await startModule();
      await module.openPage('/counter', {});
      fireEvent.click(screen.getByRole('button', { name: 'count 0' }));
      const closed = module
        .navigator()
        .push(popupRoute({ presentation: 'sheet', build: () => <Thrower when={when} /> }));
      await flush();
      if (when === 'a later redraw') {
        expect(module.stack()).toEqual(['/', '(pop-up)']);
        await act(async () => {
          redrawToThrow.value = true;
        });
      }
      await expect(closed).resolves.toBeUndefined();
      expect(module.stack()).toEqual(['/']);
      expect(timesLogged()).toBe(1);
      expect(screen.queryByText('暂时没发现内容')).toBeNull();
      expect(screen.getByRole('button', { name: 'count 1' })).toBeTruthy();
      expect(ProbeProvider.made[0].isDisposed).toBe(false);
    },
  );

  it('whose frame throws closes as well, and the next pop-up shows', async () => {
    module = await startModule({ routes: ['/courses_list'] });
    await module.openPage('/courses_list', {});
    const Frame = () => <Thrower when="its first draw" />;
    void module.navigator().push(popupRoute({ presentation: Frame, build: () => <p>never</p> }));
    await flush();
    expect(module.stack()).toEqual(['/']);
    void module.navigator().push(popupRoute({ presentation: 'dialog', build: () => <p>next</p> }));
    await flush();
    expect(screen.getByText('next')).toBeTruthy();
    expect(timesLogged()).toBe(1);
  });
});
