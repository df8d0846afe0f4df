import { createElement, Fragment, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import type { CssDeclarations } from '../../utils/rich_text';
import { attributeProps } from './dom_props';

export interface RenderOptions {
  customStylesBuilder?: (element: Element) => CssDeclarations | undefined;
  customWidgetBuilder?: (element: Element) => ReactNode | undefined;
  onImageTap: (url: string) => void;
  /** The rendered block's own id: marks and rules carry it, so nested blocks never match each other's rules. */
  blockId: string;
}

export interface Rendered {
  nodes: ReactNode[];
  /** Rules of the custom styles, scoped to the block. */
  css: string;
}

const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);
/** Parents whose whitespace text React must not render. */
const NO_TEXT = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);
export const BLOCK_MARK = 'data-kvr-rt';
const STYLE_MARK = 'data-kvr-s';
const SAFE_PROPERTY = /^-?[a-z][a-z-]*$/;
const SAFE_VALUE = /^[^;{}<>\\]*$/;

const camel = (name: string): string =>
  name.startsWith('--')
    ? name
    : name.replace(/^-ms-/, 'ms-').replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** Inline styles as React props; their priorities are dropped so the block's own rules still win. */
function styleProp(element: Element): CSSProperties | undefined {
  const style = (element as Element & { style?: CSSStyleDeclaration }).style;
  if (!style || style.length === 0) return undefined;
  const result: Record<string, string> = {};
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    result[camel(name)] = style.getPropertyValue(name);
  }
  return result as CSSProperties;
}

function firstSource(image: Element): string {
  const src = image.getAttribute('src');
  if (src) return src;
  return (image.getAttribute('srcset') ?? '').split(',')[0].trim().split(/\s+/)[0] ?? '';
}

/** Sanitized DOM to React: custom widgets replace elements, custom styles become scoped rules. */
export function domToReact(root: Element, options: RenderOptions): Rendered {
  const rules: string[] = [];

  const rule = (declarations: CssDeclarations): string | undefined => {
    const body = Object.entries(declarations)
      .filter(([name, value]) => SAFE_PROPERTY.test(name) && SAFE_VALUE.test(value))
      .map(([name, value]) => `${name}:${value} !important`)
      .join(';');
    if (!body) return undefined;
    const mark = `${options.blockId}-${rules.length}`;
    // Three attribute tests outrank the wrapper's inheritance rule, whatever the order of the sheets.
    rules.push(`[${BLOCK_MARK}="${options.blockId}"] [${STYLE_MARK}="${mark}"][${STYLE_MARK}]{${body}}`);
    return mark;
  };

  const children = (parent: Element): ReactNode[] => {
    const nodes: ReactNode[] = [];
    parent.childNodes.forEach((child, index) => {
      const node = convert(child, index, parent);
      if (node !== null) nodes.push(node);
    });
    return nodes;
  };

  const convert = (node: Node, key: number, parent: Element): ReactNode => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node as Text).data;
      return NO_TEXT.has(parent.localName) && !text.trim() ? null : text;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return null;
    const element = node as Element;
    const widget = options.customWidgetBuilder?.(element);
    if (widget !== undefined && widget !== null) return <Fragment key={key}>{widget}</Fragment>;

    const name = element.localName;
    const attributes: Record<string, string> = {};
    for (const attribute of element.attributes) {
      if (attribute.name === 'style' || attribute.name.startsWith('on')) continue;
      // Links never navigate the module: they keep their look, not their target.
      if (name === 'a' && (attribute.name === 'href' || attribute.name === 'xlink:href')) continue;
      attributes[attribute.name] = attribute.value;
    }
    const props: Record<string, unknown> = { ...attributeProps(attributes), key };
    const style = styleProp(element);
    if (style) props.style = style;
    const declarations = options.customStylesBuilder?.(element);
    const mark = declarations ? rule(declarations) : undefined;
    if (mark !== undefined) props[STYLE_MARK] = mark;
    if (name === 'img') {
      const url = firstSource(element);
      // A picture's tap is its own: the text around it (copy sheets, option rows) never hears it.
      props.onClick = (event: MouseEvent) => {
        event.stopPropagation();
        event.preventDefault();
        options.onImageTap(url);
      };
    }
    // "um" is the module's own keyword mark; drawn as a span so React knows the element.
    const tag = name === 'um' ? 'span' : name;
    if (name === 'um') props['data-um'] = '';
    return VOID.has(name) ? createElement(tag, props) : createElement(tag, props, ...children(element));
  };

  const nodes = children(root);
  return { nodes, css: rules.join('\n') };
}
