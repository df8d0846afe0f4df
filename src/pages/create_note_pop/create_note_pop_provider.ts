import type { ReciteBookPointModel } from '../../models/chapter_questions_model';
import { BaseModel } from '../../models/base_model';
import {
  type UsersCommentModel,
  UsersNoteListModel,
  type UsersNoteModel,
} from '../../models/users_comment_model';
import { stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { isNightModeStored } from '../../utils/night_mode';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import {
  acceptedWithReason,
  InputSheetProvider,
  postSheetText,
  type SheetEntry,
  type SheetUpload,
} from '../base/input_sheet_provider';

/**
 * What the note sheet is opened for: 0 a new note with the host's parameters, 1 a new note on a question,
 * 2 a new note quoting the question's analysis, 3 an edit of a note, 4 a new note quoting its memory rhyme.
 */
export const NoteSheetType = { route: 0, plain: 1, quoteAnalysis: 2, edit: 3, quoteRhyme: 4 } as const;
export type NoteSheetType = (typeof NoteSheetType)[keyof typeof NoteSheetType];

/** What a save hands the opener: the comment made from a synced note first, then the note. */
export type NoteSheetEntry = UsersNoteModel | UsersCommentModel;
export type NoteSheetCallback = (entry: NoteSheetEntry) => void;

export interface NoteSheetInputs {
  params?: Record<string, unknown>;
  type: number;
  callback?: NoteSheetCallback;
  noteQuote?: string;
  reciteBookPointModel?: ReciteBookPointModel | null;
  usersNoteModel?: UsersNoteModel | null;
}

interface NoteSaved {
  note: UsersNoteModel | null;
  comment: UsersCommentModel | null;
}

/**
 * The note sheet: a new note (maybe quoting the analysis or the memory rhyme, maybe synced to the
 * comments) or an edit. An edit works on a copy of the note's text and picture: the opener's record
 * changes only once the backend has saved, and the new-note draft is never touched by it.
 */
export class CreateNotePopProvider extends InputSheetProvider<NoteSaved> {
  parameters: Record<string, unknown> = {};
  quote = '';
  type = 0;
  synchronousComment = 0;
  usersNoteModel: UsersNoteModel | null = null;
  reciteBookPointModel: ReciteBookPointModel | null = null;
  /** The edited note's picture address while the sheet keeps it. */
  keptImage = '';
  panelHeight = 360;
  readonly night = isNightModeStored();
  private callback: NoteSheetCallback | undefined;
  protected readonly upload: SheetUpload = {
    path: '/api/user_notes/update_image',
    partName: () => 'user_note_image',
  };

  constructor() {
    super(1);
  }

  open(inputs: NoteSheetInputs): void {
    if (inputs.params) this.parameters = inputs.params;
    if (inputs.noteQuote) this.quote = inputs.noteQuote;
    if (inputs.usersNoteModel) {
      this.usersNoteModel = inputs.usersNoteModel;
      this.keptImage = inputs.usersNoteModel.image_url;
      this.synchronousComment = 1;
    }
    this.reciteBookPointModel = inputs.reciteBookPointModel ?? null;
    this.callback = inputs.callback;
    this.type = inputs.type;
    if (this.isEdit && this.usersNoteModel) this.text = this.usersNoteModel.describe;
    else {
      const draft = Util.getNoteInputCache(this.draftTarget);
      if (draft !== '') this.text = draft;
    }
    this.panelHeight = this.isEdit ? 300 : (this.type === 2 || this.type === 4 ? 356 : 300) + 26;
    this.notifyListeners();
  }

  get isEdit(): boolean {
    return this.type === NoteSheetType.edit;
  }

  /** A new note's draft belongs to its question. */
  get draftTarget(): string {
    return `question:${stringFromJson(this.parameters.chapter_question_id)}`;
  }

  get canAddMoreImages(): boolean {
    return this.pictures.length === 0 && this.keptImage === '';
  }

  typed(text: string): void {
    this.setInputText(text);
    if (!this.isEdit) void Util.saveNoteInputCache(text, this.draftTarget);
  }

  setSynchronousComment(value: number): void {
    this.synchronousComment = value;
    this.notifyListeners();
  }

  /** Closing the quote: a plain note from now on. */
  closeQuote(): void {
    this.quote = '';
    this.type = NoteSheetType.plain;
    this.panelHeight = 326;
    this.notifyListeners();
  }

  /** Drops the picked picture and the kept one (of the sheet's copy only). */
  override removeImage(): void {
    this.keptImage = '';
    super.removeImage(0);
    this.notifyListeners();
  }

  /** The opener hears of what was saved: the synced comment first, then the note. */
  handOver(saved: NoteSaved): void {
    if (saved.comment) this.callback?.(saved.comment);
    if (saved.note) this.callback?.(saved.note);
  }

  protected postText(): Promise<SheetEntry<NoteSaved> | null> {
    return this.isEdit ? this.updateUsersNote() : this.submitUsersNote();
  }

  protected override onTextAccepted(): void {
    if (!this.isEdit) void Util.clearNoteInputCache(this.draftTarget);
  }

  protected override takeUpload(saved: NoteSaved | null, answer: Record<string, unknown>): void {
    const address = stringFromJson(answer.image_url);
    if (saved?.note) saved.note.image_url = address;
    if (saved?.comment) saved.comment.image_url = address;
  }

  protected override onEntryLeft(saved: NoteSaved): void {
    this.handOver(saved);
  }

  private async submitUsersNote(): Promise<SheetEntry<NoteSaved> | null> {
    if (this.text.trim() === '') {
      ToastUtil.show('请输入笔记内容');
      return null;
    }
    const body: Record<string, unknown> = { ...this.parameters, describe: this.text };
    if (this.quote !== '' && this.type === NoteSheetType.quoteAnalysis) body.refer_type = 1;
    if (this.quote !== '' && this.type === NoteSheetType.quoteRhyme) {
      body.refer_type = 3;
      body.recite_book_point_id = this.reciteBookPointModel?.id ?? '';
    }
    body.synchronous_comment = this.synchronousComment;
    const answer = UsersNoteListModel.fromJson(await postSheetText('/api/user_notes/create_note_v2', body));
    if (!acceptedWithReason(answer)) return null;
    const note = answer.user_note;
    const comment = answer.user_comment;
    const fields: Record<string, unknown> | null = note ? { user_note_id: note.note_id } : null;
    if (fields && comment && comment.comment_id !== '') fields.user_comment_id = comment.comment_id;
    return { record: { note, comment }, uploadFields: fields };
  }

  private async updateUsersNote(): Promise<SheetEntry<NoteSaved> | null> {
    const note = this.usersNoteModel;
    if (this.text.trim() === '') {
      ToastUtil.show('请输入回复笔记内容');
      return null;
    }
    if (!note) {
      Log.d('笔记编辑没有笔记');
      return null;
    }
    const savedWithoutPicture = this.keptImage === '' && this.pictures.length === 0;
    const body: Record<string, unknown> = { ...this.parameters, note_id: note.note_id, describe: this.text };
    if (savedWithoutPicture) body.del_image = 1;
    const answer = BaseModel.fromJson(await postSheetText('/api/user_notes/update_note', body));
    if (!acceptedWithReason(answer)) return null;
    // Saved: now the opener's record takes the text, and loses its picture when none is left.
    note.describe = this.text;
    if (savedWithoutPicture) note.image_url = '';
    return { record: { note, comment: null }, uploadFields: { user_note_id: note.note_id } };
  }
}
