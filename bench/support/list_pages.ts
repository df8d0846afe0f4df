// How the list benchmarks measure their pages: the main thread's busy time of appending a page (a
// scroll to the list's end until that page's answer is drawn), per page so that growth shows, and a
// touch scroll's frames and long tasks.
import type { Request } from 'playwright-core';
import { figure, fixed, median } from './figures';
import type { Phone } from './harness';

/** A list's pages as a benchmark serves them: the answer for a page number, counted as they go out. */
export async function servePages(
  phone: Phone,
  path: string,
  answer: (page: number, request: Request) => unknown,
): Promise<{ served: () => number }> {
  let served = 0;
  await phone.answerWith(path, (request) => {
    served++;
    return JSON.stringify(answer(Number(new URLSearchParams(request.postData() ?? '').get('page')), request));
  });
  return { served: () => served };
}

/** The paged list's footer has stopped turning: the page asked for has been drawn. */
const FOOTER_IDLE = `!document.querySelector('[data-testid="paged-list"] [role="progressbar"]')`;

/**
 * How far short of the end a list is brought before a page is appended, px: a little more than rows
 * measured on the way may shrink it by, so that the list does not reach its end before it is measured.
 */
const SHORT_OF_END = 200;

const until = async (test: () => boolean, what: string) => {
  const giveUp = performance.now() + 15_000;
  while (!test()) {
    if (performance.now() > giveUp) throw new Error(`waited 15 s for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
};

/**
 * The main-thread busy time, in ms, of appending pages 2 to `last` one after another, each from the
 * scroll's last stretch to the very end of the paged list until its answer has been drawn (and a frame
 * after), less what the page does when idle over as long. The list is first brought a little short of
 * its end and left to draw what that shows, as a finger's scroll would have drawn it on the way: the
 * figure is the page's own cost, not that of the rows a jump down the list brings into view. Index 0
 * of the result is page 2.
 */
async function appendTimes(
  phone: Phone,
  { last, served }: { last: number; served: () => number },
): Promise<number[]> {
  const { page } = phone;
  const idleMs = 1000;
  const idlePerMs = (await phone.busyDuring(() => page.waitForTimeout(idleMs))) / idleMs;
  const times: number[] = [];
  const list = page.getByTestId('paged-list');
  for (let next = 2; next <= last; next++) {
    await list.evaluate(
      (box, short) => box.scrollTo({ top: box.scrollHeight - box.clientHeight - short }),
      SHORT_OF_END,
    );
    await page.waitForTimeout(400);
    const before = served();
    const started = performance.now();
    const busy = await phone.busyDuring(async () => {
      await list.evaluate((box) => box.scrollTo({ top: box.scrollHeight - box.clientHeight }));
      await until(() => served() > before, `page ${next}`);
      await page.waitForFunction(FOOTER_IDLE, undefined, { polling: 20 });
      await phone.nextFrame();
      await phone.nextFrame();
    });
    times.push(Math.max(0, busy - idlePerMs * (performance.now() - started)));
  }
  return times;
}

/** The pages whose figures are printed (every page is appended and measured). */
const SHOWN_PAGES = [2, 3, 4, 5, 10, 15, 20, 25];

/**
 * Appends pages 2 to `last` to a list opened by `open` on a new phone, `runs` times, and prints the
 * median of each shown page beside its goal, and the growth from page 2 to the last.
 */
export async function appendedPages(
  phone: () => Promise<Phone>,
  {
    runs,
    last,
    open,
  }: { runs: number; last: number; open: (phone: Phone) => Promise<{ served: () => number }> },
): Promise<void> {
  const byPage: number[][] = Array.from({ length: last - 1 }, () => []);
  for (let run = 0; run < runs; run++) {
    const list = await phone();
    const { served } = await open(list);
    (await appendTimes(list, { last, served })).forEach((ms, i) => byPage[i].push(ms));
    await list.close();
  }
  const at = (page: number) => median(byPage[page - 2]);
  figure(
    'page n appended after a scroll to the end, main-thread busy',
    SHOWN_PAGES.filter((page) => page <= last)
      .map((page) => `${page}: ${fixed(at(page), 0)}`)
      .join(', ') + ' ms',
    '≤ 50 ms a page',
  );
  figure(`page ${last} ÷ page 2`, `${fixed(at(last) / at(2), 2)}×`, '≤ 1.2× (flat in n)');
}

/** Long tasks (over 50 ms) from the page's start, kept in `window.longTasks` (ms each). */
export const LONG_TASKS = `(() => {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
})()`;

export const longTasks = async (phone: Phone): Promise<number[]> =>
  (await phone.page.evaluate('window.longTasks.slice()')) as number[];

/**
 * A finger's scroll of the paged list, `distance` px up at `speed` px a second (a gesture the
 * browser plays as touches): the frame intervals meanwhile and the long tasks it made.
 */
export async function touchScroll(
  phone: Phone,
  { distance, speed, x = 187, y = 600 }: { distance: number; speed: number; x?: number; y?: number },
): Promise<{ frames: number[]; longTasks: number[] }> {
  const before = (await longTasks(phone)).length;
  await phone.recordFrames();
  await phone.cdp.send('Input.synthesizeScrollGesture', {
    x,
    y,
    yDistance: -distance,
    speed,
    gestureSourceType: 'touch',
  });
  const frames = await phone.recordedFrames();
  return { frames, longTasks: (await longTasks(phone)).slice(before) };
}
