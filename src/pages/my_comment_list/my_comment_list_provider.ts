import { UsersCommentListModel, type UsersCommentModel } from '../../models/users_comment_model';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { deleteEntry } from '../base/delete_entry';
import { SearchPagedListProvider } from '../base/paged_list_provider';

/** The user's comments, with a search over their text. */
export class MyCommentListProvider extends SearchPagedListProvider<UsersCommentModel, UsersCommentListModel> {
  private readonly deleting = new InFlightGuard();

  constructor() {
    super({
      path: '/api/user_comments/search_list',
      model: UsersCommentListModel,
      items: (answer) => answer.user_comments,
      moreFailureLog: '加载搭子失败: ',
    });
  }

  /** Deletes the comment; it leaves the list (by its id) once the backend accepts. */
  async delUsersComment(commentId: string): Promise<boolean> {
    if (!(await deleteEntry('/api/user_comments/delete_comment', { comment_id: commentId }, this.deleting)))
      return false;
    this.removeItems((comment) => comment.comment_id === commentId);
    return true;
  }
}
