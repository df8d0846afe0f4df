import emptyPicture from '../../assets/images/img_exam_list_empty.svg';
import zanOff from '../../assets/images/icons_message_reply_not_zan.svg';
import zanOn from '../../assets/images/icons_message_reply_zan.svg';
import { type MessageItemModel } from '../../models/message_item_model';
import { UsersCommentModel } from '../../models/users_comment_model';
import { type StackNavigator, useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { stringFromJson } from '../../utils/json_readers';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { PagedListEmpty } from '../../widgets/paged_list/paged_list_footer';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { RemoteImage } from '../../widgets/remote_image';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import { InteractiveSonMessageProvider } from './interactive_son_message_provider';
import styles from './interactive_son_message_page.module.css';

function Chips({
  avatar,
  liked,
  onReply,
  onLike,
}: {
  avatar: string;
  liked: boolean;
  onReply(): void;
  onLike(): void;
}) {
  return (
    <div className={styles.chips}>
      <button
        type="button"
        className={styles.chip}
        onClick={(event) => {
          event.stopPropagation();
          onReply();
        }}
      >
        <RemoteImage className={styles.chipAvatar} src={Util.getImageUrl(avatar)} />
        <span>回复</span>
      </button>
      <button
        type="button"
        className={liked ? `${styles.chip} ${styles.liked}` : styles.chip}
        aria-pressed={liked}
        onClick={(event) => {
          event.stopPropagation();
          if (!liked) onLike();
        }}
      >
        <img className={styles.zan} src={liked ? zanOn : zanOff} alt="" />
        <span>赞</span>
      </button>
    </div>
  );
}

function MessageCard({
  message,
  navigator,
  provider,
}: {
  message: MessageItemModel;
  navigator: StackNavigator;
  provider: InteractiveSonMessageProvider;
}) {
  const reply = message.user_comment_reply;
  const comment = message.user_comment;
  const openReply = (answered: UsersCommentModel, replyModel?: typeof reply) =>
    void AlertManager.instance.showCreateCommentPop(navigator, () => {}, {}, 2, {
      usersCommentModel: answered,
      userCommentReplyModel: replyModel ?? undefined,
    });
  const tap = () => {
    if (message.url !== '') void HostBridge.instance.push(message.url, {});
    else if (message.message_tip !== '') ToastUtil.show(message.message_tip);
  };
  return (
    <div className={styles.card} data-testid="message-card" onClick={tap}>
      {message.message_prompt !== '' && <div className={styles.prompt}>{message.message_prompt}</div>}
      <div className={styles.row}>
        <RemoteImage className={styles.avatar} src={Util.getImageUrl(message.avatar_url)} />
        <div className={styles.column}>
          <div className={styles.name}>{message.user_name}</div>
          <div className={styles.content}>
            {message.content}
            <span className={styles.time}>{message.created_at_text}</span>
          </div>
          {message.reply_content !== '' && <div className={styles.replyContent}>{message.reply_content}</div>}
          <div className={styles.describe}>
            <span className={styles.bar} />
            <span className={styles.describeText}>{message.describe}</span>
          </div>
          {reply && (
            <Chips
              avatar={message.avatar_url}
              liked={reply.isZan}
              onReply={() =>
                openReply(UsersCommentModel.create({ comment_id: reply.user_comment_id }), reply)
              }
              onLike={() => void provider.likeUserCommentReply(message)}
            />
          )}
          {comment && (
            <Chips
              avatar={message.avatar_url}
              liked={comment.isZan}
              onReply={() => openReply(comment)}
              onLike={() => void provider.likeUserComment(message)}
            />
          )}
        </div>
      </div>
      <div className={styles.divider} />
    </div>
  );
}

/** One tab of the interaction messages (parameter "type": "11" likes, "12" replies). */
export function InteractiveSonMessagePage({ params }: PageProps) {
  const provider = useProviderOf(InteractiveSonMessageProvider);
  const navigator = useNavigator();
  const page = useBasePage({
    name: 'InteractiveSonMessagePage',
    provider: InteractiveSonMessageProvider,
    // Each appearance (first shown, back to the foreground) loads page 1.
    onPageAppear: () =>
      scheduler.afterNextFrame(() => {
        if (provider.isDisposed) return;
        provider.start(stringFromJson({ ...page.params, ...(params ?? {}) }.type));
      }),
  });
  const empty = useSelector(provider, (p) => p.currentPage === 1 && p.items.length === 0);
  return (
    <div className={styles.page}>
      <PagedListView
        list={provider}
        endText="没有更多消息了"
        endTextOnlyWithItems
        itemKey={(_message, index) => String(index)}
        renderItem={(message) => <MessageCard message={message} navigator={navigator} provider={provider} />}
        overlay={empty && <PagedListEmpty picture={emptyPicture} text="暂无消息" />}
      />
    </div>
  );
}
