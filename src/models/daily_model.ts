import { envelope } from './base_model';
import { defineRecord, lenient, list, strict } from './record_kit';
import type { RecordType } from './record_kit';

/** One subject offered for the daily exercise. */
export const DailyListModel = defineRecord(
  'DailyListModel',
  { logged: false },
  {
    id: lenient.int(0),
    name: strict.text(''),
    question_num: lenient.int(0),
    checked: lenient.int(0),
  },
);
export type DailyListModel = RecordType<typeof DailyListModel>;

/** The daily-exercise settings: subjects, the questions a day and the choices for it. */
export const DailyModel = defineRecord(
  'DailyModel',
  { logged: true },
  {
    ...envelope,
    chapter_menus: list.of(DailyListModel, []),
    join_num: lenient.int(0),
    num: lenient.int(0),
    days_list: list.ints([]),
  },
);
export type DailyModel = RecordType<typeof DailyModel>;
