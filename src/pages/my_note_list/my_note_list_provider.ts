import { UsersNoteListModel, type UsersNoteModel } from '../../models/users_comment_model';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { deleteEntry } from '../base/delete_entry';
import { SearchPagedListProvider } from '../base/paged_list_provider';

/** The user's notes, with a search over their text. */
export class MyNoteListProvider extends SearchPagedListProvider<UsersNoteModel, UsersNoteListModel> {
  private readonly deleting = new InFlightGuard();

  constructor() {
    super({
      path: '/api/user_notes/search_list',
      model: UsersNoteListModel,
      items: (answer) => answer.user_notes,
    });
  }

  /** Deletes the note; it leaves the list (by its id) once the backend accepts. */
  async delUsersNote(noteId: string): Promise<boolean> {
    if (!(await deleteEntry('/api/user_notes/delete_note', { note_id: noteId }, this.deleting))) return false;
    this.removeItems((note) => note.note_id === noteId);
    return true;
  }
}
