import type { Route } from './route';
import type { NavigatorObserver } from './stack_navigator';

/** What a view subscribed to its page route hears. */
export interface RouteAware {
  /** The route was pushed; told at once on the first subscription. */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** Another page was pushed over the route. */
  didPushNext?(): void;
  /** The page over the route was popped, so it shows again. */
  didPopNext?(): void;
}

/**
 * Tells views about their page route's pushes and pops, and those of the page right above it.
 * Only page routes count: pop-ups over a page are not reported to it.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route): void {
    if (route.kind !== 'page') return;
    let set = this.subscribers.get(route);
    if (!set) this.subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route, previous: Route | undefined): void {
    if (route.kind === 'page' && previous?.kind === 'page') this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.kind !== 'page') return;
    if (previous?.kind === 'page') this.each(previous, (a) => a.didPopNext?.());
    this.each(route, (a) => a.didPop?.());
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }
}
