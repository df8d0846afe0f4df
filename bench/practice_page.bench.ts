// The practice page in Chromium against the sample backend: reading a 200-question batch answer
// (decipher, JSON, records), the time from the host's "openPage" to the first question drawn, and the
// main-thread time of one page turn. Prints figures only; nothing here passes or fails.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { readFileSync } from 'node:fs';
import { HOST, median } from './bench_host';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../dev/backend/server.mjs';
// @ts-expect-error plain ES module without types
import { encipher } from '../dev/backend/des.mjs';

const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) {
  console.log('practice page: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}

/** A 200-question batch answer made of the sample chapter's questions, enciphered as the backend may send it. */
function bigBatch(): { body: string; bytes: number } {
  const sample = JSON.parse(
    readFileSync(new URL('../dev/backend/data/practice_chapter.json', import.meta.url), 'utf8'),
  );
  const questions = Array.from({ length: 200 }, (_, index) => ({
    ...sample.questions[index % sample.questions.length],
    id: String(300000 + index),
    index,
    chapter_title: sample.chapter_title,
    chapter_menu_name: sample.chapter_menu_name,
    user_answer: '',
    is_true: -1,
    collect_num: 100 + index,
    comment_num: 3,
    share_num: 1,
    chapter_menu_id: 3022,
    examination_paper_id: 0,
    has_do_note: 0,
    is_collect: 0,
  }));
  const text = JSON.stringify({
    error_code: 0,
    error_reason: '',
    total_entries: 200,
    param_data: 'bWVudV9pZD0zMDIy',
    chapter_questions: questions,
  });
  return { body: (encipher as (t: string) => string)(text), bytes: new TextEncoder().encode(text).length };
}

const backend = await startBackend({ port: 0, cipher: 'all' });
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
  await page.goto(server.resolvedUrls!.local[0]);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-route]') !== null || document.body.innerText.includes('请升级最新版本'),
  );

  // 1. Reading a 200-question batch answer, in the page with the module's own code.
  const { body, bytes } = bigBatch();
  const readings = (await page.evaluate(
    `(async (body) => {
      const { DesEcbUtil } = await import('/src/utils/des_ecb_util.ts');
      const { ChapterQuestionsListModel } = await import('/src/models/chapter_questions_model.ts');
      const { Log } = await import('/src/utils/log.ts');
      Log.enabled = false;
      const quiet = console.debug;
      console.debug = () => {};
      const times = [];
      for (let run = 0; run < 15; run++) {
        const start = performance.now();
        const map = DesEcbUtil.decrypt(body, 'kvr2026d');
        const batch = ChapterQuestionsListModel.fromJson(map);
        if (batch.chapter_questions.length !== 200) throw new Error('short batch');
        times.push(performance.now() - start);
      }
      console.debug = quiet;
      return times.slice(3);
    })(${JSON.stringify(body)})`,
  )) as number[];

  // 2. From the host's "openPage" to the first question drawn (the sample chapter, enciphered answers).
  const firstDrawn = (await page.evaluate(`new Promise((resolve) => {
    window.openPageFromHost('app://questions/list', { method: 'chapter_questions', chapter_menu_id: '3022' });
    const check = () => {
      const stem = document.querySelector('[data-testid="question-stem"]');
      const loading = document.querySelector('[data-testid="initial-loading"]');
      if (stem && !loading) requestAnimationFrame(() => resolve(performance.now() - window.openedAt));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;

  // 3. One page turn by touch: main-thread busy time from the finger's first move until the page rests.
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string) =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
  await page.evaluate(`(() => {
    window.longTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => window.longTasks.push(entry.duration))).observe({ type: 'longtask' });
  })()`);
  const turns: number[] = [];
  for (let turn = 0; turn < 6; turn++) {
    const before = await metric('TaskDuration');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y: 500 }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 330 - step * 29, y: 502 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(600);
    turns.push(((await metric('TaskDuration')) - before) * 1000);
  }
  const position = await page.getByTestId('question-position').textContent();
  const longTasks = (await page.evaluate('window.longTasks')) as number[];

  console.log('practice page (Chromium, 375 × 812, sample backend with enciphered answers):');
  console.log(
    '  200-question batch answer (%s KB JSON): decipher + JSON + records, median %s ms',
    (bytes / 1024).toFixed(0),
    median(readings).toFixed(1),
  );
  console.log('  host "openPage" → first question drawn: %s ms', firstDrawn.toFixed(0));
  console.log(
    '  one page turn (touch, until the page rests): main-thread busy median %s ms, max %s ms (now at %s)',
    median(turns).toFixed(1),
    Math.max(...turns).toFixed(1),
    position,
  );
  console.log(
    '  tasks over 50 ms during the turns: %d%s',
    longTasks.length,
    longTasks.length ? ` (longest ${Math.max(...longTasks).toFixed(0)} ms)` : '',
  );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
