import { UsersCommentListModel, type UsersCommentModel } from '../../models/users_comment_model';
import { PagedListProvider } from '../base/paged_list_provider';

/** The comments the user has liked. */
export class MyCommentFavoritesListProvider extends PagedListProvider<
  UsersCommentModel,
  UsersCommentListModel
> {
  constructor() {
    super({
      path: '/api/user_comment_favorites/list',
      model: UsersCommentListModel,
      items: (answer) => answer.user_comments,
      moreFailureLog: '加载搭子失败: ',
    });
  }
}
