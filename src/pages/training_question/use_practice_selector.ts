import { useSyncExternalStore } from 'react';

/** Anything that tells its listeners when it changed (the provider, the page's flow). */
export interface Observable {
  subscribe(listener: () => void): () => void;
}

/**
 * Reads one value of an observable source and redraws only when that value changes. The selector must
 * return a primitive or an object the source keeps (a record, a list), never a new object per call.
 */
export function useSelect<S extends Observable, T>(source: S, selector: (source: S) => T): T {
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => selector(source),
    () => selector(source),
  );
}
