// The weak-point details in Chromium: main-thread time of appending page 2 and page 25 (20 cards a page)
// to the list after a scroll to its end. Prints figures only.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { HOST, median } from './bench_host';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../dev/backend/server.mjs';

const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) {
  console.log('weak-point details: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}

const PER_PAGE = 20;
/** One page of 20 weak points of every kind (eliminated, without demand, without figures). */
function detailsPage(page: number) {
  return {
    error_code: 0,
    url: 'app://weak_chapter_point/details',
    current_page: page,
    total_page: 30,
    list: Array.from({ length: PER_PAGE }, (_, i) => {
      const n = (page - 1) * PER_PAGE + i;
      return {
        id: 10_000 + n,
        chapter_point_name: `考点${n + 1} 会计要素的确认与计量`,
        demand: n % 6,
        demand_content: '熟练掌握',
        years_content: n % 3 === 0 ? '' : '2019、2021、2023年考过',
        total_num: 10,
        all_num: n % 4 === 0 ? 0 : 6,
        right_num: 4,
        is_master: n % 5 === 0 ? 2 : 1,
        url: 'app://questions/list?method=chapter_questions&chapter_menu_id=3022',
      };
    }),
  };
}

const backend = await startBackend({ port: 0, cipher: 'none' });
process.env.VITE_BASE_URL = backend.origin;
const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.addInitScript(HOST);
  await page.route(`${backend.origin}/api/weak_chapter_points/list_details`, (route) => {
    const asked = Number(new URLSearchParams(route.request().postData() ?? '').get('page'));
    return route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify(detailsPage(asked)),
    });
  });
  await page.goto(server.resolvedUrls!.local[0]);
  await page.waitForFunction(
    () => (window as unknown as { QuestionBridge: { onmessage: unknown } }).QuestionBridge.onmessage,
  );
  await page.evaluate(
    `window.openPageFromHost('/weak_point_detail', { title_name: '会计要素', group_id: 1 })`,
  );
  await page.getByTestId('weak-point-card').first().waitFor();

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () =>
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) *
    1000;
  const cards = () => page.getByTestId('weak-point-card').count();
  const appendTimes = new Map<number, number>();
  // Busy time over a fixed window after the scroll, less that of an idle window of the same length at
  // the same list size (the page's own timers and frames).
  const WINDOW_MS = 600;
  for (let next = 2; next <= 25; next++) {
    const idleStart = await taskMs();
    await page.waitForTimeout(WINDOW_MS);
    const idle = (await taskMs()) - idleStart;
    const before = await taskMs();
    await page.getByTestId('paged-list').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
    await page.waitForTimeout(WINDOW_MS);
    appendTimes.set(next, Math.max(0, (await taskMs()) - before - idle));
    if ((await cards()) < next * PER_PAGE) throw new Error(`page ${next} did not arrive`);
  }
  console.log('weak-point details (Chromium, 375 × 812, 20 cards a page):');
  console.log(
    '  appending a page after the scroll to the end, main-thread busy: page 2 %s ms, page 25 %s ms (pages 20–25 median %s ms; %d cards)',
    appendTimes.get(2)!.toFixed(1),
    appendTimes.get(25)!.toFixed(1),
    median([20, 21, 22, 23, 24, 25].map((n) => appendTimes.get(n)!)).toFixed(1),
    await cards(),
  );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
