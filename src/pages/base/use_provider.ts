import { createContext, useContext, useSyncExternalStore } from 'react';
import type { BaseProvider } from './base_provider';

/** The providers above a view, nearest first (a page inside a page sees both). */
export interface ProviderScope {
  readonly provider: BaseProvider;
  readonly parent: ProviderScope | null;
}

export const ProviderScopeContext = createContext<ProviderScope | null>(null);

type ProviderClass<P extends BaseProvider> = abstract new (...args: never[]) => P;

/** The nearest provider of the given class above this view, or undefined when there is none. */
export function useMaybeProviderOf<P extends BaseProvider>(type: ProviderClass<P>): P | undefined {
  let scope = useContext(ProviderScopeContext);
  while (scope) {
    if (scope.provider instanceof type) return scope.provider as P;
    scope = scope.parent;
  }
  return undefined;
}

/** The nearest provider of the given class; throws when the view has none above it. */
export function useProviderOf<P extends BaseProvider>(type: ProviderClass<P>): P {
  const provider = useMaybeProviderOf(type);
  if (!provider) throw new Error(`${type.name} not found above this view`);
  return provider;
}

/** Redraws the calling view on every notification of the provider, and returns it. */
export function useProvider<P extends BaseProvider>(provider: P): P;
export function useProvider<P extends BaseProvider>(provider: P | undefined): P | undefined;
export function useProvider<P extends BaseProvider>(provider: P | undefined): P | undefined {
  useSyncExternalStore(provider ? provider.subscribe : noSubscribe, () => provider?.version ?? 0);
  return provider;
}

/**
 * Redraws the calling view only when the selected value changes (by `Object.is`). Select values that
 * stay the same object between notifications (a field, not a freshly built list or map).
 */
export function useSelector<P extends BaseProvider, T>(provider: P, select: (provider: P) => T): T;
export function useSelector<P extends BaseProvider, T>(
  provider: P | undefined,
  select: (provider: P) => T,
): T | undefined;
export function useSelector<P extends BaseProvider, T>(
  provider: P | undefined,
  select: (provider: P) => T,
): T | undefined {
  return useSyncExternalStore(provider ? provider.subscribe : noSubscribe, () =>
    provider ? select(provider) : undefined,
  );
}

const noSubscribe = () => () => {};
