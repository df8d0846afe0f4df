// Practice page turns with 30 comments under every question, the module's production build in Chromium
// at 4× CPU slowdown against the sample backend (reading mode, so every question shows its comments):
// the main thread's busy time of one page turn until the next question's 30 comments are drawn.
// Prints figures only.
import type { Route } from 'playwright-core';
import { figure, heading, medianMax } from './support/figures';
import { browserBench } from './support/harness';
import { PRACTICE_ADDRESS } from './support/settings';

const COMMENTS = 30;
const TURNS = 8;
/** The window a turn is given: the swipe, the rest, the comments' request and their drawing. */
const WINDOW_MS = 2000;
const SHOWN = '[data-page-index]:not([inert]) [data-testid="question-comments"] [data-testid="comment-card"]';

/** The sample backend's first page of a question's comments, repeated to 30 on one page. */
async function thirtyComments(route: Route): Promise<void> {
  const response = await route.fetch();
  const answer = await response.json();
  const sample: Record<string, unknown>[] = answer.user_comments;
  const user_comments = Array.from({ length: COMMENTS }, (_, n) => ({
    ...sample[n % sample.length],
    comment_id: `${String(sample[n % sample.length].comment_id)}-${n}`,
  }));
  await route.fulfill({
    response,
    body: JSON.stringify({
      ...answer,
      current_page: 1,
      total_page: 1,
      total_entries: COMMENTS,
      user_comments,
    }),
  });
}

await browserBench('practice comments', async ({ phone }) => {
  const practice = await phone();
  const { page } = practice;
  await page.addInitScript(`localStorage.setItem('kvr.isReadingModel', 'true')`);
  await page.route('**/api/user_comments/more_list', thirtyComments);
  await practice.openModule(PRACTICE_ADDRESS);
  await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 0, SHOWN);
  await page.waitForTimeout(WINDOW_MS);

  const shown = () => page.locator('[data-page-index]:not([inert])').getAttribute('data-page-index');
  const turns: number[] = [];
  for (let turn = 0; turn < TURNS; turn++) {
    const shownBefore = await shown();
    turns.push(await practice.busyBeyondIdle(WINDOW_MS, () => practice.drag({ y: 400 })));
    const shownAfter = await shown();
    const cards = await page.locator(SHOWN).count();
    if (shownAfter === shownBefore || cards !== COMMENTS)
      throw new Error(`turn ${turn + 1}: page ${shownAfter} shows ${cards} comments`);
  }

  heading(`practice page with ${COMMENTS} comments a question`, `reading mode, ${TURNS} turns`);
  figure(`one page turn to ${COMMENTS} comments drawn, main-thread busy`, medianMax(turns), null);
});
