import { memo } from 'react';
import { PagerPageScroll } from '../../widgets/question_pager/question_pager';
import { AnswerBtn, BlankFilling, IWillItems } from './_answer_controls';
import { AnswerItems } from './_answer_items';
import { CommentSection } from './_comment_section';
import { TitleItems } from './_title_items';
import { usePractice } from './practice_context';
import type { ChapterQuestionsModel } from './practice_records';
import styles from './question_card.module.css';
import { isMultiAnswer, isTypedQuestion } from './training_question_provider';
import { useSelector } from '../base/use_provider';

/** One question page: redrawn only when its record (or reading mode, or its anchor) changes. */
export const QuestionItem = memo(function QuestionItem({
  question,
  position,
}: {
  question: ChapterQuestionsModel;
  position: number;
}) {
  const { provider, flow } = usePractice();
  const reading = useSelector(provider, (p) => p.isReadingModel);
  const anchor = useSelector(provider, (p) => p.pageKeys.get(position));
  const typed = isTypedQuestion(question);
  const answered = question.user_answer !== '';
  return (
    <PagerPageScroll
      data-testid={`question-page-${position}`}
      onScroll={(event) => flow.handlePageScroll(event.currentTarget)}
    >
      <div className={styles.column}>
        <TitleItems question={question} />
        {typed && !reading && <IWillItems question={question} />}
        {typed && <BlankFilling question={question} position={position} />}
        {(typed || isMultiAnswer(question)) && !answered && !reading && <AnswerBtn question={question} />}
        {(answered || reading) && <AnswerItems question={question} position={position} />}
      </div>
      <div id={anchor} className={styles.anchor} />
      <CommentSection question={question} position={position} />
      <div className={styles.tail} />
    </PagerPageScroll>
  );
});
