import { useRef } from 'react';
import type { CardModel } from '../../models/cards_model';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import type { PageProps } from '../base/page_props';
import { CardGrid, useCardStart } from './exam_card_grid';
import { ExamResultCardProvider } from './exam_card_provider';
import styles from './exam_card.module.css';

export interface ExamResultCardPageProps extends PageProps {
  /**
   * A number with an address was tapped (the card stays open: the opener closes it with `close`);
   * -1 and "" once the card has gone.
   */
  onResult?: (position: number, url: string, close: () => void) => void;
  close?: () => void;
}

const noClose = () => {};

/** The finished mock exam's answer card: right or wrong for each answered number. */
export function ExamResultCardPage({ params = {}, onResult, close = noClose }: ExamResultCardPageProps) {
  const provider = useProviderOf(ExamResultCardProvider);
  const night = useSelector(provider, (p) => p.lightModel);
  const loaded = useCardStart(provider, 'result', params);
  const latest = useRef(onResult);
  latest.current = onResult;
  useLifetime(() => () => latest.current?.(-1, '', noClose));

  const tap = (entry: CardModel) => {
    if (entry.url !== '') onResult?.(entry.answer_position, entry.url, close);
  };
  return (
    <div className={styles.resultCard} data-night={night} data-testid="exam-result-card">
      <h2 className={styles.resultTitle}>Kelvaro题卡</h2>
      <CardGrid provider={provider} kind="result" loaded={loaded} onTap={tap} />
      <div className={styles.resultFoot} />
    </div>
  );
}
