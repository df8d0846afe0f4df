import { type MessageItemModel, MessageItemsModel } from '../../models/message_item_model';
import { LIKE_COMMENT, LIKE_REPLY, likeEntry } from '../base/like_entry';
import { PagedListProvider } from '../base/paged_list_provider';

/** One tab of the interaction messages: the likes ("11") or the replies ("12") the user received. */
export class InteractiveSonMessageProvider extends PagedListProvider<MessageItemModel, MessageItemsModel> {
  kind = '';

  constructor() {
    super({
      path: '/api/messages/interaction_list',
      model: MessageItemsModel,
      items: (answer) => answer.messages,
      sendsParams: false,
    });
  }

  protected override bodyFor(page: number): Record<string, unknown> {
    return { page, type: this.kind };
  }

  /** Takes the kind from the tab's parameter unless it has one, then loads page 1. */
  start(kind: string): void {
    if (this.kind === '') this.kind = kind;
    void this.loadFirstData();
  }

  likeUserComment(message: MessageItemModel): Promise<void> {
    const comment = message.user_comment;
    if (!comment) return Promise.resolve();
    return likeEntry(comment, LIKE_COMMENT, { comment_id: comment.comment_id }, () => this.refreshItems());
  }

  likeUserCommentReply(message: MessageItemModel): Promise<void> {
    const reply = message.user_comment_reply;
    if (!reply) return Promise.resolve();
    const body = { user_comment_reply_id: reply.user_comment_reply_id };
    return likeEntry(reply, LIKE_REPLY, body, () => this.refreshItems());
  }
}
