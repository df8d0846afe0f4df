import type { UserCommentReplyModel } from '../../models/users_comment_model';
import { useNavigator } from '../../platform/navigator';
import type { PageProps } from '../base/page_props';
import { useProviderOf } from '../base/use_provider';
import { deleteRow, EntryCard, EntryListPage, type EntryListSpec } from '../my_comment_list/_entry_list';
import { MyCommentReplyListProvider } from './my_comment_reply_list_provider';

/** The user's replies ("app://user_comment_reply/list"). */
export function MyCommentReplyListPage({ params }: PageProps) {
  const provider = useProviderOf(MyCommentReplyListProvider);
  const navigator = useNavigator();
  const spec: EntryListSpec<UserCommentReplyModel> = {
    name: 'MyCommentReplyListPage',
    provider: MyCommentReplyListProvider,
    searchHint: '请输入关键词查找回复内容',
    endText: '没有更多回复了',
    itemKey: (reply) => reply.user_comment_reply_id,
    card: (reply, context) => (
      <EntryCard
        context={context}
        date={reply.created_at_text}
        html={reply.content}
        marked
        imageUrl={reply.image_url}
        answered={
          reply.reply_content !== '' && reply.reply_user_nickname !== ''
            ? `@${reply.reply_user_nickname} : ${reply.reply_content}`
            : undefined
        }
        questionHtml={reply.chapter_question_content}
        url={reply.url}
        message={reply.message}
        actions={[
          deleteRow(
            navigator,
            '你确定要删除此回复吗？',
            () => void provider.delUserCommentReply(reply.user_comment_reply_id),
          ),
        ]}
      />
    ),
  };
  return <EntryListPage spec={spec} list={provider} params={params} />;
}
