import { useNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import type { UsersNoteModel } from '../../models/users_comment_model';
import type { PageProps } from '../base/page_props';
import { useProviderOf } from '../base/use_provider';
import { ACTION_STYLES } from '../alert/action_bottom_sheet';
import { deleteRow, EntryCard, EntryListPage, type EntryListSpec } from '../my_comment_list/_entry_list';
import { MyNoteListProvider } from './my_note_list_provider';

/** The user's notes ("app://user_notes/list"). */
export function MyNoteListPage({ params }: PageProps) {
  const provider = useProviderOf(MyNoteListProvider);
  const navigator = useNavigator();
  const spec: EntryListSpec<UsersNoteModel> = {
    name: 'MyNoteListPage',
    provider: MyNoteListProvider,
    searchHint: '请输入关键词查找笔记内容',
    endText: '没有更多笔记了',
    itemKey: (note) => note.note_id,
    card: (note, context) => (
      <EntryCard
        context={context}
        date={note.created_at_text}
        html={note.describe}
        marked
        imageUrl={note.image_url}
        quote={note.refer_data}
        questionHtml={note.chapter_question_content}
        url={note.url}
        message={note.message}
        actions={[
          {
            text: '编辑',
            style: ACTION_STYLES.normal,
            onTap: () =>
              void AlertManager.instance.showCreateNotePop(navigator, () => provider.refreshItems(), {}, 3, {
                usersNoteModel: note,
              }),
          },
          deleteRow(navigator, '你确定要删除此笔记吗？', () => void provider.delUsersNote(note.note_id)),
        ]}
      />
    ),
  };
  return <EntryListPage spec={spec} list={provider} params={params} />;
}
