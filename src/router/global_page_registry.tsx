import type { ReactNode } from 'react';
import { NotFoundPage } from '../pages/not_found/not_found_page';
import { ProviderWrapper } from '../widgets/provider_wrapper';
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
 * arguments) under a wrapper that makes the row's provider. Creates no provider and no page state.
 */
export function initRouter(): void {
  for (const [name, { page: Page, provider }] of Object.entries(routeTable)) {
    GlobalPageRegistry.register(
      name,
      <ProviderWrapper create={provider}>
        <Page />
      </ProviderWrapper>,
    );
  }
}

/** What a route the registry lacks shows. */
export function notFoundView(): ReactNode {
  return <NotFoundPage />;
}
