import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { TouchDriver } from './support/touch';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const requests = (page: Page) => page.evaluate(() => window.requests);

async function open(): Promise<{ page: Page; touch: TouchDriver }> {
  const page = await openPhonePage(browser);
  await page.goto(`${baseUrl()}dev/fixtures/paged_list/index.html`);
  await page.getByText('评论 1-20').waitFor();
  return { page, touch: await TouchDriver.create(page) };
}

it('loads the next page when a finger scrolls the list to its very end, until the end text', async () => {
  const { page, touch } = await open();
  mkdirSync('e2e/artifacts', { recursive: true });
  // The rows of a page that arrives below the screen are drawn as the list comes to them.
  for (const [first, asked] of [
    ['2-1', [1, 2]],
    ['3-1', [1, 2, 3]],
  ] as const) {
    await page
      .getByTestId('paged-list')
      .evaluate((box) => box.scrollTo(0, box.scrollHeight - box.clientHeight - 200));
    await touch.swipe({ x: 180, y: 600 }, { x: 180, y: 100 });
    await expect.poll(() => requests(page)).toEqual(asked);
    await page.getByText(`评论 ${first}`, { exact: true }).waitFor();
  }
  await page.getByTestId('paged-list').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await page.getByText('没有更多评论了').waitFor();
  await page.getByText('评论 3-20').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/paged_list_end.png' });
  await touch.swipe({ x: 180, y: 600 }, { x: 180, y: 300 });
  await page.waitForTimeout(400);
  expect(await requests(page)).toEqual([1, 2, 3]);
});

it('reloads page 1 on a pull at the top and shows the footer spinner while it runs', async () => {
  const { page, touch } = await open();
  const release = await touch.press({ x: 180, y: 150 }, { x: 180, y: 450 }, 12);
  await page.screenshot({ path: 'e2e/artifacts/paged_list_pull.png' });
  await release();
  await page.getByRole('progressbar', { name: '加载中' }).waitFor();
  await page.getByRole('button', { name: '加载更多' }).waitFor();
  expect(await requests(page)).toEqual([1, 1]);
});
