// The answer card's first draw with 500 entries, in Chromium at 4× CPU slowdown: from the card's
// answer arriving to all circles drawn, and the main thread's busy time for it. Prints figures only.
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../dev/backend/server.mjs';
import { PHONE } from './support/harness';

const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) {
  console.log('answer card: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}

const ENTRIES = 500;
const RUNS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const answer = JSON.stringify({
  error_code: 0,
  error_reason: '',
  right_num: 300,
  error_num: 120,
  unfinish_num: 80,
  current_page: 1,
  total_page: 1,
  card_list: Array.from({ length: ENTRIES }, (_, index) => ({
    status: index % 6 === 0 ? -1 : index % 4 === 0 ? 0 : 1,
    answer_position: index + 1,
    url: `app://questions/list?method=chapter_questions&answer_position=${index + 1}`,
  })),
});

// The host, played inside the page: it answers every call of the module and can open a page.
const HOST = `(() => {
  let id = 1000;
  const send = (message) => setTimeout(() => window.QuestionBridge.onmessage?.({ data: JSON.stringify(message) }), 0);
  window.QuestionBridge = {
    onmessage: null,
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.method) send({ channel: 'com.question.bridge', id: message.id, result: message.method === 'common_fields' ? {} : null });
    },
  };
  window.openPageFromHost = (page, params) =>
    send({ channel: 'com.question.bridge', id: ++id, method: 'openPage', arguments: { page, params } });
})()`;

const backend = await startBackend({ port: 0, cipher: 'none' });
process.env.VITE_BASE_URL = backend.origin;
const server = await createServer({ server: { port: 0, host: '127.0.0.1' }, logLevel: 'error' });
await server.listen();
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
try {
  const draws: number[] = [];
  const busy: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.addInitScript(HOST);
    await page.route('**/api/questions/card', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: answer }),
    );
    await page.goto(server.resolvedUrls!.local[0]);
    await page.waitForFunction(() => document.querySelector('[data-route]') !== null);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    const metric = async () =>
      (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    await page.evaluate(`(() => {
      window.answeredAt = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.name.endsWith('/api/questions/card')) window.answeredAt = entry.responseEnd;
      }).observe({ type: 'resource' });
    })()`);
    await page.evaluate(`window.openPageFromHost('/card', { answer_position: 250, exam_mode: 1 })`);
    // Let the card's own 300 ms wait pass before counting the main thread.
    await page.waitForFunction(() => (window as unknown as { answeredAt: number }).answeredAt > 0, null, {
      polling: 5,
    });
    const before = await metric();
    const drawnAt = (await page.evaluate(`new Promise((resolve) => {
      const check = () => {
        if (document.querySelectorAll('[data-testid="card-grid"] button').length === ${ENTRIES})
          requestAnimationFrame(() => resolve(performance.now()));
        else requestAnimationFrame(check);
      };
      check();
    })`)) as number;
    const answeredAt = (await page.evaluate('window.answeredAt')) as number;
    draws.push(drawnAt - answeredAt);
    busy.push(((await metric()) - before) * 1000);
    await context.close();
  }
  console.log('answer card (Chromium, 375 × 812, 4× CPU slowdown, %d entries):', ENTRIES);
  console.log('  answer received → every circle drawn: median %s ms', median(draws).toFixed(0));
  console.log('  main-thread busy while drawing: median %s ms', median(busy).toFixed(0));
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
