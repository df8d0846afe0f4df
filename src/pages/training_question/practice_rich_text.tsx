/**
 * The practice page's rich text (stems, options, answers): backend HTML sanitized, links inert, image
 * taps handed to the caller, tables in sideways-scrolling boxes that keep their swipes from the pager.
 * Stands in for the module's shared rich-text view until that lands; the props are what it passes on.
 */
import DOMPurify from 'dompurify';
import parse, { domToReact, Element, type DOMNode, type HTMLReactParserOptions } from 'html-react-parser';
import { memo, type CSSProperties } from 'react';
import { SCROLL_X_ATTRIBUTE } from '../../widgets/question_pager/inner_scroller';
import { u } from './practice_colors';
import styles from './practice_rich_text.module.css';

export interface PracticeRichTextProps {
  html: string;
  fontSize: number;
  color: string;
  letterSpacing?: number;
  /** A tap on a picture, with its first source. */
  onImageTap?: (src: string) => void;
  className?: string;
  testId?: string;
}

export const PracticeRichText = memo(function PracticeRichText({ html, fontSize, color, letterSpacing = 1.2, onImageTap, className, testId }: PracticeRichTextProps) {
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'], FORBID_ATTR: ['style'] });
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const children = domToReact(node.children as DOMNode[], options);
      if (node.name === 'a') return <span className={styles.link}>{children}</span>;
      if (node.name === 'table') {
        return (
          <div className={styles.tableBox} {...{ [SCROLL_X_ATTRIBUTE]: '' }}>
            <table>{children}</table>
          </div>
        );
      }
      if (node.name === 'img') {
        const src = node.attribs.src ?? '';
        return (
          <img
            src={src}
            alt={node.attribs.alt ?? ''}
            className={styles.image}
            draggable={false}
            onClick={(event) => {
              event.stopPropagation();
              if (src) onImageTap?.(src);
            }}
          />
        );
      }
      return undefined;
    },
  };
  const style: CSSProperties = { fontSize: u(fontSize), color, letterSpacing: u(letterSpacing) };
  return (
    <div className={className ? `${styles.rich} ${className}` : styles.rich} style={style} data-testid={testId}>
      {parse(clean, options)}
    </div>
  );
});
