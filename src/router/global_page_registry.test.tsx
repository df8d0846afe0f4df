import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProbeProvider, probeRow } from '../testing/module_harness';
import { GlobalPageRegistry, initRouter } from './global_page_registry';
import { getWrapper } from './page_factory';
import { preloadRoute } from './route_parts';
import { routeTable } from './route_table';

const NAMES = ['/training_question', '/rank_person'];

beforeEach(async () => {
  GlobalPageRegistry.clearForTest();
  ProbeProvider.made = [];
  for (const name of NAMES) routeTable[name] = probeRow(name);
  initRouter();
  // Loaded as a part shown before is; the loading itself is tested in route_part_view.test.tsx.
  await Promise.all(NAMES.map(preloadRoute));
});
afterEach(() => {
  for (const name of NAMES) delete routeTable[name];
});

describe('route registry and page factory', () => {
  it('know the same names, from the one table, without making any provider', () => {
    for (const name of Object.keys(routeTable)) expect(GlobalPageRegistry.get(name)).toBeDefined();
    expect(ProbeProvider.made).toHaveLength(0);
  });

  it.each(['/', ''])('has nothing under %j', (name) => {
    expect(GlobalPageRegistry.get(name)).toBeUndefined();
  });

  it('getWrapper gives the page its parameters; the same name built again keeps the provider', async () => {
    const view = render(<>{getWrapper('/training_question', { id: 1 })}</>);
    expect(screen.getByTestId('probe').textContent).toContain('"id":1');
    view.rerender(<>{getWrapper('/training_question', { id: 1 })}</>);
    await act(async () => {});
    expect(ProbeProvider.made).toHaveLength(1);
    view.rerender(<>{getWrapper('/rank_person', {})}</>);
    await act(async () => {});
    expect(ProbeProvider.made).toHaveLength(2);
    expect(ProbeProvider.made[0].isDisposed).toBe(true);
  });

  it.each(['/toString', '/nonexistent_page', 'https://example.com/a', 'APP://STUDY_RANK'])(
    'getWrapper for %s, outside the table, gives the not-found page',
    (name) => {
      render(<>{getWrapper(name, {})}</>);
      expect(screen.getByText('不支持此功能，请升级最新版本')).toBeTruthy();
      expect(screen.queryByTestId('loading-view')).toBeNull();
    },
  );

  it('two embedded copies of a registry page each get their own provider', () => {
    render(
      <>
        {GlobalPageRegistry.get('/rank_person')}
        {GlobalPageRegistry.get('/rank_person')}
      </>,
    );
    expect(ProbeProvider.made).toHaveLength(2);
  });
});
