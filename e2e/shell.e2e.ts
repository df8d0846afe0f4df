import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

it('without any "openPage" shows NotFoundPage at 375 wide; its back button asks the host once', async () => {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  const title = page.getByRole('heading');
  await expect(title.textContent()).resolves.toBe('请升级最新版本');
  const body = page.getByText('不支持此功能，请升级最新版本');
  const box = await body.boundingBox();
  expect(box && Math.round(box.x + box.width / 2)).toBe(188); // centred on the 375-wide screen
  const size = await body.evaluate((el) => getComputedStyle(el).fontSize);
  expect(size).toBe('20px');
  await page.screenshot({ path: `${SHOTS}not_found_375.png` });
  await page.getByRole('button', { name: '返回' }).click();
  await expect(host.waitForCalls('router')).resolves.toEqual([{ url: 'app://back' }]);
  await page.waitForTimeout(200);
  expect(host.argsOf('router')).toHaveLength(1);
});

it('a history back pops a page above the first inside the module, and on the first page asks the host', async () => {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.openPage('app://nowhere');
  // A second page over the first, as a page of the module would open it.
  // (A text: the test runner would rewrite an import() inside a function.)
  await page.evaluate(
    `import('/src/utils/route_manager.ts').then((m) => { void m.RouteManager.push('/second', {}); })`,
  );
  await expect(page.locator('[data-route]').count()).resolves.toBe(2);
  await page.evaluate(() => history.back());
  await expect.poll(() => page.locator('[data-route]').count()).toBe(1);
  expect(host.argsOf('router')).toEqual([]);
  await page.evaluate(() => history.back());
  await expect(host.waitForCalls('router')).resolves.toEqual([{ url: 'app://back' }]);
  await expect(page.locator('[data-route]').count()).resolves.toBe(1);
  // The entry under the first page is back, so the next back reaches the module again.
  await page.evaluate(() => history.back());
  await expect(host.waitForCalls('router', 2)).resolves.toHaveLength(2);
});

it('a host "openPage" of a route the module lacks is refused and shows the not-found page; a later one outside the module goes to the host', async () => {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await expect(host.openPage('/not_yet_built', { id: 1 })).rejects.toMatchObject({ code: 'bad_arguments' });
  await page.getByText('不支持此功能，请升级最新版本').waitFor();
  await expect(page.getByRole('progressbar').count()).resolves.toBe(0);
  await host.openPage('app://users/login', { from: 'e2e' });
  await expect(host.waitForCalls('router')).resolves.toEqual([
    { url: 'app://users/login?from=e2e', params: { from: 'e2e' } },
  ]);
});
