// What the browser benchmarks share: the production builds (module and floor), a static server for
// them, the sample backend, Chromium at 4× CPU slowdown, the host played inside the page, medians.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../../dev/backend/server.mjs';

/** The builds of bench/build.ts, and the backend port they were built for. */
export const OUT = new URL('../.out/', import.meta.url).pathname;
// BENCH_BACKEND_PORT lets two benchmark runs on one machine keep apart.
export const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8791);
export const CPU_SLOWDOWN = 4;
/** The address the practice benchmarks open, with the chapter the floor asks for too. */
export const PRACTICE_ADDRESS = 'app://questions/list?method=chapter_questions&chapter_menu_id=3022';

export { median } from '../bench_host';

/** The phone every browser benchmark opens its pages on. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

/**
 * The text of one answer holding `count` questions of the sample chapter, over and over, as the list
 * request gives them.
 */
export function chapterAnswer(count: number): string {
  const sample = JSON.parse(
    readFileSync(new URL('../../dev/backend/data/practice_chapter.json', import.meta.url), 'utf8'),
  );
  return JSON.stringify({
    error_code: 0,
    error_reason: '',
    total_entries: count,
    param_data: 'bWVudV9pZD0zMDIy',
    examination_name: sample.examination_name,
    chapter_menu_name: sample.chapter_menu_name,
    chapter_questions: Array.from({ length: count }, (_, index) => ({
      ...sample.questions[index % sample.questions.length],
      id: String(300000 + index),
      index,
      chapter_title: sample.chapter_title,
      chapter_menu_name: sample.chapter_menu_name,
      chapter_menu_id: 3022,
      user_answer: '',
      is_true: -1,
      is_collect: 0,
      collect_num: 100 + index,
      comment_num: 3,
      share_num: 1,
    })),
  });
}

export const fixed = (value: number, digits = 1) => value.toFixed(digits);

/** One figure with its goal beside it. */
export function figure(label: string, value: string, goal: string): void {
  console.log(`  ${label.padEnd(58)} ${value.padEnd(30)} goal ${goal}`);
}

export function chromiumPath(name: string): string | undefined {
  const path = (findChromium as () => string | undefined)();
  if (!path) console.log(`${name}: skipped (no Chromium; set CHROMIUM_PATH)`);
  return path;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
};

/** Serves bench/.out (the module under /module/, the floor under /floor/) without caching. */
export function serveBuilds(): Promise<{ origin: string; close: () => Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://bench').pathname));
    let file = join(OUT, path);
    if (file.endsWith('/')) file = join(file, 'index.html');
    if (!file.startsWith(OUT) || !existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => (server.closeAllConnections(), server.close(() => done()))),
      });
    }),
  );
}

export async function backend(): Promise<{ close: () => Promise<void> }> {
  return startBackend({ port: BACKEND_PORT, cipher: 'none' });
}

export async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
}

/**
 * The host, played inside the page: answers every call of the module (the common fields with a
 * session, as a signed-in host does), and opens `page` as soon as the module's channel is up (a host
 * opens its page once the WebView has loaded).
 */
export function hostScript(page: string, params: Record<string, unknown>): string {
  return `(() => {
    let id = 1000;
    let opened = false;
    const send = (message) => setTimeout(() => window.QuestionBridge.onmessage?.({ data: JSON.stringify(message) }), 0);
    window.QuestionBridge = {
      onmessage: null,
      postMessage(text) {
        const message = JSON.parse(text);
        if (!message.method) return;
        send({ channel: 'com.question.bridge', id: message.id, result: message.method === 'common_fields' ? { sid: 'bench-session-0001', uid: '1' } : null });
        if (!opened) {
          opened = true;
          send({ channel: 'com.question.bridge', id: ++id, method: 'openPage', arguments: { page: ${JSON.stringify(page)}, params: ${JSON.stringify(params)} } });
        }
      },
    };
  })()`;
}

/** A phone-sized page at the CPU slowdown, with its DevTools session. */
export async function phonePage(
  browser: Browser,
  slowdown = CPU_SLOWDOWN,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** Resolves, in the page, with the time since navigation when the first question is drawn. */
export const FIRST_QUESTION_DRAWN = `new Promise((resolve) => {
  const check = () => {
    const stem = document.querySelector('[data-testid="question-stem"]');
    const loading = document.querySelector('[data-testid="initial-loading"]');
    if (stem && !loading && stem.textContent) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(check);
  };
  check();
})`;

/** The main thread's busy time so far, in ms (DevTools' task duration). */
export async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}
