import { useRef } from 'react';
import type { CardModel } from '../../models/cards_model';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import type { PageProps } from '../base/page_props';
import { CardGrid, useCardStart } from './exam_card_grid';
import { ExamCardProvider } from './exam_card_provider';
import styles from './exam_card.module.css';

/** What the running exam's card closes with: the position to show, or -100 to hand the paper in. */
export interface ExamCardClose {
  code: number;
}

export const EXAM_CARD_HAND_IN = -100;
/** The callback's value when the card has gone, however it closed. */
export const EXAM_CARD_GONE = -1;

export interface ExamCardPageProps extends PageProps {
  onResult?: (code: number) => void;
  /** Closes the card's sheet with a value; without one (opened as a route) the card only reports. */
  close?: (value: ExamCardClose) => void;
}

/** The running exam's answer card: answered or not for each number, and the hand-in button. */
export function ExamCardPage({ params = {}, onResult, close }: ExamCardPageProps) {
  const provider = useProviderOf(ExamCardProvider);
  const night = useSelector(provider, (p) => p.lightModel);
  const loaded = useCardStart(provider, 'exam', params);
  const latest = useRef(onResult);
  latest.current = onResult;
  useLifetime(() => () => latest.current?.(EXAM_CARD_GONE));

  const tap = (entry: CardModel) => {
    if (entry.url !== '') onResult?.(entry.answer_position);
    close?.({ code: entry.answer_position });
  };
  const handIn = () => {
    onResult?.(EXAM_CARD_HAND_IN);
    close?.({ code: EXAM_CARD_HAND_IN });
  };
  return (
    <div className={styles.examCard} data-night={night} data-testid="exam-card">
      <h2 className={styles.title}>Kelvaro题卡</h2>
      <CardGrid provider={provider} kind="exam" loaded={loaded} onTap={tap} />
      <button type="button" className={styles.handIn} data-testid="card-hand-in" onClick={handIn}>
        交卷并查看结果
      </button>
    </div>
  );
}
