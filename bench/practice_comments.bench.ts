// Practice page turns with 30 comments under every question, the module's production build in Chromium
// at 4× CPU slowdown against the sample backend (reading mode, so every question shows its comments):
// the main thread's busy time of one page turn, its comments loaded and their first cards drawn, beside
// the same turn on a phone whose questions have no comments (the reference, turns interleaved), and the
// tasks over 50 ms in the turns. Prints figures only.
import type { Route } from 'playwright-core';
import { figure, fixed, heading, median, medianMax } from './support/figures';
import { browserBench, type Phone } from './support/harness';
import { PRACTICE_ADDRESS } from './support/settings';

const COMMENTS = 30;
const TURNS = 11;
/** The window a turn is given: the swipe, the rest, the comments' request and their drawing. */
const WINDOW_MS = 2000;
const SHOWN = '[data-page-index]:not([inert]) [data-testid="question-comments"] [data-testid="comment-card"]';

/** The sample backend's first page of a question's comments, as `count` comments on one page. */
const comments = (count: number) =>
  async function answer(route: Route): Promise<void> {
    const response = await route.fetch();
    const body = await response.json();
    const sample: Record<string, unknown>[] = body.user_comments;
    const user_comments = Array.from({ length: count }, (_, n) => ({
      ...sample[n % sample.length],
      comment_id: `${String(sample[n % sample.length].comment_id)}-${n}`,
    }));
    await route.fulfill({
      response,
      body: JSON.stringify({
        ...body,
        current_page: 1,
        total_page: 1,
        total_entries: count,
        user_comments,
      }),
    });
  };

// Every task over 50 ms from the page's start, for the turns to read.
const LONG_TASKS = `window.longTasks = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
}).observe({ type: 'longtask' });`;

await browserBench('practice comments', async ({ phone }) => {
  const open = async (count: number): Promise<Phone> => {
    const practice = await phone();
    await practice.page.addInitScript(`localStorage.setItem('kvr.isReadingModel', 'true');${LONG_TASKS}`);
    await practice.page.route('**/api/user_comments/more_list', comments(count));
    await practice.openModule(PRACTICE_ADDRESS);
    if (count > 0)
      await practice.page.waitForFunction((selector) => document.querySelector(selector) !== null, SHOWN);
    await practice.page.waitForTimeout(WINDOW_MS);
    return practice;
  };
  const withComments = await open(COMMENTS);
  const reference = await open(0);

  /** One turn's busy time; the long tasks of the turn go to `long`. */
  const turn = async (practice: Phone, long: number[]): Promise<number> => {
    const { page } = practice;
    const shown = () => page.locator('[data-page-index]:not([inert])').getAttribute('data-page-index');
    const before = await shown();
    await page.evaluate('window.longTasks = []');
    const busy = await practice.busyBeyondIdle(WINDOW_MS, () => practice.drag({ y: 400 }));
    long.push(...((await page.evaluate('window.longTasks')) as number[]));
    if ((await shown()) === before) throw new Error(`the turn from page ${before} did not turn`);
    return busy;
  };
  const busy: number[] = [];
  const bare: number[] = [];
  const long: number[] = [];
  const bareLong: number[] = [];
  for (let round = 0; round < TURNS; round++) {
    busy.push(await turn(withComments, long));
    bare.push(await turn(reference, bareLong));
    if ((await withComments.page.locator(SHOWN).count()) === 0)
      throw new Error(`turn ${round + 1}: the question shows no comment card`);
  }
  const share = busy.map((value, i) => value - bare[i]);

  heading(
    `practice page with ${COMMENTS} comments a question`,
    `reading mode, ${TURNS} turns interleaved with the same turns without comments`,
  );
  figure(`one page turn, ${COMMENTS} comments loaded, main-thread busy`, medianMax(busy), null);
  figure('the same turn without comments (the reference)', medianMax(bare), null);
  figure(
    `what the ${COMMENTS} comments add to a turn (paired)`,
    `median ${fixed(median(share))} ms`,
    '≤ 100 ms',
  );
  const tasks = (list: number[]) =>
    `${list.length} in ${TURNS} turns${list.length ? `, longest ${fixed(Math.max(...list))} ms` : ''}`;
  figure('tasks over 50 ms in the turns with comments', tasks(long), 'none');
  figure('tasks over 50 ms in the turns without comments', tasks(bareLong), null);
});
