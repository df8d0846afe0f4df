import type { ReciteBookPointModel } from '../../models/chapter_questions_model';
import type { UsersCommentModel } from '../../models/users_comment_model';
import { Clipboard } from '../../platform/clipboard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import type { ChapterQuestionsModel, JsonMap } from './practice_records';
import type { TrainingQuestionProvider } from './training_question_provider';

/** The note types of a quote: 2 from the analysis, 4 from the memory rhyme. */
export const NoteType = { explain: 2, recitePoint: 4 } as const;
export type NoteType = (typeof NoteType)[keyof typeof NoteType];

/** One entry of a small action sheet. */
export interface SheetAction {
  text: string;
  onTap: () => void;
}

/** The pop-ups that the analysis card and the bottom bar open (each built by its own part of the module). */
export interface QuestionActionPopups {
  /** The correction sheet; resolves with its result map, if any. */
  showErrorPop(params: JsonMap): Promise<JsonMap | undefined>;
  /** The thank-you dialog after a correction, with the lines it returned. */
  showErrorSuccess(lines: string[]): void;
  /** The rating sheet; resolves with {"result": true} after a sent rating. */
  showRatingPop(params: JsonMap): Promise<JsonMap | undefined>;
  /** The self-closing "感谢您的认可！" badge. */
  showApprove(): void;
  /** A small sheet of actions with a cancel row (night colours allowed). */
  showActionSheet(actions: SheetAction[]): void;
  /** The confirmation before a wrong question leaves the list. */
  showDeleteConfirm(onDelete: () => void): void;
  /** The question's long-image share sheet. */
  showQuestionShare(question: ChapterQuestionsModel): void;
}

/** What the actions need of the page's life cycle: whether it is still there, and its comment section. */
export interface QuestionActionHost {
  readonly isDisposed: boolean;
  insertComment(comment: UsersCommentModel): void;
  /** The note sheet quoting the analysis, or the memory rhyme when given. */
  openQuoteNote(question: ChapterQuestionsModel, rhyme?: ReciteBookPointModel): Promise<void>;
  /** The notes sheet of the question, after the frame. */
  openNotesSheet(question: ChapterQuestionsModel): void;
  /** The page-change logic for the question now at `index` (after a removal). */
  handlePageChanged(index: number): Promise<void>;
}

/** "result" lines of a sent correction, or nothing when the sheet closed otherwise. */
function correctionLines(result: JsonMap | undefined): string[] | null {
  if (!result || result.result === undefined || result.result === null) return null;
  return Array.isArray(result.result) ? result.result.map((line) => String(line)) : [String(result.result)];
}

/**
 * The actions of a question's analysis card and of the practice bottom bar: marks, redo, copy and
 * quote, notes, comments, share, collect and delete. Marks address the question by the index its
 * block was drawn with.
 */
export class QuestionActions {
  constructor(
    private readonly provider: TrainingQuestionProvider,
    private readonly popups: QuestionActionPopups,
    private readonly host: QuestionActionHost,
  ) {}

  private recitePointId(question: ChapterQuestionsModel): string {
    return String(question.recite_book_point?.id ?? 0);
  }

  // ---- Analysis block ----

  redo(question: ChapterQuestionsModel): Promise<void> {
    if (this.provider.isReadingModel) {
      ToastUtil.show('请切换练习模式，再进行重做');
      return Promise.resolve();
    }
    if (question.user_answer === '') {
      ToastUtil.show('本题未做答，无需重做');
      return Promise.resolve();
    }
    return this.provider.resetSingleQuestion(question);
  }

  explainKnow(question: ChapterQuestionsModel, index: number): void {
    if (question.isExplainKnow) return;
    this.provider.setExplainKnow(index);
    this.popups.showApprove();
  }

  async explainError(question: ChapterQuestionsModel, index: number): Promise<void> {
    const lines = correctionLines(
      await this.popups.showErrorPop({ chapter_question_id: question.id, error_type: 2 }),
    );
    if (!lines) return;
    this.provider.setExplainError(index);
    if (!this.host.isDisposed) this.popups.showErrorSuccess(lines);
  }

