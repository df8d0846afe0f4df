import { envelope } from './base_model';
import { defineRecord, list, nullable } from './record_kit';
import type { RecordType } from './record_kit';

/** One correction category of the correction sheet. */
export const ErrorModel = defineRecord(
  'ErrorModel',
  { logged: true },
  {
    type: nullable.int(),
    name: nullable.text(),
    reward_content: nullable.text(),
    correction_images: list.texts(null),
    desc: nullable.text(),
  },
);
export type ErrorModel = RecordType<typeof ErrorModel>;

/**
 * The answer of everything the user files about a question (corrections, ratings, feedback) and of the
 * explanation of a question's style. An id that is present says where the images of the entry go.
 */
export const CorrectionModel = defineRecord(
  'CorrectionModel',
  { logged: true },
  {
    ...envelope,
    correction_question_id: nullable.int(),
    question_scoring_record_id: nullable.int(),
    isReward: nullable.int(),
    corrections: list.of(ErrorModel, null),
    style_explains: nullable.text(),
    complaint_suggestions_id: nullable.int(),
    message: list.texts([]),
  },
);
export type CorrectionModel = RecordType<typeof CorrectionModel>;
