import { Log } from '../../utils/log';
import { scheduler } from '../scheduler';
import type { Route } from './route';

/** Hears every change of a navigator's stack. `previous` is the route below the one concerned. */
export interface NavigatorObserver {
  didPush?(route: Route, previous: Route | undefined): void;
  didPop?(route: Route, previous: Route | undefined): void;
  didRemove?(route: Route, previous: Route | undefined): void;
  didReplace?(route: Route, old: Route): void;
}

export interface StackNavigatorOptions {
  initialRoutes?: Route[];
  observers?: NavigatorObserver[];
  /** A system back that nothing on the stack takes (the first route, without a pop guard). */
  onRootBack?: () => void;
}

type Listener = () => void;

/**
 * One stack of routes, bottom first: named pages and pop-ups alike. Pushing gives a Promise of the
 * route's result; a route that leaves the stack in any other way than a pop with a value settles with
 * nothing. Routes that leave stay mounted for their `exitMs`, then unmount (which disposes their
 * providers). The view (`NavigatorView`) draws `entries`; `attachHistory` ties the browser's history
 * to the stack.
 */
export class StackNavigator {
  private active: Route[] = [];
  /** What is drawn: the active routes and those still in their close animation, in stack order. */
  private drawn: readonly Route[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly observers: NavigatorObserver[];
  onRootBack: (() => void) | undefined;

  constructor(options: StackNavigatorOptions = {}) {
    this.observers = options.observers ?? [];
    this.onRootBack = options.onRootBack;
    for (const route of options.initialRoutes ?? []) this.install(route);
    this.drawn = [...this.active];
    let previous: Route | undefined;
    for (const route of this.active) {
      this.tell((o) => o.didPush?.(route, previous));
      previous = route;
    }
  }

  // ---- reading ----

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this.active;
  }

  get top(): Route | undefined {
    return this.active[this.active.length - 1];
  }

  /** True when a pop would leave at least one route. */
  canPop(): boolean {
    return this.active.length > 1;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The drawn routes; a new array after every change (the snapshot of `useSyncExternalStore`). */
  readonly getSnapshot = (): readonly Route[] => this.drawn;

  // ---- changing ----

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.top;
    this.install(route);
    this.tell((o) => o.didPush?.(route, previous));
    this.changed();
    return route.result;
  }

  /** Pops the top route with `result`, unless it is the only one. Returns whether it popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) {
      Log.d('navigator: nothing to pop below the first route');
      return false;
    }
    const route = this.active.pop()!;
    route.popped = true;
    this.tell((o) => o.didPop?.(route, this.top));
    this.leave(route, result);
    route.popGuard?.onPopInvoked?.(true);
    this.changed();
    return true;
  }

  /** Pops until `predicate` holds for the top route or only one route is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Puts `route` in place of the top route, which settles with `result` (nothing by default). */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.active.pop();
    if (!old) return this.push(route);
    this.install(route);
    this.tell((o) => o.didReplace?.(route, old));
    this.leave(old, result);
    this.changed();
    return route.result;
  }

  /** Pushes `route`, then removes every route below it for which `keep` is false. */
  pushAndRemoveUntil<T>(route: Route<T>, keep: (route: Route) => boolean): Promise<T | undefined> {
    const below = [...this.active];
    this.install(route);
    this.tell((o) => o.didPush?.(route, below[below.length - 1]));
    for (let i = below.length - 1; i >= 0 && !keep(below[i]); i--) {
      const removed = below[i];
      this.active.splice(this.active.indexOf(removed), 1);
      this.tell((o) => o.didRemove?.(removed, below[i - 1]));
      this.leave(removed, undefined);
    }
    this.changed();
    return route.result;
  }

  /** Pushes `route` as the only route. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    return this.pushAndRemoveUntil(route, () => false);
  }

  /** Takes a route off the stack wherever it stands; it settles with `result`. */
  removeRoute(route: Route, result?: unknown): void {
    const index = this.active.indexOf(route);
    if (index < 0) return;
    if (index === this.active.length - 1 && this.canPop()) {
      this.pop(result);
      return;
    }
    this.active.splice(index, 1);
    this.tell((o) => o.didRemove?.(route, this.active[index - 1]));
    this.leave(route, result);
    this.changed();
  }

  /**
   * A system back (the browser's history back): the top route's pop guard decides; without one the
   * top route pops, and on the first route `onRootBack` runs.
   */
  handleSystemBack(): void {
    const route = this.top;
    if (!route) return;
    const guard = route.popGuard;
    if (guard) {
      if (guard.canPop() && this.canPop()) this.pop();
      else guard.onPopInvoked?.(false);
      return;
    }
    if (this.canPop()) this.pop();
    else this.onRootBack?.();
  }

  // ---- inner working ----

  private install(route: Route): void {
    if (route.navigator) throw new Error('a route can be pushed once only');
    route.navigator = this;
    this.active.push(route);
  }

  private leave(route: Route, result: unknown): void {
    route.complete(result);
    if (route.exitMs <= 0) {
      route.status = 'gone';
      return;
    }
    route.status = 'leaving';
    scheduler.setTimeout(() => {
      route.status = 'gone';
      this.drawn = this.drawn.filter((r) => r !== route);
      this.emit();
    }, route.exitMs);
  }

  private changed(): void {
    // Keep leaving routes where they were drawn; new routes go on top.
    const drawn = this.drawn.filter((r) => r.status === 'leaving' || this.active.includes(r));
    for (const route of this.active) if (!drawn.includes(route)) drawn.push(route);
    this.drawn = drawn;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        Log.e('navigator observer failed', error);
      }
    }
  }
}
