import { useId, type CSSProperties, type MouseEventHandler } from 'react';
import styles from './inline_icon.module.css';

/**
 * One of the module's own SVG files, imported with `?raw`, read once into what `<svg>` needs: the
 * view box for the element, and the content (the file's other root attributes on a group around it).
 */
interface IconMarkup {
  viewBox: string | undefined;
  preserveAspectRatio: string | undefined;
  content: string;
  hasIds: boolean;
}

const SVG_FILE =
  /^\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*)*<svg\b([^>]*?)\/?>([\s\S]*?)(?:<\/svg>)?\s*$/;
const ATTRIBUTE = /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;
/** Root attributes that stay off the group: the element's own, or dropped (the class gives the box, as an img's). */
const ROOT_ONLY = new Set(['xmlns', 'xmlns:xlink', 'version', 'width', 'height', 'x', 'y', 'viewBox']);
const PAINT = /\b(fill|stroke|stop-color)="(?!none")[^"]*"/g;

const read = new Map<string, IconMarkup>();

function iconMarkup(svg: string, tinted: boolean): IconMarkup {
  const key = tinted ? `tint:${svg}` : svg;
  const known = read.get(key);
  if (known) return known;
  const match = SVG_FILE.exec(svg);
  // Only our own asset files come here: one that is not a plain SVG file is a fault of the build.
  if (!match) throw new Error(`InlineIcon: not an SVG file: ${svg.slice(0, 60)}`);
  const [, rootAttributes, body] = match;
  const root = new Map<string, string>();
  for (const [, name, double, single] of rootAttributes.matchAll(ATTRIBUTE)) root.set(name, double ?? single);
  const width = Number.parseFloat(root.get('width') ?? '');
  const height = Number.parseFloat(root.get('height') ?? '');
  const viewBox = root.get('viewBox') ?? (width > 0 && height > 0 ? `0 0 ${width} ${height}` : undefined);
  const group = [...root]
    .filter(([name]) => !ROOT_ONLY.has(name) && name !== 'preserveAspectRatio')
    .map(([name, value]) => `${name}="${value}"`)
    .join(' ');
  // The root's own paint and text attributes go on a group, under the element's resets (see the CSS).
  let content = group ? `<g ${group}>${body}</g>` : body;
  if (tinted) content = content.replace(PAINT, '$1="currentColor"');
  const markup: IconMarkup = {
    viewBox,
    preserveAspectRatio: root.get('preserveAspectRatio'),
    content,
    hasIds: /(?:^|[^\w-])id="/.test(content),
  };
  read.set(key, markup);
  return markup;
}

/**
 * An attribute ending in `id` with the part of its name before that: an `id` itself has none ("data-id"
 * has "data-"). Without a lookbehind, which iOS before 16.4 cannot even parse.
 */
const ID_ATTRIBUTE = /([\w-]*)id="([^"]+)"/g;

/** The ids of one drawn copy made its own: several copies of an icon share the document's ids. */
function withOwnIds(content: string, prefix: string): string {
  return content
    .replace(ID_ATTRIBUTE, (whole, before: string, id: string) => (before ? whole : `id="${prefix}${id}"`))
    .replace(/url\(\s*#([^)\s]+)\s*\)/g, `url(#${prefix}$1)`)
    .replace(/\b((?:xlink:)?href)="#([^"]+)"/g, `$1="#${prefix}$2"`);
}

export interface InlineIconProps {
  /** The markup of one of the module's SVG files: `import icon from '…/icon_x.svg?raw'`. */
  svg: string;
  /** Sizes the icon as it would an img: both sides, or one and the view box gives the other. */
  className?: string;
  /** As an img's alt: none or "" for a decorative icon (hidden from assistive technology), else its name. */
  alt?: string;
  /** Paints every fill and stroke in the current `color`, as a mask over that colour would. */
  tinted?: boolean;
  style?: CSSProperties;
  onClick?: MouseEventHandler<SVGSVGElement>;
  'data-testid'?: string;
}

/**
 * The one way to draw a module-owned SVG icon: in the page itself, not as an `<img>`, whose every
 * distinct SVG costs the browser a separate document to build at first paint. It draws in the box the
 * class gives, like an img, with nothing of the surrounding text's style.
 */
export function InlineIcon({
  svg,
  className,
  alt = '',
  tinted = false,
  style,
  onClick,
  ...rest
}: InlineIconProps) {
  const markup = iconMarkup(svg, tinted);
  const prefix = `${useId().replace(/[^\w-]/g, '')}-`;
  const content = markup.hasIds ? withOwnIds(markup.content, prefix) : markup.content;
  const named = alt !== '';
  return (
    <svg
      className={[styles.icon, tinted && styles.tinted, className].filter(Boolean).join(' ')}
      viewBox={markup.viewBox}
      preserveAspectRatio={markup.preserveAspectRatio}
      role={named ? 'img' : undefined}
      aria-label={named ? alt : undefined}
      aria-hidden={named ? undefined : true}
      focusable="false"
      // An img's document has no language: its text picks its fonts as it would there, not by the page's.
      lang=""
      style={style}
      onClick={onClick}
      data-testid={rest['data-testid']}
      // The markup is a build-time constant from the module's own asset files, never outside input.
      dangerouslySetInnerHTML={{ __html: content }}
    />
  );
}
