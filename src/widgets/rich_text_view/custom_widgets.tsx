import type { ReactNode } from 'react';
import { CLOUD_KEYWORD_PIECE_CLASS, webCustomStyles, wrapWithFontStyle } from '../../utils/rich_text';
import { CloudKeywordPiece } from './cloud_keyword_piece';
import { RichTextView } from './rich_text_view';
import styles from './rich_text_view.module.css';

/** A table in a box that scrolls sideways, drawn by a renderer of its own with the plain element styles. */
function TableScrollBox({ html, color, fontSize }: { html: string; color: string; fontSize: number }) {
  return (
    <div className={styles.tableScroll}>
      <RichTextView
        className={styles.tableContent}
        html={wrapWithFontStyle(html, fontSize, 1.2, { color })}
        customStylesBuilder={webCustomStyles}
      />
    </div>
  );
}

/** Views that replace cloud keyword pieces and tables; nothing (default drawing) for other elements. */
export function webCustomWidgetBuilder(
  element: Element,
  color: string,
  fontSize: number,
): ReactNode | undefined {
  if (element.classList.contains(CLOUD_KEYWORD_PIECE_CLASS)) {
    return <CloudKeywordPiece text={element.textContent ?? ''} color={color} fontSize={fontSize} />;
  }
  if (element.localName === 'table')
    return <TableScrollBox html={element.outerHTML} color={color} fontSize={fontSize} />;
  return undefined;
}
