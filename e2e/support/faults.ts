import type { Page, Request, Route } from 'playwright-core';

/**
 * The ways a backend answer can go wrong, as a phone on a bad network or a failing backend shows them.
 * - "abort": the connection fails (no answer at all)
 * - "timeout": the answer never comes (the request hangs until the page gives up on it)
 * - "http500": a server error page, HTML
 * - "notJson": HTTP 200 with an HTML page (a captive portal, a proxy's error page)
 * - "truncatedCipher": an enciphered body cut short, which cannot be deciphered
 * - "emptyMap": `{}`
 * - "refused": `{"error_code": 1, "error_reason": "..."}` (the reason is `FAULT_REASON`)
 * - "refusedNoReason": `{"error_code": 1, "error_reason": ""}`
 * - `{ delayMs }`: the real answer, late
 */
export type Fault =
  | 'abort'
  | 'timeout'
  | 'http500'
  | 'notJson'
  | 'truncatedCipher'
  | 'emptyMap'
  | 'refused'
  | 'refusedNoReason'
  | { delayMs: number };

/** The faults that end a load without data, in the order a fault matrix walks them. */
export const LOAD_FAULTS = ['abort', 'http500', 'notJson', 'truncatedCipher', 'emptyMap', 'refused'] as const;

/** The "error_reason" of a "refused" answer. */
export const FAULT_REASON = '测试拒绝的原因';

const HTML_PAGE = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

export interface FaultRule {
  /** The form fields of every request this rule took, in order (common fields included). */
  readonly taken: Record<string, string>[];
  /** Changes the fault from now on (null: let requests through untouched). */
  set(fault: Fault | null): void;
  /** Removes the rule: requests go to the backend again. */
  stop(): Promise<void>;
}

export interface FaultOptions {
  /** Only requests whose form fields pass this test take the fault; the others go through. */
  when?(fields: Record<string, string>): boolean;
  /** Only the first `times` matching requests take the fault (default: all). */
  times?: number;
}

const fieldsOf = (request: Request): Record<string, string> =>
  Object.fromEntries(new URLSearchParams(request.postData() ?? ''));

/**
 * Makes the backend's answers to `path` ("/api/…") fail the given way, at the network layer of the
 * page, so every page and every request kind can be tried against every fault without the sample
 * backend knowing. Hanging requests are released when the rule stops.
 */
export async function failPosts(
  page: Page,
  path: string,
  fault: Fault | null,
  options: FaultOptions = {},
): Promise<FaultRule> {
  let current = fault;
  let left = options.times ?? Number.POSITIVE_INFINITY;
  const taken: Record<string, string>[] = [];
  const hanging: Route[] = [];
  const matcher = (url: URL) => url.pathname === path;
  const handler = async (route: Route) => {
    const request = route.request();
    const fields = fieldsOf(request);
    if (
      request.method() !== 'POST' ||
      current === null ||
      left <= 0 ||
      (options.when && !options.when(fields))
    ) {
      await route.fallback();
      return;
    }
    left--;
    taken.push(fields);
    await answerWith(route, current, hanging);
  };
  await page.route(matcher, handler);
  return {
    taken,
    set(next) {
      current = next;
    },
    async stop() {
      await page.unroute(matcher, handler);
      for (const route of hanging.splice(0)) await route.abort().catch(() => undefined);
    },
  };
}

const CORS = { 'Access-Control-Allow-Origin': '*' };

async function answerWith(route: Route, fault: Fault, hanging: Route[]): Promise<void> {
  if (typeof fault === 'object') {
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    await route.fallback().catch(() => undefined); // the page may have gone meanwhile
    return;
  }
  switch (fault) {
    case 'abort':
      return route.abort('failed');
    case 'timeout':
      hanging.push(route);
      return;
    case 'http500':
      return route.fulfill({ status: 500, headers: CORS, contentType: 'text/html', body: HTML_PAGE });
    case 'notJson':
      return route.fulfill({ status: 200, headers: CORS, contentType: 'text/html', body: HTML_PAGE });
    case 'truncatedCipher':
      // Base64 of a few cipher blocks, cut inside a block: it decodes, but cannot be deciphered.
      return route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'text/plain',
        body: 'U2FsdGVkX1+vupppZksvRf5pq5g5XjFRlipRkwB0K1Y9',
      });
    case 'emptyMap':
      return route.fulfill({ status: 200, headers: CORS, contentType: 'application/json', body: '{}' });
    case 'refused':
      return route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify({ error_code: 1, error_reason: FAULT_REASON }),
      });
    case 'refusedNoReason':
      return route.fulfill({
        status: 200,
        headers: CORS,
        contentType: 'application/json',
        body: JSON.stringify({ error_code: 1, error_reason: '' }),
      });
  }
}

/** Collects the page's uncaught errors (and console errors, if asked) for a test to assert none came. */
export function watchPageErrors(page: Page): { readonly errors: string[] } {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return { errors };
}
