import {
  QuestionTextField,
  QUESTION_TEXT_MAX_LENGTH,
} from '../../widgets/question_text_field/question_text_field';
import { isNotEmpty } from '../../utils/json_values';
import { usePracticeSizes } from './_title_items';
import styles from './question_card.module.css';
import { usePractice } from './practice_context';
import { useQuestionView } from './question_view';
import type { ChapterQuestionsModel } from './practice_records';
import { useSelector } from '../base/use_provider';

/** "不会" / "会": the self-assessment of a typed question, active until it is assessed. */
export function IWillItems({ question }: { question: ChapterQuestionsModel }) {
  const { provider } = usePractice();
  const open = question.is_true === -1;
  const assess = (status: number) => {
    if (open) void provider.questionsUpdateQuestionAnswerStatus(question, status);
  };
  const noClass =
    !open && question.is_true !== 1 ? `${styles.iWillButton} ${styles.iWillNo}` : styles.iWillButton;
  const yesClass = question.is_true === 1 ? `${styles.iWillButton} ${styles.iWillYes}` : styles.iWillButton;
  return (
    <div className={`${styles.card} ${styles.iWill}`}>
      <button type="button" className={noClass} data-testid="i-will-not" onClick={() => assess(0)}>
        不会
      </button>
      <button type="button" className={yesClass} data-testid="i-will" onClick={() => assess(1)}>
        会
      </button>
    </div>
  );
}

/** "答题区": the typed answer, with the count of its characters. */
export function BlankFilling({ question, position }: { question: ChapterQuestionsModel; position: number }) {
  const view = useQuestionView();
  const provider = view.source;
  const reading = useSelector(provider, (p) => p.isReadingModel);
  const night = useSelector(provider, (p) => p.lightModel);
  const sizes = usePracticeSizes();
  const length = useSelector(provider, (p) => {
    const listed = p.questions[position];
    if (!listed) return 0;
    return (isNotEmpty(listed.userSelectAnswer) ? listed.userSelectAnswer : listed.user_answer).length;
  });
  const enabled = question.user_answer === '' && !reading;
  const initial = question.user_answer !== '' ? question.user_answer : question.userSelectAnswer;
  return (
    <div className={styles.card}>
      <div className={styles.areaTitle}>答题区</div>
      <div className={styles.answerBox}>
        <div className={styles.answerField}>
          <QuestionTextField
            questionId={question.id}
            enabled={enabled}
            initialText={initial}
            fontSize={sizes.body}
            night={night}
            onChanged={(text) => view.typed(question, position, text)}
          />
        </div>
        <span className={styles.counter} data-testid="answer-counter">
          {length}/{QUESTION_TEXT_MAX_LENGTH}
        </span>
      </div>
    </div>
  );
}

/** "确认回答": grey until something is chosen or typed; a tap always judges. */
export function AnswerBtn({ question }: { question: ChapterQuestionsModel }) {
  const view = useQuestionView();
  const ready = isNotEmpty(question.userSelectAnswer);
  const confirm = () => view.confirm(question);
  return (
    <button
      type="button"
      className={ready ? `${styles.confirm} ${styles.confirmReady}` : styles.confirm}
      data-testid="confirm-answer"
      onClick={() => void confirm()}
    >
      确认回答
    </button>
  );
}
