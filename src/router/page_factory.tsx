import type { ReactNode } from 'react';
import { NotFoundPage } from '../pages/not_found/not_found_page';
import { RoutePartView } from './route_part_view';
import { routeRowOf } from './route_parts';

/**
 * Builds the host's first page: a new page of the row with the given parameters (the spinner while
 * its part loads), keyed by its route name so that a redraw for the same name keeps the page and its
 * provider; a name outside the table gives the not-found page, as an address outside the table does.
 */
export function getWrapper(name: string, params: Record<string, unknown>): ReactNode {
  const row = routeRowOf(name);
  if (!row) return <NotFoundPage key={name} />;
  return <RoutePartView key={name} row={row} params={params} />;
}
