import { envelope } from './base_model';
import { defineRecord, lenient, list, nullable, record, strict } from './record_kit';
import type { RecordType } from './record_kit';

// Notes, comments and replies, as the comment section, the note sheet and the user's own lists read them.
// Every writer here is deep, so these records survive the deep copy of a question unchanged.

/** Quoted content of a comment or note. */
export const ReferDataModel = defineRecord(
  'ReferDataModel',
  { logged: true },
  {
    content: strict.text(''),
    image_url: strict.text(''),
    isExpand: strict.bool(false),
  },
);
export type ReferDataModel = RecordType<typeof ReferDataModel>;

/** One reply. Unlike comments, "is_self" is strict here and "url" and "image_url" lenient. */
export const UserCommentReplyModel = defineRecord(
  'UserCommentReplyModel',
  { logged: true },
  {
    user_comment_reply_id: lenient.text(''),
    user_comment_id: lenient.text(''),
    user_avatar_60x60_not_webp_url: strict.text(''),
    user_nickname: strict.text(''),
    content: strict.text(''),
    like_num: strict.int(0),
    city_name: strict.text(''),
    created_at_text: strict.text(''),
    type: lenient.text(''),
    user_id: lenient.text(''),
    is_self: strict.int(0),
    is_vip: strict.int(0),
    reply_user_nickname: lenient.text(''),
    image_url: lenient.text(''),
    reply_content: lenient.text(''),
    chapter_question_content: lenient.text(''),
    message: lenient.text(''),
    url: lenient.text(''),
    isZan: strict.bool(false),
    isCai: strict.bool(false),
  },
);
export type UserCommentReplyModel = RecordType<typeof UserCommentReplyModel>;

// The keys a comment and a note share, between their own id first and their reply paging last.
const commentBody = {
  user_id: lenient.text(''),
  avatar_60x60_url: strict.text(''),
  user_avatar_60x60_not_webp_url: strict.text(''),
  user_nickname: strict.text(''),
  describe: strict.text(''),
  like_num: strict.int(0),
  created_at_text: strict.text(''),
  type: lenient.text(''),
  chapter_question_content: lenient.text(''),
  message: lenient.text(''),
  city_name: strict.text(''),
  is_vip: strict.int(0),
  url: strict.text(''),
  image_url: strict.text(''),
  refer_data: record(ReferDataModel),
  list: list.of(UserCommentReplyModel, null),
  is_self: lenient.int(0),
  reply_num: lenient.int(0),
  fold_num: lenient.int(0),
  isZan: strict.bool(false),
  isCai: strict.bool(false),
};

/** One comment; pages also build one by hand with `create`. */
export const UsersCommentModel = defineRecord(
  'UsersCommentModel',
  { logged: true },
  {
    comment_id: lenient.text(''),
    ...commentBody,
    userCommentReplyCurrentPage: strict.int(0),
  },
);
export type UsersCommentModel = RecordType<typeof UsersCommentModel>;

/** One note: the comment's keys with its own id and paging key. */
export const UsersNoteModel = defineRecord(
  'UsersNoteModel',
  { logged: true },
  {
    note_id: lenient.text(''),
    ...commentBody,
    userNoteReplyCurrentPage: strict.int(0),
  },
);
export type UsersNoteModel = RecordType<typeof UsersNoteModel>;

/** Notes of a list page, or the note just created (with its comment when it was also posted as one). */
export const UsersNoteListModel = defineRecord(
  'UsersNoteListModel',
  { logged: true },
  {
    ...envelope,
    user_notes: list.of(UsersNoteModel, []),
    user_note: record(UsersNoteModel),
    user_comment: record(UsersCommentModel),
  },
);
export type UsersNoteListModel = RecordType<typeof UsersNoteListModel>;

/** Comments of a list page, or the comment just created. */
export const UsersCommentListModel = defineRecord(
  'UsersCommentListModel',
  { logged: true },
  {
    ...envelope,
    user_comments: list.of(UsersCommentModel, []),
    user_comment: record(UsersCommentModel),
  },
);
export type UsersCommentListModel = RecordType<typeof UsersCommentListModel>;

/** Replies of a list page, or the reply just created. */
export const UserCommentReplyListModel = defineRecord(
  'UserCommentReplyListModel',
  { logged: true },
  {
    ...envelope,
    list: list.of(UserCommentReplyModel, []),
    image_url: nullable.text(),
    user_comment_reply: record(UserCommentReplyModel),
  },
);
export type UserCommentReplyListModel = RecordType<typeof UserCommentReplyListModel>;
