import { UserCommentReplyListModel, type UserCommentReplyModel } from '../../models/users_comment_model';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { deleteEntry } from '../base/delete_entry';
import { SearchPagedListProvider } from '../base/paged_list_provider';

/** The user's replies, with a search over their text. */
export class MyCommentReplyListProvider extends SearchPagedListProvider<
  UserCommentReplyModel,
  UserCommentReplyListModel
> {
  private readonly deleting = new InFlightGuard();

  constructor() {
    super({
      path: '/api/user_comment_replies/search_list',
      model: UserCommentReplyListModel,
      items: (answer) => answer.list,
    });
  }

  /** Deletes the reply; it leaves the list (by its id) once the backend accepts. */
  async delUserCommentReply(replyId: string): Promise<boolean> {
    const body = { user_comment_reply_id: replyId };
    if (!(await deleteEntry('/api/user_comment_replies/delete', body, this.deleting))) return false;
    this.removeItems((reply) => reply.user_comment_reply_id === replyId);
    return true;
  }
}
