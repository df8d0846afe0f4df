/*
 * Covers notification settings, general settings and pages of interaction messages, whose keys are
 * read strictly. A value of the wrong type must throw an error that names the key, and nested
 * message errors must be logged at every level they cross.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../utils/log';
import { envelope } from './base_model';
import { MessageItemsModel } from './message_item_model';
import { GeneralSettingModel, MessageManagementModel } from './message_management_model';

beforeEach(() => {
  vi.spyOn(Log, 'd').mockImplementation(() => undefined);
});

describe('message and setting records', () => {
  it('read general settings from an empty answer, written with the whole envelope', () => {
    const settings = GeneralSettingModel.fromJson({});
    expect(settings.is_hide_rank_info).toBe(0);
    // The order counts as well: the envelope keys come first because the definition spreads them
    // before its own member.
    expect(Object.keys(GeneralSettingModel.toJson(settings))).toEqual([
      ...Object.keys(envelope),
      'is_hide_rank_info',
    ]);
  });

  it('read settings strictly as numbers', () => {
    expect(MessageManagementModel.fromJson({ challenge_notice: 1.0 }).challenge_notice).toBe(1);
    expect(MessageManagementModel.fromJson({})).toMatchObject({
      challenge_notice_hour: 0,
      challenge_notice_minute: 0,
    });
    // Nothing is converted for these switches: neither the text "1" nor true passes for the number
    // 1.
    expect(() => MessageManagementModel.fromJson({ challenge_notice: '1' })).toThrow(/challenge_notice/);
    expect(() => GeneralSettingModel.fromJson({ is_hide_rank_info: true })).toThrow(/is_hide_rank_info/);
  });

  it('fail a message page on a message whose "url" is a number, logged twice', () => {
    expect(() => MessageItemsModel.fromJson({ messages: [{ url: 1 }] })).toThrow(/url/);
    expect(Log.d).toHaveBeenCalledTimes(6);
  });

  // The error starts in the reply, then passes the message and the page, and 3 lines for each make
  // 9.
  it('fail on a bad reply inside a message, logged by all three readers', () => {
    const answer = { messages: [{ user_comment_reply: { is_self: '1' } }] };
    expect(() => MessageItemsModel.fromJson(answer)).toThrow(/is_self/);
    expect(Log.d).toHaveBeenCalledTimes(9);
  });

  // Null lets a caller tell an answer without the list from one whose list is empty.
  it('leave the message list absent when the answer has none', () => {
    expect(MessageItemsModel.fromJson({}).messages).toBeNull();
  });
});
