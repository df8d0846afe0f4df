import { useMemo } from 'react';
import { isNotEmpty } from '../../utils/json_values';
import { judgeButtonState } from './answer_states';
import styles from './question_card.module.css';
import { u } from '../../platform/design_units';
import { AppConsts } from '../../constants/app_consts';
import { Util } from '../../utils/util';
import { AudioPlayerWidget } from '../../widgets/audio_player_widget';
import { levelStep, TINT_HEX, textColor } from './practice_colors';
import { PracticeImages } from './practice_images';
import type { ChapterQuestionsModel } from './practice_records';
import { PracticeRichText } from './practice_rich_text';
import { useQuestionView } from './question_view';
import { useSelector } from '../base/use_provider';

const OPTION_STYLES = new Set(['XTEST', 'A3TEST', 'ATEST']);
const NO_WORDS: readonly string[] = [];
const PARAGRAPHS = new Set(['p', 'div']);
/** Space inside an outlined letter pill by text-size level: above and below, left and right. */
const PILL_PADDING: Record<number, readonly [number, number]> = { 1: [1, 6.6], 2: [2, 8.1], 3: [2, 9.4] };

/**
 * The stem with its number ("n、") in front. A stem that opens with a paragraph takes the number inside
 * that paragraph, so the number leads the stem's first line instead of standing on a line of its own.
 * The title is parsed into an inert document (nothing in it runs or loads) and sanitized when drawn.
 */
export function numberedStem(index: number, title: string): string {
  const label = `${index + 1}、`;
  // A title without markup has no paragraph to put the number in: no document to parse for it.
  if (!/[<&]/.test(title)) return label + title;
  const body = new DOMParser().parseFromString(title, 'text/html').body;
  let paragraph: Element | null = null;
  for (let parent: Element = body; ;) {
    const first = [...parent.childNodes].find(
      (node) => node.nodeType !== Node.TEXT_NODE || (node.textContent ?? '').trim() !== '',
    );
    if (!(first instanceof Element) || !PARAGRAPHS.has(first.localName)) break;
    paragraph = first;
    parent = first;
  }
  if (!paragraph) return label + title;
  paragraph.prepend(label);
  return body.innerHTML;
}

/** Sizes of the question texts at the held text-size level. */
export function usePracticeSizes() {
  const { source: provider } = useQuestionView();
  const fontModel = useSelector(provider, (p) => p.fontModel);
  const fontSize = useSelector(provider, (p) => p.fontSize);
  const optionFontSize = useSelector(provider, (p) => p.optionFontSize);
  const step = levelStep(fontModel);
  return {
    level: fontModel,
    body: fontSize + step,
    letter: optionFontSize + step,
    marker: 36 + step,
    rowGap: fontModel === 2 ? 14 : fontModel === 3 ? 18 : 10,
  };
}

/** The question card: shared material, stem, media, then the option rows or judge buttons. */
export function TitleItems({ question }: { question: ChapterQuestionsModel }) {
  const view = useQuestionView();
  const provider = view.source;
  const reading = useSelector(provider, (p) => p.isReadingModel);
  const night = useSelector(provider, (p) => p.lightModel);
  const batchKeywords = useSelector(provider, view.batchKeywords);
  const sizes = usePracticeSizes();
  const color = textColor(night);
  // Keywords show only once the question is answered (or in reading mode).
  const marked = view.marksKeywords && (question.user_answer !== '' || reading);
  const cloudWords = useMemo(
    () => (marked ? [...new Set(question.question_keywords)] : NO_WORDS),
    [marked, question.question_keywords],
  );
  const markedWords = marked ? batchKeywords : NO_WORDS;
  const kind = OPTION_STYLES.has(question.style_type)
    ? 'options'
    : question.style_type === 'PDTEST'
      ? 'judge'
      : 'none';
  const openImage = (src: string) => view.previewImage(src);
  const stem = useMemo(() => numberedStem(question.index, question.title), [question.index, question.title]);
  return (
    <div className={styles.card} data-testid="question-card">
      {isNotEmpty(question.front_title) && (
        <>
          <PracticeRichText
            html={question.front_title}
            title
            fontSize={sizes.body}
            color={color}
            lineList={cloudWords}
            onImageTap={openImage}
          />
          <div className={styles.gap10} />
        </>
      )}
      <PracticeRichText
        html={stem}
        title
        fontSize={sizes.body}
        color={color}
        lineList={cloudWords}
        colorList={markedWords}
        onImageTap={openImage}
        testId="question-stem"
      />
      {isNotEmpty(question.question_audio_url) && (
        <>
          <div className={styles.gap10} />
          <AudioPlayerWidget url={question.question_audio_url} />
        </>
      )}
      {isNotEmpty(question.question_video_url) && (
        <>
          <div className={styles.gap10} />
          <button
            type="button"
            className={styles.videoButton}
            onClick={() => view.playVideo(question.question_video_url)}
          >
            <img src={PracticeImages.questionVideo} alt="视频讲解" />
          </button>
        </>
      )}
      {kind === 'options' && (
        <>
          <div className={styles.gap10} />
          <Options question={question} reading={reading} sizes={sizes} night={night} />
        </>
      )}
      {kind === 'judge' && (
        <>
          <div className={styles.gap10} />
          <JudgeOption question={question} reading={reading} />
        </>
      )}
    </div>
  );
}

