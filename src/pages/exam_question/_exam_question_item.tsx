import { memo } from 'react';
import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { PagerPageScroll } from '../../widgets/question_pager/question_pager';
import { AnswerBtn, BlankFilling } from '../training_question/_answer_controls';
import { TitleItems } from '../training_question/_title_items';
import styles from '../training_question/question_card.module.css';
import { isMultiAnswer, isTypedQuestion } from '../training_question/training_question_provider';

/** One exam question page: the stem card, the answer field of a typed question, the confirm button. */
export const ExamQuestionItem = memo(function ExamQuestionItem({
  question,
  position,
}: {
  question: ChapterQuestionsModel;
  position: number;
}) {
  const typed = isTypedQuestion(question);
  const answered = question.user_answer !== '';
  return (
    <PagerPageScroll data-testid={`question-page-${position}`}>
      <div className={styles.column}>
        <TitleItems question={question} />
        {typed && <BlankFilling question={question} position={position} />}
        {(typed || isMultiAnswer(question)) && !answered && <AnswerBtn question={question} />}
      </div>
      <div className={styles.tail} />
    </PagerPageScroll>
  );
});
