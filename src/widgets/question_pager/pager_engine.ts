import type { FrameClock } from '../../platform/frame_clock';
import { scheduler } from '../../platform/scheduler';
import { Log } from '../../utils/log';
import { horizontalScrollerFor } from './inner_scroller';
import {
  cssEasing,
  Curves,
  resistedDelta,
  settleDuration,
  settleTarget,
  VelocityTracker,
  type Curve,
} from './pager_motion';

export type PagerEdge = 'start' | 'end';

export interface PagerCallbacks {
  /** The pages to draw are those next to this one (React state of the view). */
  onCenter(center: number): void;
  /** The pager came to rest on another page. */
  onPageChanged(page: number): void;
  /** Called on every movement while the pager lies past an end, with the distance in px. */
  onOverscroll(edge: PagerEdge, distance: number): void;
  /** A finger started moving the pager from this page (its neighbours come into view). */
  onDragStart?(page: number): void;
}

export interface PagerEngineOptions {
  clock: FrameClock;
  /** Minimum release speed of a flick that turns the page, in px per ms. */
  flickVelocity: number;
}

/** Finger travel before a gesture counts as a drag (touch) — a mouse commits sooner. */
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 4;
const MIN_FLICK_DISTANCE = 12;

type Mode = 'idle' | 'pending' | 'dragging' | 'inner' | 'ignored' | 'animating';

interface Gesture {
  pointerId: number;
  isMouse: boolean;
  target: EventTarget | null;
  startX: number;
  startY: number;
  /** Finger x when the drag was taken; travel counts from here, so the slop causes no jump. */
  dragOriginX: number;
  /** Finger x already applied to the position. */
  appliedX: number;
  latestX: number;
  startPage: number;
  scroller: HTMLElement | null;
  /** Whether the pager was caught while moving (it must settle even without a drag). */
  caught: boolean;
}

interface Motion {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  resolve: () => void;
  /** The compositor's run of the motion; null while it is stepped here frame by frame. */
  composited: Animation | null;
}

const transformAt = (position: number) => `translate3d(${-position * 100}%,0,0)`;

/**
 * The question pager's behaviour without React: position, gestures, animations. The view hands it
 * the container and the track; every movement is a transform of the track, written as the finger moves
 * or once a frame while it animates.
 */
export class PagerEngine {
  private container: HTMLElement | null = null;
  private track: HTMLElement | null = null;
  private mode: Mode = 'idle';
  private gesture: Gesture | null = null;
  private motion: Motion | null = null;
  private frameHandle: number | null = null;
  private velocity = new VelocityTracker();
  private width = 0;
  private count = 0;
  private center = 0;
  private settled = 0;
  private suppressClick = false;
  private resizeObserver: ResizeObserver | null = null;
  /** Position in pages, as last written to the track (a composited motion's target while it runs). */
  private offset = 0;

  constructor(
    private readonly callbacks: PagerCallbacks,
    private readonly options: PagerEngineOptions,
    pageCount: number,
    initialPage: number,
  ) {
    this.count = pageCount;
    const start = this.clampPage(initialPage);
    this.offset = start;
    this.center = start;
    this.settled = start;
  }

  /** The page the pager rests on (or last rested on while it moves). */
  get page(): number {
    return this.settled;
  }

  /** Position in pages; past either end while over-scrolled, fractional while it moves. */
  get position(): number {
    const motion = this.motion;
    return motion?.composited ? this.motionPosition(motion) : this.offset;
  }

  get isDragging(): boolean {
    return this.mode === 'dragging';
  }

  attach(container: HTMLElement, track: HTMLElement): void {
    this.container = container;
    this.track = track;
    // The width is not read here: that would force a layout of the page while it mounts. The resize
    // observer gives it once laid out, and a gesture reads it as it starts.
    container.addEventListener('pointerdown', this.handlePointerDown);
    container.addEventListener('pointermove', this.handlePointerMove);
    container.addEventListener('pointerup', this.handlePointerUp);
    container.addEventListener('pointercancel', this.handlePointerCancel);
    // Non-passive so a horizontal drag can stop the page from also scrolling vertically.
    container.addEventListener('touchmove', this.handleTouchMove, { passive: false });
    container.addEventListener('click', this.handleClick, true);
    container.addEventListener('dragstart', this.handleDragStart);
    if (typeof ResizeObserver === 'function') {
      this.resizeObserver = new ResizeObserver(() => {
        if (this.container) this.width = this.container.clientWidth;
      });
      this.resizeObserver.observe(container);
    }
    this.apply();
  }

