import { useEffect, useRef, useState, type ReactNode } from 'react';
import currentMarker from '../../assets/images/icon_card_current.svg';
import type { CardModel } from '../../models/cards_model';
import { cardColumns } from '../card/card_page';
import { browserFrameClock } from '../../platform/frame_clock';
import { scheduler } from '../../platform/scheduler';
import { intFromJson, stringFromJson } from '../../utils/json_readers';
import { useLifetime } from '../base/use_lifetime';
import { NoDataView } from '../base/base_page';
import { useSelector } from '../base/use_provider';
import { useIsShown } from '../alert/use_is_shown';
import { Curves } from '../../widgets/question_pager/pager_motion';
import type { ExamCardBaseProvider } from './exam_card_provider';
import styles from './exam_card.module.css';

export type CardKind = 'exam' | 'result';

const EXAM_CARD_DELAY_MS = 300;
const SCROLL_TRIES = 30;
const SCROLL_RETRY_MS = 30;
const SCROLL_MS = 600;
const SCROLL_ALIGNMENT = 0.3;

/** How a number is filled: unanswered, answered (exam card), right or wrong (result card). */
export function cellState(kind: CardKind, status: number): 'open' | 'answered' | 'right' | 'wrong' {
  if (status < 0) return 'open';
  if (kind === 'exam') return 'answered';
  return status === 1 ? 'right' : 'wrong';
}

/**
 * Starts the card when it opens: the current position and the parameters, read leniently (an address
 * may hand in texts), then, after the exam card's short wait, the one load.
 */
export function useCardStart(
  provider: ExamCardBaseProvider,
  kind: CardKind,
  params: Record<string, unknown>,
) {
  const shown = useIsShown();
  const [loaded, setLoaded] = useState(false);
  useLifetime(() => {
    scheduler.afterNextFrame(() => {
      if (!shown.mounted) return;
      const map = { ...params };
      if ('answer_position' in map) provider.currentPosition = intFromJson(map.answer_position);
      if ('param_data' in map) map.param_data = stringFromJson(map.param_data);
      provider.params = map;
      const load = async () => {
        if (kind === 'exam') {
          await scheduler.delay(EXAM_CARD_DELAY_MS);
          if (!shown.mounted) return;
        }
        await provider.loadInitialData();
        if (shown.mounted) setLoaded(true);
      };
      void load();
    });
    return () => {};
  });
  return loaded;
}

interface CardGridProps {
  provider: ExamCardBaseProvider;
  kind: CardKind;
  loaded: boolean;
  onTap: (entry: CardModel) => void;
}

/** The sections of the card by question type, each a grid of numbers, scrolled to the current one. */
export function CardGrid({ provider, kind, loaded, onTap }: CardGridProps) {
  const groups = useSelector(provider, (p) => p.groups);
  const failed = useSelector(provider, (p) => p.loadFailed);
  const current = useSelector(provider, (p) => p.currentPosition);
  const scroller = useRef<HTMLDivElement>(null);
  const perRow = cardColumns(globalThis.innerWidth, globalThis.innerHeight);

  useEffect(() => {
    if (!loaded) return;
    return scrollToItem(scroller.current, current);
  }, [loaded, current]);

  if (failed) return <NoDataView />;
  if (groups.size === 0)
    return (
      <div className={styles.spinnerBox} data-testid="card-spinner">
        <div className={styles.spinner} />
      </div>
    );
  const sections: ReactNode[] = [];
  for (const [name, entries] of groups) {
    sections.push(
      <section key={name} className={kind === 'exam' ? styles.section : styles.resultSection}>
        <h3 className={styles.sectionTitle}>{name}</h3>
        <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }}>
          {entries.map((entry) => (
            <CardNumber
              key={entry.answer_position}
              entry={entry}
              state={cellState(kind, entry.status)}
              current={current !== 0 && entry.answer_position === current}
              onTap={() => onTap(entry)}
            />
          ))}
        </div>
      </section>,
    );
  }
  return (
    <div
      ref={scroller}
      className={kind === 'exam' ? styles.scroll : styles.resultGrid}
      data-testid="card-grid"
    >
      {sections}
    </div>
  );
}

function CardNumber({
  entry,
  state,
  current,
  onTap,
}: {
  entry: CardModel;
  state: ReturnType<typeof cellState>;
  current: boolean;
  onTap: () => void;
}) {
  return (
    <div className={styles.cell} data-position={entry.answer_position}>
      {current && <img className={styles.marker} src={currentMarker} alt="" data-testid="card-current" />}
      <button
        type="button"
        className={`${styles.number} ${styles[state]}`}
        data-testid={`card-number-${entry.answer_position}`}
        data-state={state}
        onClick={onTap}
      >
        {entry.answer_position}
      </button>
    </div>
  );
}

/**
 * Brings the current number into view at 30 % of the visible height, over 600 ms; tries again each
 * 30 ms while the number is not drawn yet (at most 31 tries). Gives the cancel of what it started.
 */
function scrollToItem(container: HTMLElement | null, position: number): () => void {
  let cancelled = false;
  let frame = 0;
  const attempt = (triesLeft: number) => {
    if (cancelled || !container) return;
    const cell = container.querySelector<HTMLElement>(`[data-position="${position}"]`);
    if (!cell) {
      if (triesLeft > 0)
        scheduler.setTimeout(() => scheduler.afterNextFrame(() => attempt(triesLeft - 1)), SCROLL_RETRY_MS);
      return;
    }
    const box = container.getBoundingClientRect();
    const at = cell.getBoundingClientRect();
    const from = container.scrollTop;
    const limit = Math.max(0, container.scrollHeight - container.clientHeight);
    const to = Math.min(
      limit,
      Math.max(0, from + at.top - box.top - container.clientHeight * SCROLL_ALIGNMENT),
    );
    if (to === from) return;
    const start = browserFrameClock.now();
    const step = (time: number) => {
      if (cancelled) return;
      const t = Math.min(1, (time - start) / SCROLL_MS);
      container.scrollTop = from + (to - from) * Curves.easeInOut(t);
      if (t < 1) frame = browserFrameClock.request(step);
    };
    frame = browserFrameClock.request(step);
  };
  scheduler.afterNextFrame(() => attempt(SCROLL_TRIES));
  return () => {
    cancelled = true;
    browserFrameClock.cancel(frame);
  };
}
