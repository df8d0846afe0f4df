import {
  createContext,
  memo,
  useContext,
  useId,
  useMemo,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { sanitizedBody } from '../../utils/html_sanitizer';
import {
  type CssDeclarations,
  type FontStyleOptions,
  fontWrapper,
  INHERIT_COLOR_ATTR,
  RICH_TEXT_CLASS,
  textWithoutMarkup,
  wrapWithFontStyle,
} from '../../utils/rich_text';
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

/** The wrapped texts of each holder, by their HTML and settings: they go with the holder. */
const wrappedBy = new WeakMap<Map<string, Element>, Map<string, string>>();

/**
 * `wrapWithFontStyle(html, …)` (nothing for null), kept with the holder's sanitized texts: a list row
 * drawn again (scrolled back into view) wraps, marks and sanitizes nothing again.
 */
export function useWrappedHtml(
  html: string | null,
  fontSize: number,
  letterSpacing: number,
  { color, colorList, lineList }: Pick<FontStyleOptions, 'color' | 'colorList' | 'lineList'> = {},
): string | undefined {
  const kept = useContext(SanitizedTexts);
  // The lists by value: callers build them anew on every draw.
  const key =
    html === null ? null : JSON.stringify([html, fontSize, letterSpacing, color, colorList, lineList]);
  return useMemo(() => {
    if (html === null || key === null) return undefined;
    const wrap = () => wrapWithFontStyle(html, fontSize, letterSpacing, { color, colorList, lineList });
    if (!kept) return wrap();
    let texts = wrappedBy.get(kept);
    if (!texts) wrappedBy.set(kept, (texts = new Map()));
    let wrapped = texts.get(key);
    if (wrapped === undefined) texts.set(key, (wrapped = wrap()));
    return wrapped;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `key` stands for the text and its settings
  }, [key, kept]);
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

export interface StyledRichTextViewProps extends Omit<RichTextViewProps, 'html'> {
  /** Backend or user HTML, drawn in the wrapper of `Util.wrapWithFontStyle` with these settings. */
  html: string;
  fontSize: number;
  letterSpacing: number;
  color?: string;
  colorList?: FontStyleOptions['colorList'];
  lineList?: FontStyleOptions['lineList'];
}

/**
 * `RichTextView` of `Util.wrapWithFontStyle(html, …)`. A text without markup or keywords is drawn as the
 * same elements straight away: nothing in it to sanitize, mark or convert.
 */
export const StyledRichTextView = memo(function StyledRichTextView({
  html,
  fontSize,
  letterSpacing,
  color,
  colorList,
  lineList,
  ...view
}: StyledRichTextViewProps) {
  const text = useMemo(() => textWithoutMarkup(html, { colorList, lineList }), [html, colorList, lineList]);
  const wrapped = useWrappedHtml(text === undefined ? html : null, fontSize, letterSpacing, {
    color,
    colorList,
    lineList,
  });
  if (wrapped !== undefined) return <RichTextView html={wrapped} {...view} />;
  return (
    <PlainTextBlock
      text={text ?? ''}
      fontSize={fontSize}
      letterSpacing={letterSpacing}
      color={color}
      className={view.className}
    />
  );
});

/** What `RichTextView` draws of a wrapped text without markup: its block, the wrapper, the text. */
function PlainTextBlock({
  text,
  fontSize,
  letterSpacing,
  color,
  className,
}: {
  text: string;
  fontSize: number;
  letterSpacing: number;
  color?: string;
  className?: string;
}) {
  const id = useId();
  const { style, inheritColor } = useMemo(() => {
    const wrapper = fontWrapper(fontSize, letterSpacing, color);
    const declarations = wrapper.declarations;
    return {
      // As the renderer draws inline styles: as properties, without their priorities.
      style: {
        fontSize: declarations['font-size'],
        color: declarations.color,
        letterSpacing: declarations['letter-spacing'],
        lineHeight: declarations['line-height'],
      } satisfies CSSProperties,
      inheritColor: wrapper.inheritColor,
    };
  }, [fontSize, letterSpacing, color]);
  return (
    <div className={className ? `${styles.block} ${className}` : styles.block} {...{ [BLOCK_MARK]: id }}>
      <div className={RICH_TEXT_CLASS} {...(inheritColor ? { [INHERIT_COLOR_ATTR]: '' } : {})} style={style}>
        {text}
      </div>
    </div>
  );
}
