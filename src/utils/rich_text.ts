import { ColorUtils } from './color_utils';
import { keepSanitizedBody, sanitizedBody } from './html_sanitizer';
import { Log } from './log';

/** CSS declarations of one element: property name to value. */
export type CssDeclarations = Record<string, string>;

/**
 * The wrapper's class. The renderer's style sheet gives every element inside it the wrapper's font size,
 * letter spacing and line height, and its colour when the wrapper carries `INHERIT_COLOR_ATTR`; the rule is
 * scoped to the rendered block, so nothing outside it is restyled.
 */
export const RICH_TEXT_CLASS = 'kvr-rich-text';
export const INHERIT_COLOR_ATTR = 'data-inherit-color';
export const CLOUD_KEYWORD_PIECE_CLASS = 'cloud-keyword-piece';
const CLOUD_KEYWORD_CLASS = 'cloud-keyword';
const LINE_HEIGHT = 1.7;

/** The height of `lines` lines of wrapped rich text at `fontSize` (its px, as the wrapper sets it). */
export const richTextLinesHeight = (fontSize: number, lines: number): string =>
  `${Math.round(fontSize * LINE_HEIGHT * lines * 100) / 100}px`;

export interface FontStyleOptions {
  /** "#RRGGBB"; every element inside then takes it. */
  color?: string;
  /** Red keywords, marked with "um". */
  colorList?: readonly string[];
  /** Cloud keywords, one piece per character. */
  lineList?: readonly string[];
  /** Accepted for the callers' sake; not used. */
  lineClassName?: string;
}

/** A real in its shortest form with a decimal point: 16 → "16.0", 1.2 → "1.2". */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function wrapperColor(color: string | undefined): string | undefined {
  if (color === undefined) return undefined;
  try {
    return ColorUtils.hexToColor(color);
  } catch (error) {
    // A colour that is no "#RRGGBB" would break the declarations (or smuggle in others): draw without it.
    Log.e(`rich text colour ignored: ${color}`, error);
    return undefined;
  }
}

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** The text nodes that marks may split: inside SVG or MathML an HTML mark would not be drawn, and its text would vanish. */
function textNodes(root: Node): Text[] {
  const walker = root.ownerDocument!.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.parentElement?.namespaceURI === HTML_NAMESPACE) nodes.push(node as Text);
  }
  return nodes;
}

/** Cloud keywords: longest first, each character of a match in a piece span of its own. */
function markCloudKeywords(root: Element, lineList: readonly string[]): void {
  const words = [...new Set(lineList.filter((word) => word.length > 0))].sort((a, b) => b.length - a.length);
  if (words.length === 0) return;
  const doc = root.ownerDocument;
  for (const node of textNodes(root)) {
    const text = node.data;
    const parts: (Node | string)[] = [];
    let plain = '';
    let marked = false;
    for (let i = 0; i < text.length;) {
      const word = words.find((candidate) => text.startsWith(candidate, i));
      if (!word) {
        plain += text[i];
        i += 1;
        continue;
      }
      if (plain) parts.push(plain);
      plain = '';
      for (const character of word) {
        const piece = doc.createElement('span');
        piece.className = CLOUD_KEYWORD_PIECE_CLASS;
        piece.textContent = character;
        parts.push(piece);
      }
      marked = true;
      i += word.length;
    }
    if (!marked) continue;
    if (plain) parts.push(plain);
    node.replaceWith(...parts);
  }
}

/** Red keywords, in list order; a later keyword also matches inside the marks of earlier ones. */
function markColorKeywords(root: Element, colorList: readonly string[]): void {
  const doc = root.ownerDocument;
  for (const keyword of colorList) {
    if (!keyword) continue;
    for (const node of textNodes(root)) {
      const pieces = node.data.split(keyword);
      if (pieces.length === 1) continue;
      const parts: (Node | string)[] = [];
      pieces.forEach((piece, index) => {
        if (index > 0) {
          const mark = doc.createElement('um');
          mark.textContent = keyword;
          parts.push(mark);
        }
        if (piece) parts.push(piece);
      });
      node.replaceWith(...parts);
    }
  }
}

/** An image whose style says only "width: 100%" loses it, so the image rule's own width limits apply. */
function dropFullWidthImageStyles(root: Element): void {
  for (const image of root.querySelectorAll('img[style]')) {
    if (/^\s*width\s*:\s*100%\s*;?\s*$/i.test(image.getAttribute('style') ?? ''))
      image.removeAttribute('style');
  }
}

export interface FontWrapper {
  /** The wrapper's font size, colour (when given), letter spacing and line height. */
  declarations: CssDeclarations;
  /** Whether every element inside takes the wrapper's colour. */
  inheritColor: boolean;
}

