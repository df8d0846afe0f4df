import { useSelector } from '../base/use_provider';
import { useExam } from './exam_context';
import { InlineIcon } from '../../widgets/inline_icon';
import { ExamIcons } from './exam_images';
import styles from './exam_question_page.module.css';

/** The strip above the pager: the question's type (tap: its explanation) and its position. */
export function ExamHeader() {
  const { provider, flow } = useExam();
  const question = useSelector(provider, (p) => p.questions[p.currentQuestionIndex]);
  const total = useSelector(provider, (p) => p.batch?.total_entries ?? 0);
  if (!question) return <div className={styles.header} data-testid="exam-header" />;
  return (
    <div className={styles.header} data-testid="exam-header">
      <button
        type="button"
        className={styles.styleName}
        data-testid="style-name"
        onClick={() => flow.showStyleExplains()}
      >
        {question.style_name}
        <InlineIcon className={styles.styleIcon} svg={ExamIcons.wenhao} />
      </button>
      <span data-testid="question-position">
        {question.index + 1}/{total}
      </span>
    </div>
  );
}
