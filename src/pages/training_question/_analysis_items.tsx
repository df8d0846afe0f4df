import type { ReactNode } from 'react';
import bottomRow from '../../assets/images/icon_bottom_row.svg?raw';
import knowSelect from '../../assets/images/icon_analysis_know_select.svg';
import knowUnselect from '../../assets/images/icon_analysis_know_unselect.svg';
import knowNotSelect from '../../assets/images/icon_analysis_know_not_select.svg';
import knowNotUnselect from '../../assets/images/icon_analysis_know_not_unselect.svg';
import bang from '../../assets/images/icon_bang.svg';
import unBang from '../../assets/images/icon_un_bang.svg';
import goodSelect from '../../assets/images/icons_e_book_pont_select_good.svg';
import badSelect from '../../assets/images/icons_e_book_pont_select_bad.svg';
import ownerSelect from '../../assets/images/icon_select_owner.svg';
import owner from '../../assets/images/icon_owner.svg';
import explainIcon from '../../assets/images/icon_explain.svg?raw';
import rhymeIcon from '../../assets/images/icon_jiyikoujue.svg?raw';
import expandIcon from '../../assets/images/icon_tuozhan.svg?raw';
import videoIcon from '../../assets/images/icon_video.svg?raw';
import { u } from '../../platform/design_units';
import { InlineIcon } from '../../widgets/inline_icon';
import { useSelector } from '../base/use_provider';
import { NoteType } from './practice_actions';
import { usePracticeSizes } from './_title_items';
import { textColor } from './practice_colors';
import { usePractice } from './practice_context';
import { PracticeIcons } from './practice_images';
import type { ChapterQuestionsModel } from './practice_records';
import { PracticeRichText } from './practice_rich_text';
import styles from './question_analysis.module.css';

/** The hit block's text keeps 16 at every text size. */
const HIT_FONT_SIZE = 16;

/** The blocks after the answer line, in order, each only when its content exists. */
export function AnalysisItems({ question, index }: { question: ChapterQuestionsModel; index: number }) {
  const point = question.recite_book_point;
  return (
    <>
      {question.hit_detail !== '' && <HitBlock question={question} />}
      {question.pure_explain !== '' && <ExplainBlock question={question} index={index} />}
      {point && point.title !== '' && <RecitePointBlock question={question} index={index} />}
      {question.expand_content !== '' && <ExpandRow question={question} />}
      {question.explain_video !== '' && <VideoRow question={question} />}
    </>
  );
}

function useBlockLook() {
  const { provider } = usePractice();
  const night = useSelector(provider, (p) => p.lightModel);
  const showScore = useSelector(provider, (p) => p.listModel?.show_score === 1);
  const sizes = usePracticeSizes();
  return { night, showScore, body: sizes.body, color: textColor(night) };
}

/** The dotted rule and 15 of space that open every block. */
function BlockRule() {
  return <div className={styles.rule} />;
}

function BlockTitle({ icon, title, tint = true }: { icon: string; title: string; tint?: boolean }) {
  return (
    <span className={styles.blockTitle}>
      <InlineIcon
        svg={icon}
        className={tint ? `${styles.titleIcon} ${styles.titleIconTint}` : styles.titleIcon}
      />
      <span>{title}</span>
    </span>
  );
}

function Mark({
  label,
  set,
  icons,
  onTap,
}: {
  label: string;
  set: boolean;
  icons: readonly [string, string];
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.mark} data-set={set} onClick={onTap}>
      <img src={set ? icons[0] : icons[1]} alt="" className={styles.markIcon} />
      {label}
    </button>
  );
}

function MarksRow({ rating, children }: { rating: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.marks}>
      <span>{rating}</span>
      <span className={styles.markPair}>{children}</span>
    </div>
  );
}

function HitBlock({ question }: { question: ChapterQuestionsModel }) {
  const { flow } = usePractice();
  const { color } = useBlockLook();
  return (
    <div data-testid="hit-block">
      <BlockRule />
      <BlockTitle icon={PracticeIcons.yazhong} title="押中" tint={false} />
      <div className={styles.hitBox}>
        <PracticeRichText
          html={question.hit_detail}
          fontSize={HIT_FONT_SIZE}
          color={color}
          onImageTap={(src) => flow.previewImage(src)}
        />
      </div>
    </div>
  );
}

