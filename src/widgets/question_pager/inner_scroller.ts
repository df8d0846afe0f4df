/**
 * Finds the element inside a pager page that should keep a horizontal swipe: a box marked with
 * `data-scroll-x` whose content is wider than it (even at its ends), or any element that can still
 * scroll sideways in the swipe's direction. A marked box whose content fits turns the page as any
 * other part of it does.
 */
export const SCROLL_X_ATTRIBUTE = 'data-scroll-x';

/** `deltaX` is the finger's move: positive to the right, which scrolls content towards its start. */
export function horizontalScrollerFor(
  target: EventTarget | null,
  container: Element,
  deltaX: number,
): HTMLElement | null {
  let node = target instanceof Element ? target : null;
  while (node && node !== container) {
    if (node instanceof HTMLElement) {
      if (node.hasAttribute(SCROLL_X_ATTRIBUTE) && overflowsSideways(node)) return node;
      if (canScrollSideways(node, deltaX)) return node;
    }
    node = node.parentElement;
  }
  return null;
}

function overflowsSideways(element: HTMLElement): boolean {
  return element.scrollWidth > element.clientWidth + 1;
}

function canScrollSideways(element: HTMLElement, deltaX: number): boolean {
  if (!overflowsSideways(element)) return false;
  const overflow = getComputedStyle(element).overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  if (deltaX > 0) return element.scrollLeft > 0;
  return element.scrollLeft + element.clientWidth < element.scrollWidth - 1;
}
