import { useSyncExternalStore } from 'react';
import { keyboardInset } from '../../platform/keyboard_inset';

/** The keyboard's height over the screen's bottom, followed as it opens and closes. */
export function useKeyboardInset(enabled = true): number {
  const source = keyboardInset.source;
  const inset = useSyncExternalStore(source.subscribe, source.current);
  return enabled ? inset : 0;
}
