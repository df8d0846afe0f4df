import { useRef } from 'react';
import { unitPx } from '../../platform/design_units';
import { usePractice } from './practice_context';
import { PracticeImages } from './practice_images';
import styles from './training_question_ask_me.module.css';
import { useSelector } from '../base/use_provider';

const WIDTH = 100;
const DRAG_SLOP = 4;

/**
 * Keeps the button on the screen: right in [0, width − the button's width], bottom in [0, height − 310].
 * The button is 100 design units wide, so on a screen wider than 375 it takes more than 100 px.
 */
export function clampAskMe(
  right: number,
  bottom: number,
  screenWidth: number,
  screenHeight: number,
  buttonWidth = WIDTH,
): { right: number; bottom: number } {
  return {
    right: Math.min(Math.max(right, 0), screenWidth - buttonWidth),
    bottom: Math.min(Math.max(bottom, 0), screenHeight - 60 - 250),
  };
}

/** "不会请问我>>": shown after 3 s on an open question with a knowledge point; drag it anywhere. */
export function AskMeButton() {
  const { provider, flow } = usePractice();
  const shown = useSelector(provider, (p) => p.isShowAskMe);
  const right = useSelector(provider, (p) => p.askMeRight);
  const bottom = useSelector(provider, (p) => p.askMeBottom);
  const dragging = useSelector(provider, (p) => p.isDragging);
  const night = useSelector(provider, (p) => p.lightModel);
  const drag = useRef<{ x: number; y: number; moved: boolean; id: number } | null>(null);
  if (!shown) return null;
  return (
    <div
      className={styles.button}
      data-testid="ask-me"
      style={{
        right: `${right}px`,
        bottom: `${bottom}px`,
        opacity: dragging ? 0.5 : 1,
        backgroundImage: `url(${night ? PracticeImages.learningTipsBgDark : PracticeImages.learningTipsBg})`,
      }}
      onPointerDown={(event) => {
        event.stopPropagation();
        drag.current = { x: event.clientX, y: event.clientY, moved: false, id: event.pointerId };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const gesture = drag.current;
        if (!gesture || gesture.id !== event.pointerId) return;
        const dx = event.clientX - gesture.x;
        const dy = event.clientY - gesture.y;
        if (!gesture.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
        if (!gesture.moved) {
          gesture.moved = true;
          provider.setDragging(true);
        }
        gesture.x = event.clientX;
        gesture.y = event.clientY;
        const next = clampAskMe(
          provider.askMeRight - dx,
          provider.askMeBottom - dy,
          window.innerWidth,
          window.innerHeight,
          WIDTH * unitPx(),
        );
        provider.refreshPosition(next.right, next.bottom);
      }}
      onPointerUp={(event) => {
        const gesture = drag.current;
        drag.current = null;
        provider.setDragging(false);
        if (gesture && !gesture.moved && gesture.id === event.pointerId) flow.openKnowledgePoint();
      }}
      onPointerCancel={() => {
        drag.current = null;
        provider.setDragging(false);
      }}
    >
      <span className={night ? `${styles.label} ${styles.night}` : styles.label}>不会请问我&gt;&gt;</span>
    </div>
  );
}
