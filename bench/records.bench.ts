// Reading a 200-question answer into records against JSON.parse of the same text, interleaved, on
// the production build of the record code (bench/build.ts). Prints figures only.
import { readFileSync } from 'node:fs';
import { figure, fixed, median, OUT } from './support/harness';

interface RecordsEntry {
  ChapterQuestionsListModel: { fromJson(json: unknown): { chapter_questions: unknown[] } };
  Log: { enabled: boolean };
}
const { ChapterQuestionsListModel, Log } = (await import(`${OUT}node/entry.js`)) as RecordsEntry;
Log.enabled = false;

const sample = JSON.parse(
  readFileSync(new URL('../dev/backend/data/practice_chapter.json', import.meta.url), 'utf8'),
);
const text = JSON.stringify({
  error_code: 0,
  error_reason: '',
  total_entries: 200,
  param_data: 'bWVudV9pZD0zMDIy',
  chapter_questions: Array.from({ length: 200 }, (_, index) => ({
    ...sample.questions[index % sample.questions.length],
    id: String(300000 + index),
    index,
    chapter_title: sample.chapter_title,
    chapter_menu_name: sample.chapter_menu_name,
    chapter_menu_id: 3022,
    user_answer: '',
    is_true: -1,
    collect_num: 100 + index,
    comment_num: 3,
    share_num: 1,
  })),
});

const time = (run: () => unknown, times: number) => {
  const start = performance.now();
  for (let i = 0; i < times; i++) run();
  return (performance.now() - start) / times;
};
const parse = () => JSON.parse(text);
const read = () => {
  const batch = ChapterQuestionsListModel.fromJson(JSON.parse(text));
  if (batch.chapter_questions.length !== 200) throw new Error('short batch');
};
for (let i = 0; i < 30; i++) {
  parse();
  read();
}
const parsed: number[] = [];
const records: number[] = [];
for (let round = 0; round < 21; round++) {
  parsed.push(time(parse, 10));
  records.push(time(read, 10));
}
console.log(
  `records (Node ${process.version}, ${(text.length / 1024).toFixed(0)} KB answer, 21 interleaved rounds):`,
);
figure(
  '200-question answer: JSON.parse + records ÷ JSON.parse',
  `${fixed(median(records) / median(parsed), 2)}× (${fixed(median(records), 2)} ms vs ${fixed(median(parsed), 2)} ms)`,
  '≤ 2×',
);
