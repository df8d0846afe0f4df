import { envelope } from './base_model';
import { defineRecord, lenient, list, record } from './record_kit';
import type { RecordType } from './record_kit';

// The study-partner group, its members and the personal ranking. Almost every key is lenient: a present
// value goes through the lenient readers, and only a missing key or null takes the default.

/** A study-partner group as the user sees it. */
export const StudyPartnersModel = defineRecord(
  'StudyPartnersModel',
  { logged: true },
  {
    ...envelope,
    is_create: lenient.int(0),
    is_leader: lenient.int(0),
    total_num: lenient.int(0),
    max_num: lenient.int(0),
    study_num: lenient.text(''),
    study_partner_uid: lenient.int(0),
    join_type: lenient.int(0),
    is_self_partner: lenient.int(0),
    can_join: lenient.int(1),
    is_test: lenient.int(0),
    id: lenient.int(0),
    join_day: lenient.int(0),
    title: lenient.text(''),
    declaration: lenient.text(''),
    avatar_list: list.texts([]),
    alert_title: lenient.text(''),
    alert_desc: lenient.text(''),
    alert_btn: lenient.text(''),
    alert_btn_url: lenient.text(''),
  },
);
export type StudyPartnersModel = RecordType<typeof StudyPartnersModel>;

/** One member of a group, or one entry of the personal ranking. */
export const StudyPartnerMemberModel = defineRecord(
  'StudyPartnerMemberModel',
  { logged: true },
  {
    user_id: lenient.int(0),
    is_me: lenient.int(0),
    is_leader: lenient.int(0),
    is_show_vip: lenient.int(0),
    do_question_num: lenient.int(0),
    id: lenient.int(0),
    is_prompt: lenient.int(0),
    nickname: lenient.text(''),
    avatar: lenient.text(''),
    rank: lenient.int(0),
    like_num: lenient.int(0),
    is_like_user_today: lenient.int(0),
  },
);
export type StudyPartnerMemberModel = RecordType<typeof StudyPartnerMemberModel>;

/** One page of the members of a group, with the user's own entry. */
export const StudyPartnerMembersModel = defineRecord(
  'StudyPartnerMembersModel',
  { logged: true },
  {
    ...envelope,
    list: list.of(StudyPartnerMemberModel, []),
    my_rank: record(StudyPartnerMemberModel),
  },
);
export type StudyPartnerMembersModel = RecordType<typeof StudyPartnerMembersModel>;

/** A region the personal ranking can be narrowed to. */
export const LocationsModel = defineRecord(
  'LocationsModel',
  { logged: true },
  {
    province_id: lenient.int(0),
    city_id: lenient.int(0),
    name: lenient.text(''),
  },
);
export type LocationsModel = RecordType<typeof LocationsModel>;

/** The personal ranking of a period and region; also the answer of liking a member. */
export const RankPersonsModel = defineRecord(
  'RankPersonsModel',
  { logged: true },
  {
    ...envelope,
    locations: list.of(LocationsModel, []),
    current_user: record(StudyPartnerMemberModel),
    tops: list.of(StudyPartnerMemberModel, []),
    list: list.of(StudyPartnerMemberModel, []),
  },
);
export type RankPersonsModel = RecordType<typeof RankPersonsModel>;
