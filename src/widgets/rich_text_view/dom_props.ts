import { hasOwn } from '../../platform/fallbacks';

/**
 * Attribute names of sanitized HTML and SVG as React props: the few HTML names that React spells in
 * camel case, SVG's hyphenated and namespaced presentation names, and boolean attributes as `true`
 * (React drops a boolean attribute whose value is the empty text). Any other name (aria-*, data-*,
 * SVG names the parser already gives in camel case, attributes React does not know) stays as it is.
 */
const HTML_NAMES: Readonly<Record<string, string>> = {
  class: 'className',
  for: 'htmlFor',
  accesskey: 'accessKey',
  autocapitalize: 'autoCapitalize',
  autocomplete: 'autoComplete',
  autocorrect: 'autoCorrect',
  autofocus: 'autoFocus',
  autoplay: 'autoPlay',
  allowfullscreen: 'allowFullScreen',
  cellpadding: 'cellPadding',
  cellspacing: 'cellSpacing',
  charset: 'charSet',
  colspan: 'colSpan',
  contenteditable: 'contentEditable',
  controlslist: 'controlsList',
  crossorigin: 'crossOrigin',
  datetime: 'dateTime',
  enterkeyhint: 'enterKeyHint',
  frameborder: 'frameBorder',
  hreflang: 'hrefLang',
  inputmode: 'inputMode',
  itemid: 'itemID',
  itemprop: 'itemProp',
  itemref: 'itemRef',
  itemscope: 'itemScope',
  itemtype: 'itemType',
  marginheight: 'marginHeight',
  marginwidth: 'marginWidth',
  maxlength: 'maxLength',
  minlength: 'minLength',
  playsinline: 'playsInline',
  readonly: 'readOnly',
  referrerpolicy: 'referrerPolicy',
  rowspan: 'rowSpan',
  spellcheck: 'spellCheck',
  srclang: 'srcLang',
  srcset: 'srcSet',
  tabindex: 'tabIndex',
  usemap: 'useMap',
};

/** SVG names with a hyphen or a namespace that React spells in camel case ("stroke-width" → strokeWidth). */
const SVG_NAMES = new Set(
  (
    'accent-height alignment-baseline arabic-form baseline-shift cap-height clip-path clip-rule ' +
    'color-interpolation color-interpolation-filters color-profile color-rendering dominant-baseline ' +
    'enable-background fill-opacity fill-rule flood-color flood-opacity font-family font-size ' +
    'font-size-adjust font-stretch font-style font-variant font-weight glyph-name ' +
    'glyph-orientation-horizontal glyph-orientation-vertical horiz-adv-x horiz-origin-x image-rendering ' +
    'letter-spacing lighting-color marker-end marker-mid marker-start overline-position ' +
    'overline-thickness paint-order panose-1 pointer-events rendering-intent shape-rendering stop-color ' +
    'stop-opacity strikethrough-position strikethrough-thickness stroke-dasharray stroke-dashoffset ' +
    'stroke-linecap stroke-linejoin stroke-miterlimit stroke-opacity stroke-width text-anchor ' +
    'text-decoration text-rendering underline-position underline-thickness unicode-bidi unicode-range ' +
    'units-per-em v-alphabetic v-hanging v-ideographic v-mathematical vector-effect vert-adv-y ' +
    'vert-origin-x vert-origin-y word-spacing writing-mode x-height xlink:actuate xlink:arcrole ' +
    'xlink:href xlink:role xlink:show xlink:title xlink:type xml:base xml:lang xml:space xmlns:xlink'
  ).split(' '),
);

const BOOLEANS = new Set(
  (
    'allowFullScreen async autoFocus autoPlay capture checked controls default defer disabled ' +
    'disablePictureInPicture disableRemotePlayback formNoValidate hidden itemScope loop multiple muted ' +
    'noModule noValidate open playsInline readOnly required reversed scoped seamless selected'
  ).split(' '),
);

const camelCase = (name: string) =>
  name.replace(/[-:]([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());

/** The React prop name of an attribute name as the DOM gives it. */
export function propName(attribute: string): string {
  const lower = attribute.toLowerCase();
  if (lower.startsWith('data-') || lower.startsWith('aria-')) return attribute;
  if (hasOwn(HTML_NAMES, lower)) return HTML_NAMES[lower];
  if (SVG_NAMES.has(lower)) return camelCase(lower);
  return attribute;
}

/** The props of an element's attributes (the caller leaves out what it handles itself). */
export function attributeProps(attributes: Readonly<Record<string, string>>): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [attribute, value] of Object.entries(attributes)) {
    const name = propName(attribute);
    props[name] = BOOLEANS.has(name) ? true : value;
  }
  return props;
}
