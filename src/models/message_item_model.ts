import { envelope } from './base_model';
import { defineRecord, list, record, strict } from './record_kit';
import type { RecordType } from './record_kit';
import { UserCommentReplyModel, UsersCommentModel } from './users_comment_model';

/** One interaction message (a like or a reply received), with the comment or reply it is about. */
export const MessageItemModel = defineRecord(
  'MessageItemModel',
  { logged: true },
  {
    avatar_url: strict.text(''),
    user_name: strict.text(''),
    content: strict.text(''),
    describe: strict.text(''),
    url: strict.text(''),
    created_at_text: strict.text(''),
    message_prompt: strict.text(''),
    message_tip: strict.text(''),
    reply_content: strict.text(''),
    user_comment_reply: record(UserCommentReplyModel),
    user_comment: record(UsersCommentModel),
  },
);
export type MessageItemModel = RecordType<typeof MessageItemModel>;

/** One page of interaction messages; an absent list counts as empty on the first page. */
export const MessageItemsModel = defineRecord(
  'MessageItemsModel',
  { logged: true },
  {
    ...envelope,
    messages: list.of(MessageItemModel, null),
  },
);
export type MessageItemsModel = RecordType<typeof MessageItemsModel>;
