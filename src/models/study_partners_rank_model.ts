import { envelope } from './base_model';
import { defineRecord, lenient, list, record } from './record_kit';
import type { RecordType } from './record_kit';

/** One group of the group ranking; absent avatar and group lists count as empty where they are drawn. */
export const StudyPartnerRankModel = defineRecord(
  'StudyPartnerRankModel',
  { logged: true },
  {
    id: lenient.int(0),
    title: lenient.text(''),
    avatars: list.texts(null),
    member_user_num: lenient.int(0),
    rank: lenient.int(0),
    do_question_num: lenient.int(0),
    like_num: lenient.int(0),
    is_like_partner_today: lenient.int(0),
    is_me: lenient.int(0),
  },
);
export type StudyPartnerRankModel = RecordType<typeof StudyPartnerRankModel>;

/** The group ranking of a period, with the user's own group. */
export const StudyPartnerRanksModel = defineRecord(
  'StudyPartnerRanksModel',
  { logged: true },
  {
    ...envelope,
    list: list.of(StudyPartnerRankModel, null),
    tops: list.of(StudyPartnerRankModel, null),
    user_study_partner: record(StudyPartnerRankModel),
  },
);
export type StudyPartnerRanksModel = RecordType<typeof StudyPartnerRanksModel>;
