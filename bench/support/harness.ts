// What the browser benchmarks share: the production builds (module, floor, pager fixture), a static
// server for them, the sample backend, Chromium, the host played inside the page, and the phone page
// at 4× CPU slowdown with the measurements taken in it (frames, main-thread time, touch drags).
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
  type Request,
} from 'playwright-core';
import { createServer, type Server } from 'node:http';
import { readFileSync, existsSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
// @ts-expect-error plain ES module without types
import { findChromium } from '../../scripts/find_chromium.mjs';
// @ts-expect-error plain ES module without types
import { startBackend } from '../../dev/backend/server.mjs';
import { BACKEND_ORIGIN, BACKEND_PORT, CPU_SLOWDOWN, OUT, PHONE } from './settings';

function chromiumPath(name: string): string | undefined {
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

/** Serves bench/.out (the module under /module/, the floor /floor/, the pager fixture /pager/) uncached. */
function serveBuilds(): Promise<{ origin: string; close: () => Promise<void> }> {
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

/** The sample backend at the port the build asks; `cipher` as the backend takes it. */
async function backend(cipher: Cipher = 'none'): Promise<{ close: () => Promise<void> }> {
  return startBackend({ port: BACKEND_PORT, cipher });
}

type Cipher = 'none' | 'some' | 'all';

/**
 * Runs one browser benchmark: the sample backend, the builds served and Chromium around `measure`,
 * which opens its phone pages with `phone`; all closed after it, also when it fails. Without Chromium
 * it says it skipped.
 */
export async function browserBench(
  name: string,
  measure: (open: { phone: OpenPhone }) => Promise<void>,
  cipher: Cipher = 'none',
): Promise<void> {
  const executablePath = chromiumPath(name);
  if (!executablePath) return;
  const api = await backend(cipher);
  const site = await serveBuilds();
  const browser = await launch(executablePath);
  try {
    await measure({ phone: (options) => Phone.open(browser, site.origin, options) });
  } finally {
    await browser.close();
    await site.close();
    await api.close();
  }
}

async function launch(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
}

/**
 * The host, played inside the page: answers every call of the module (the common fields with a
 * session, as a signed-in host does), and opens `page` as soon as the module's channel is up (a host
 * opens its page once the WebView has loaded), noting the time in `window.openedAt`.
 */
function hostScript(page: string, params: Record<string, unknown>): string {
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
          window.openedAt = performance.now();
          send({ channel: 'com.question.bridge', id: ++id, method: 'openPage', arguments: { page: ${JSON.stringify(page)}, params: ${JSON.stringify(params)} } });
        }
      },
    };
  })()`;
}

type OpenPhone = (options?: BrowserContextOptions) => Promise<Phone>;

/**
 * Cold starts of the module opening `address`, each on a new phone that `prepare` sets up first (its
 * answers, say): the ms from the host's "openPage" to `condition` drawn, `runs` times, after one run
 * that warms the browser's own start, not the page's.
 */
export async function coldStarts(
  phone: OpenPhone,
  { runs, address, params, condition, prepare }: ColdStart,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run <= runs; run++) {
    const cold = await phone();
    await prepare?.(cold);
    await cold.openModule(address, params);
    const drawn = await cold.drawnAt(condition);
    if (run > 0) times.push(drawn - (await cold.openedAt()));
    await cold.close();
  }
  return times;
}

interface ColdStart {
  runs: number;
  address: string;
  params?: Record<string, unknown>;
  condition: string;
  prepare?: (phone: Phone) => Promise<void>;
}

/** Resolves, in the page, once `condition` (an expression) holds, with the time of the frame after. */
const whenDrawn = (condition: string) => `new Promise((resolve) => {
  const check = () => {
    if (${condition}) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(check);
  };
  check();
})`;

/** The first question drawn: its stem shown with text, the loading gone. */
export const FIRST_QUESTION = `(() => {
  const stem = document.querySelector('[data-testid="question-stem"]');
  return stem && stem.textContent && !document.querySelector('[data-testid="initial-loading"]');
})()`;

export type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * A phone-sized page at the CPU slowdown, with its DevTools session, and the measurements taken in
 * it. What runs in the page is given as text, so that the bundler's helpers never reach it.
 */
export class Phone {
  private metricsOn = false;

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    readonly cdp: CDPSession,
    private readonly origin: string,
  ) {}

  /** A new phone (`options` over the phone's) on the builds served at `origin`. */
  static async open(browser: Browser, origin: string, options: BrowserContextOptions = {}): Promise<Phone> {
    const context = await browser.newContext({ ...PHONE, ...options });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return new Phone(context, page, cdp, origin);
  }

  close(): Promise<void> {
    return this.context.close();
  }

  /** Loads one of the builds: "/module/", "/floor/", "/pager/", with a query if need be. */
  async load(path: string): Promise<void> {
    await this.page.goto(`${this.origin}${path}`);
  }

  /** Loads the module's build with the host inside it, which opens `address` at once. */
  async openModule(address: string, params: Record<string, unknown> = {}): Promise<void> {
    await this.page.addInitScript(hostScript(address, params));
    // Every answer's timing is kept (the browser keeps 250 by default), for `answeredAt`.
    await this.page.addInitScript('performance.setResourceTimingBufferSize(100000)');
    await this.load('/module/');
  }

  /**
   * Answers the module's requests to the backend's `path` with `body` (or what it makes of the
   * request), as the backend would: JSON, open to the module's origin.
   */
  async answerWith(
    path: string,
    body: string | ((request: Request) => string | Promise<string>),
  ): Promise<void> {
    await this.page.route(`${BACKEND_ORIGIN}${path}`, async (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: typeof body === 'string' ? body : await body(route.request()),
      }),
    );
  }

  /** The page's time (`performance.now()`) of the frame after `condition`, an expression, first holds. */
  async drawnAt(condition: string): Promise<number> {
    return (await this.page.evaluate(whenDrawn(condition))) as number;
  }

  /** The page's time when the last answer from the backend's `path` had arrived; 0 before one has. */
  async answeredAt(path: string): Promise<number> {
    return (await this.page.evaluate(`performance.getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(${JSON.stringify(path)})).at(-1)?.responseEnd ?? 0`)) as number;
  }

  /** The page's time when the host opened its page (`openModule`). */
  async openedAt(): Promise<number> {
    return (await this.page.evaluate('window.openedAt')) as number;
  }

  /** Starts recording the intervals between the page's frames. */
  async recordFrames(): Promise<void> {
    await this.page.evaluate(`(() => {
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
  }

  /** Stops the recording; the frame intervals since it began (the first, partial one left out). */
  async recordedFrames(): Promise<number[]> {
    return (await this.page.evaluate('(window.recording = false, window.frameTimes.slice(1))')) as number[];
  }

  async nextFrame(): Promise<void> {
    await this.page.evaluate('new Promise((resolve) => requestAnimationFrame(resolve))');
  }

  /** One of DevTools' metrics of the page so far (turned on when first read, so an unmeasured page is not). */
  async metric(name: string): Promise<number> {
    if (!this.metricsOn) {
      this.metricsOn = true;
      await this.cdp.send('Performance.enable');
    }
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === name)?.value ?? 0;
  }

  /** The main thread's busy time so far, in ms (DevTools' task duration). */
  async busyMs(): Promise<number> {
    return (await this.metric('TaskDuration')) * 1000;
  }

  /** The main thread's busy time, in ms, while `action` runs. */
  async busyDuring(action: () => Promise<unknown>): Promise<number> {
    const before = await this.busyMs();
    await action();
    return (await this.busyMs()) - before;
  }

  /**
   * The main thread's busy time, in ms, of `action` and what it sets off within `windowMs` of it,
   * less that of an idle window of the same length just before (the page's own timers and frames).
   */
  async busyBeyondIdle(windowMs: number, action: () => Promise<unknown>): Promise<number> {
    const idle = await this.busyDuring(() => this.page.waitForTimeout(windowMs));
    const busy = await this.busyDuring(async () => {
      await action();
      await this.page.waitForTimeout(windowMs);
    });
    return Math.max(0, busy - idle);
  }

  /** One touch event of a single finger at (x, y); a lifted finger has none. */
  async touch(type: TouchType, x?: number, y = 500): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  }

  /**
   * A finger's drag at height `y` from `fromX` to `toX` in `moves` even steps, then lifted;
   * `afterMove` runs after each step (a frame's wait, say, as a finger at 60 Hz moves).
   */
  async drag(
    {
      fromX = 330,
      toX = 40,
      y = 500,
      moves = 10,
    }: { fromX?: number; toX?: number; y?: number; moves?: number },
    afterMove?: () => Promise<unknown>,
  ): Promise<void> {
    await this.touch('touchStart', fromX, y);
    for (let step = 1; step <= moves; step++) {
      await this.touch('touchMove', fromX + ((toX - fromX) * step) / moves, y + 1);
      await afterMove?.();
    }
    await this.touch('touchEnd');
  }
}
