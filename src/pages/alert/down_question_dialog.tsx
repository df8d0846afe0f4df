import tick from '../../assets/images/icon_question_right.svg';
import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { u } from '../../platform/design_units';
import type { StackNavigator } from '../../platform/navigator';
import { Log } from '../../utils/log';
import { RouteManager } from '../../utils/route_manager';
import { Util } from '../../utils/util';
import { chapterPointStar } from '../training_question/practice_images';
import { InlineIcon } from '../../widgets/inline_icon';
import { PracticeRichText } from '../training_question/practice_rich_text';
import { ImagePreViewDialog } from './image_preview_dialog';
import { showFramedLongImageShare } from './long_image_frames';
import styles from './down_question_dialog.module.css';

const CHOICE_STYLES = new Set(['XTEST', 'A3TEST', 'ATEST']);
const TYPED_STYLES = new Set(['JDTEST', 'TKTEST']);
const NO_TAP = () => {};

/** Shares one practice question as a long image, or saves it to the album. */
export class DownQuestionDialog {
  /** Opens the share sheet over the current screen; returns at once, without a result. */
  static show(
    question: ChapterQuestionsModel,
    navigator: StackNavigator | undefined = RouteManager.navigatorKey.current,
  ): void {
    if (!navigator) {
      Log.d('question share: no navigator yet');
      return;
    }
    showFramedLongImageShare(
      navigator,
      question.examinationName,
      (night) => <QuestionShareContents question={question} night={night} />,
      { title: '', desc: '' },
      { footerLabel: '来源：', cardBottomMargin: 30 },
    );
  }
}

/** The card of a question: title, options or judge buttons, answer and analysis, memory rhyme, exam point. */
export function QuestionShareContents({
  question,
  night,
}: {
  question: ChapterQuestionsModel;
  night: boolean;
}) {
  const richColor = night ? '#AAAAAA' : '#333333';
  const preview = (src: string) => ImagePreViewDialog.show(question.examinationName, src);
  const choice = CHOICE_STYLES.has(question.style_type);
  const point = question.recite_book_point;
  return (
    <div className={styles.contents} data-night={night} data-testid="question-share-contents">
      {question.front_title !== '' && (
        <>
          <PracticeRichText
            html={question.front_title}
            fontSize={18}
            color={richColor}
            title
            onImageTap={preview}
          />
          <div className={styles.gap10} />
        </>
      )}
      <PracticeRichText html={question.title} fontSize={18} color={richColor} title onImageTap={preview} />
      <div className={styles.gap10} />
      {choice && <Options question={question} night={night} color={richColor} />}
      {question.style_type === 'PDTEST' && <JudgeOptions question={question} />}
      {choice && (
        <>
          <div className={styles.dotted} />
          <div className={styles.answerRow}>
            <span className={styles.label16}>正确答案：</span>
            <span className={styles.answer}>{question.answer}</span>
          </div>
          <div className={styles.dotted} />
          <div className={styles.explainTitle}>解析：</div>
          <PracticeRichText
            html={question.pure_explain}
            fontSize={16}
            color={richColor}
            onImageTap={NO_TAP}
          />
          <div className={styles.gap15} />
        </>
      )}
      {point && point.title !== '' && (
        <>
          <div className={styles.rhymeTitle}>以下为记忆口诀：</div>
          <div className={styles.rhymeName}>{point.title}</div>
          <PracticeRichText html={point.content} fontSize={16} color={richColor} onImageTap={preview} />
        </>
      )}
      {TYPED_STYLES.has(question.style_type) && (
        <div className={styles.typed}>
          <div className={styles.typedTitle}>答题区</div>
          <div className={styles.typedBox}>
            <PracticeRichText html={question.answer} fontSize={18} color={richColor} onImageTap={preview} />
            <div className={styles.typedCount}>{`${question.answer.length}/3000`}</div>
          </div>
        </div>
      )}
      {question.chapter_point_content !== '' && (
        <div className={styles.point}>
          <InlineIcon svg={chapterPointStar(question.chapter_point_demand, night)} className={styles.star} />
          <span className={styles.pointLabel}>考点：</span>
          <span className={styles.pointText}>{question.chapter_point_content}</span>
        </div>
      )}
    </div>
  );
}

function Options({
  question,
  night,
  color,
}: {
  question: ChapterQuestionsModel;
  night: boolean;
  color: string;
}) {
  const answered = question.answer !== '';
  return (
    <>
      {question.selected_items.map((item, index) => {
        const chosen = answered
          ? question.answer.includes(item.option)
          : question.userSelectAnswer.includes(item.option);
        const plainTint = night ? 'rgba(43, 47, 53, 0.08)' : 'rgba(255, 255, 255, 0.08)';
        return (
          <div
            key={`${item.option}-${index}`}
            className={styles.option}
            style={{ background: chosen ? 'rgba(80, 205, 145, 0.08)' : plainTint }}
            data-chosen={chosen}
          >
            {chosen && answered ? (
              <img src={tick} alt="" className={styles.marker} />
            ) : (
              <span className={styles.letter} data-selected={chosen}>
                {item.option}
              </span>
            )}
            <PracticeRichText
              html={item.content}
              fontSize={18}
              letterSpacing={1.1}
              color={color}
              title
              onImageTap={NO_TAP}
              className={styles.optionText}
            />
          </div>
        );
      })}
    </>
  );
}

function JudgeOptions({ question }: { question: ChapterQuestionsModel }) {
  const [first, second] = question.selected_items;
  return (
    <div className={styles.judge}>
      {[first, second].map((item, index) =>
        item ? (
          <span
            key={index}
            className={styles.judgeButton}
            data-state={
              question.answer === '' ? 'plain' : item.option === question.answer ? 'right' : 'other'
            }
            style={{ fontSize: u(18) }}
          >
            {Util.removeHtmlTags(item.content)}
          </span>
        ) : null,
      )}
    </div>
  );
}