function ExplainBlock({ question, index }: { question: ChapterQuestionsModel; index: number }) {
  const { flow } = usePractice();
  const actions = flow.actions;
  const { body, color, showScore } = useBlockLook();
  return (
    <div data-testid="explain-block">
      <BlockRule />
      <div className={styles.titleRow}>
        <BlockTitle icon={explainIcon} title="解析" />
        {question.user_answer !== '' && (
          <button type="button" className={styles.redo} onClick={() => void actions.redo(question)}>
            重做
          </button>
        )}
      </div>
      <div
        className={styles.text}
        data-testid="explain-text"
        onClick={() => actions.offerCopyOrQuote(question, NoteType.explain)}
      >
        <PracticeRichText
          html={question.pure_explain}
          fontSize={body}
          color={color}
          onImageTap={(src) => flow.previewImage(src)}
        />
      </div>
      {question.expand_explain_content !== '' && (
        <>
          <button
            type="button"
            className={styles.extraToggle}
            onClick={() => actions.toggleExtraExplain(question, index)}
          >
            {question.expand_explain_title}
            <InlineIcon
              svg={question.isExplandExplain ? bottomRow : PracticeIcons.rightRow}
              className={styles.extraArrow}
            />
          </button>
          {question.isExplandExplain && (
            <div
              className={styles.extraText}
              data-testid="extra-explain"
              onClick={() => actions.offerExtraCopy(question)}
            >
              <PracticeRichText
                html={question.expand_explain_content}
                fontSize={body}
                color={color}
                onImageTap={(src) => flow.previewImage(src)}
              />
            </div>
          )}
        </>
      )}
      <div className={styles.gap10} />
      {question.update_content !== '' && (
        <>
          <div className={styles.update}>{question.update_content}</div>
          <div className={styles.gap10} />
        </>
      )}
      <MarksRow
        rating={
          showScore && (
            <Mark
              label="评分"
              set={question.isExplainRating}
              icons={[ownerSelect, owner]}
              onTap={() => void actions.explainRating(question, index)}
            />
          )
        }
      >
        <Mark
          label="看懂了"
          set={question.isExplainKnow}
          icons={[knowSelect, knowUnselect]}
          onTap={() => actions.explainKnow(question, index)}
        />
        <Mark
          label="没看懂"
          set={question.isExplainError}
          icons={[knowNotSelect, knowNotUnselect]}
          onTap={() => void actions.explainError(question, index)}
        />
      </MarksRow>
    </div>
  );
}

function RecitePointBlock({ question, index }: { question: ChapterQuestionsModel; index: number }) {
  const { flow } = usePractice();
  const actions = flow.actions;
  const { body, color, showScore } = useBlockLook();
  const point = question.recite_book_point!;
  return (
    <div data-testid="recite-block">
      <div className={styles.ruleOnly} />
      <div
        className={styles.rhymeArea}
        data-testid="recite-area"
        onClick={() => actions.offerCopyOrQuote(question, NoteType.recitePoint)}
      >
        <BlockTitle icon={rhymeIcon} title="记忆口诀" />
        <div className={styles.rhymeName} style={{ fontSize: u(body) }}>
          {point.title}
        </div>
        <PracticeRichText
          html={point.content}
          fontSize={body}
          color={color}
          onImageTap={(src) => flow.previewImage(src)}
        />
      </div>
      <div className={styles.gap10} />
      <MarksRow
        rating={
          showScore && (
            <Mark
              label="评分"
              set={question.isReciteBookPointRating}
              icons={[ownerSelect, owner]}
              onTap={() => void actions.recitePointRating(question, index)}
            />
          )
        }
      >
        <Mark
          label="有帮助"
          set={question.isReciteBookPointKnow}
          icons={[goodSelect, bang]}
          onTap={() => actions.recitePointKnow(question, index)}
        />
        <Mark
          label="没帮助"
          set={question.isReciteBookPointError}
          icons={[badSelect, unBang]}
          onTap={() => void actions.recitePointError(question, index)}
        />
      </MarksRow>
    </div>
  );
}

function ExpandRow({ question }: { question: ChapterQuestionsModel }) {
  const { flow } = usePractice();
  const label = question.expand_title !== '' ? `拓展：${question.expand_title}` : '拓展';
  return (
    <div data-testid="expand-row">
      <BlockRule />
      <button type="button" className={styles.row} onClick={() => flow.openExpandContent(question)}>
        <BlockTitle icon={expandIcon} title={label} />
        <InlineIcon svg={PracticeIcons.rightRow} className={styles.rowArrow} />
      </button>
    </div>
  );
}

function VideoRow({ question }: { question: ChapterQuestionsModel }) {
  const { flow } = usePractice();
  return (
    <div data-testid="video-row">
      <BlockRule />
      <button type="button" className={styles.row} onClick={() => flow.playVideo(question.explain_video)}>
        <BlockTitle icon={videoIcon} title="视频解析" tint={false} />
        <InlineIcon svg={PracticeIcons.rightRow} className={styles.rowArrow} />
      </button>
    </div>
  );
}
