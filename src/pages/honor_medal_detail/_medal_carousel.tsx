import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import type { UserMedalModel } from '../../models/medal_model';
import { RemoteImage } from '../../widgets/remote_image';
import { carouselFraction, carouselLook } from './honor_medal_detail_provider';
import styles from './honor_medal_detail_page.module.css';

export interface MedalCarouselHandle {
  /** Shows page `index` at once, without a slide. */
  jumpTo(index: number): void;
}

/**
 * The medal carousel: one page per medal, 232.5 units of the width (held to 0.45 … 0.75 of it), the
 * neighbours showing at the sides; the centred medal is large and sharp, the others smaller and blurred.
 */
export function MedalCarousel({
  medals,
  leaving,
  onPosition,
  ref,
}: {
  medals: readonly UserMedalModel[];
  leaving: boolean;
  onPosition: (position: number) => void;
  ref?: Ref<MedalCarouselHandle>;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  const [position, setPosition] = useState(0);
  const pageWidth = width * carouselFraction(width);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setWidth(element.clientWidth || window.innerWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useImperativeHandle(ref, () => ({
    jumpTo: (index) => {
      const element = box.current;
      if (!element) return;
      element.scrollLeft = index * pageWidth;
      setPosition(index);
      onPosition(index);
    },
  }));

  return (
    <div
      ref={box}
      className={styles.carousel}
      data-testid="medal-carousel"
      style={{ paddingInline: `${(width - pageWidth) / 2}px` }}
      onScroll={(event) => {
        const next = pageWidth > 0 ? event.currentTarget.scrollLeft / pageWidth : 0;
        setPosition(next);
        onPosition(next);
      }}
    >
      {medals.map((medal, index) => {
        const look = carouselLook(position, index);
        return (
          <div
            key={index}
            className={styles.carouselPage}
            style={{ width: `${pageWidth}px` }}
            data-carousel-index={index}
          >
            {leaving ? (
              <div className={styles.carouselEmpty} />
            ) : (
              <RemoteImage
                className={styles.carouselImage}
                src={medal.image}
                style={{
                  transform: `scale(${look.scale})`,
                  filter: look.blur > 0 ? `blur(${look.blur}px)` : undefined,
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
