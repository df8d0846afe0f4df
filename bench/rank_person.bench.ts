// The personal ranking in Chromium: from the host's "openPage" to the 50 rows of a rank_person answer
// drawn, and the main-thread time of one like (tap until the row shows it). Prints figures only.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { HOST, median } from './bench_host';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../dev/backend/server.mjs';

const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) {
  console.log('personal ranking: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}

const ROWS = 50;
const person = (rank: number) => ({
  user_id: 70000 + rank,
  nickname: `考友${rank}`,
  avatar: `/avatars/${rank % 6}.svg`,
  rank,
  do_question_num: 1000 - rank,
  like_num: rank * 3,
  is_like_user_today: 0,
  is_me: 0,
  is_show_vip: rank % 4 === 1 ? 1 : 0,
});
const ANSWER = JSON.stringify({
  error_code: 0,
  error_reason: '',
  current_page: 1,
  total_page: 1,
  locations: [{ province_id: 31, city_id: 3101, name: '浦东' }],
  tops: [1, 2, 3].map(person),
  current_user: { ...person(88), is_me: 1 },
  list: Array.from({ length: ROWS }, (_, index) => person(index + 4)),
});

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
  await page.route('**/api/study_partners/rank_person', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: ANSWER,
    }),
  );
  await page.addInitScript(HOST);
  await page.goto(server.resolvedUrls!.local[0]);
  await page.waitForFunction(() => document.body.innerText.includes('请升级最新版本'));

  // 1. From "openPage" to the rows drawn (the part loads, the page asks, the answer is read and drawn).
  const drawn = (await page.evaluate(`new Promise((resolve) => {
    window.openPageFromHost('/rank_person', {});
    const check = () => {
      const rows = document.querySelectorAll('[data-testid="rank-person"] [data-testid="paged-list"] [role="row"]');
      if (rows.length >= ${ROWS + 1}) requestAnimationFrame(() => resolve(performance.now() - window.openedAt));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;

  // 2. Likes: main-thread busy time from the tap until the row shows the like.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const likes: number[] = [];
  const buttons = page.getByTestId('paged-list').getByRole('row').getByRole('button', { name: '赞' });
  for (let n = 1; n <= 8; n++) {
    const button = buttons.nth(n);
    await button.scrollIntoViewIfNeeded();
    const before = await metric();
    await button.tap();
    await page.waitForFunction((index) => {
      const likes = document.querySelectorAll(
        '[data-testid="paged-list"] [role="row"] button[aria-label="赞"]',
      );
      return likes[index]?.getAttribute('aria-pressed') === 'true';
    }, n);
    likes.push(((await metric()) - before) * 1000);
  }

  console.log('personal ranking (Chromium, 375 × 812):');
  console.log('  host "openPage" → %d rows of a rank_person answer drawn: %s ms', ROWS, drawn.toFixed(0));
  console.log(
    '  one like (tap until the row shows it): main-thread busy median %s ms, max %s ms',
    median(likes).toFixed(1),
    Math.max(...likes).toFixed(1),
  );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
