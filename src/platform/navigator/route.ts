import type { ComponentType, ReactNode } from 'react';
import type { StackNavigator } from './stack_navigator';

/** The name and arguments a route was opened with; pages read their parameters from them. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** `active` while on the stack; `leaving` during its close animation; `gone` once unmounted. */
export type RouteStatus = 'active' | 'leaving' | 'gone';

/**
 * A page's say over the system back (the browser's history back). `canPop` is asked when a back
 * arrives; `onPopInvoked` hears every pop of the route (`didPop` true) and every refused back (false).
 */
export interface PopGuard {
  canPop(): boolean;
  onPopInvoked?(didPop: boolean): void;
}

/** What a custom pop-up frame receives: the route's element, its route and its status. */
export interface PopupFrameProps {
  route: Route;
  status: RouteStatus;
  children: ReactNode;
}

/**
 * How a pop-up sits over the routes below it: "dialog" centred, "sheet" at the bottom at full width,
 * "fullscreen" filling the screen (and hiding what is below), or a frame component of one's own.
 */
export type PopupPresentation = 'dialog' | 'sheet' | 'fullscreen' | ComponentType<PopupFrameProps>;

export interface PopupOptions {
  presentation?: PopupPresentation;
  /** CSS colour of the barrier behind the pop-up; default black at 54 %, "transparent" for none. */
  barrierColor?: string;
  /** A tap on the barrier closes the pop-up without a value; default true. */
  barrierDismissible?: boolean;
  /** Hides the routes below (a full-screen pop-up does by default). */
  opaque?: boolean;
}

export interface RouteOptions<T> {
  /** Draws the route's content; called once, when the route is first drawn. */
  build: () => ReactNode;
  name?: string;
  arguments?: unknown;
  /** How long the route stays mounted after it leaves the stack, for its close animation (ms). */
  exitMs?: number;
  /** Tests and callers that want the type of the result; never read. */
  resultType?: T;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

let nextRouteId = 1;

/** One entry of a navigator's stack: a named page, or a pop-up (usually unnamed). */
export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly build: () => ReactNode;
  readonly exitMs: number;
  /** Settles with the value the route is popped with; with nothing when it is removed otherwise. */
  readonly result: Promise<T | undefined>;
  status: RouteStatus = 'active';
  /** Set when the route left by a pop (a close, a back), not by a removal or a replacement. */
  popped = false;
  navigator: StackNavigator | undefined;
  private settle!: (value: unknown) => void;
  private readonly guards: PopGuard[] = [];

  constructor(
    readonly kind: 'page' | 'popup',
    options: RouteOptions<T>,
    readonly popup?: Readonly<PopupOptions>,
  ) {
    this.settings = { name: options.name, arguments: options.arguments };
    this.build = options.build;
    this.exitMs = options.exitMs ?? 0;
    this.result = new Promise<T | undefined>((resolve) => {
      // The navigator settles with what a caller popped with; the caller names its type.
      this.settle = resolve as (value: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Hides the routes below: pages and full-screen pop-ups. */
  get opaque(): boolean {
    if (this.kind === 'page') return true;
    return this.popup?.opaque ?? this.popup?.presentation === 'fullscreen';
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  /** The navigator's top route. */
  get isCurrent(): boolean {
    return this.isActive && this.navigator?.top === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.isActive && this.navigator?.routes[0] === this;
  }

  /** Adds a pop guard; the last one added speaks for the route. Returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
    };
  }

  get popGuard(): PopGuard | undefined {
    return this.guards[this.guards.length - 1];
  }

  /** Navigator only: settles the result once. */
  complete(value: unknown): void {
    this.settle(value);
  }
}

/** A named full-screen page route. */
export function pageRoute<T = unknown>(options: RouteOptions<T>): Route<T> {
  return new Route<T>('page', options);
}

/** A pop-up route (dialog, bottom sheet, full-screen dialog) drawn over the routes below it. */
export function popupRoute<T = unknown>(options: RouteOptions<T> & PopupOptions): Route<T> {
  const {
    presentation = 'dialog',
    barrierColor = DEFAULT_BARRIER_COLOR,
    barrierDismissible = true,
    opaque,
  } = options;
  return new Route<T>('popup', options, { presentation, barrierColor, barrierDismissible, opaque });
}
