import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('serves the module', async () => {
  const page = await openPhonePage(browser);
  await page.goto(baseUrl());
  await expect(page.getByTestId('app-root').count()).resolves.toBe(1);
});
