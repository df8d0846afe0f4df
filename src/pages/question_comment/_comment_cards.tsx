import { memo } from 'react';
import avatarDefault from '../../assets/images/icon_partner_person.svg';
import vipBadge from '../../assets/images/icon_partner_vip.svg';
import likeOff from '../../assets/images/icon_bang.svg';
import likeOn from '../../assets/images/icons_e_book_pont_select_good.svg';
import replyArrow from '../../assets/images/icon_note_reply.svg';
import type {
  ReferDataModel,
  UserCommentReplyModel,
  UsersCommentModel,
} from '../../models/users_comment_model';
import { Util } from '../../utils/util';
import { StyledRichTextView } from '../../widgets/rich_text_view/rich_text_view';
import styles from './question_comment_page.module.css';

/** Comment, reply and quote sizes by text-size level (1 to 3). */
export function levelFontSize(level: number): number {
  return level >= 3 ? 18 : level === 2 ? 16 : 14;
}

/** What the cards need of the section. */
export interface CardActions {
  night: boolean;
  fontSize: number;
  onPicture(url: string): void;
  onCommentMenu(comment: UsersCommentModel): void;
  onReplyMenu(comment: UsersCommentModel, reply: UserCommentReplyModel): void;
  onReply(comment: UsersCommentModel, reply?: UserCommentReplyModel): void;
  onLikeComment(comment: UsersCommentModel): void;
  onLikeReply(comment: UsersCommentModel, reply: UserCommentReplyModel): void;
  onMoreReplies(comment: UsersCommentModel): void;
  onToggleQuote(comment: UsersCommentModel): void;
  /** An entry's change count (entries change in place): its card draws again when it moves. */
  changesOf(entry: UsersCommentModel | UserCommentReplyModel): number;
}

function Avatar({ url, vip }: { url: string; vip: boolean }) {
  const src = url === '' ? avatarDefault : Util.getFullImageUrl(url);
  return (
    <div className={styles.avatar}>
      <img
        className={styles.avatarImage}
        src={src}
        alt=""
        onError={(event) => {
          if (event.currentTarget.src !== avatarDefault) event.currentTarget.src = avatarDefault;
        }}
      />
      {vip && <img className={styles.vip} src={vipBadge} alt="VIP" />}
    </div>
  );
}

/** Backend or user HTML at the level's size, sanitized by the rich-text view. */
function EntryText({ html, fontSize, night }: { html: string; fontSize: number; night: boolean }) {
  return (
    <StyledRichTextView
      html={html}
      fontSize={fontSize}
      letterSpacing={0}
      color={night ? '#AAAAAA' : '#333333'}
    />
  );
}

function Picture({ url, onTap }: { url: string; onTap(url: string): void }) {
  const full = Util.getFullImageUrl(url);
  return (
    <img
      className={styles.picture}
      src={full}
      alt=""
      onClick={(event) => {
        event.stopPropagation();
        onTap(full);
      }}
    />
  );
}

/** The quoted content: two lines until tapped open. */
function QuoteBox({
  quote,
  fontSize,
  night,
  onToggle,
}: {
  quote: ReferDataModel;
  fontSize: number;
  night: boolean;
  onToggle(): void;
}) {
  return (
    <div
      className={night ? `${styles.quote} ${styles.quoteNight}` : styles.quote}
      data-testid="comment-quote"
      onClick={(event) => {
        event.stopPropagation();
        onToggle();
      }}
    >
      {/* The clip is the text's own box, inside the padding, so no part of a third line shows below. */}
      <div
        className={styles.quoteText}
        style={quote.isExpand ? undefined : { maxHeight: Util.richTextLinesHeight(fontSize, 2) }}
      >
        <StyledRichTextView
          html={quote.content}
          fontSize={fontSize}
          letterSpacing={1.2}
          color={night ? '#F5F5F5' : '#999999'}
        />
      </div>
    </div>
  );
}

function LikeControl({ liked, count, onTap }: { liked: boolean; count: number; onTap(): void }) {
  return (
    <button
      type="button"
      className={liked ? `${styles.like} ${styles.liked}` : styles.like}
      aria-label="点赞"
      aria-pressed={liked}
      onClick={(event) => {
        event.stopPropagation();
        if (!liked) onTap();
      }}
    >
      <img src={liked ? likeOn : likeOff} alt="" />
      {count > 0 && <span>{Util.getLikeNum(count)}</span>}
    </button>
  );
}

