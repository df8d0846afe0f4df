import type { ReactNode } from 'react';

/**
 * MOUNT POINT of the toast and loading overlay layer: the root view is drawn inside it, so toasts sit
 * over every route. For now it only draws its children; the toast layer replaces this body.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