/** The wrapper of `wrapWithFontStyle`, for a view that draws it itself. */
export function fontWrapper(fontSize: number, letterSpacing: number, colorHex?: string): FontWrapper {
  const color = wrapperColor(colorHex);
  const declarations: CssDeclarations = { 'font-size': `${formatReal(fontSize)}px` };
  if (color) declarations.color = color;
  declarations['letter-spacing'] = `${formatReal(letterSpacing)}px`;
  declarations['line-height'] = String(LINE_HEIGHT);
  return { declarations, inheritColor: color !== undefined };
}

/**
 * The text itself when `html` holds no markup (no tag, no entity) and none of the keywords, so that the
 * wrapper of `wrapWithFontStyle` would hold only that text: a view may then draw it without sanitizing,
 * marking and converting it. Most comments and many option texts are such texts.
 */
export function textWithoutMarkup(
  html: string,
  { colorList, lineList }: Pick<FontStyleOptions, 'colorList' | 'lineList'> = {},
): string | undefined {
  if (/[<&]/.test(html)) return undefined;
  const marks = (list: readonly string[] | undefined) =>
    list?.some((word) => word !== '' && html.includes(word)) ?? false;
  return marks(colorList) || marks(lineList) ? undefined : html;
}

/**
 * The fragment, sanitized, with its keyword marks, inside the wrapper that fixes font size, letter spacing,
 * line height and (when given) colour for every element in it. Marks go into text only, never into tags.
 */
export function wrapWithFontStyle(
  html: string,
  fontSize: number,
  letterSpacing: number,
  options: FontStyleOptions = {},
): string {
  const { declarations: wrapperStyle, inheritColor } = fontWrapper(fontSize, letterSpacing, options.color);
  const declarations = Object.entries(wrapperStyle)
    .map(([name, value]) => `${name}: ${value} !important;`)
    .join('');
  // A copy: the keyword marks below change it.
  const body = sanitizedBody(html).cloneNode(true) as Element;
  if (options.lineList?.length) markCloudKeywords(body, options.lineList);
  if (options.colorList?.length) markColorKeywords(body, options.colorList);
  dropFullWidthImageStyles(body);
  // The wrapper is built as elements around the sanitized content, and the renderer is handed that
  // tree with the text: it is drawn from the very nodes that were sanitized, never parsed again.
  const wrapper = body.ownerDocument.createElement('div');
  wrapper.className = RICH_TEXT_CLASS;
  if (inheritColor) wrapper.setAttribute(INHERIT_COLOR_ATTR, '');
  wrapper.setAttribute('style', declarations);
  wrapper.append(...body.childNodes);
  body.append(wrapper);
  const wrapped = body.innerHTML;
  keepSanitizedBody(wrapped, body);
  return wrapped;
}

const TABLE_STYLES: CssDeclarations = {
  border: '0.4px solid #999',
  'border-collapse': 'collapse',
  width: 'auto',
  'table-layout': 'auto',
};
const IMAGE_STYLES: CssDeclarations = {
  display: 'inline-block',
  'max-width': '100%',
  height: 'auto',
  'vertical-align': 'middle',
};

/** Cells wrap their text and get narrower limits the shorter it is (lengths in UTF-16 code units). */
function cellStyles(element: Element): CssDeclarations {
  const length = (element.textContent ?? '').trim().length;
  const styles: CssDeclarations = {
    border: '0.4px solid #999',
    padding: '0 10px',
    'white-space': 'normal',
    'word-wrap': 'break-word',
    'word-break': 'break-word',
  };
  if (length >= 101) styles['max-width'] = '180px';
  else if (length >= 31) styles['max-width'] = '130px';
  else if (length >= 16) styles['max-width'] = '100px';
  else if (length >= 11) styles['max-width'] = '60px';
  return styles;
}

/** Styles of tables, cells and images; nothing for other elements. */
export function webCustomStyles(element: Element): CssDeclarations | undefined {
  switch (element.localName) {
    case 'table':
      return { ...TABLE_STYLES };
    case 'td':
    case 'th':
      return cellStyles(element);
    case 'img':
      return { ...IMAGE_STYLES };
    default:
      return undefined;
  }
}

/** As `webCustomStyles`, plus the keyword and underline styles of stems, options and titles. */
export function webTitleCustomStyles(element: Element): CssDeclarations | undefined {
  switch (element.localName) {
    case 'u':
      return element.classList.contains(CLOUD_KEYWORD_CLASS)
        ? {
            display: 'inline',
            'text-decoration-line': 'underline',
            'text-decoration-color': 'rgba(255, 244, 213, 0.72)',
            'text-decoration-thickness': '340%',
            'text-decoration-style': 'solid',
          }
        : { 'text-decoration': 'underline', 'text-decoration-color': '#D61818' };
    case 'um':
      return { color: '#D61818', 'font-weight': '600' };
    default:
      return webCustomStyles(element);
  }
}

/** The plain text of an HTML fragment, trimmed; parsed inert, so nothing in it runs or loads. */
export function removeHtmlTags(html: string): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return (doc.documentElement.textContent ?? '').trim();
}
