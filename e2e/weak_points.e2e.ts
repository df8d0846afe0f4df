import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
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

async function open(address: string, params: Record<string, unknown>, night = false) {
  const opened = await openModulePage(browser, { night });
  await opened.host.openPage(address, params);
  return opened;
}

const bodies = postsTo;
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

it('weak points by day: overview, a section list, details with the filter, and a point sheet', async () => {
  const { page, posted } = await open('app://weak_chapter_point/index', {});
  await page.getByTestId('weak-group').first().waitFor();
  await expect(page.getByTestId('weak-counts').textContent()).resolves.toMatch(
    /考点掌握情况128个已学习考点\d+个薄弱考点/,
  );
  expect(bodies(posted, '/api/weak_chapter_points/list_v2')).toEqual([{ page: '1' }]);
  await page.screenshot({ path: `${SHOTS}weak_point_index_375.png` });

  // Scrolled to its very end, the list asks for pages 2 and 3, one at a time, then nothing more.
  const scrollToEnd = () =>
    page.getByTestId('paged-list').evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
  for (const expected of [2, 3]) {
    await scrollToEnd();
    await expect.poll(() => bodies(posted, '/api/weak_chapter_points/list_v2').length).toBe(expected);
    await expect.poll(() => page.getByTestId('weak-group').count()).toBe(Math.min(expected * 8, 17));
  }
  await scrollToEnd();
  await page.getByText('没有更多数据了').waitFor();
  expect(bodies(posted, '/api/weak_chapter_points/list_v2').map((b) => b.page)).toEqual(['1', '2', '3']);

  // The first chapter opens its section list, titled by "title_name", which is never sent.
  await page.getByTestId('weak-group').first().tap();
  await top(page).getByText('第一章 会计概述', { exact: true }).waitFor();
  await top(page).getByTestId('weak-group').first().waitFor();
  const sectionLoad = bodies(posted, '/api/weak_chapter_points/list_v2').at(-1)!;
  expect(sectionLoad).toEqual({ page: '1', section_id: '1' });
  await page.screenshot({ path: `${SHOTS}weak_point_list_375.png` });

  // A section opens the details: "is_master" 1 first, the filter sends 0 for page 1.
  await top(page).getByTestId('weak-group').first().tap();
  await top(page).getByTestId('weak-point-card').first().waitFor();
  const detailLoads = () => bodies(posted, '/api/weak_chapter_points/list_details');
  expect(detailLoads()[0]).toEqual({ page: '1', group_id: '1', is_master: '1' });
  await page.screenshot({ path: `${SHOTS}weak_point_detail_375.png` });
  await top(page).getByRole('button', { name: '只看未消除薄弱考点' }).tap();
  await expect.poll(() => detailLoads().at(-1)?.is_master).toBe('0');
  await expect.poll(() => top(page).getByText('已消除', { exact: true }).count()).toBeGreaterThan(0);

  // A card opens its knowledge points with the weak point's id.
  await top(page).getByTestId('weak-point-card').first().tap();
  await page.getByTestId('ebook-point-sheet').getByTestId('ebook-point-card').first().waitFor();
  const sheetLoad = bodies(posted, '/api/chapter_points/detail_list').at(-1)!;
  expect(sheetLoad).toEqual({ weak_chapter_point_id: '8001' });
  await expect(page.getByRole('button', { name: '看完知识点再答题' }).count()).resolves.toBe(1);
});

it('clearing a section: the action sheet, the 5 s dialog, the message and back', async () => {
  const { page, host, posted } = await open('app://weak_chapter_point/list', {
    title_name: '第一章 会计概述',
    section_id: '1',
  });
  await page.getByTestId('weak-group').first().waitFor();
  await page.getByRole('button', { name: '清空薄弱考点' }).tap();
  await page.getByText('删除第一章 会计概述全部薄弱考点(9个)').tap();
  const confirm = page.getByRole('button', { name: /确认清空/ });
  await confirm.waitFor();
  await page.screenshot({ path: `${SHOTS}weak_point_clear_375.png` });
  // (Dispatched: the tap would wait for the button to be enabled.)
  await confirm.dispatchEvent('click');
  await page.waitForTimeout(200);
  expect(bodies(posted, '/api/weak_chapter_points/clear_details')).toEqual([]);
  await expect.poll(() => confirm.textContent(), { timeout: 8000 }).toBe('确认清空');
  await confirm.tap();
  await expect
    .poll(() => bodies(posted, '/api/weak_chapter_points/clear_details'))
    .toEqual([{ section_id: '1' }]);
  await page.getByText('正在为您清理数据中，请稍后再来查看').waitFor();
  // The section list was the first page: going back hands "app://back" to the host.
  await expect.poll(() => host.argsOf('router')).toContainEqual({ url: 'app://back' });
});

