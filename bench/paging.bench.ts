// Paging through the practice page by touch, on the production build at 4× CPU slowdown: the main
// thread's work from the release until the page rests (the header shows the new question) and from then
// to the end of the turn (the new neighbour and the page's loads), the turns with a task over 50 ms, the
// JS heap after 20 and after 500 questions, and, for the record, the work per drag frame beside the same
// drags on a bare page that moves one layer (interleaved with the practice turns). Prints figures only.
import type { CDPSession } from 'playwright-core';
import { chapterAnswer } from './support/chapter_answer';
import { figure, fixed, heading, median } from './support/figures';
import { browserBench, FIRST_QUESTION, type Phone } from './support/harness';
import { PRACTICE_ADDRESS } from './support/settings';

const TIMED_TURNS = 100;
/** Each timed turn lasts this long from its release, whatever the page still does. */
const TURN_MS = 600;
const HEAP_TURNS = 500;
const QUESTIONS = HEAP_TURNS + 20;

const Y = 520;

/**
 * Resolves, in the page, once the header shows another question than now: the pager rests on it and
 * the page has taken it as the current question (or after a second, at the last page).
 */
const WATCH_REST = `(() => {
  const label = document.querySelector('[data-testid="question-position"]');
  const before = label.textContent;
  window.rested = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (label.textContent === before) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(label.parentElement, { subtree: true, childList: true, characterData: true });
    setTimeout(resolve, 1000);
  });
})()`;

/**
 * The floor of the drag figure: the floor page (the same first question, bare) with one listener that
 * moves its root by the finger, as a layer of its own, measured by the same drags.
 */
const BARE_DRAG = `(() => {
  const root = document.getElementById('root');
  root.style.willChange = 'transform';
  let startX = 0;
  addEventListener('touchstart', (e) => { startX = e.touches[0].clientX; }, { passive: true });
  addEventListener('touchmove', (e) => {
    root.style.transform = 'translate3d(' + (e.touches[0].clientX - startX) + 'px, 0, 0)';
  }, { passive: true });
  addEventListener('touchend', () => { root.style.transform = ''; });
})()`;

/** The main thread's work per move of a ten-move drag, less what waiting a frame costs by itself. */
async function dragFrame(phone: Phone, frameWait: number): Promise<number> {
  await phone.touch('touchStart', 330, Y);
  await phone.nextFrame();
  const moves = 10;
  const dragging = await phone.busyDuring(async () => {
    for (let step = 1; step <= moves; step++) {
      await phone.touch('touchMove', 330 - step * 26, Y);
      await phone.nextFrame();
    }
  });
  return dragging / moves - frameWait;
}

/** What waiting a frame costs the page by itself, taken off each drag frame. */
async function frameWaitOf(phone: Phone): Promise<number> {
  return (
    (await phone.busyDuring(async () => {
      for (let step = 0; step < 20; step++) await phone.nextFrame();
    })) / 20
  );
}

async function heapMb(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize / 1024 / 1024, nodes };
}

await browserBench('paging', async ({ phone }) => {
  const chapter = chapterAnswer(QUESTIONS);
  const practice = await phone();
  const { page, cdp } = practice;
  await page.route('**/api/questions/list', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: chapter, contentType: 'application/json; charset=utf-8' });
  });
  await practice.openModule(PRACTICE_ADDRESS);
  await practice.drawnAt(FIRST_QUESTION);
  await page.waitForTimeout(1500);
  await page.evaluate(`(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((e) => window.longTasks.push(e.startTime))).observe({ type: 'longtask' });
  })()`);
  // Read in the page's own script, not through a locator: a locator's first use loads the driver's
  // selector engine into the page, a few hundred KB of heap that the figure after 500 would count.
  const position = () =>
    page.evaluate(`document.querySelector('[data-testid="question-position"]')?.textContent ?? ''`);

  const frameWait = await frameWaitOf(practice);
  // The bare page, open beside the practice page: one of its drags after each practice turn.
  const bare = await phone();
  await bare.load('/floor/');
  await bare.drawnAt(FIRST_QUESTION);
  await bare.page.evaluate(BARE_DRAG);
  const bareWait = await frameWaitOf(bare);
  const bareFrames: number[] = [];

  const perFrame: number[] = [];
  const toRest: number[] = [];
  const afterRest: number[] = [];
  let turnsWithLongTask = 0;
  let heapAt20 = { heap: 0, nodes: 0 };
  for (let turn = 0; turn < TIMED_TURNS; turn++) {
    const before = (await page.evaluate('window.longTasks.length')) as number;
    perFrame.push(await dragFrame(practice, frameWait));
    await page.evaluate(WATCH_REST);
    const releasedAt = Date.now();
    toRest.push(
      await practice.busyDuring(async () => {
        await practice.touch('touchEnd');
        await page.evaluate('window.rested');
      }),
    );
    afterRest.push(
      await practice.busyDuring(() => page.waitForTimeout(Math.max(TURN_MS - (Date.now() - releasedAt), 0))),
    );
    if (((await page.evaluate('window.longTasks.length')) as number) > before) turnsWithLongTask++;
    if (turn === 19) heapAt20 = await heapMb(cdp);
    bareFrames.push(await dragFrame(bare, bareWait));
    await bare.touch('touchEnd');
    await bare.page.waitForTimeout(100);
  }
  await bare.close();
  const reached = await position();

  // The heap after 500: the same turns as flicks, without the slowdown (only memory is measured).
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  for (let turn = TIMED_TURNS; turn < HEAP_TURNS; turn++) {
    await practice.drag({ fromX: 330, toX: 150, y: Y, moves: 4 });
    await page.waitForTimeout(200);
  }
  const heapAt500 = await heapMb(cdp);
  const finalPosition = await position();

  await practice.close();

  heading('paging', `${TIMED_TURNS} turns by drag; at ${reached}, then ${finalPosition}`);
  figure('release → rest: main-thread work (median)', `${fixed(median(toRest))} ms`, '≤ 50 ms');
  // For the record: most of a drag frame is the browser's own per-frame work on the pager's DOM.
  figure(
    'main-thread work per drag frame (median)',
    `${fixed(median(perFrame))} ms (bare page ${fixed(median(bareFrames))} ms)`,
    null,
  );
  console.log(`  (the bench's own wait for a frame, ${fixed(frameWait)} ms, is taken off each drag frame)`);
  figure(
    `rest → ${TURN_MS} ms after the release: new neighbour, loads (median)`,
    `${fixed(median(afterRest))} ms`,
    'in small tasks',
  );
  figure('turns with a task over 50 ms', `${turnsWithLongTask} of ${TIMED_TURNS}`, 'none');
  figure(
    `JS heap after ${HEAP_TURNS} questions ÷ after 20`,
    `${fixed(heapAt500.heap / heapAt20.heap, 2)}× (${fixed(heapAt500.heap)} MB vs ${fixed(heapAt20.heap)} MB)`,
    '≤ 1.2×',
  );
  figure('DOM nodes after 20 / after 500', `${heapAt20.nodes} / ${heapAt500.nodes}`, 'constant');
});
