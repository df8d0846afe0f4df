// The ten-question summary in Chromium: main-thread time per frame while the gauge fills (2 s for the
// whole range) with 30 knowledge points on the page. The fill should redraw the gauge, not the page.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { HOST } from './bench_host';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../dev/backend/server.mjs';

const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) {
  console.log('ten-question summary: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}

/** A summary of 90 % with 30 points of three questions each. */
const SUMMARY = {
  error_code: 0,
  right_rate: '90',
  right_num: 9,
  error_num: 1,
  un_finish_num: 0,
  e_book_point_title: '本节考点',
  e_book_points: Array.from({ length: 30 }, (_, i) => ({
    id: 7000 + i,
    name: `考点${i + 1} 会计要素的确认与计量`,
    demand: (i % 5) + 1,
    demand_content: '掌握',
    years_content: '2019、2021年考过',
    total_num: 3,
    right_num: i % 4 === 0 ? 3 : 2,
    chapter_questions: [0, 1, 2].map((k) => ({
      id: 300000 + i * 3 + k,
      answer_position: i * 3 + k + 1,
      status: k === 2 ? 0 : 1,
      url: 'u',
    })),
  })),
  teacher_tip_text: { title: '错题要及时回顾。', teacher: '—— 王老师' },
};

const backend = await startBackend({ port: 0, cipher: 'none' });
process.env.VITE_BASE_URL = backend.origin;
const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(HOST);
  // Held back until the measuring starts, so that the fill runs inside the measured window.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${backend.origin}/api/questions/node_result_v3`, async (route) => {
    await held;
    await route.fulfill({
      status: 200,
      headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
      body: JSON.stringify(SUMMARY),
    });
  });
  await page.goto(server.resolvedUrls!.local[0]);
  await page.waitForFunction(
    () => (window as unknown as { QuestionBridge: { onmessage: unknown } }).QuestionBridge.onmessage,
  );
  await page.evaluate(`window.openPageFromHost('app://questions/node_result', { node: 1 })`);
  await page.getByTestId('node-result').waitFor();
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskMs = async () =>
    ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) *
    1000;
  await page.evaluate(
    `(() => { window.frames_ = 0; const count = () => { window.frames_++; requestAnimationFrame(count); }; requestAnimationFrame(count); })()`,
  );
  release();
  await page.getByTestId('node-point').first().waitFor();
  // The points are drawn; now only the fill runs (0 to 90 % takes 1.8 s).
  const before = await taskMs();
  const framesBefore = (await page.evaluate('window.frames_')) as number;
  await page.waitForTimeout(1500);
  const busy = (await taskMs()) - before;
  const frames = ((await page.evaluate('window.frames_')) as number) - framesBefore;
  console.log('ten-question summary (Chromium, 375 × 812, 30 points):');
  console.log(
    '  gauge fill: main-thread busy %s ms per frame over %d frames',
    (busy / Math.max(1, frames)).toFixed(2),
    frames,
  );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
