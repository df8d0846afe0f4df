import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('the development host runs the module in its frame and logs the calls both ways', async () => {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.goto(`${baseUrl()}dev/host/index.html`);
  const log = page.locator('#log');
  await expect.poll(() => log.innerText()).toContain('module → host #1 channel_init');
  const frame = page.frameLocator('#module');
  await expect(frame.getByRole('heading').textContent()).resolves.toBe('请升级最新版本');
  await page.click('#send-initial');
  await expect.poll(() => log.innerText()).toContain('setInitialData {"sid":"dev-sample-sid-0001"');
  await page.fill('#page', 'app://nowhere');
  await page.click('#open');
  await page.fill('#page', 'app://users/login');
  await page.fill('#params', '{"from": "dev"}');
  await page.click('#open');
  await expect
    .poll(() => log.innerText())
    .toContain('router {"url":"app://users/login?from=dev","params":{"from":"dev"}}');
  await page.click('#back');
  await expect.poll(() => log.innerText()).toContain('router {"url":"app://back"}');
});
