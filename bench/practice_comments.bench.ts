// Practice page turns with 30 comments under every question, the module's production build in Chromium
// at 4× CPU slowdown against the sample backend (reading mode, so every question shows its comments):
// the main thread's busy time of one page turn until the next question's 30 comments are drawn.
// Prints figures only.
import type { Route } from 'playwright-core';
import {
  backend,
  busyMs,
  chromiumPath,
  CPU_SLOWDOWN,
  figure,
  fixed,
  hostScript,
  launch,
  median,
  phonePage,
  PRACTICE_ADDRESS,
  serveBuilds,
} from './support/harness';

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

const executablePath = chromiumPath('practice comments');
if (executablePath) {
  const api = await backend();
  const site = await serveBuilds();
  const browser = await launch(executablePath);
  try {
    const { page, cdp } = await phonePage(browser);
    await page.addInitScript(`localStorage.setItem('kvr.isReadingModel', 'true')`);
    await page.addInitScript(hostScript(PRACTICE_ADDRESS, {}));
    await page.route('**/api/user_comments/more_list', thirtyComments);
    await page.goto(`${site.origin}/module/`);
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length > 0, SHOWN);
    await page.waitForTimeout(WINDOW_MS);
    await cdp.send('Performance.enable');

    const turns: number[] = [];
    for (let turn = 0; turn < TURNS; turn++) {
      // The page's own timers and frames over a window of the same length, taken off the turn's.
      const idleStart = await busyMs(cdp);
      await page.waitForTimeout(WINDOW_MS);
      const idle = (await busyMs(cdp)) - idleStart;
      const shownBefore = await page
        .locator('[data-page-index]:not([inert])')
        .getAttribute('data-page-index');
      const before = await busyMs(cdp);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y: 400 }] });
      for (let step = 1; step <= 10; step++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 330 - step * 29, y: 402 }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(WINDOW_MS);
      turns.push(Math.max(0, (await busyMs(cdp)) - before - idle));
      const shownAfter = await page.locator('[data-page-index]:not([inert])').getAttribute('data-page-index');
      const cards = await page.locator(SHOWN).count();
      if (shownAfter === shownBefore || cards !== COMMENTS)
        throw new Error(`turn ${turn + 1}: page ${shownAfter} shows ${cards} comments`);
    }

    console.log(
      `practice page with ${COMMENTS} comments a question (production build, Chromium 375 × 812 at ${CPU_SLOWDOWN}× CPU slowdown, ${TURNS} turns):`,
    );
    figure(
      `one page turn to ${COMMENTS} comments drawn, main-thread busy`,
      `median ${fixed(median(turns))} ms, max ${fixed(Math.max(...turns))} ms`,
      'none set',
    );
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}
