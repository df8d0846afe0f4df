import { envelope } from './base_model';
import { defineRecord, lenient, list, strict } from './record_kit';
import type { RecordType } from './record_kit';

/**
 * One medal series of the medal tab, or one medal of a series. "examinationName", "nickname" and
 * "user_image_url" are filled in by the medal detail page before the medal is shared.
 */
export const UserMedalModel = defineRecord(
  'UserMedalModel',
  { logged: false },
  {
    name: strict.text(''),
    url: strict.text(''),
    count: lenient.int(0),
    image_urls: list.texts([]),
    content: strict.text(''),
    image: strict.text(''),
    have_count: lenient.int(0),
    level: lenient.int(0),
    award_name: strict.text(''),
    award_description: strict.text(''),
    award_image: strict.text(''),
    award_url: strict.text(''),
    description: strict.text(''),
    obtain: lenient.int(0),
    prompts: strict.text(''),
    examinationName: strict.text(''),
    nickname: strict.text(''),
    user_image_url: strict.text(''),
    obtain_time: strict.text(''),
    obtain_bnt_text: strict.text(''),
    obtain_bnt_url: strict.text(''),
  },
);
export type UserMedalModel = RecordType<typeof UserMedalModel>;

/** The medal wall, or the medals of one series. */
export const UserMedalsModel = defineRecord(
  'UserMedalsModel',
  { logged: true },
  {
    ...envelope,
    user_medals: list.of(UserMedalModel, []),
    user_medal_count: lenient.int(0),
    nickname: strict.text(''),
    signature_content: strict.text(''),
    user_image_url: strict.text(''),
    title: strict.text(''),
  },
);
export type UserMedalsModel = RecordType<typeof UserMedalsModel>;
