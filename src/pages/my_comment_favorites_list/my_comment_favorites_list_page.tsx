import type { UsersCommentModel } from '../../models/users_comment_model';
import type { PageProps } from '../base/page_props';
import { useProviderOf } from '../base/use_provider';
import { EntryCard, EntryListPage, type EntryListSpec } from '../my_comment_list/_entry_list';
import { MyCommentFavoritesListProvider } from './my_comment_favorites_list_provider';

const SPEC: EntryListSpec<UsersCommentModel> = {
  name: 'MyCommentFavoritesListPage',
  provider: MyCommentFavoritesListProvider,
  endText: '没有更多赞了',
  itemKey: (comment) => comment.comment_id,
  card: (comment, context) => (
    <EntryCard
      context={context}
      date={comment.created_at_text}
      html={comment.describe}
      marked={false}
      imageUrl={comment.image_url}
      quote={comment.refer_data}
      questionHtml={comment.chapter_question_content}
      url={comment.url}
      message={comment.message}
    />
  ),
};

/** The comments the user has liked ("app://user_comment_favorites/list"). */
export function MyCommentFavoritesListPage({ params }: PageProps) {
  const provider = useProviderOf(MyCommentFavoritesListProvider);
  return <EntryListPage spec={SPEC} list={provider} params={params} />;
}
