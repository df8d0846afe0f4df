import { SCROLL_X_ATTRIBUTE } from '../../widgets/question_pager/inner_scroller';
import { AnalysisItems } from './_analysis_items';
import { usePracticeSizes } from './_title_items';
import { u } from '../../platform/design_units';
import { textColor } from './practice_colors';
import { usePractice } from './practice_context';
import type { ChapterQuestionsModel } from './practice_records';
import { PracticeRichText } from './practice_rich_text';
import styles from './question_card.module.css';
import { isTypedQuestion } from './training_question_provider';
import { useSelector } from '../base/use_provider';

/**
 * The analysis card of an answered question (or of any question in reading mode): it opens with the
 * answer line, or the answer block of a typed question; the analysis blocks follow it.
 */
export function AnswerItems({ question, position }: { question: ChapterQuestionsModel; position: number }) {
  return (
    <div className={styles.card} data-testid="analysis-card">
      {isTypedQuestion(question) ? (
        <BlankFillingAnswer question={question} />
      ) : (
        <OptionAnswer question={question} />
      )}
      <AnalysisItems question={question} index={position} />
    </div>
  );
}

function OptionAnswer({ question }: { question: ChapterQuestionsModel }) {
  const { flow } = usePractice();
  const sizes = usePracticeSizes();
  const value = { fontSize: u(sizes.body) };
  return (
    <div className={styles.answerLine}>
      <div className={styles.answerTexts} {...{ [SCROLL_X_ATTRIBUTE]: '' }} data-testid="answer-line">
        <span className={styles.answerLabel}>答案：</span>
        <span className={styles.answerRight} style={value}>
          {question.answer}
        </span>
        <span className={styles.answerGap} />
        <span className={styles.answerLabel}>您的答案：</span>
        <span className={styles.answerWrong} style={value}>
          {question.user_answer !== '' ? question.user_answer : '您未作答'}
        </span>
      </div>
      <button type="button" className={styles.chip} onClick={() => void flow.openCorrection(question)}>
        纠错
      </button>
    </div>
  );
}

function BlankFillingAnswer({ question }: { question: ChapterQuestionsModel }) {
  const { provider, flow } = usePractice();
  const night = useSelector(provider, (p) => p.lightModel);
  const sizes = usePracticeSizes();
  return (
    <div>
      <div className={styles.typedAnswerTitle}>答案</div>
      <PracticeRichText
        html={question.answer}
        fontSize={sizes.body}
        color={textColor(night)}
        onImageTap={(src) => flow.previewImage(src)}
      />
    </div>
  );
}
