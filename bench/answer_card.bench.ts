// The answer card's first draw with 500 entries, on the production build in Chromium at 4× CPU
// slowdown: from the card's answer arriving to all circles drawn, and the main thread's busy time for
// it. Prints figures only.
import { figure, fixed, heading, median } from './support/figures';
import { browserBench } from './support/harness';

const ENTRIES = 500;
const RUNS = 5;
const CARD = '/api/questions/card';

const answer = JSON.stringify({
  error_code: 0,
  error_reason: '',
  right_num: 300,
  error_num: 120,
  unfinish_num: 80,
  current_page: 1,
  total_page: 1,
  card_list: Array.from({ length: ENTRIES }, (_, index) => ({
    status: index % 6 === 0 ? -1 : index % 4 === 0 ? 0 : 1,
    answer_position: index + 1,
    url: `app://questions/list?method=chapter_questions&answer_position=${index + 1}`,
  })),
});

await browserBench('answer card', async ({ phone }) => {
  const draws: number[] = [];
  const busy: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const card = await phone();
    await card.answerWith(CARD, answer);
    await card.openModule('/card', { answer_position: 250, exam_mode: 1 });
    // The card waits 300 ms before it asks; the main thread is counted from its answer on.
    await card.page.waitForFunction(
      `performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('${CARD}'))`,
      null,
      { polling: 5 },
    );
    let drawn = 0;
    busy.push(
      await card.busyDuring(async () => {
        drawn = await card.drawnAt(
          `document.querySelectorAll('[data-testid="card-grid"] button').length === ${ENTRIES}`,
        );
      }),
    );
    draws.push(drawn - (await card.answeredAt(CARD)));
    await card.close();
  }
  heading('answer card', `${ENTRIES} entries, ${RUNS} runs`);
  figure('answer received → every circle drawn', `median ${fixed(median(draws), 0)} ms`, null);
  figure('main-thread busy while drawing', `median ${fixed(median(busy), 0)} ms`, null);
});
