import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * The one sanitizer of backend and user HTML. Scripts and event handlers go (DOMPurify); so do elements
 * that could restyle or leave the rendered block: style sheets, forms and their controls, dialogs and
 * popovers, and fixed or sticky positioning in inline styles.
 */
const FORBID_TAGS = [
  'style',
  'link',
  'meta',
  'base',
  'template',
  'slot',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'optgroup',
  'datalist',
  'dialog',
  'area',
  'map',
];
const FORBID_ATTR = [
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
  'target',
  'formaction',
  'action',
  'autofocus',
  'download',
];
const ESCAPING_POSITIONS = new Set(['fixed', 'sticky']);

let purifier: Purifier | undefined;

/**
 * The sanitizer, configured once: a configuration passed on each call would be parsed again on each
 * call, which costs more than sanitizing a short stem.
 */
function instance(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.setConfig({ ...CONFIG, RETURN_DOM: true });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const style = (node as Element & { style?: CSSStyleDeclaration }).style;
    if (style && ESCAPING_POSITIONS.has(style.getPropertyValue('position').trim().toLowerCase())) {
      style.removeProperty('position');
    }
  });
  return purifier;
}

// Named-property protection: every "id" and "name" of the content gets the "user-content-" prefix, so no
// backend element can shadow a global (`window.x`, `document.cookie`) or share an id with the module's own.
const CONFIG = { ADD_TAGS: ['um'], FORBID_TAGS, FORBID_ATTR, SANITIZE_NAMED_PROPS: true };

/** The sanitized content as the body of an inert document, to be walked or serialized. */
export function sanitizeToBody(html: string): Element {
  // A text with neither a tag nor an entity is its own sanitized form (many option texts are): one
  // text node, without parsing a document for it.
  if (!/[<&]/.test(html)) {
    const body = document.createElement('body');
    if (html !== '') body.append(html);
    return body;
  }
  // The configuration set once returns the body (RETURN_DOM); DOMPurify's types cannot follow it.
  return (instance().sanitize(html) as unknown as Element | null) ?? document.createElement('body');
}

/**
 * How many sanitized texts are kept. Each is a small DOM tree, so few: enough for a view drawn again at
 * once (a remount, a page turned back and forth); views keep their own rendering of a text meanwhile.
 */
export const KEPT_TEXTS = 16;
const sanitized = new Map<string, Element>();

/**
 * The sanitized body of a text, computed once per text while it is in use: a view drawn again, or a
 * question paged back and forth, reads it without sanitizing again. Shared: read it, never change it
 * (clone it first). The oldest texts are let go, so passed questions keep no sanitized copies.
 */
export function sanitizedBody(html: string): Element {
  const body = sanitized.get(html) ?? sanitizeToBody(html);
  keepSanitizedBody(html, body);
  return body;
}

/**
 * Hands over the body that `html` was serialized from, built by the module out of sanitized content:
 * the next `sanitizedBody(html)` takes it as it is instead of parsing and sanitizing the text again (a
 * second pass that would also prefix named properties twice). Only for the module's own wrappers.
 */
export function keepSanitizedBody(html: string, body: Element): void {
  sanitized.delete(html);
  sanitized.set(html, body);
  if (sanitized.size > KEPT_TEXTS) sanitized.delete(sanitized.keys().next().value!);
}

export function sanitizeHtml(html: string): string {
  return sanitizeToBody(html).innerHTML;
}
