import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Runs `start` once when the view really mounts and its release once when it really unmounts.
 *
 * WARNING: StrictMode runs every new view's effects twice (mount, clean-up, mount) in the same turn;
 * the clean-up here only schedules the release and the second mount cancels it, so hooks such as
 * `onPageDispose` never run for a live page. `layout` runs before passive effects: a page's release
 * then comes before its provider's disposal, as children go before their parents.
 */
export function useLifetime(start: () => () => void, layout = false): void {
  const slot = useRef<{ release?: () => void; pending: boolean } | null>(null);
  const useEffectOfKind = layout ? useLayoutEffect : useEffect;
  useEffectOfKind(() => {
    const state = (slot.current ??= { pending: false });
    if (state.pending) state.pending = false;
    else if (!state.release) state.release = start();
    return () => {
      state.pending = true;
      queueMicrotask(() => {
        if (!state.pending) return;
        state.pending = false;
        const release = state.release;
        state.release = undefined;
        release?.();
      });
    };
    // `start` is read once, on the real mount.
  }, []);
}
