import type { ReactNode } from 'react';
import { popupRoute, type PopupFrameProps, type Route, type StackNavigator } from '../../platform/navigator';
import { BottomSheet, type BottomSheetShape } from '../bottom_sheet/bottom_sheet';
import { DialogShell, type DialogShellShape } from '../dialog_shell/dialog_shell';
import { useTapsBeforeOpenIgnored } from '../dialog_shell/taps_before_open';

/**
 * Pop-ups as routes on the module's one navigator: a bottom sheet, a centred dialog or a full-screen
 * dialog, each an unnamed route whose result is the value it closed with. A system back pops the top
 * one; a route closes only itself, never whatever was opened above it.
 */

/** How long a closed sheet slides down, and a closed dialog fades, before it unmounts. */
export const SHEET_EXIT_MS = 200;
/** How long a sheet slides in (the sheet's own animation). */
export const SHEET_ENTER_MS = 250;
export const DIALOG_EXIT_MS = 150;

export interface PopupHandle<T> {
  readonly route: Route<T>;
  /** Settles when the route leaves the stack: with the value it closed with, or nothing. */
  readonly result: Promise<T | undefined>;
  /** Closes this pop-up (not whatever lies above it) with `value`; nothing once it has closed. */
  close(value?: T): void;
}

export interface PopupBehaviour {
  /** A system back leaves the pop-up where it is (only its own buttons close it). */
  blockSystemBack?: boolean;
}

type Build<T> = (handle: PopupHandle<T>) => ReactNode;

/** Opens a modal bottom sheet over the dimmed barrier. */
export function openSheet<T = unknown>(
  navigator: StackNavigator,
  build: Build<T>,
  shape: BottomSheetShape & PopupBehaviour = {},
): PopupHandle<T> {
  function SheetFrame({ route, status, children }: PopupFrameProps) {
    const ignoreEarlyTaps = useTapsBeforeOpenIgnored();
    return (
      <div style={{ display: 'contents' }} onClickCapture={ignoreEarlyTaps}>
        <BottomSheet {...shape} leaving={status !== 'active'} onDismiss={() => navigator.removeRoute(route)}>
          {children}
        </BottomSheet>
      </div>
    );
  }
  return open(navigator, build, SheetFrame, SHEET_EXIT_MS, shape);
}

/** Opens a dialog: centred over its barrier, or (`layout: 'fill'`) exactly as large as the screen. */
export function openDialog<T = unknown>(
  navigator: StackNavigator,
  build: Build<T>,
  shape: DialogShellShape & PopupBehaviour = {},
): PopupHandle<T> {
  function DialogFrame({ route, status, children }: PopupFrameProps) {
    return (
      <DialogShell {...shape} leaving={status !== 'active'} onDismiss={() => navigator.removeRoute(route)}>
        {children}
      </DialogShell>
    );
  }
  return open(navigator, build, DialogFrame, shape.transition === 'none' ? 0 : DIALOG_EXIT_MS, shape);
}

function open<T>(
  navigator: StackNavigator,
  build: Build<T>,
  frame: (props: PopupFrameProps) => ReactNode,
  exitMs: number,
  behaviour: PopupBehaviour,
): PopupHandle<T> {
  // The frames draw their own barrier (it fades and follows a drag); the navigator's stays clear.
  const route: Route<T> = popupRoute<T>({
    presentation: frame,
    barrierColor: 'transparent',
    barrierDismissible: false,
    exitMs,
    build: () => build(handle),
  });
  const handle: PopupHandle<T> = {
    route,
    result: route.result,
    close: (value) => navigator.removeRoute(route, value),
  };
  if (behaviour.blockSystemBack) route.addPopGuard({ canPop: () => false });
  navigator.push(route);
  return handle;
}
