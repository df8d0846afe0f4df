import { type ReactNode, useContext, useEffect, useRef } from 'react';
import type { BaseProvider } from '../pages/base/base_provider';
import { type ProviderScope, ProviderScopeContext } from '../pages/base/use_provider';

export interface ProviderWrapperProps<P extends BaseProvider> {
  /** Makes the page's provider; called once for each place the wrapper is mounted. */
  create: () => P;
  children: ReactNode;
}

interface Slot<P> {
  provider: P;
  /** Set while a disposal waits to see whether React mounts the same wrapper again. */
  pendingDispose: boolean;
}

/**
 * Places a provider above its page: made when the wrapper first renders, kept across redraws, disposed
 * when the wrapper leaves the view tree.
 *
 * WARNING: React's StrictMode unmounts and remounts every new view once in development. A disposal in
 * the effect's clean-up would kill a live provider, so the clean-up only schedules it, and a remount in
 * the same turn cancels it.
 */
export function ProviderWrapper<P extends BaseProvider>({ create, children }: ProviderWrapperProps<P>) {
  const parent = useContext(ProviderScopeContext);
  const slot = useRef<Slot<P> | null>(null);
  if (slot.current === null || slot.current.provider.isDisposed) {
    slot.current = { provider: create(), pendingDispose: false };
  }
  const current = slot.current;
  useEffect(() => {
    current.pendingDispose = false;
    return () => {
      current.pendingDispose = true;
      queueMicrotask(() => {
        if (current.pendingDispose) current.provider.dispose();
      });
    };
  }, [current]);
  const scope = useScope(current.provider, parent);
  return <ProviderScopeContext value={scope}>{children}</ProviderScopeContext>;
}

function useScope(provider: BaseProvider, parent: ProviderScope | null): ProviderScope {
  const scope = useRef<ProviderScope | null>(null);
  if (!scope.current || scope.current.provider !== provider || scope.current.parent !== parent) {
    scope.current = { provider, parent };
  }
  return scope.current;
}
