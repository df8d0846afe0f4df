/**
 * Small stand-ins for built-ins that the supported WebViews (Chromium 90, iOS 15.0) lack. The lint
 * (`eslint.config.js`) rejects the built-ins themselves and names these instead.
 */

const hasOwnProperty = Object.prototype.hasOwnProperty;

/** `Object.hasOwn` (Chromium 93, iOS 15.4): whether `key` is the object's own key, not an inherited one. */
export function hasOwn(object: object, key: PropertyKey): boolean {
  return hasOwnProperty.call(object, key);
}

/**
 * `structuredClone` (Chromium 98, iOS 15.4) for JSON data: a deep copy of maps, lists, texts, numbers,
 * booleans and null (a key whose value is undefined is left out, as in JSON).
 */
export function copyJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** `URL.canParse` (Chromium 120, iOS 17): whether `url` (against `base`, if given) is an address. */
export function canParseUrl(url: string, base?: string): boolean {
  try {
    new URL(url, base);
    return true;
  } catch {
    return false; // not an address: the answer, not a fault
  }
}

/**
 * The attributes that take a subtree out of use: `inert` (Chromium 102, iOS 15.5), and where the engine
 * ignores it, `aria-hidden` too (global.css stops taps on every `[inert]` subtree, on any engine). Spread
 * them on the element: `<div {...inertProps(hidden)} />`.
 */
export function inertProps(inert: boolean): { inert: boolean; 'aria-hidden'?: true } {
  return inert && !('inert' in HTMLElement.prototype) ? { inert, 'aria-hidden': true } : { inert };
}
