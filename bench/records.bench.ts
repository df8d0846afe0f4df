// Reading a 200-question answer into records against JSON.parse of the same text, interleaved, on
// the production build of the record code (bench/build.ts). Prints figures only.
import { chapterAnswer } from './support/chapter_answer';
import { figure, fixed, median } from './support/figures';
import { OUT } from './support/settings';

interface RecordsEntry {
  ChapterQuestionsListModel: { fromJson(json: unknown): { chapter_questions: unknown[] } };
  Log: { enabled: boolean };
}
const { ChapterQuestionsListModel, Log } = (await import(`${OUT}node/entry.js`)) as RecordsEntry;
Log.enabled = false;

const text = chapterAnswer(200);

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
