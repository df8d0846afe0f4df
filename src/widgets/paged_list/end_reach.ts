/** What a scroll-end check reads of a scrolling box. */
export interface ScrollBox {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/** Whether the box can scroll and stands at most `margin` px before its very end. */
export function atScrollEnd(box: ScrollBox, margin = 0): boolean {
  return (
    box.scrollHeight > box.clientHeight &&
    Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight - margin
  );
}

/**
 * Turns a place seen at every scroll (the end of a list, a pull past its top) into the moments it is
 * reached: `reached` is true for the first scroll that finds the place after one that did not, or
 * after what the list shows changed (a page arrived, so the end moved). Resting there is no reaching:
 * a position that the browser clamps because a footer turned from its spinner into its button (after a
 * failed page) fires nothing, so only a new scroll to the place after leaving it asks again.
 */
export class ReachEdge {
  private armed = true;
  private content: unknown = undefined;

  /** A scroll: whether it finds the place (`here`) newly reached; `content` is what the list shows. */
  reached(here: boolean, content?: unknown): boolean {
    if (content !== this.content) {
      this.content = content;
      this.armed = true;
    }
    if (!here) {
      this.armed = true;
      return false;
    }
    const reached = this.armed;
    this.armed = false;
    return reached;
  }
}

/** The end of a list's scroll, reached (within `margin` px of it) by a scroll of `box`. */
export class EndReach {
  private readonly edge = new ReachEdge();

  constructor(private readonly margin = 0) {}

  reached(box: ScrollBox, content: unknown): boolean {
    return this.edge.reached(atScrollEnd(box, this.margin), content);
  }
}