type Sizes = ReturnType<typeof usePracticeSizes>;

function Options({
  question,
  reading,
  sizes,
  night,
}: {
  question: ChapterQuestionsModel;
  reading: boolean;
  sizes: Sizes;
  night: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: u(sizes.rowGap),
        paddingBottom: u(sizes.rowGap),
      }}
    >
      {question.selected_items.map((item) => (
        <OptionRow
          key={item.option}
          question={question}
          letter={item.option}
          content={item.content}
          reading={reading}
          sizes={sizes}
          night={night}
        />
      ))}
    </div>
  );
}

function OptionRow(props: {
  question: ChapterQuestionsModel;
  letter: string;
  content: string;
  reading: boolean;
  sizes: Sizes;
  night: boolean;
}) {
  const { question, letter, content, reading, sizes, night } = props;
  const view = useQuestionView();
  const state = view.optionState(question, letter, reading);
  const tap = () => view.tapOption(question, letter);
  const icon =
    state.mark === 'rightIcon'
      ? PracticeImages.questionRight
      : state.mark === 'wrongIcon'
        ? PracticeImages.questionError
        : state.mark === 'missedIcon'
          ? PracticeImages.questionMissed
          : null;
  const outlined = state.mark === 'outline' || state.mark === 'rightOutline';
  const markClass = icon
    ? `${styles.mark} ${styles.markIcon}`
    : state.mark === 'rightBox'
      ? `${styles.mark} ${styles.markRight}`
      : outlined
        ? `${styles.pill} ${state.mark === 'rightOutline' ? styles.pillRight : ''}`
        : styles.mark;
  const [padY, padX] = PILL_PADDING[sizes.level] ?? PILL_PADDING[1];
  const markSize = outlined
    ? { fontSize: u(sizes.letter), padding: `${u(padY)} ${u(padX)}` }
    : { width: u(sizes.marker), height: u(sizes.marker), fontSize: u(sizes.letter) };
  return (
    <div
      role="button"
      tabIndex={0}
      className={`${styles.option} ${styles[`tint${state.tint}`]} ${outlined ? styles.optionOutlined : ''}`}
      data-testid={`option-${letter}`}
      data-state={`${state.tint}:${state.mark}`}
      onClick={() => void tap()}
    >
      {outlined ? (
        <span className={styles.pillLine} style={{ fontSize: u(sizes.body) }}>
          <span className={markClass} style={markSize}>
            {letter}
          </span>
        </span>
      ) : (
        <span className={markClass} style={markSize}>
          {icon ? <img src={icon} alt="" draggable={false} /> : letter}
        </span>
      )}
      <PracticeRichText
        className={styles.optionContent}
        html={content}
        fontSize={sizes.body}
        letterSpacing={1.1}
        color={state.tintsContent ? TINT_HEX.right : textColor(night)}
        widgetColor={
          state.tintsContent
            ? TINT_HEX.right
            : state.tint === 'plain'
              ? night
                ? AppConsts.lightModelCardColor
                : AppConsts.white
              : TINT_HEX[state.tint]
        }
        onImageTap={(src) => view.previewImage(src)}
      />
    </div>
  );
}

function JudgeOption({ question, reading }: { question: ChapterQuestionsModel; reading: boolean }) {
  const view = useQuestionView();
  const items = question.selected_items.slice(0, 2);
  if (items.length < 2) return null; // a judge question needs both of its items
  const tap = (option: string) => view.tapJudge(question, option);
  return (
    <div className={styles.judgeRow}>
      {items.map((item, position) => {
        const state = judgeButtonState(question, item.option, reading);
        return (
          <button
            key={position}
            type="button"
            className={state === 'open' ? styles.judge : `${styles.judge} ${styles[`judge${state}`]}`}
            data-testid={`judge-${position}`}
            data-state={state}
            onClick={() => void tap(item.option)}
          >
            {Util.removeHtmlTags(item.content)}
          </button>
        );
      })}
    </div>
  );
}