function BottomRow({ city, onReply, like }: { city: string; onReply(): void; like: React.ReactNode }) {
  return (
    <div className={styles.bottomRow}>
      <button
        type="button"
        className={styles.replyButton}
        onClick={(event) => {
          event.stopPropagation();
          onReply();
        }}
      >
        {city !== '' && <span className={styles.city}>来自{city}</span>}
        <span>回复</span>
      </button>
      {like}
    </div>
  );
}

/** One reply; drawn again only for new props, so a like on it leaves the other replies as they are. */
const ReplyCard = memo(function ReplyCard({
  comment,
  reply,
  actions,
}: {
  comment: UsersCommentModel;
  reply: UserCommentReplyModel;
  actions: CardActions;
  /** The reply's change count. */
  version: number;
}) {
  return (
    <div
      className={styles.reply}
      data-testid="reply-card"
      onClick={() => actions.onReplyMenu(comment, reply)}
    >
      <Avatar url={reply.user_avatar_60x60_not_webp_url} vip={reply.is_vip === 1} />
      <div className={styles.entry}>
        <div className={styles.nickname}>
          {reply.user_nickname}
          {reply.reply_user_nickname !== '' && (
            <>
              <img className={styles.replyArrow} src={replyArrow} alt="" />
              {reply.reply_user_nickname}
            </>
          )}
        </div>
        <EntryText html={reply.content} fontSize={actions.fontSize} night={actions.night} />
        {reply.image_url !== '' && <Picture url={reply.image_url} onTap={actions.onPicture} />}
        <BottomRow
          city={reply.city_name}
          onReply={() => actions.onReply(comment, reply)}
          like={
            <LikeControl
              liked={reply.isZan}
              count={reply.like_num}
              onTap={() => actions.onLikeReply(comment, reply)}
            />
          }
        />
      </div>
    </div>
  );
});

/**
 * One comment with its replies and the link to more of them. Drawn again only for new props, so a
 * card that joins the list, or a like on another card, leaves the others as they are.
 */
export const CommentCard = memo(function CommentCard({
  comment,
  actions,
}: {
  comment: UsersCommentModel;
  actions: CardActions;
  /** The comment's change count: a comment changes in place, so each of its changes draws it again. */
  version: number;
}) {
  const replies = comment.list ?? [];
  const hidden = comment.reply_num - replies.length;
  const menu = () => actions.onCommentMenu(comment);
  return (
    <div className={styles.comment} data-testid="comment-card">
      <div className={styles.commentMain}>
        <Avatar url={comment.user_avatar_60x60_not_webp_url} vip={comment.is_vip === 1} />
        <div className={styles.entry}>
          <div className={styles.nickname} onClick={menu}>
            {comment.user_nickname}
          </div>
          <div onClick={menu}>
            <EntryText html={comment.describe} fontSize={actions.fontSize} night={actions.night} />
          </div>
          {comment.image_url !== '' && <Picture url={comment.image_url} onTap={actions.onPicture} />}
          {comment.refer_data && (
            <QuoteBox
              quote={comment.refer_data}
              fontSize={actions.fontSize}
              night={actions.night}
              onToggle={() => actions.onToggleQuote(comment)}
            />
          )}
          <BottomRow
            city={comment.city_name}
            onReply={() => actions.onReply(comment)}
            like={
              <LikeControl
                liked={comment.isZan}
                count={comment.like_num}
                onTap={() => actions.onLikeComment(comment)}
              />
            }
          />
        </div>
      </div>
      {replies.length > 0 && (
        <>
          {replies.map((reply) => (
            <ReplyCard
              key={reply.user_comment_reply_id}
              comment={comment}
              reply={reply}
              actions={actions}
              version={actions.changesOf(reply)}
            />
          ))}
          {hidden > 0 && (
            <button
              type="button"
              className={styles.moreReplies}
              onClick={() => actions.onMoreReplies(comment)}
            >
              展开{hidden}条回复
            </button>
          )}
        </>
      )}
      <div className={styles.divider} />
    </div>
  );
});
