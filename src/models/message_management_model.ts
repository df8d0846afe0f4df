import { envelope } from './base_model';
import { defineRecord, strict } from './record_kit';
import type { RecordType } from './record_kit';

/** The user's notification switches (1: on) and the time of the daily reminder. */
export const MessageManagementModel = defineRecord(
  'MessageManagementModel',
  { logged: true },
  {
    ...envelope,
    challenge_notice: strict.int(0),
    urge_notice: strict.int(0),
    exam_reminder_notice: strict.int(0),
    like_notice: strict.int(0),
    reply_notice: strict.int(0),
    recommend: strict.int(0),
    challenge_notice_hour: strict.int(0),
    challenge_notice_minute: strict.int(0),
  },
);
export type MessageManagementModel = RecordType<typeof MessageManagementModel>;

/** The general settings: whether the user's own information is hidden in the rankings. */
export const GeneralSettingModel = defineRecord(
  'GeneralSettingModel',
  { logged: true },
  {
    ...envelope,
    is_hide_rank_info: strict.int(0),
  },
);
export type GeneralSettingModel = RecordType<typeof GeneralSettingModel>;
