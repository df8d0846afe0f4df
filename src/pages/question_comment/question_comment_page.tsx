import { useEffect, useMemo, useRef, useState } from 'react';
import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import type { UserCommentReplyModel, UsersCommentModel } from '../../models/users_comment_model';
import { Clipboard } from '../../platform/clipboard';
import { type StackNavigator, useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { questionSheetParams } from '../../utils/question_sheet_params';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { useGrowingCount } from '../../widgets/use_growing_count';
import { ACTION_STYLES, ActionBottomSheet, type ActionItem } from '../alert/action_bottom_sheet';
import { CustomDialog } from '../alert/custom_dialog';
import { showImagePreview } from '../alert/image_preview_loader';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import type { CommentSheetEntry } from '../create_comment_pop/create_comment_pop_provider';
import { type CardActions, CommentCard, levelFontSize } from './_comment_cards';
import { type CommentChangeCallback, QuestionCommentProvider } from './question_comment_provider';
import styles from './question_comment_page.module.css';

export interface QuestionCommentPageProps extends PageProps {
  night?: boolean;
  question?: ChapterQuestionsModel;
  index?: number;
  /** Text-size level, 1 to 3. */
  fontModel?: number;
  examinationName?: string;
  /** Show the section although the question has no answer (reading mode). */
  showBeforeAnswering?: boolean;
  onRegister?: (index: number, provider: QuestionCommentProvider) => void;
  onChange?: CommentChangeCallback;
}

/**
 * Comment cards: the first ones once the question is painted, then more as the last drawn card nears
 * the view. Thirty cards with their rich text in one draw held a phone's main thread some 100 ms to draw
 * and as long again to lay out; drawn with a page turn, every turn paid for the cards of the new
 * neighbour, which nobody sees before scrolling down to them.
 */
const CARD_STEPS = { first: 2, step: 4, timeoutMs: 100 };

/** The like tip, once per installation. */
async function showLikeTip(navigator: StackNavigator): Promise<void> {
  if ((StorageManager.getInt(StorageKeys.noteLikeTip) ?? 0) !== 0) return;
  await StorageManager.setInt(StorageKeys.noteLikeTip, 1);
  CustomDialog.show(navigator, '温馨提示', ['你点赞过的评论可以在 “首页-评论-赞过” 查看'], {
    rightButtonText: '已知晓',
    textAlign: 'start',
    needLightModel: true,
  });
}

function confirmDelete(navigator: StackNavigator, remove: () => void): void {
  CustomDialog.show(navigator, '提示', ['你确定要删除此评论吗？'], {
    leftButtonText: '取消',
    rightButtonText: '确定删除',
    onRightButtonPressed: (close) => {
      remove();
      close();
    },
    needLightModel: true,
  });
}

async function copyText(html: string): Promise<void> {
  await Clipboard.writeText(Util.removeHtmlTags(html));
  ToastUtil.show('复制成功');
}

/** The comments under one practice question ("考友评论"), a card in the question page's column. */
export function QuestionCommentPage(props: QuestionCommentPageProps) {
  const provider = useProvider(useProviderOf(QuestionCommentProvider));
  const navigator = useNavigator();
  const night = props.night ?? false;
  const fontSize = levelFontSize(props.fontModel ?? 1);

  // Every build hands the section's inputs to its provider.
  provider.takeInputs({
    onChange: props.onChange,
    index: props.index ?? 0,
    question: props.question ?? null,
    showBeforeAnswering: props.showBeforeAnswering ?? false,
    examinationName: props.examinationName ?? '',
  });

  useEffect(() => {
    // After the frame: the first page, once per question, while none has been read.
    scheduler.afterNextFrame(() => {
      if (!provider.isDisposed) provider.loadFirstIfNeeded();
    });
    props.onRegister?.(provider.index, provider);
  });

  const question = provider.question;
  // Kept between draws, so that the memoized cards stay as they are while more of them join.
  const actions = useMemo<CardActions>(() => {
    const openReply = (comment: UsersCommentModel, reply?: UserCommentReplyModel) => {
      if (!question) return;
      void AlertManager.instance.showCreateCommentPop(
        navigator,
        (entry: CommentSheetEntry) =>
          provider.addUserCommentReplyModel(comment.comment_id, entry as UserCommentReplyModel),
        questionSheetParams(question),
        2,
        { usersCommentModel: comment, userCommentReplyModel: reply },
      );
    };
    const report = (data: string) =>
      void AlertManager.instance.showReportPop(navigator, { needLightModel: true, data });
    const menu = (rows: (ActionItem | false)[]) =>
      ActionBottomSheet.show(
        navigator,
        rows.filter((row): row is ActionItem => row !== false),
        { needLightModel: true },
      );

    return {
      night,
      fontSize,
      // The preview loads with the first picture tap: the practice page embeds this section.
      onPicture: (url) => showImagePreview(provider.examinationName, url, navigator),
      onReply: openReply,
      onCommentMenu: (comment) =>
        menu([
          { text: '回复', onTap: () => openReply(comment), style: ACTION_STYLES.normal },
          { text: '复制(仅文字)', onTap: () => void copyText(comment.describe), style: ACTION_STYLES.normal },
          comment.is_self === 1 && {
            text: '删除',
            onTap: () => confirmDelete(navigator, () => void provider.delUsersComments(comment.comment_id)),
            style: ACTION_STYLES.destructive,
          },
          comment.is_self !== 1 && {
            text: '举报',
            onTap: () => report(`users_comment_id:${comment.comment_id}`),
            style: ACTION_STYLES.normal,
          },
        ]),
      onReplyMenu: (comment, reply) =>
        menu([
          { text: '回复', onTap: () => openReply(comment, reply), style: ACTION_STYLES.normal },
          { text: '复制(仅文字)', onTap: () => void copyText(reply.content), style: ACTION_STYLES.normal },
          reply.is_self === 1 && {
            text: '删除',
            onTap: () =>
              confirmDelete(
                navigator,
                () => void provider.delUserCommentReply(comment, reply.user_comment_reply_id),
              ),
            style: ACTION_STYLES.destructive,
          },
          reply.is_self !== 1 && {
            text: '举报',
            onTap: () => report(`users_comment_reply_id:${reply.user_comment_reply_id}`),
            style: ACTION_STYLES.normal,
          },
        ]),
      onLikeComment: (comment) => {
        void provider.likeNote(comment);
        void showLikeTip(navigator);
      },
      onLikeReply: (comment, reply) => void provider.likeUserCommentReply(comment, reply),
      onMoreReplies: (comment) => void provider.getUserCommentReplyMore(comment),
      onToggleQuote: (comment) => provider.toggleQuote(comment),
      changesOf: (entry) => provider.changesOf(entry),
    };
  }, [provider, navigator, night, fontSize, question]);
  // No card in the draw that makes the section (with the question page, in a page turn): they follow
  // once the question is painted.
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let mounted = true;
    scheduler.afterNextFrame(() => {
      if (mounted) setPainted(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  const end = useRef<HTMLDivElement>(null);
  const drawn = useGrowingCount(painted ? (question?.usersComments.length ?? 0) : 0, CARD_STEPS, end);

  if (
    !question ||
    (!provider.showBeforeAnswering && question.user_answer === '') ||
    question.usersComments.length === 0
  ) {
    return <div data-testid="question-comments-empty" />;
  }

  const total = question.commentTotalEntries;
  return (
    <section
      className={night ? `${styles.card} ${styles.night}` : styles.card}
      data-testid="question-comments"
    >
      <div className={styles.title}>
        考友评论{question.comment_num >= 1 ? `(${question.comment_num})` : ''}
      </div>
      {question.usersComments.slice(0, drawn).map((comment, index) => (
        <CommentCard
          key={comment.comment_id || index}
          comment={comment}
          actions={actions}
          version={provider.changesOf(comment)}
        />
      ))}
      {/* Where the drawn cards end, while more are to come. */}
      {drawn < question.usersComments.length && <div ref={end} />}
      {/* What follows the cards comes with the last of them. */}
      {drawn === question.usersComments.length && (
        <>
          {provider.loading && (
            <div className={styles.spinnerRow}>
              <div className={styles.spinner} role="progressbar" aria-label="加载中" />
            </div>
          )}
          {provider.isEnded && (
            <div className={styles.endLine}>
              {total < 100 ? '没有更多数据了' : `仅支持查看前${total}条评论`}
            </div>
          )}
        </>
      )}
    </section>
  );
}
