import type { ReactNode } from 'react';
import { NotFoundPage } from '../pages/not_found/not_found_page';
import { RoutePartView } from './route_part_view';
import { routeTable } from './route_table';

/** The views of the named routes, filled once at start-up by `initRouter`. */
export class GlobalPageRegistry {
  private static readonly _pages = new Map<string, ReactNode>();

  static register(name: string, view: ReactNode): void {
    GlobalPageRegistry._pages.set(name, view);
  }

  static get(name: string): ReactNode | undefined {
    return GlobalPageRegistry._pages.get(name);
  }

  /** Tests only: an empty registry. */
  static clearForTest(): void {
    GlobalPageRegistry._pages.clear();
  }
}

/**
 * Registers every row of the route table: its page without parameters (a routed page reads its route's
 * arguments), loaded when first shown, under a wrapper that makes the row's provider. Loads no part and
 * creates no provider or page state.
 */
export function initRouter(): void {
  for (const [name, row] of Object.entries(routeTable))
    GlobalPageRegistry.register(name, <RoutePartView row={row} />);
}

/** What a route the registry lacks shows. */
export function notFoundView(): ReactNode {
  return <NotFoundPage />;
}
