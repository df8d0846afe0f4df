import { BaseModel } from '../../models/base_model';
import {
  UserCommentReplyListModel,
  type UserCommentReplyModel,
  UsersCommentListModel,
  type UsersCommentModel,
} from '../../models/users_comment_model';
import { stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { isNightModeStored } from '../../utils/night_mode';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import {
  InputSheetProvider,
  postSheetText,
  type SheetEntry,
  type SheetUpload,
} from '../base/input_sheet_provider';

/** What the comment and reply sheet makes. */
export type CommentSheetEntry = UsersCommentModel | UserCommentReplyModel;
export type CommentSheetCallback = (entry: CommentSheetEntry) => void;

/** What the opener gives the sheet. */
export interface CommentSheetInputs {
  params: Record<string, unknown>;
  /** 1 a comment; anything else a reply (2 also shows the reply line). */
  type: number;
  usersCommentModel?: UsersCommentModel | null;
  userCommentReplyModel?: UserCommentReplyModel | null;
  callback?: CommentSheetCallback;
}

const COMMENT_UPLOAD: SheetUpload = {
  path: '/api/user_comments/update_image',
  partName: () => 'user_comment_image',
};
const REPLY_UPLOAD: SheetUpload = {
  path: '/api/user_comment_replies/update_image',
  partName: () => 'user_comment_reply_image',
};

/** The comment and reply sheet: one picture, the draft of its target, the create then the picture. */
export class CreateCommentPopProvider extends InputSheetProvider<CommentSheetEntry> {
  parameters: Record<string, unknown> = {};
  usersCommentModel: UsersCommentModel | null = null;
  userCommentReplyModel: UserCommentReplyModel | null = null;
  type = 0;
  readonly night = isNightModeStored();
  private callback: CommentSheetCallback | undefined;

  constructor() {
    super(1);
  }

  /** Takes the opener's inputs and puts back the draft written for the same target. */
  open(inputs: CommentSheetInputs): void {
    this.parameters = inputs.params;
    if (inputs.usersCommentModel) this.usersCommentModel = inputs.usersCommentModel;
    if (inputs.userCommentReplyModel) this.userCommentReplyModel = inputs.userCommentReplyModel;
    this.type = inputs.type;
    this.callback = inputs.callback;
    this.notifyListeners();
    const draft = Util.getCommentInputCache(this.type, this.draftTarget);
    if (draft !== '') this.setInputText(draft);
  }

  get isComment(): boolean {
    return this.type === 1;
  }

  /** What the draft belongs to: the question commented on, or the comment or reply answered. */
  get draftTarget(): string {
    if (this.isComment) return `question:${stringFromJson(this.parameters.chapter_question_id)}`;
    if (this.userCommentReplyModel) return `reply:${this.userCommentReplyModel.user_comment_reply_id}`;
    return `comment:${this.usersCommentModel?.comment_id ?? ''}`;
  }

  /** The reply line of type 2: whom the reply answers and what they wrote. */
  get replyLine(): string {
    const reply = this.userCommentReplyModel;
    const comment = this.usersCommentModel;
    const [name, text] = reply
      ? [reply.user_nickname, reply.content]
      : [comment?.user_nickname ?? '', comment?.describe ?? ''];
    return `回复 ${name}：${Util.removeHtmlTags(text)}`;
  }

  /** A change typed in the field: kept, and saved as the target's draft (not awaited). */
  typed(text: string): void {
    this.setInputText(text);
    void Util.saveCommentInputCache(this.type, text, this.draftTarget);
  }

  /** The opener hears of the entry made. */
  handOver(entry: CommentSheetEntry): void {
    this.callback?.(entry);
  }

  protected get upload(): SheetUpload {
    return this.isComment ? COMMENT_UPLOAD : REPLY_UPLOAD;
  }

  protected postText(): Promise<SheetEntry<CommentSheetEntry> | null> {
    return this.isComment ? this.submitUsersComment() : this.submitUsersReply();
  }

  protected override onTextAccepted(): void {
    void Util.clearCommentInputCache(this.type, this.draftTarget);
  }

  protected override takeUpload(record: CommentSheetEntry | null, answer: Record<string, unknown>): void {
    if (record) record.image_url = stringFromJson(answer.image_url);
  }

  protected override onEntryLeft(record: CommentSheetEntry): void {
    this.handOver(record);
  }

  private async submitUsersComment(): Promise<SheetEntry<CommentSheetEntry> | null> {
    if (this.text.trim() === '') {
      ToastUtil.show('请输入评论内容');
      return null;
    }
    const answer = await postSheetText('/api/user_comments/create_comment', {
      ...this.parameters,
      describe: this.text,
    });
    const refused = refusal(answer);
    if (refused) return null;
    try {
      const created = UsersCommentListModel.fromJson(answer).user_comment;
      return { record: created, uploadFields: created ? { user_comment_id: created.comment_id } : null };
    } catch (error) {
      Log.d(`submitUsersNote JSON 字符串解析失败：${String(error)}`);
      return null;
    }
  }

  private async submitUsersReply(): Promise<SheetEntry<CommentSheetEntry> | null> {
    if (this.text.trim() === '') {
      ToastUtil.show('请输入回复内容');
      return null;
    }
    const body: Record<string, unknown> = {
      ...this.parameters,
      content: this.text,
      user_comment_id: this.usersCommentModel?.comment_id ?? '',
    };
    if (this.userCommentReplyModel) {
      body.reply_user_id = this.userCommentReplyModel.user_id;
      body.parent_user_comment_reply_id = this.userCommentReplyModel.user_comment_reply_id;
    }
    const answer = await postSheetText('/api/user_comment_replies/create', body);
    if (refusal(answer)) return null;
    try {
      const created = UserCommentReplyListModel.fromJson(answer).user_comment_reply;
      return {
        record: created,
        uploadFields: created ? { user_comment_reply_id: created.user_comment_reply_id } : null,
      };
    } catch {
      return null;
    }
  }
}

/**
 * Whether the answer refuses the entry; its reason is shown either way (a success may carry a message).
 * An answer without a readable envelope counts as refused.
 */
export function refusal(answer: Record<string, unknown>): boolean {
  let envelope: BaseModel;
  try {
    envelope = BaseModel.fromJson(answer);
  } catch (error) {
    Log.d(`submitUsersNote JSON 字符串解析失败：${String(error)}`);
    return true;
  }
  if (envelope.error_reason !== '') ToastUtil.show(envelope.error_reason);
  return envelope.error_code !== 0;
}
