import cardIcon from '../../assets/images/icon_card.svg?raw';
import collectIcon from '../../assets/images/icon_collect.svg?raw';
import collectSelect from '../../assets/images/icon_collect_select.svg?raw';
import commentIcon from '../../assets/images/icon_question_bottom_comment.svg?raw';
import deleteIcon from '../../assets/images/icon_delete.svg?raw';
import downIcon from '../../assets/images/icon_down.svg?raw';
import noteIcon from '../../assets/images/icon_note.svg?raw';
import noteSelect from '../../assets/images/icon_note_select.svg?raw';
import inputIcon from '../../assets/images/icon_notes_input.svg?raw';
import { AppConsts } from '../../constants/app_consts';
import { browserFrameClock } from '../../platform/frame_clock';
import { InlineIcon } from '../../widgets/inline_icon';
import { Curves } from '../../widgets/question_pager/pager_motion';
import { Util } from '../../utils/util';
import { useSelector } from '../base/use_provider';
import { usePractice } from './practice_context';
import type { ChapterQuestionsModel } from './practice_records';
import { PracticeListType, type TrainingQuestionProvider } from './training_question_provider';
import styles from './training_question_bottom_bar.module.css';

const SCROLL_MS = 200;

/** Which items the bar shows for the question on screen. */
export function bottomBarItems(provider: Pick<TrainingQuestionProvider, 'listModel' | 'type' | 'examMode'>) {
  return {
    comment: provider.listModel?.is_show_comment === 1,
    delete: provider.type === PracticeListType.wrongQuestions,
    card: provider.examMode !== 4,
  };
}

/** "保存" / "收藏" for counts below 1, else the short count. */
export const countLabel = (count: number, none: string): string =>
  count < 1 ? none : Util.getLikeNum(count);

/** The practice page's bottom bar: comment entry, share, collect, delete, notes, answer card. */
export function BottomBar() {
  const { provider, flow } = usePractice();
  const night = useSelector(provider, (p) => p.lightModel);
  const questions = useSelector(provider, (p) => p.questions);
  const index = useSelector(provider, (p) => p.currentQuestionIndex);
  useSelector(provider, (p) => p.examMode);
  useSelector(provider, (p) => p.type);
  useSelector(provider, (p) => p.listModel);
  const question = index < questions.length ? questions[index] : undefined;
  if (!question) return <div className={styles.bar} data-night={night} data-testid="bottom-bar" />;
  const shown = bottomBarItems(provider);
  const actions = flow.actions;
  return (
    <div className={styles.bar} data-night={night} data-testid="bottom-bar">
      {shown.comment && <CommentEntry question={question} index={index} />}
      <BottomItem
        name="share"
        icon={downIcon}
        label={countLabel(question.share_num, '保存')}
        onTap={() => actions.share(question, index)}
      />
      <BottomItem
        name="collect"
        icon={question.is_collect === 1 ? collectSelect : collectIcon}
        label={countLabel(question.collect_num, '收藏')}
        color={question.is_collect === 1 ? AppConsts.appMainColor : undefined}
        onTap={() => void actions.collect(question, index)}
      />
      {shown.delete && (
        <BottomItem
          name="delete"
          icon={deleteIcon}
          label="删除"
          onTap={() => actions.confirmDelete(question)}
        />
      )}
      <BottomItem
        name="note"
        icon={question.has_do_note === 1 ? noteSelect : noteIcon}
        label="笔记"
        color={question.has_do_note === 1 ? AppConsts.appMainColor : undefined}
        onTap={() => actions.showMoreNotePop(question)}
      />
      {shown.card && (
        <BottomItem name="card" icon={cardIcon} label="答题卡" onTap={() => void flow.showCard(question)} />
      )}
    </div>
  );
}

function BottomItem({
  name,
  icon,
  label,
  color,
  onTap,
}: {
  name: string;
  /** The icon's markup (`?raw`). */
  icon: string;
  label: string;
  color?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={onTap}
      style={color ? { color } : undefined}
      data-testid={`bar-${name}`}
    >
      <InlineIcon svg={icon} className={styles.itemIcon} />
      <span className={styles.itemLabel}>{label}</span>
    </button>
  );
}

function CommentEntry({ question, index }: { question: ChapterQuestionsModel; index: number }) {
  const { provider, flow } = usePractice();
  const write = () => void flow.openCommentSheet(question);
  const read = () => {
    if (question.comment_num >= 1) scrollToComments(provider.pageKeys.get(index));
    else write();
  };
  return (
    <div className={styles.comment} data-testid="comment-entry">
      <button type="button" className={styles.write} onClick={write}>
        <InlineIcon svg={inputIcon} className={styles.inputIcon} />
        <span>期待您的评论</span>
      </button>
      <button type="button" className={styles.read} aria-label="查看评论" onClick={read}>
        <span className={styles.divider} />
        <span className={styles.commentIconBox}>
          <InlineIcon svg={commentIcon} className={styles.commentIcon} />
          {question.comment_num > 0 && (
            <span className={styles.badge} data-testid="comment-badge">
              {Util.getLikeNum(question.comment_num)}
            </span>
          )}
        </span>
      </button>
    </div>
  );
}

/** Scrolls the question page so that the marker above its comments meets the top of the view. */
function scrollToComments(key: string | undefined): void {
  if (!key) return;
  const marker = document.getElementById(key);
  let box = marker?.parentElement ?? null;
  while (box && !(box.scrollHeight > box.clientHeight && getComputedStyle(box).overflowY !== 'visible'))
    box = box.parentElement;
  if (!marker || !box) return;
  const target = marker.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
  const start = box.scrollTop;
  const max = box.scrollHeight - box.clientHeight;
  const end = Math.min(max, Math.max(0, target));
  const began = browserFrameClock.now();
  const scroller = box;
  const step = (time: number) => {
    const t = Math.min(1, (time - began) / SCROLL_MS);
    scroller.scrollTop = start + (end - start) * Curves.easeInOut(t);
    if (t < 1) browserFrameClock.request(step);
  };
  browserFrameClock.request(step);
}
