import { useLayoutEffect, useRef, useState } from 'react';
import { CloudKeywordPiecePainter } from './cloud_keyword_piece_painter';
import styles from './rich_text_view.module.css';

interface Size {
  width: number;
  height: number;
}

/** One character of a cloud keyword, on the text's baseline, over its cloud background. */
export function CloudKeywordPiece({
  text,
  color,
  fontSize,
}: {
  text: string;
  color: string;
  fontSize: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Web fonts arriving later change the box.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, fontSize]);

  const shapes = CloudKeywordPiecePainter.paint(size.width, size.height);
  return (
    <span
      ref={box}
      className={styles.piece}
      style={{ color, fontSize: `${fontSize}px`, letterSpacing: '1.2px' }}
    >
      {shapes && (
        <svg className={styles.pieceBackground} width={size.width} height={size.height} aria-hidden="true">
          <rect {...shapes.rect} fill={CloudKeywordPiecePainter.color} />
          {shapes.circles.map((circle, i) => (
            <circle key={i} {...circle} fill={CloudKeywordPiecePainter.color} />
          ))}
        </svg>
      )}
      <span className={styles.pieceText}>{text}</span>
    </span>
  );
}
