import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { openModulePage, postsTo } from './support/module_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });
const SUMMARY = { method: 'chapter_questions', chapter_menu_id: '3022', node: '1' };

async function openSummary(params: Record<string, unknown> = SUMMARY, night = false) {
  const opened = await openModulePage(browser, { night });
  await opened.host.openPage('app://questions/node_result', params);
  await opened.page.getByTestId('node-result').waitFor();
  await expect.poll(() => postsTo(opened.posted, '/api/questions/node_result_v3').length).toBe(1);
  return opened;
}

it('the ten-question summary: gauge, counts, points with their chips, the tip, the bar and its card', async () => {
  const { page, posted } = await openSummary();
  expect(postsTo(posted, '/api/questions/node_result_v3')[0]).toEqual(SUMMARY);
  await page.getByTestId('node-point').first().waitFor();
  await expect(page.getByTestId('node-counts').textContent()).resolves.toMatch(
    /^答对\d+题答错\d+题未答\d+题$/,
  );
  await expect(page.getByTestId('node-grid').count()).resolves.toBe(0);
  await page.getByTestId('node-tip').waitFor();
  // The gauge has filled to the rate.
  await expect
    .poll(() => page.getByTestId('arc-progress').textContent(), { timeout: 4000 })
    .toMatch(/^\d+%正确率$/);
  await page.waitForTimeout(2200);
  await page.screenshot({ path: `${SHOTS}node_result_375.png` });

  // A chip asks before it opens its question.
  await page.getByTestId('node-point').first().locator('button[data-status]').first().tap();
  await page.getByText(/^是否(要查看|重做)第\d+题？$/).waitFor();
  await page.getByRole('button', { name: '取消' }).tap();

  await page.getByRole('button', { name: '答题卡' }).tap();
  await expect.poll(() => postsTo(posted, '/api/questions/card').length).toBe(1);
  expect(postsTo(posted, '/api/questions/card')[0]).toMatchObject(SUMMARY);
});

it('without points the question grid, by night (the grid stays white)', async () => {
  const { page } = await openSummary({ ...SUMMARY, cards: '1' }, true);
  const grid = page.getByTestId('node-grid');
  await grid.waitFor();
  await expect(grid.locator('button').count()).resolves.toBe(10);
  await expect(grid.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
    'rgb(255, 255, 255)',
  );
  await page.getByText('该题目已被你删除').count();
  await grid.locator('button').nth(7).tap();
  await page.getByText('该题目已被你删除').waitFor();
  await page.screenshot({ path: `${SHOTS}node_result_grid_night_375.png` });
});

it('the chapter completion result: header, tiles, three points and "查看全部(4)", buttons, the share guide', async () => {
  const { page, host, posted } = await openModulePage(browser);
  await host.openPage('app://questions/complete_result', {
    method: 'chapter_questions',
    chapter_menu_id: '3022',
  });
  await page.getByTestId('complete-result').waitFor();
  expect(postsTo(posted, '/api/questions/complete_result_v2')).toEqual([
    { method: 'chapter_questions', chapter_menu_id: '3022' },
  ]);
  await expect(page.getByTestId('complete-point').count()).resolves.toBe(3);
  await page.getByTestId('share-guide').waitFor();
  await page.screenshot({ path: `${SHOTS}complete_result_375.png` });
  await page.getByRole('button', { name: '查看全部(4)  ›' }).tap();
  await expect(page.getByTestId('result-points-sheet').getByRole('button').count()).resolves.toBe(5);
  await page.screenshot({ path: `${SHOTS}complete_result_points_375.png` });
  await page.getByTestId('result-points-sheet').getByRole('button', { name: '关闭' }).tap();
  // A share tap hands the share address to the host; the guide goes 2 s later.
  await page.getByRole('button', { name: '分享' }).tap();
  await expect.poll(() => host.argsOf('router').length).toBeGreaterThan(0);
  await expect.poll(() => page.getByTestId('share-guide').count(), { timeout: 4000 }).toBe(0);
  // The answer card carries "from" "final_result".
  await page.getByRole('button', { name: '答题卡' }).tap();
  await expect.poll(() => postsTo(posted, '/api/questions/card').at(-1)?.from).toBe('final_result');
});
