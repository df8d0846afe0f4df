import type { StackNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { Log } from '../../utils/log';
import { RouteManager } from '../../utils/route_manager';
import { withPart } from '../../utils/with_part';
import { ApproveDialog } from '../alert/approve_dialog';
import { noPopups, type PracticePopups } from './training_question_flow';

// The practice page's pop-ups (its dialogs and sheets, and the pop-up manager behind them) are a part of
// their own, but for the thank-you badge: drawing the first question needs none of them. The part loads
// when the page is idle after its first draw (`preloadPracticePopups`), or with the first pop-up asked
// for before that.
const views = () => import('./practice_popup_views');
/** The longest the preload waits for the page to be idle. */
const IDLE_LIMIT_MS = 2000;

/** Runs `show` on the module's navigator; nothing (logged) before the navigator exists. */
export function onNavigator<T>(show: (navigator: StackNavigator) => T, none: T): T {
  const navigator = RouteManager.navigatorKey.current;
  if (!navigator) {
    Log.d('practice pop-up skipped: no navigator yet');
    return none;
  }
  return show(navigator);
}

type Entry = (...args: never[]) => unknown;

/**
 * The entry `key` of the loaded pop-ups; a part that cannot be loaded is logged and answers as the
 * no-op of `noPopups` does.
 */
function forward(key: keyof PracticePopups): Entry {
  return (...args) =>
    withPart(
      'practice pop-ups',
      views,
      ({ popupViews }) => (popupViews[key] as Entry)(...args),
      (noPopups[key] as Entry)(...args),
    );
}

/**
 * The practice page's pop-ups as the module shows them, each loading the pop-ups' part first. Built from
 * the keys of `noPopups`, so every entry of `PracticePopups` is here; each forwards its arguments as
 * they came, hence the one cast.
 */
export const modulePopups: PracticePopups = {
  ...(Object.fromEntries(
    Object.keys(noPopups).map((key) => [key, forward(key as keyof PracticePopups)]),
  ) as unknown as PracticePopups),
  // The thank-you badge shows the moment the tap lands: it comes with the page.
  showApprove: () => onNavigator((navigator) => void ApproveDialog.show(navigator), undefined),
};

/** Loads the pop-ups' part ahead of the first pop-up, when the main thread has nothing else to do. */
export function preloadPracticePopups(): void {
  // A failed load is only noted: the first pop-up asked for loads again, and says what it meets.
  scheduler.whenIdle(
    () => void views().catch((error: unknown) => Log.d(`practice pop-ups not preloaded: ${String(error)}`)),
    IDLE_LIMIT_MS,
  );
}
