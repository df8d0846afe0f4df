import { createContext, useContext, useId, useMemo, useRef, type MouseEvent, type ReactNode } from 'react';
import { sanitizedBody } from '../../utils/html_sanitizer';
import type { CssDeclarations } from '../../utils/rich_text';
import { BLOCK_MARK, domToReact } from './dom_to_react';
import { openImagePreview } from './image_preview_hook';
import styles from './rich_text_view.module.css';

export interface RichTextViewProps {
  /** Backend or user HTML, usually through `Util.wrapWithFontStyle`. Sanitized here whatever its source. */
  html: string;
  /** Element styles: `Util.webTitleCustomStyles` for stems, options and titles, `Util.webCustomStyles` elsewhere. */
  customStylesBuilder?: (element: Element) => CssDeclarations | undefined;
  /** Views that replace elements: `(element) => Util.webCustomWidgetBuilder(element, color, fontSize)`. */
  customWidgetBuilder?: (element: Element) => ReactNode | undefined;
  /** An image tap; by default the image preview opens with the image's address. */
  onImageTap?: (url: string) => void;
  className?: string;
}

/**
 * Where the views inside keep the texts they sanitized, for as long as the holder lives: a list row
 * keeps its texts while its record is in the list, drawn or not (the sanitizer's own cache keeps a few
 * texts only). Without a holder, that cache.
 */
export const SanitizedTexts = createContext<Map<string, Element> | null>(null);

function keptBody(kept: Map<string, Element> | null, html: string): Element {
  if (!kept) return sanitizedBody(html);
  let body = kept.get(html);
  if (!body) kept.set(html, (body = sanitizedBody(html)));
  return body;
}

/** A tap inside a link is consumed: nothing opens, nothing navigates. */
function consumeLinkTaps(event: MouseEvent<HTMLDivElement>): void {
  if (event.target instanceof Element && event.target.closest('a')) event.preventDefault();
}

/**
 * The one renderer of backend and user HTML, block by block. The content is sanitized, its styles cannot
 * reach outside the block, and it cannot cover the page.
 */
export function RichTextView({
  html,
  customStylesBuilder,
  customWidgetBuilder,
  onImageTap,
  className,
}: RichTextViewProps) {
  const id = useId();
  const imageTap = useRef(onImageTap);
  imageTap.current = onImageTap;
  const kept = useContext(SanitizedTexts);

  const { nodes, css } = useMemo(
    () =>
      domToReact(keptBody(kept, html), {
        customStylesBuilder,
        customWidgetBuilder,
        onImageTap: (url) => (imageTap.current ?? openImagePreview)(url),
        blockId: id,
      }),
    [html, customStylesBuilder, customWidgetBuilder, id, kept],
  );

  return (
    <div
      className={className ? `${styles.block} ${className}` : styles.block}
      {...{ [BLOCK_MARK]: id }}
      onClick={consumeLinkTaps}
    >
      {css && <style>{css}</style>}
      {nodes}
    </div>
  );
}
