import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import {
  UserCommentReplyListModel,
  type UserCommentReplyModel,
  UsersCommentListModel,
  type UsersCommentModel,
} from '../../models/users_comment_model';
import { HttpService, isFailedRequest } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { deleteEntry } from '../base/delete_entry';
import { LIKE_COMMENT, LIKE_REPLY, likeEntry } from '../base/like_entry';

export type CommentChangeCallback = (index: number, question: ChapterQuestionsModel) => void;

/**
 * The comments of one practice question, kept in the question record itself ("usersComments" and the
 * paging keys), so that the practice page keeps them when it copies or swaps records.
 *
 * Beyond the plain paging: a failed page (no answer, the error map, an unreadable answer) changes
 * nothing, not even the page counter, and the section does not start it again by itself; paging ends at
 * "total_entries", at "total_page", or at a page that brings nothing new; a page repeating comments
 * already shown (after one was added on top) adds them once; deletions remove the entry with that id;
 * a like the backend did not take is taken back.
 */
export class QuestionCommentProvider extends BaseProvider {
  examinationName = '';
  question: ChapterQuestionsModel | null = null;
  loading = false;
  index = 0;
  showBeforeAnswering = false;
  onChange: CommentChangeCallback | undefined;
  /** One deletion of a comment or reply at a time. */
  private readonly deleting = new InFlightGuard();
  /** Questions whose first page this section has started by itself (once each). */
  private readonly autoLoaded = new Set<string>();
  /** How often each comment or reply has changed in place (a like, a reply, an opened quote). */
  private readonly changes = new WeakMap<object, number>();

  /** The entry's change count: its card draws again when it moves, the other cards stay as they are. */
  changesOf(entry: UsersCommentModel | UserCommentReplyModel): number {
    return this.changes.get(entry) ?? 0;
  }

  private changed(...entries: (UsersCommentModel | UserCommentReplyModel)[]): void {
    for (const entry of entries) this.changes.set(entry, this.changesOf(entry) + 1);
  }

  /** The section's inputs, handed over at every build (no notification: the build is under way). */
  takeInputs(inputs: {
    onChange: CommentChangeCallback | undefined;
    index: number;
    question: ChapterQuestionsModel | null;
    showBeforeAnswering: boolean;
    examinationName: string;
  }): void {
    Object.assign(this, inputs);
  }

  /** The section's own first load after a build: once per question, and only while none was read. */
  loadFirstIfNeeded(): void {
    const question = this.question;
    if (!question || question.commentHasGet || this.autoLoaded.has(question.id)) return;
    this.autoLoaded.add(question.id);
    void this.loadMoreNotes();
  }

  /** Whether the question's comments have all been loaded. */
  get isEnded(): boolean {
    const question = this.question;
    if (!question || !question.commentHasGet) return false;
    return (
      question.usersComments.length >= question.commentTotalEntries ||
      question.commentCurrentPage >= question.commentTotalPage
    );
  }

  /** Loads the next page of the question's comments. */
  async loadMoreNotes(): Promise<void> {
    const question = this.question;
    if (this.loading || !question || this.isEnded) return;
    this.loading = true;
    const id = question.id;
    const page = question.commentCurrentPage + 1;
    try {
      const answer = await HttpService.post('/api/user_comments/more_list', {
        chapter_question_id: id,
        page,
      });
      if (answer === undefined || isFailedRequest(answer)) {
        Log.d(`加载更多评论失败: 第${page}页没有应答`);
        return;
      }
      const list = UsersCommentListModel.fromJson(answer);
      // The record may have been replaced by its copy meanwhile: write into the one shown now.
      const current = this.question;
      if (!current || current.id !== id) return;
      const shown = new Set(current.usersComments.map((comment) => comment.comment_id));
      const fresh = list.user_comments.filter((comment) => !shown.has(comment.comment_id));
      current.usersComments = [...current.usersComments, ...fresh];
      current.commentCurrentPage = list.current_page > 0 ? list.current_page : page;
      current.commentTotalPage = list.total_page;
      // A page with nothing new ends the paging where the backend keeps counting more.
      current.commentTotalEntries = fresh.length === 0 ? current.usersComments.length : list.total_entries;
      current.commentHasGet = true;
      Log.d('加载更多评论成功');
    } catch (error) {
      Log.e('加载更多评论失败: ', error);
    } finally {
      this.loading = false;
      this.safeNotification();
    }
  }

