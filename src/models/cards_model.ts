import { envelope } from './base_model';
import { defineRecord, lenient, list, strict } from './record_kit';
import type { RecordType } from './record_kit';

/** One cell of an answer card; also the question entries of knowledge points and summaries. */
export const CardModel = defineRecord(
  'CardModel',
  { logged: false },
  {
    status: strict.int(-1),
    answer_position: lenient.int(0),
    url: strict.text(''),
    id: strict.int(0),
    style_type: lenient.text(''),
    style_name: lenient.text(''),
  },
);
export type CardModel = RecordType<typeof CardModel>;

/** One page of an answer card with its counts of wrong, unanswered and right questions. */
export const CardsModel = defineRecord(
  'CardsModel',
  { logged: true },
  {
    ...envelope,
    error_num: lenient.int(0),
    unfinish_num: lenient.int(0),
    right_num: lenient.int(0),
    card_list: list.of(CardModel, []),
  },
);
export type CardsModel = RecordType<typeof CardsModel>;
