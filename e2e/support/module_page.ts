import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, openPhonePage, productionUrl } from './browser';
import { BrowserHost } from './host';

/** One backend request as the module posted it, without the common fields ("sid", "uid"). */
export interface Posted {
  path: string;
  fields: Record<string, string>;
}

/**
 * The module in a phone page over the sample backend, with a host that has sent the common fields, and
 * a record of every backend post. `night` stores night mode before the module starts; `production`
 * opens the production build instead of the development server; `width` is the phone's; `sid` keeps
 * what the pages write apart from other files' (the sample backend keeps it per session); `prepare`
 * runs on the page before the module loads (a fake clock, an init script); `context` opens the page in
 * the context of an earlier one (a WebView opened again, its storage kept) instead of a new phone.
 */
export async function openModulePage(
  browser: Browser,
  {
    night = false,
    production = false,
    width = 375,
    sid = 'dev-sid-e2e',
    prepare,
    context,
  }: {
    night?: boolean;
    production?: boolean;
    width?: number;
    sid?: string;
    prepare?: (page: Page) => Promise<void>;
    context?: BrowserContext;
  } = {},
) {
  const page = context ? await context.newPage() : await openPhonePage(browser, width);
  const host = await BrowserHost.install(page);
  if (night) await page.addInitScript(() => localStorage.setItem('kvr.lightModel', 'true'));
  await prepare?.(page);
  const posted: Posted[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !url.pathname.startsWith('/api/')) return;
    const fields = Object.fromEntries(new URLSearchParams(request.postData() ?? ''));
    delete fields.sid;
    delete fields.uid;
    posted.push({ path: url.pathname, fields });
  });
  await page.goto(production ? productionUrl() : baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid, uid: '9' });
  return { page, host, posted };
}

/** The fields of every post to `path`, in order. */
export const postsTo = (posted: Posted[], path: string) =>
  posted.filter((p) => p.path === path).map((p) => p.fields);
