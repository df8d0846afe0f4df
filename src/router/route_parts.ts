import { hasOwn } from '../platform/fallbacks';
import { Log } from '../utils/log';
import { type RoutePart, type RouteRow, routeTable } from './route_table';

interface Loading {
  /** Settles with the part, or nothing when it failed to load. */
  promise: Promise<RoutePart | undefined>;
  part?: RoutePart;
}

// By row rather than by name: a row put in place of another (tests, a hot reload) loads afresh.
const loads = new WeakMap<RouteRow, Loading>();

/** The row of a route name; nothing for a name outside the table (own names only, not "toString"). */
export function routeRowOf(name: string): RouteRow | undefined {
  return hasOwn(routeTable, name) ? routeTable[name] : undefined;
}

/** The row's part when it has loaded already, so a page shown again draws at once without a spinner. */
export function loadedPart(row: RouteRow): RoutePart | undefined {
  return loads.get(row)?.part;
}

/**
 * Loads the row's part once; nothing when it fails (a stale build whose file is gone, a network
 * failure). A failed load is forgotten, so the next opening tries again. `firstOpening` (the first
 * page's parameters) reaches the row only when this call starts the load.
 */
export function loadPart(
  row: RouteRow,
  firstOpening?: Record<string, unknown>,
): Promise<RoutePart | undefined> {
  const known = loads.get(row);
  if (known) return known.promise;
  const loading: Loading = {
    promise: row(firstOpening).then(
      (part) => {
        loading.part = part;
        return part;
      },
      (error: unknown) => {
        Log.e('a page part failed to load', error);
        loads.delete(row);
        return undefined;
      },
    ),
  };
  loads.set(row, loading);
  return loading.promise;
}

/** Starts loading the part of a route name (if it has one) without waiting for it. */
export function preloadRoute(name: string | undefined): Promise<RoutePart | undefined> {
  const row = name === undefined ? undefined : routeRowOf(name);
  return row ? loadPart(row) : Promise.resolve(undefined);
}
