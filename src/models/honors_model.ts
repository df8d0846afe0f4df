import { envelope } from './base_model';
import { defineRecord, lenient, list, nullable, record, strict } from './record_kit';
import type { RecordType } from './record_kit';

/** The reward that goes with an honour. */
export const UserProductModel = defineRecord(
  'UserProductModel',
  { logged: true },
  {
    name: strict.text(''),
    desc: strict.text(''),
    url: strict.text(''),
    image_url: lenient.text(''),
  },
);
export type UserProductModel = RecordType<typeof UserProductModel>;

/** The user shown in the header of the certificate and contribution tabs. */
export const UserInfoModel = defineRecord(
  'UserInfoModel',
  { logged: true },
  {
    nickname: lenient.text(''),
    user_image_url: lenient.text(''),
  },
);
export type UserInfoModel = RecordType<typeof UserInfoModel>;

/** One certificate or contribution; also the whole answer of an honour's detail. */
export const HonorModel = defineRecord(
  'HonorModel',
  { logged: true },
  {
    user_honor_id: lenient.int(0),
    nickname: lenient.text(''),
    title: lenient.text(''),
    position_1_content: lenient.text(''),
    position_2_content: lenient.text(''),
    content: lenient.text(''),
    image_url: lenient.text(''),
    font_position: lenient.int(1),
    font_color: lenient.text(''),
    url: lenient.text(''),
    create_at: lenient.text(''),
    sub_type: lenient.text(''),
    study_partner_title: lenient.text(''),
    desc: lenient.text(''),
    product: record(UserProductModel),
    examinationName: nullable.text(),
  },
);
export type HonorModel = RecordType<typeof HonorModel>;

/** One page of the user's certificates or contributions. */
export const HonorsModel = defineRecord(
  'HonorsModel',
  { logged: true },
  {
    ...envelope,
    user_honors: list.of(HonorModel, []),
    user_info: record(UserInfoModel),
  },
);
export type HonorsModel = RecordType<typeof HonorsModel>;