  async explainRating(question: ChapterQuestionsModel, index: number): Promise<void> {
    const result = await this.popups.showRatingPop({ chapter_question_id: question.id, error_type: 2 });
    if (result?.result === true) this.provider.setExplainRating(index);
  }

  toggleExtraExplain(question: ChapterQuestionsModel, index: number): void {
    this.provider.changeExplandExplain(question, index);
  }

  /** The extra explanation offers only a plain-text copy. */
  offerExtraCopy(question: ChapterQuestionsModel): void {
    this.popups.showActionSheet([
      {
        text: '复制(仅文字)',
        onTap: () => void this.copyText(Util.removeHtmlTags(question.expand_explain_content)),
      },
    ]);
  }

  // ---- Memory rhyme ----

  recitePointKnow(question: ChapterQuestionsModel, index: number): void {
    if (question.isReciteBookPointKnow) return;
    this.provider.setReciteBookPointKnow(index, this.recitePointId(question));
    this.popups.showApprove();
  }

  async recitePointError(question: ChapterQuestionsModel, index: number): Promise<void> {
    const lines = correctionLines(
      await this.popups.showErrorPop({
        chapter_question_id: question.id,
        recite_book_point_id: this.recitePointId(question),
        error_type: 4,
      }),
    );
    if (!lines) return;
    this.provider.setReciteBookPointError(index);
    if (!this.host.isDisposed) this.popups.showErrorSuccess(lines);
  }

  async recitePointRating(question: ChapterQuestionsModel, index: number): Promise<void> {
    const result = await this.popups.showRatingPop({
      chapter_question_id: question.id,
      recite_book_point_id: this.recitePointId(question),
      error_type: 4,
    });
    if (result?.result === true) this.provider.setReciteBookPointRating(index);
  }

  // ---- Copy and quote ----

  /** The copy-or-quote sheet of the analysis (type 2) or the memory rhyme (type 4). */
  offerCopyOrQuote(question: ChapterQuestionsModel, type: NoteType): void {
    this.popups.showActionSheet([
      { text: '引用', onTap: () => void this.quote(question, type) },
      { text: '复制(仅文字)', onTap: () => void this.copyText(this.plainText(question, type)) },
    ]);
  }

  private plainText(question: ChapterQuestionsModel, type: NoteType): string {
    if (type === NoteType.explain) return Util.removeHtmlTags(question.pure_explain);
    const point = question.recite_book_point;
    return `${point?.title ?? ''} ${Util.removeHtmlTags(point?.content ?? '')}`;
  }

  /** Copies, and says so only when the text got onto the clipboard. */
  async copyText(text: string): Promise<void> {
    const copied = await Clipboard.writeText(text);
    ToastUtil.show(copied ? '复制成功' : '复制失败');
  }

  quote(question: ChapterQuestionsModel, type: NoteType): Promise<void> {
    const point = question.recite_book_point;
    return this.host.openQuoteNote(question, type === NoteType.recitePoint && point ? point : undefined);
  }

  /** The notes sheet of the question, at the end of the next frame. */
  showMoreNotePop(question: ChapterQuestionsModel): void {
    this.host.openNotesSheet(question);
  }

  // ---- Bottom bar ----

  /** Raises the share count at once (the report is not waited for), then opens the share sheet. */
  share(question: ChapterQuestionsModel, index: number): void {
    this.provider.shareQuestion(question, index);
    question.examinationName = this.provider.listModel?.examination_name ?? '';
    this.popups.showQuestionShare(question);
  }

  collect(question: ChapterQuestionsModel, index: number): Promise<void> {
    return this.provider.collectQuestion(question, index);
  }

  confirmDelete(question: ChapterQuestionsModel): void {
    this.popups.showDeleteConfirm(() => void this.delete(question));
  }

  /**
   * Removes the question from the wrong-question list. The pager keeps its position, so the question
   * that takes the removed one's place gets the page-change logic a page turn would have given it.
   */
  async delete(question: ChapterQuestionsModel): Promise<void> {
    const before = this.provider.questions.length;
    await this.provider.deleteQuestion(question);
    if (this.host.isDisposed || this.provider.questions.length === before) return;
    try {
      await this.host.handlePageChanged(this.provider.currentQuestionIndex);
    } catch (error) {
      Log.e(`删除后切换题目失败: ${String(error)}`, error);
    }
  }
}
