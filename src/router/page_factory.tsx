import type { ReactNode } from 'react';
import { ProviderWrapper } from '../widgets/provider_wrapper';
import { LoadingView } from '../widgets/loading_view';
import { routeTable } from './route_table';

/**
 * Builds the host's first page: a new page of the row with the given parameters, keyed by its route
 * name so that a redraw for the same name keeps the page and its provider; a name outside the table
 * gives a centred spinner.
 */
export function getWrapper(name: string, params: Record<string, unknown>): ReactNode {
  const row = Object.hasOwn(routeTable, name) ? routeTable[name] : undefined;
  if (!row) return <LoadingView key={name} />;
  const Page = row.page;
  return (
    <ProviderWrapper key={name} create={row.provider}>
      <Page params={params} />
    </ProviderWrapper>
  );
}