  detach(): void {
    const container = this.container;
    if (container) {
      container.removeEventListener('pointerdown', this.handlePointerDown);
      container.removeEventListener('pointermove', this.handlePointerMove);
      container.removeEventListener('pointerup', this.handlePointerUp);
      container.removeEventListener('pointercancel', this.handlePointerCancel);
      container.removeEventListener('touchmove', this.handleTouchMove);
      container.removeEventListener('click', this.handleClick, true);
      container.removeEventListener('dragstart', this.handleDragStart);
    }
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    this.cancelFrame();
    this.finishAnimation();
    this.mode = 'idle';
    this.gesture = null;
    this.container = null;
    this.track = null;
  }

  /** A new page count; the pager stays where it is unless its page is gone. */
  setPageCount(count: number): void {
    if (count === this.count) return;
    this.count = count;
    const last = this.lastPage;
    if (this.mode === 'dragging' || this.mode === 'animating') return; // the release or the animation end clamps
    if (this.settled > last || this.offset > last) this.settle(last);
  }

  animateTo(index: number, duration = 300, curve: Curve = Curves.easeInOut): Promise<void> {
    if (this.mode === 'dragging') return Promise.resolve(); // the finger wins
    const to = this.clampPage(index);
    if (duration <= 0) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => this.startAnimation(to, duration, curve, resolve));
  }

  jumpTo(index: number): void {
    this.finishAnimation();
    this.cancelFrame();
    if (this.mode === 'dragging' || this.mode === 'pending') this.mode = 'ignored';
    else this.mode = 'idle';
    this.settle(this.clampPage(index));
  }

  private get lastPage(): number {
    return Math.max(this.count - 1, 0);
  }

  private clampPage(index: number): number {
    return Math.min(Math.max(Math.round(index), 0), this.lastPage);
  }

  /** Writes the position to the track: a transform only, so a move costs no layout. */
  private apply(): void {
    if (this.track) this.track.style.transform = transformAt(this.offset);
    if (this.offset < 0) this.callbacks.onOverscroll('start', -this.offset * this.width);
    else if (this.offset > this.lastPage)
      this.callbacks.onOverscroll('end', (this.offset - this.lastPage) * this.width);
  }

  private settle(page: number): void {
    this.offset = page;
    this.apply();
    if (this.center !== page) {
      this.center = page;
      this.callbacks.onCenter(page);
    }
    if (this.settled !== page) {
      this.settled = page;
      this.callbacks.onPageChanged(page);
    }
  }

  private setCenter(page: number): void {
    if (this.center === page) return;
    this.center = page;
    this.callbacks.onCenter(page);
  }

  // Animation

  private startAnimation(to: number, duration: number, curve: Curve, resolve: () => void): void {
    this.finishAnimation();
    this.cancelFrame();
    this.mode = 'animating';
    const motion: Motion = {
      from: this.offset,
      to,
      start: this.options.clock.now(),
      duration,
      curve,
      resolve,
      composited: null,
    };
    this.motion = motion;
    // A far jump draws the pages it passes, so it is stepped here; a move among the drawn pages runs
    // on the compositor where it can, and costs the main thread nothing until it ends.
    if (Math.abs(to - this.center) <= 1) motion.composited = this.composite(motion);
    if (!motion.composited) this.requestFrame();
  }

  /** Hands the motion to the compositor (a Web Animation of the track's transform), if it can. */
  private composite(motion: Motion): Animation | null {
    const track = this.track;
    const easing = cssEasing(motion.curve);
    if (!track || !easing || typeof track.animate !== 'function') return null;
    // The track rests where the motion ends; the animation only covers the way there.
    this.offset = motion.to;
    track.style.transform = transformAt(motion.to);
    const running = track.animate(
      [{ transform: transformAt(motion.from) }, { transform: transformAt(motion.to) }],
      {
        duration: motion.duration,
        easing,
      },
    );
    // The finish is heard in an animation frame: the page change it starts runs in a task of its own,
    // so that frame stays small and the change's redraws are painted in the next one.
    running.onfinish = () =>
      scheduler.setTimeout(() => {
        if (this.motion === motion) this.endMotion(motion);
      }, 0);
    return running;
  }

  private motionPosition(motion: Motion): number {
    const time = motion.composited?.currentTime;
    const elapsed = typeof time === 'number' ? time : this.options.clock.now() - motion.start;
    const t = Math.min(Math.max(elapsed / motion.duration, 0), 1);
    return motion.from + (motion.to - motion.from) * motion.curve(t);
  }

  /** Stops a running motion where it is now (a composited one writes that place to the track). */
  private stopMotion(): Motion | null {
    const motion = this.motion;
    if (!motion) return null;
    const composited = motion.composited;
    if (composited) {
      this.offset = this.motionPosition(motion);
      composited.onfinish = null;
      composited.cancel();
    }
    this.motion = null;
    if (composited) this.apply();
    return motion;
  }

  /** Ends a running animation where it is and lets its caller go on. */
  private finishAnimation(): void {
    const motion = this.stopMotion();
    if (this.mode === 'animating') this.mode = 'idle';
    motion?.resolve();
  }

  /** The motion reached its target: the pager rests there. */
  private endMotion(motion: Motion): void {
    this.motion = null;
    this.mode = 'idle';
    const pulled = this.edgeAt(motion.from);
    this.settle(Math.min(motion.to, this.lastPage));
    // Back from a pull past an end: its listener hears that the pull is over.
    if (pulled) this.callbacks.onOverscroll(pulled, 0);
    motion.resolve();
  }

  private edgeAt(position: number): PagerEdge | null {
    if (position < 0) return 'start';
    return position > this.lastPage ? 'end' : null;
  }

  private stepAnimation(time: number): void {
    const motion = this.motion;
    if (!motion || motion.composited) return;
    const t = Math.min(Math.max((time - motion.start) / motion.duration, 0), 1);
    this.offset = motion.from + (motion.to - motion.from) * motion.curve(t);
    // A far jump draws the pages it passes; a one-page move keeps its two pages until it rests.
    const nearest = Math.round(this.offset);
    if (Math.abs(motion.to - this.center) > 1 && nearest !== this.center) this.setCenter(nearest);
    if (t >= 1) {
      this.endMotion(motion);
      return;
    }
    this.apply();
    this.requestFrame();
  }

  // Frames

  private requestFrame(): void {
    if (this.frameHandle !== null) return;
    this.frameHandle = this.options.clock.request((time) => {
      this.frameHandle = null;
      this.onFrame(time);
    });
  }

  private cancelFrame(): void {
    if (this.frameHandle === null) return;
    this.options.clock.cancel(this.frameHandle);
    this.frameHandle = null;
  }

  private onFrame(time: number): void {
    if (this.mode === 'animating') this.stepAnimation(time);
  }

  // Gestures

  private readonly handlePointerDown = (event: PointerEvent): void => {
    // One finger at a time; a gesture of the same pointer is stale (its release fell outside).
    const active = this.gesture && this.mode !== 'idle' && this.mode !== 'animating';
    if (active && this.gesture?.pointerId !== event.pointerId) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const container = this.container;
    if (!container) return;
    this.width = container.clientWidth || this.width;
    const caught = this.mode === 'animating' || !Number.isInteger(this.offset);
    if (this.mode === 'animating') {
      // Catching a moving pager stops it under the finger.
      const motion = this.stopMotion();
      this.cancelFrame();
      motion?.resolve();
    }
    const startPage = this.clampPage(this.offset);
    this.setCenter(startPage);
    this.mode = 'pending';
    this.velocity.reset();
    this.velocity.add(this.options.clock.now(), event.clientX);
    this.gesture = {
      pointerId: event.pointerId,
      isMouse: event.pointerType === 'mouse',
      target: event.target,
      startX: event.clientX,
      startY: event.clientY,
      dragOriginX: event.clientX,
      appliedX: event.clientX,
      latestX: event.clientX,
      startPage,
      scroller: null,
      caught,
    };
  };

  private readonly handlePointerMove = (event: PointerEvent): void => {
    const gesture = this.gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    const x = event.clientX;
    if (this.mode === 'pending') {
      const dx = x - gesture.startX;
      const dy = event.clientY - gesture.startY;
      const slop = gesture.isMouse ? MOUSE_SLOP : TOUCH_SLOP;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        this.mode = 'ignored'; // a vertical scroll of the page
        if (gesture.caught) this.settleToNearest();
        return;
      }
      const scroller = this.container ? horizontalScrollerFor(gesture.target, this.container, dx) : null;
      if (scroller) {
        this.mode = 'inner';
        gesture.scroller = scroller;
        gesture.appliedX = x;
        if (gesture.caught) this.settleToNearest();
        return;
      }
      this.beginDrag(event, gesture);
      return;
    }
    if (this.mode === 'inner') {
      // Touch scrolls the inner box natively; a mouse has no native drag scrolling, so move it here.
      if (gesture.isMouse && gesture.scroller) gesture.scroller.scrollLeft -= x - gesture.appliedX;
      gesture.appliedX = x;
      return;
    }
    if (this.mode !== 'dragging') return;
    gesture.latestX = x;
    this.velocity.add(this.options.clock.now(), x);
    // Moved here, not in an animation frame of its own: the browser already hands pointer moves over
    // once a frame, just before it draws, and a frame callback per move cost as much again as the move.
    this.applyDrag();
  };

  private beginDrag(event: PointerEvent, gesture: Gesture): void {
    this.mode = 'dragging';
    gesture.dragOriginX = event.clientX;
    gesture.appliedX = event.clientX;
    gesture.latestX = event.clientX;
    this.velocity.add(this.options.clock.now(), event.clientX);
    // Mouse drags only: a finger selects no text, and the class restyles every element of the pages.
    if (gesture.isMouse) this.container?.classList.add(DRAGGING_CLASS);
    const container = this.container;
    if (container && typeof container.setPointerCapture === 'function') {
      try {
        container.setPointerCapture(event.pointerId);
      } catch (error) {
        // The pointer is already gone (released between the event and this call): the drag ends anyway.
        Log.d(`pointer capture refused: ${String(error)}`);
      }
    }
    if (gesture.isMouse) window.getSelection()?.removeAllRanges();
    this.callbacks.onDragStart?.(gesture.startPage);
  }

  /** Moves the pager by the finger travel gathered since the last frame. */
  private applyDrag(): void {
    const gesture = this.gesture;
    if (!gesture || this.width <= 0) return;
    const delta = gesture.latestX - gesture.appliedX;
    gesture.appliedX = gesture.latestX;
    if (delta === 0) return;
    const width = this.width;
    const last = this.lastPage;
    let px = this.offset * width;
    let move = -delta; // content moves against the finger
    const lo = 0;
    const hi = last * width;
    if (move < 0) {
      const inRange = px > lo ? Math.max(move, lo - px) : 0;
      px += inRange;
      move -= inRange;
      if (move < 0) px -= resistedDelta(lo - px, -move, width);
    } else {
      const inRange = px < hi ? Math.min(move, hi - px) : 0;
      px += inRange;
      move -= inRange;
      if (move > 0) px += resistedDelta(px - hi, move, width);
    }
    // One gesture turns at most one page.
    const minPage = Math.max(gesture.startPage - 1, 0);
    const maxPage = Math.min(gesture.startPage + 1, last);
    if (minPage > 0) px = Math.max(px, minPage * width);
    if (maxPage < last) px = Math.min(px, maxPage * width);
    this.offset = px / width;
    this.apply();
  }

  private readonly handlePointerUp = (event: PointerEvent): void => {
    const gesture = this.gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    this.endGesture(true);
  };

  private readonly handlePointerCancel = (event: PointerEvent): void => {
    const gesture = this.gesture;
    if (!gesture || event.pointerId !== gesture.pointerId) return;
    this.endGesture(false);
  };

  private endGesture(released: boolean): void {
    const gesture = this.gesture;
    const mode = this.mode;
    this.gesture = null;
    this.container?.classList.remove(DRAGGING_CLASS);
    if (mode === 'dragging') {
      this.cancelFrame();
      this.applyDrag();
      if (released) {
        // The click that follows a drag must not tap whatever lies under the finger.
        this.suppressClick = true;
        scheduler.setTimeout(() => (this.suppressClick = false), 0);
      }
      const time = this.options.clock.now();
      const velocity = released ? this.velocity.velocity(time) : 0;
      const target = settleTarget({
        startPage: gesture?.startPage ?? this.clampPage(this.offset),
        position: this.offset,
        velocity,
        travel: gesture ? gesture.latestX - gesture.dragOriginX : 0,
        pageCount: this.count,
        flickVelocity: this.options.flickVelocity,
        minFlickDistance: MIN_FLICK_DISTANCE,
      });
      this.mode = 'idle';
      this.settleTo(target, velocity);
      return;
    }
    this.mode = 'idle';
    if (gesture?.caught && mode === 'pending') this.settleToNearest();
  }

  private settleToNearest(): void {
    this.settleTo(this.clampPage(this.offset), 0);
  }

  private settleTo(target: number, velocity: number): void {
    const distancePx = (target - this.offset) * this.width;
    const duration = settleDuration(distancePx, velocity, this.width);
    if (duration <= 0) this.settle(target);
    else this.startAnimation(target, duration, Curves.easeOut, () => {});
  }

  private readonly handleTouchMove = (event: TouchEvent): void => {
    if (this.mode === 'dragging' && event.cancelable) event.preventDefault();
  };

  private readonly handleClick = (event: MouseEvent): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  private readonly handleDragStart = (event: DragEvent): void => {
    // Native image and link dragging would steal a mouse drag from the pager.
    event.preventDefault();
  };
}

/** Set on the container while a mouse drag runs (no text selection). */
export const DRAGGING_CLASS = 'question-pager-dragging';
