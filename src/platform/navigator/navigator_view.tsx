import {
  createContext,
  type ReactNode,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';
import { inertProps } from '../fallbacks';
import { type PopGuard, type Route, type RouteStatus } from './route';
import { RouteBoundary } from './route_boundary';
import type { StackNavigator } from './stack_navigator';
import styles from './navigator.module.css';

const NavigatorContext = createContext<StackNavigator | null>(null);
const RouteContext = createContext<Route | null>(null);

/** Names the navigator once its view is mounted, as the module's navigator key does. */
export class NavigatorKey {
  current: StackNavigator | undefined;

  /** Names `navigator` until the returned release runs. */
  attach(navigator: StackNavigator): () => void {
    this.current = navigator;
    return () => {
      if (this.current === navigator) this.current = undefined;
    };
  }
}

export interface NavigatorViewProps {
  navigator: StackNavigator;
  /** Set to the navigator while the view is mounted. */
  navigatorKey?: NavigatorKey;
  /** What a page route that throws while drawing shows in place of its content (nothing by default). */
  failedPage?: () => ReactNode;
}

const noView = () => null;

/**
 * Draws a navigator's stack. Every route stays mounted while it is on the stack; routes under an
 * opaque one (a page, a full-screen pop-up) are hidden, and all but the top route are `inert`. A
 * route that throws while drawing is kept to itself: a page shows `failedPage`, a pop-up closes.
 */
export function NavigatorView({ navigator, navigatorKey, failedPage = noView }: NavigatorViewProps) {
  const drawn = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useLayoutEffect(() => {
    return navigatorKey?.attach(navigator);
  }, [navigator, navigatorKey]);
  const top = navigator.top;
  // Walking down from the top: once an active opaque route is passed, everything below is covered.
  const covered = new Set<Route>();
  let hidden = false;
  for (let i = drawn.length - 1; i >= 0; i--) {
    if (hidden) covered.add(drawn[i]);
    else if (drawn[i].isActive && drawn[i].opaque) hidden = true;
  }
  return (
    <NavigatorContext value={navigator}>
      <div className={styles.stack}>
        {drawn.map((route) => (
          <RouteLayer
            key={route.id}
            route={route}
            status={route.status}
            covered={covered.has(route)}
            current={route === top}
            failedPage={failedPage}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

interface LayerProps {
  route: Route;
  status: RouteStatus;
  covered: boolean;
  current: boolean;
  failedPage: () => ReactNode;
}

// Each route draws inside its own boundary: one that throws leaves the others as they were.
function RouteLayer({ route, status, covered, current, failedPage }: LayerProps) {
  const navigator = useContext(NavigatorContext)!;
  const className = [route.kind === 'page' ? styles.page : styles.popup, covered ? styles.covered : ''].join(
    ' ',
  );
  const inert = inertProps(!current);
  return (
    <RouteContext value={route}>
      <div
        className={className}
        data-route={route.name ?? ''}
        data-status={status}
        {...inert}
        aria-hidden={covered || inert['aria-hidden']}
      >
        <RouteBoundary route={route} navigator={navigator} failedPage={failedPage}>
          {route.kind === 'page' ? (
            <RouteContent route={route} />
          ) : (
            <PopupLayer route={route} status={status} />
          )}
        </RouteBoundary>
      </div>
    </RouteContext>
  );
}

/** The route's content, built once: covering and uncovering never rebuild it. */
const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  return useMemo(() => route.build(), [route]);
});

function PopupLayer({ route, status }: { route: Route; status: RouteStatus }) {
  const navigator = useContext(NavigatorContext)!;
  const popup = route.popup!;
  const onBarrier = () => {
    if (popup.barrierDismissible && route.isActive) navigator.removeRoute(route);
  };
  const content = <RouteContent route={route} />;
  const presentation = popup.presentation ?? 'dialog';
  let framed: ReactNode;
  if (typeof presentation === 'string') {
    framed = <div className={`${styles.frame} ${styles[presentation]}`}>{content}</div>;
  } else {
    const Frame = presentation;
    framed = (
      <Frame route={route} status={status}>
        {content}
      </Frame>
    );
  }
  return (
    <>
      <div
        className={styles.barrier}
        style={{ background: popup.barrierColor }}
        onClick={onBarrier}
        data-testid="barrier"
      />
      {framed}
    </>
  );
}

/** The navigator of the view's route. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('no navigator above this view');
  return navigator;
}

/** The route the view is drawn in, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** The status of the view's route; redraws when it starts leaving (for close animations). */
export function useRouteStatus(): RouteStatus | undefined {
  const route = useRoute();
  const navigator = useContext(NavigatorContext);
  return useSyncExternalStore(navigator?.subscribe ?? noSubscribe, () => route?.status);
}

/**
 * Gives the view's route a pop guard while the view is mounted. The guard object is read at each back,
 * so keep it in a ref or build it from refs when its answers change.
 */
export function usePopGuard(guard: PopGuard | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (!route || !guard) return;
    return route.addPopGuard(guard);
  }, [route, guard]);
}

const noSubscribe = () => () => {};
