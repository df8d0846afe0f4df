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

it('the reward of a long run at 375 wide: picture, run text and "学神", gone after its callback', async () => {
  const page = await openPhonePage(browser);
  await page.goto(`${baseUrl()}e2e/fixtures/widgets.html?view=reward&run=8`);
  await page.getByText('学神').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({
    path: 'e2e/artifacts/reward_8.png',
    clip: { x: 0, y: 80, width: 375, height: 190 },
  });
  const box = await page.getByTestId('reward-view').locator('div').first().boundingBox();
  expect(box?.width).toBeGreaterThan(140);
  await page.waitForFunction(() => window.rewardDone === 1);
  await expect(page.getByTestId('reward-view').count()).resolves.toBe(0);
});

it('the accuracy gauge at 375 wide', async () => {
  const page = await openPhonePage(browser);
  await page.goto(`${baseUrl()}e2e/fixtures/widgets.html?view=arc`);
  const gauge = page.getByTestId('arc-progress').first();
  expect(await gauge.boundingBox()).toMatchObject({ width: 250, height: 100 });
  await page.screenshot({
    path: 'e2e/artifacts/arc_progress.png',
    clip: { x: 0, y: 0, width: 375, height: 380 },
  });
});
