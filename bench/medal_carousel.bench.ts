// The medal detail's carousel in Chromium: frame times while a finger drags across a series of ten
// medals (each page scaled and blurred by its distance from the centre). Prints figures only.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { HOST, median } from './bench_host';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../dev/backend/server.mjs';

const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) {
  console.log('medal carousel: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}

const MEDALS = 10;
const backend = await startBackend({ port: 0, cipher: 'none' });
const picture = (n: number) =>
  `${backend.origin}/images/medal_${['gold', 'silver', 'bronze', 'star', 'fire'][n % 5]}.svg`;
const ANSWER = JSON.stringify({
  error_code: 0,
  title: '连续打卡',
  user_medals: Array.from({ length: MEDALS }, (_, n) => ({
    name: `连续打卡 Lv.${n + 1}`,
    image: picture(n),
    level: n + 1,
    description: '坚持就是胜利。',
    obtain_bnt_text: '晒一晒',
    obtain_bnt_url: 'share',
  })),
});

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
  await page.route('**/api/user_medals/medal_data', (route) =>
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
  await page.evaluate(`window.openPageFromHost('/honor_medal_detail', {})`);
  await page.getByTestId('medal-carousel').waitFor();
  await page.waitForLoadState('networkidle');

  const cdp = await context.newCDPSession(page);
  const frames: number[] = [];
  for (const direction of [-1, 1, -1, 1]) {
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const tick = (now) => { window.__frames.push(now - last); last = now; if (window.__frames.length < 400) window.__raf = requestAnimationFrame(tick); };
      window.__raf = requestAnimationFrame(tick);
    })()`);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 300,
      xDistance: direction * 1200,
      yDistance: 0,
      gestureSourceType: 'touch',
      speed: 1200,
    });
    const taken = (await page.evaluate(
      `(() => { cancelAnimationFrame(window.__raf); return window.__frames; })()`,
    )) as number[];
    frames.push(...taken.slice(1));
  }
  frames.sort((a, b) => a - b);
  const p95 = frames[Math.floor(frames.length * 0.95)] ?? 0;
  console.log('medal carousel (Chromium, 375 × 812, %d medals):', MEDALS);
  console.log(
    '  frame time while dragging: median %s ms, 95th percentile %s ms, max %s ms (%d frames; goal: 95th below 20 ms)',
    median(frames).toFixed(1),
    p95.toFixed(1),
    Math.max(...frames).toFixed(1),
    frames.length,
  );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
