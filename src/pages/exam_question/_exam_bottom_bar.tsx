import { useValue } from '../../utils/value_notifier';
import { useSelector } from '../base/use_provider';
import { useExam } from './exam_context';
import { examClockText } from './exam_question_flow';
import { InlineIcon } from '../../widgets/inline_icon';
import { ExamIcons } from './exam_images';
import styles from './exam_question_page.module.css';

/** The clock text: the only part of the page that redraws every second. */
function ExamClock() {
  const { provider } = useExam();
  const seconds = useValue(provider.remainingSeconds);
  return (
    <span className={styles.clock} data-testid="exam-clock">
      {examClockText(seconds)}
    </span>
  );
}

/** "考试剩余" with the clock, "重做本题" and the answer-card button. */
export function ExamBottomBar() {
  const { provider, flow } = useExam();
  const question = useSelector(provider, (p) => p.questions[p.currentQuestionIndex]);
  const total = useSelector(provider, (p) => p.batch?.total_entries ?? 0);
  if (!question) return <div className={styles.bottomBar} data-testid="exam-bottom-bar" />;
  return (
    <div className={styles.bottomBar} data-testid="exam-bottom-bar">
      <div className={styles.clockArea}>
        <span className={styles.clockLabel}>考试剩余</span>
        <ExamClock />
      </div>
      <button
        type="button"
        className={styles.barButton}
        data-testid="redo-question"
        onClick={() => flow.resetCurrentQuestion()}
      >
        <InlineIcon className={styles.redoIcon} svg={ExamIcons.redo} tinted />
        <span className={styles.redoLabel}>重做本题</span>
      </button>
      <button
        type="button"
        className={styles.barButton}
        data-testid="open-card"
        onClick={() => void flow.showCard(provider.currentQuestion)}
      >
        <InlineIcon className={styles.cardIcon} svg={ExamIcons.card} />
        <span className={styles.cardLabel}>
          <span className={styles.cardCurrent}>{question.index + 1}</span>/{total}
        </span>
      </button>
    </div>
  );
}
