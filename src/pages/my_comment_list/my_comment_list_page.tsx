import type { UsersCommentModel } from '../../models/users_comment_model';
import { useNavigator } from '../../platform/navigator';
import type { PageProps } from '../base/page_props';
import { useProviderOf } from '../base/use_provider';
import { deleteRow, EntryCard, EntryListPage, type EntryListSpec } from './_entry_list';
import { MyCommentListProvider } from './my_comment_list_provider';

/** The user's comments ("app://user_comments/list"). */
export function MyCommentListPage({ params }: PageProps) {
  const provider = useProviderOf(MyCommentListProvider);
  const navigator = useNavigator();
  const spec: EntryListSpec<UsersCommentModel> = {
    name: 'MyCommentListPage',
    provider: MyCommentListProvider,
    searchHint: '请输入关键词查找评论内容',
    endText: '没有更多评论了',
    itemKey: (comment) => comment.comment_id,
    card: (comment, context) => (
      <EntryCard
        context={context}
        date={comment.created_at_text}
        html={comment.describe}
        marked
        imageUrl={comment.image_url}
        quote={comment.refer_data}
        questionHtml={comment.chapter_question_content}
        url={comment.url}
        message={comment.message}
        actions={[
          deleteRow(
            navigator,
            '你确定要删除此评论吗？',
            () => void provider.delUsersComment(comment.comment_id),
          ),
        ]}
      />
    ),
  };
  return <EntryListPage spec={spec} list={provider} params={params} />;
}
