// When an element comes near the part of its scroller in view: IntersectionObserver, with the vertical
// scroller around the element as its root (a root further out would see the element clipped by that
// scroller, however near it is).

/** How far below the part in view an element counts as near: one more height of its scroller. */
const AHEAD = '0px 0px 100% 0px';

/**
 * Marks a vertical scroller whose content may watch how near its elements are. Found by the mark,
 * not by computed styles, which would make the browser compute the page's styles at once.
 */
export const SCROLL_Y_ATTRIBUTE = 'data-scroll-y';

/**
 * Calls `near` once, as soon as `element` is in view or within one height of its marked scroller
 * (`SCROLL_Y_ATTRIBUTE`) below it (at once when it is already). Gives the function that stops watching, or undefined where the platform cannot
 * tell (no IntersectionObserver): the caller then goes on without it.
 */
export function whenNearView(element: Element, near: () => void): (() => void) | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      observer.disconnect();
      near();
    },
    // Without a marked scroller, the viewport: near then means in view.
    { root: element.parentElement?.closest(`[${SCROLL_Y_ATTRIBUTE}]`) ?? null, rootMargin: AHEAD },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