  /** A comment just written: first in the list. */
  addUsersCommentModel(comment: UsersCommentModel): void {
    if (this.question) this.question.usersComments = [comment, ...this.question.usersComments];
    this.safeNotification();
  }

  /**
   * A reply just written to the comment with that id, wherever it stands now (comments above it may
   * have been deleted or added while the sheet was open); nothing when the comment is gone.
   */
  addUserCommentReplyModel(commentId: string, reply: UserCommentReplyModel): void {
    const comment = this.question?.usersComments.find((shown) => shown.comment_id === commentId);
    if (!comment) {
      Log.d(`新回复的评论已不在列表中: ${commentId}`);
      return;
    }
    if (comment.list) comment.list = [...comment.list, reply];
    comment.reply_num += 1;
    this.changed(comment);
    this.safeNotification();
  }

  /** The next page of a comment's replies; true when replies came. */
  async getUserCommentReplyMore(comment: UsersCommentModel): Promise<boolean> {
    const answer =
      (await HttpService.post('/api/user_comment_replies/list', {
        user_comment_id: comment.comment_id,
        page: comment.userCommentReplyCurrentPage + 1,
      })) ?? {};
    try {
      const replies = UserCommentReplyListModel.fromJson(answer);
      if (replies.error_code === 0 && replies.list.length > 0) {
        comment.reply_num = replies.total_entries;
        comment.userCommentReplyCurrentPage = replies.current_page;
        for (const reply of replies.list) this.addCommentReply(comment, reply);
        this.changed(comment);
        this.safeNotification();
        return true;
      }
      if (replies.error_reason !== '') ToastUtil.show(replies.error_reason);
      return false;
    } catch (error) {
      Log.d(`submitUsersNote JSON 字符串解析失败：${String(error)}`);
      return false;
    }
  }

  /** Appends the reply unless the comment shows it already. */
  private addCommentReply(comment: UsersCommentModel, reply: UserCommentReplyModel): void {
    if (!comment.list || comment.list.length === 0) return;
    if (comment.list.some((shown) => shown.user_comment_reply_id === reply.user_comment_reply_id)) return;
    comment.list = [...comment.list, reply];
  }

  likeNote(comment: UsersCommentModel): Promise<void> {
    return likeEntry(comment, LIKE_COMMENT, { comment_id: comment.comment_id }, () => {
      this.changed(comment);
      this.safeNotification();
    });
  }

  /** Likes a reply of `comment`. */
  likeUserCommentReply(comment: UsersCommentModel, reply: UserCommentReplyModel): Promise<void> {
    const body = { user_comment_reply_id: reply.user_comment_reply_id };
    return likeEntry(reply, LIKE_REPLY, body, () => {
      this.changed(comment, reply);
      this.safeNotification();
    });
  }

  /** Opens or closes the comment's quoted content. */
  toggleQuote(comment: UsersCommentModel): void {
    if (!comment.refer_data) return;
    comment.refer_data.isExpand = !comment.refer_data.isExpand;
    this.changed(comment);
    this.safeNotification();
  }

  /** Deletes the user's own comment; it leaves the list once the backend accepts. */
  async delUsersComments(commentId: string): Promise<boolean> {
    const body = { comment_id: commentId };
    if (!(await deleteEntry('/api/user_comments/delete_comment', body, this.deleting))) return false;
    const question = this.question;
    if (question && question.usersComments.some((comment) => comment.comment_id === commentId)) {
      question.usersComments = question.usersComments.filter((comment) => comment.comment_id !== commentId);
      this.safeNotification();
    }
    return true;
  }

  /** Deletes the user's own reply of a comment. */
  async delUserCommentReply(comment: UsersCommentModel, replyId: string): Promise<boolean> {
    const body = { user_comment_reply_id: replyId };
    if (!(await deleteEntry('/api/user_comment_replies/delete', body, this.deleting))) return false;
    const replies = comment.list ?? [];
    if (replies.some((reply) => reply.user_comment_reply_id === replyId)) {
      comment.list = replies.filter((reply) => reply.user_comment_reply_id !== replyId);
      comment.reply_num -= 1;
      this.changed(comment);
      this.safeNotification();
    }
    return true;
  }

  /** Hands the changed comment state to the practice page, then redraws the section. */
  safeNotification(): void {
    if (this.question) this.onChange?.(this.index, this.question);
    this.notifyListeners();
  }
}
