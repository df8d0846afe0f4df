import { UserCommentReplyListModel, type UserCommentReplyModel } from '../../models/users_comment_model';
import { deleteEntry } from '../base/delete_entry';
import { SearchPagedListProvider } from '../base/paged_list_provider';

/** The user's replies, with a search over their text. */
export class MyCommentReplyListProvider extends SearchPagedListProvider<
  UserCommentReplyModel,
  UserCommentReplyListModel
> {
  constructor() {
    super({
      path: '/api/user_comment_replies/search_list',
      model: UserCommentReplyListModel,
      items: (answer) => answer.list,
    });
  }

  /** Deletes the reply; it leaves the list (by its id) once the backend accepts. */
  async delUserCommentReply(replyId: string): Promise<boolean> {
    if (!(await deleteEntry('/api/user_comment_replies/delete', { user_comment_reply_id: replyId })))
      return false;
    this.removeItems((reply) => reply.user_comment_reply_id === replyId);
    return true;
  }
}
