import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { UsersNoteListModel, type UsersNoteModel } from '../../models/users_comment_model';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { deleteEntry } from '../base/delete_entry';
import { PagedListProvider } from '../base/paged_list_provider';

/** The user's notes on one practice question, page by page. */
export class MoreNoteProvider extends PagedListProvider<UsersNoteModel, UsersNoteListModel> {
  question: ChapterQuestionsModel | null = null;
  private readonly deleting = new InFlightGuard();

  constructor() {
    super({
      path: '/api/user_notes/list',
      model: UsersNoteListModel,
      items: (answer) => answer.user_notes,
      sendsParams: false,
      notifyFirstStart: false,
      traceFirst: false,
    });
  }

  protected override bodyFor(page: number): Record<string, unknown> {
    return { chapter_question_id: this.question?.id ?? '', page };
  }

  /** Shows the question's notes from page 1. */
  start(question: ChapterQuestionsModel): void {
    this.question = question;
    void this.loadFirstData();
  }

  /** A note just written: first in the list, and the question has a note now. */
  addUsersNoteModel(note: UsersNoteModel): void {
    if (this.question) this.question.has_do_note = 1;
    this.prependItem(note);
  }

  /** Deletes the note; it leaves the list (by its id) once the backend accepts. */
  async delUsersNote(noteId: string): Promise<boolean> {
    if (!(await deleteEntry('/api/user_notes/delete_note', { note_id: noteId }, this.deleting))) return false;
    this.removeItems((note) => note.note_id === noteId);
    return true;
  }
}
