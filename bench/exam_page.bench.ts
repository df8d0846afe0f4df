// The exam page in Chromium against the sample backend: the time from the host's "openPage" to the first
// exam question drawn, the main-thread time of one page turn and of one clock tick with 100 questions
// loaded (and how many question pages change with a tick), and a 500-entry answer card from its answer
// to the grid drawn with the current number in view. Prints figures only; nothing here passes or fails.
import { chromium, type Route } from 'playwright-core';
import { createServer } from 'vite';
import { readFileSync } from 'node:fs';
// @ts-expect-error plain ES module without types
import { findChromium } from '../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../dev/backend/server.mjs';
import { HOST, median } from './bench_host';

const executablePath = (findChromium as () => string | undefined)();
if (!executablePath) {
  console.log('exam page: skipped (no Chromium; set CHROMIUM_PATH)');
  process.exit(0);
}

const sample = JSON.parse(
  readFileSync(new URL('../dev/backend/data/exam_papers.json', import.meta.url), 'utf8'),
);

/** A list answer holding the whole of a 100-question paper. */
function hundredQuestions(): string {
  const questions = Array.from({ length: 100 }, (_, index) => ({
    ...sample.questions[index % sample.questions.length],
    id: String(900000 + index),
    index,
    user_answer: '',
    chapter_menu_id: 0,
    examination_paper_id: 0,
  }));
  return JSON.stringify({
    error_code: 0,
    title_name: '基准试卷',
    total_entries: 100,
    param_data: 'YmVuY2g=',
    remaining_time_exam: 5400,
    answer_position: 0,
    chapter_questions: questions,
  });
}

function fiveHundredCards(): string {
  const types = ['单选题', '多选题', '判断题', '不定项选择题', '简答题'];
  const card_list = Array.from({ length: 500 }, (_, index) => ({
    id: index + 1,
    answer_position: index + 1,
    style_name: types[Math.floor(index / 100)],
    status: index % 3 === 0 ? -1 : 1,
    url: 'app://questions/list',
  }));
  return JSON.stringify({ error_code: 0, card_list });
}

const MOCK = {
  method: 'simulated_examination_questions',
  exam_mode: 3,
  simulated_examination_paper_id: '25',
};
const backend = await startBackend({ port: 0, cipher: 'some' });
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
  const open = async () => {
    const page = await context.newPage();
    await page.addInitScript(HOST);
    await page.goto(server.resolvedUrls!.local[0]);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-route]') !== null || document.body.innerText.includes('请升级最新版本'),
    );
    return page;
  };

  // 1. From the host's "openPage" to the first exam question drawn (the sample mock paper).
  const first = await open();
  const firstDrawn = (await first.evaluate(`new Promise((resolve) => {
    window.openPageFromHost('app://questions/list', ${JSON.stringify(MOCK)});
    const check = () => {
      if (document.querySelector('[data-testid="question-stem"]')) requestAnimationFrame(() => resolve(performance.now() - window.openedAt));
      else requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  await first.close();

  // 2. With a paper of 100 questions loaded at once: page turns and clock ticks.
  const page = await open();
  await page.route('**/api/questions/list', (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: hundredQuestions() }),
  );
  await page.route('**/api/questions/card', (route: Route) =>
    route.fulfill({ contentType: 'application/json', body: fiveHundredCards() }),
  );
  await page.evaluate(`window.openPageFromHost('app://questions/list', ${JSON.stringify(MOCK)})`);
  await page.getByTestId('question-stem').first().waitFor();
  await page.waitForTimeout(800);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const metric = async (name: string) =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === name)?.value ?? 0;
  const turns: number[] = [];
  for (let turn = 0; turn < 6; turn++) {
    const before = await metric('TaskDuration');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 330, y: 500 }] });
    for (let step = 1; step <= 10; step++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: 330 - step * 29, y: 502 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(600);
    turns.push(((await metric('TaskDuration')) - before) * 1000);
  }

  // Clock ticks: the main thread's busy time over five idle seconds, and which question pages change.
  await page.evaluate(`(() => {
    window.changedPages = new Set();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const pageNode = record.target.parentElement?.closest?.('[data-page-index]') ?? record.target.closest?.('[data-page-index]');
        if (pageNode) window.changedPages.add(pageNode.getAttribute('data-page-index'));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  })()`);
  const idleBefore = await metric('TaskDuration');
  await page.waitForTimeout(5000);
  const perTick = (((await metric('TaskDuration')) - idleBefore) * 1000) / 5;
  const changedPages = (await page.evaluate('window.changedPages.size')) as number;

  // 3. A 500-entry answer card: from its answer to the grid drawn and the current number in view.
  const cardTime = (await page.evaluate(`new Promise((resolve) => {
    // The card's answer time, from the resource timing of its request (whatever the client is built on).
    const answeredAt = () =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/questions/card')).at(-1)?.responseEnd ?? 0;
    document.querySelector('[data-testid="open-card"]').click();
    const check = () => {
      const current = document.querySelector('[data-testid="card-current"]');
      const grid = document.querySelector('[data-testid="card-grid"]');
      if (answeredAt() && current && grid) {
        const box = grid.getBoundingClientRect();
        const at = current.getBoundingClientRect();
        if (at.top >= box.top && at.bottom <= box.bottom) return resolve(performance.now() - answeredAt());
      }
      requestAnimationFrame(check);
    };
    check();
  })`)) as number;
  const position = await page.getByTestId('exam-header').getByTestId('question-position').textContent();

  console.log('exam page (Chromium, 375 × 812, sample backend):');
  console.log('  host "openPage" → first exam question drawn: %s ms', firstDrawn.toFixed(0));
  console.log(
    '  one page turn with 100 questions loaded (touch, until the page rests): main-thread busy median %s ms, max %s ms (now at %s)',
    median(turns).toFixed(1),
    Math.max(...turns).toFixed(1),
    position,
  );
  console.log(
    '  one clock tick with 100 questions loaded: main-thread busy %s ms; question pages changed over 5 ticks: %d',
    perTick.toFixed(2),
    changedPages,
  );
  console.log(
    '  500-entry answer card: answer → grid drawn, current number in view: %s ms',
    cardTime.toFixed(0),
  );
} finally {
  await browser.close();
  await server.close();
  await backend.close();
}