it('weak points by night', async () => {
  const { page } = await open(
    'app://weak_chapter_point/details',
    { title_name: '会计基本假设', group_id: '2' },
    true,
  );
  await page.getByTestId('weak-point-card').first().waitFor();
  await expect(
    page
      .getByTestId('weak-point-card')
      .first()
      .evaluate((card) => getComputedStyle(card).backgroundColor),
  ).resolves.toBe('rgb(43, 47, 53)');
  await page.screenshot({ path: `${SHOTS}weak_point_detail_night_375.png` });
});

it("collected points: groups, a group's points, a point's sheet with the collected id", async () => {
  const { page, posted } = await open('app://user_collect/ebook_point_list', {
    title: '我的收藏',
    course_id: '9',
  });
  await page.getByText('收藏数：3').waitFor();
  await expect(page.getByRole('heading').textContent()).resolves.toBe('我的收藏');
  expect(bodies(posted, '/api/collect_chapter_points/list_v2')).toEqual([{ page: '1', course_id: '9' }]);
  await page.screenshot({ path: `${SHOTS}collect_ebook_list_375.png` });
  await page.getByRole('button', { name: '加载更多' }).tap();
  await page.getByText('没有更多收藏了').waitFor();
  await page.getByText('初级会计实务').tap();
  await top(page).getByTestId('collected-point').first().waitFor();
  await expect(top(page).getByRole('heading').textContent()).resolves.toBe('初级会计实务');
  await page.screenshot({ path: `${SHOTS}collect_ebook_detail_375.png` });
  await top(page).getByTestId('collected-point').first().tap();
  await page.getByTestId('ebook-point-sheet').getByTestId('ebook-point-card').first().waitFor();
  const sheetLoad = posted.filter((p) => p.path === '/api/collect_chapter_points/collect_details').at(-1)!;
  // The first collected point (which ones are collected depends on the other tests of the run).
  expect(Object.keys(sheetLoad.fields)).toEqual(['collect_chapter_point_id']);
  expect(Number(sheetLoad.fields.collect_chapter_point_id)).toBeGreaterThan(7000);
});

it("activity weak points: numbered rows, year chips, the paper box, and a point's reduced sheet by day", async () => {
  const { page, posted } = await open(
    'app://activity_examination_paper/chapter_points_data',
    { activity_examination_paper_id: '7' },
    true,
  );
  const rows = page.getByTestId('activity-weak-point');
  await rows.first().waitFor();
  await expect(page.getByRole('heading').textContent()).resolves.toBe('2026年万人模考 · 第一场');
  await expect(rows.count()).resolves.toBe(3);
  await expect(rows.nth(2).textContent()).resolves.toMatch(/^3会计信息质量要求/);
  await expect(rows.first().textContent()).resolves.toContain('考查年份：201920202021考过');
  await expect(rows.nth(1).textContent()).resolves.toContain('考纲要求：--');
  await page.screenshot({ path: `${SHOTS}activity_weak_points_375.png` });
  await rows.first().tap();
  const sheet = page.getByTestId('activity-ebook-point-sheet');
  await sheet.getByTestId('activity-point-card').first().waitFor();
  expect(bodies(posted, '/api/chapter_points/detail_list').at(-1)).toEqual({
    chapter_question_ids: '70002,70003,70011',
    chapter_point_id: '7008',
  });
  // Always in day colours, even with night mode stored.
  await expect(sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
    'rgb(255, 255, 255)',
  );
  await expect(sheet.textContent()).resolves.toContain('本考点源于：2022年初级会计实务真题');
  await page.screenshot({ path: `${SHOTS}activity_ebook_point_375.png` });
});
