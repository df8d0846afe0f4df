/*
 * Checks that comments, notes and replies keep their distinctions when read and stay intact when
 * written and read again. Absent lists remain null where the model says so, the same key can be
 * strict in one model and lenient in another, and nested replies and quotes come back with their
 * client flags.
 */
import { describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import {
  ReferDataModel,
  UserCommentReplyListModel,
  UserCommentReplyModel,
  UsersCommentModel,
  UsersNoteListModel,
} from './users_comment_model';

/**
 * Silences the log and returns the spy, so a test can also count calls. It must run before the
 * read that is expected to fail.
 */
const quiet = () => vi.spyOn(Log, 'd').mockImplementation(() => undefined);

describe('comments, notes and replies', () => {
  it('tells a comment without replies from one with an empty reply list', () => {
    const without = UsersCommentModel.fromJson({});
    expect(without.list).toBeNull();
    expect(UsersCommentModel.toJson(without).list).toBeNull();
    expect(UsersCommentModel.fromJson({ list: [] }).list).toEqual([]);
  });

  it('gives a reply answer without "list" an empty list and leaves "image_url" absent', () => {
    const answer = UserCommentReplyListModel.fromJson({});
    expect(answer.list).toEqual([]);
    expect(answer.image_url).toBeNull();
    expect(UserCommentReplyListModel.toJson(answer).image_url).toBeNull();
  });

  it('reads "is_self" leniently in a comment but strictly in a reply', () => {
    // The text '1' becomes 1 in a comment, while the same text makes a reply fail with a message
    // naming the key.
    expect(UsersCommentModel.fromJson({ is_self: '1' }).is_self).toBe(1);
    quiet();
    expect(() => UserCommentReplyModel.fromJson({ is_self: '1' })).toThrow(/is_self/);
  });

  it('fails a comment list on a comment whose "like_num" is a text, logged by both readers', () => {
    const log = quiet();
    expect(() => UsersNoteListModel.fromJson({ user_comment: { like_num: '3' } })).toThrow(/like_num/);
    // The comment reader logs its failure in three calls and passes the error on; the enclosing
    // list reader then logs three more.
    expect(log).toHaveBeenCalledTimes(6);
  });

  it('reads "comment_id" given as a number as its text', () => {
    expect(UsersCommentModel.fromJson({ comment_id: 35 }).comment_id).toBe('35');
  });

  it('writes a comment built by hand with all 23 keys and reads it back equal', () => {
    const comment = UsersCommentModel.create({ comment_id: '9' });
    const json = UsersCommentModel.toJson(comment);
    // The 23 keys are the comment's own id, the 21 shared with notes, and the reply page. A key
    // added to the shared part changes this number.
    expect(Object.keys(json)).toHaveLength(23);
    expect(json).toMatchObject({ comment_id: '9', refer_data: null, list: null, isZan: false });
    expect(UsersCommentModel.fromJson(json)).toEqual(comment);
  });

  it('writes a note answer deep and reads it back equal, client state included', () => {
    const answer = UsersNoteListModel.fromJson({
      error_code: 0,
      user_notes: [
        {
          note_id: 4,
          describe: '<p>笔记</p>',
          refer_data: { content: '引用', isExpand: true },
          list: [{ user_comment_reply_id: 8, content: '回复', isZan: true }],
        },
      ],
    });
    const json = UsersNoteListModel.toJson(answer);
    // Equality after a trip through text shows that the written value is plain JSON data at every
    // depth, with nothing altered by serialising.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
    const back = UsersNoteListModel.fromJson(json);
    // Records are compared with each other, not with the input, because reading converts:
    // "note_id" 4 has already become '4' in the first record.
    expect(back).toEqual(answer);
    expect(back.user_notes[0].list?.[0].isZan).toBe(true);
    expect(back.user_notes[0].refer_data?.isExpand).toBe(true);
    // An absent flag reads as false, so the true values above must have come through the written
    // data and not from a default.
    expect(ReferDataModel.fromJson({}).isExpand).toBe(false);
  });
});
