// Question pager in Chromium: frame times and layout work while a finger drags the pages.
// Prints figures only; nothing here passes or fails.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
import { PHONE } from './support/harness';

const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) {
  console.log('question pager: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}

const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.goto(`${server.resolvedUrls!.local[0]}dev/fixtures/question_pager/index.html?pages=40`);
  await page.getByTestId('option-0').waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string) => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((entry) => entry.name === name)?.value ?? 0;
  };

  // Frame intervals are taken in the page; each move waits a frame, as a finger at 60 Hz does.
  // (A text, so the bundler's helpers do not leak into the page.)
  await page.evaluate(`(() => {
    window.frameTimes = [];
    window.recording = true;
    let last = performance.now();
    const tick = (time) => {
      if (!window.recording) return;
      window.frameTimes.push(time - last);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const layoutsBefore = await metric('LayoutCount');
  const styleBefore = await metric('RecalcStyleCount');
  const scriptBefore = await metric('ScriptDuration');
  const turns = 12;
  let moves = 0;
  for (let turn = 0; turn < turns; turn++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y: 400 }] });
    for (let step = 1; step <= 20; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 340 - step * 14, y: 401 }],
      });
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      moves++;
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(400);
  }
  const frames = (await page.evaluate('(window.recording = false, window.frameTimes.slice(1))')) as number[];
  const layouts = (await metric('LayoutCount')) - layoutsBefore;
  const styles = (await metric('RecalcStyleCount')) - styleBefore;
  const script = ((await metric('ScriptDuration')) - scriptBefore) * 1000;
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  const changes = await page.evaluate(
    () => (window as unknown as { pager: { pageChanges: number[] } }).pager.pageChanges.length,
  );
  console.log('question pager (Chromium, 375 × 812, %d page turns by touch, %d moves):', turns, moves);
  console.log(
    '  frame interval median %s ms, p95 %s ms, max %s ms, frames over 20 ms: %d of %d',
    pct(50).toFixed(1),
    pct(95).toFixed(1),
    sorted.at(-1)!.toFixed(1),
    frames.filter((f) => f > 20).length,
    frames.length,
  );
  console.log(
    '  layouts %d (%s per move), style recalcs %d, script %s ms (%s ms per turn), pages turned %d',
    layouts,
    (layouts / moves).toFixed(2),
    styles,
    script.toFixed(1),
    (script / turns).toFixed(2),
    changes,
  );
} finally {
  await browser.close();
  await server.close();
}
