import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** One line that shrinks as a whole to fit its width, never wrapping (left-aligned). */
export function FitWidthLine({
  className,
  children,
  testId,
}: {
  className?: string;
  children: ReactNode;
  testId?: string;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const line = inner.current;
    if (!box || !line) return;
    line.style.transform = '';
    const scale = Math.min(1, box.clientWidth / Math.max(line.scrollWidth, 1));
    line.style.transform = scale < 1 ? `scale(${scale})` : '';
  });
  return (
    <div ref={outer} className={className} style={{ overflow: 'hidden' }} data-testid={testId}>
      <div
        ref={inner}
        style={{
          display: 'inline-flex',
          whiteSpace: 'nowrap',
          transformOrigin: 'left center',
          gap: 'inherit',
        }}
      >
        {children}
      </div>
    </div>
  );
}
