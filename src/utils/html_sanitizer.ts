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

function instance(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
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
  return instance().sanitize(html, { ...CONFIG, RETURN_DOM: true }) ?? document.createElement('body');
}

export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}
