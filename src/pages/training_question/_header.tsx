import { u } from '../../platform/design_units';
import { levelStep } from './practice_colors';
import { usePractice } from './practice_context';
import { InlineIcon } from '../../widgets/inline_icon';
import { chapterPointStar, PracticeIcons } from './practice_images';
import styles from './training_question_header.module.css';
import { useSelector } from '../base/use_provider';

/** The header of the question on screen: chapter, knowledge point, type and position, hit stamp. */
export function Header() {
  const { provider, flow } = usePractice();
  const question = useSelector(provider, (p) => p.questions[p.currentQuestionIndex]);
  const fontModel = useSelector(provider, (p) => p.fontModel);
  const reading = useSelector(provider, (p) => p.isReadingModel);
  const night = useSelector(provider, (p) => p.lightModel);
  const total = useSelector(provider, (p) => p.listModel?.total_entries ?? 0);
  if (!question) return <div className={styles.header} data-testid="question-header" />;
  const pointSize = { fontSize: u(16 + levelStep(fontModel)) };
  const showPoint = question.user_answer !== '' || reading;
  return (
    <div className={styles.header} data-testid="question-header">
      <div className={styles.chapter}>{question.chapter_title}</div>
      {question.chapter_point_content !== '' && (
        <div
          className={question.hit_detail !== '' ? `${styles.point} ${styles.pointBesideStamp}` : styles.point}
          role="button"
          tabIndex={0}
          data-testid="knowledge-point"
          onClick={() => flow.openKnowledgePoint()}
        >
          <InlineIcon className={styles.star} svg={chapterPointStar(question.chapter_point_demand, night)} />
          <span className={styles.pointLabel} style={pointSize}>
            考点：
          </span>
          <span className={styles.pointText} style={pointSize}>
            {showPoint ? question.chapter_point_content : '点击查看本题考点详细内容'}
          </span>
          <InlineIcon className={styles.arrow} svg={PracticeIcons.rightRow} />
        </div>
      )}
      <div className={styles.style}>
        <button
          type="button"
          className={styles.styleName}
          data-testid="style-name"
          onClick={() => flow.showStyleExplains(question.id)}
        >
          {question.style_name}
          <InlineIcon className={styles.styleIcon} svg={PracticeIcons.wenhao} />
        </button>
        <span className={styles.position} data-testid="question-position">
          {question.index + 1}/{total}
        </span>
      </div>
      {question.hit_detail !== '' && (
        <InlineIcon className={styles.stamp} svg={PracticeIcons.yazhong} alt="押中" data-testid="hit-stamp" />
      )}
    </div>
  );
}
