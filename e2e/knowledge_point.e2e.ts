import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { openModulePage } from './support/module_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

const openModule = (night = false) => openModulePage(browser, { night });

async function openPractice(night = false) {
  const opened = await openModule(night);
  await opened.host.openPage('app://questions/list', {
    method: 'chapter_questions',
    chapter_menu_id: '3022',
  });
  await expect.poll(() => opened.page.getByTestId('initial-loading').count()).toBe(0);
  return opened;
}

it('"考点" opens the sheet of the question on screen: one request, cards, collect, share', async () => {
  const { page, host, posted } = await openPractice();
  const header = page.getByTestId('question-header');
  await header.getByTestId('knowledge-point').waitFor();
  const position = Number((await header.getByTestId('question-position').textContent())!.split('/')[0]);
  await header.getByTestId('knowledge-point').tap();
  const sheet = page.getByTestId('ebook-point-sheet');
  await sheet.waitFor();
  await sheet.getByTestId('ebook-point-card').first().waitFor();
  const loads = posted.filter((p) => p.path === '/api/chapter_points/detail_list');
  expect(loads).toHaveLength(1);
  expect(Object.keys(loads[0].fields)).toContain('chapter_question_ids');
  expect(loads[0].fields.chapter_question_ids).toBe(String(300000 + position - 1));
  // The pictures of the content have loaded (the capture needs them).
  await expect
    .poll(() =>
      sheet.locator('img').evaluateAll((images) => images.every((i) => (i as HTMLImageElement).complete)),
    )
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}ebook_point_sheet_375.png` });

  // The sheet is 70 % of the screen high and full width.
  const box = (await sheet.boundingBox())!;
  expect(Math.round(box.width)).toBe(375);
  expect(Math.round(box.height)).toBe(Math.round(812 * 0.7));

  // Collecting toggles the item's colour with the backend's state.
  const card = sheet.getByTestId('ebook-point-card').first();
  const collect = card.getByRole('button', { name: '收藏' });
  const before = await collect.getAttribute('aria-pressed');
  await collect.tap();
  await expect
    .poll(() => posted.filter((p) => p.path === '/api/collect_chapter_points/collect').length)
    .toBe(1);
  await expect.poll(() => collect.getAttribute('aria-pressed')).not.toBe(before);

  await card.getByRole('button', { name: '保存' }).tap();
  const share = page.getByTestId('long-image-share-sheet');
  await share.waitFor();
  await expect(share.getByTestId('long-image-preview').textContent()).resolves.toContain(
    '来源：Kelvaro·初级会计职称',
  );
  await page.screenshot({ path: `${SHOTS}ebook_point_share_375.png` });
  await share.getByRole('button', { name: '小红书' }).tap();
  const [xhs] = await host.waitForCalls('share_xhs', 1, 10_000);
  const params = (xhs as { params: { title: string; desc: string } }).params;
  expect(params.title).not.toBe('');
  await share.getByRole('button', { name: '微信好友' }).tap();
  const [weixin] = await host.waitForCalls('share_weixin', 1, 10_000);
  expect((weixin as { imageData: unknown }).imageData).toEqual((xhs as { imageData: unknown }).imageData);
});

it('by night: the dark sheet over the practice page', async () => {
  const { page } = await openPractice(true);
  await page.getByTestId('question-header').getByTestId('knowledge-point').tap();
  const sheet = page.getByTestId('ebook-point-sheet');
  await sheet.getByTestId('ebook-point-card').first().waitFor();
  await expect(sheet.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe('rgb(43, 47, 53)');
  await page.screenshot({ path: `${SHOTS}ebook_point_sheet_night_375.png` });
});

it('the route "/ebook_point" with a url shows the foot button; it closes the sheet', async () => {
  const { page, host } = await openModule();
  await host.openPage('/ebook_point', { chapter_point_id: 7005, source: 1, url: 'app://questions/list?x=1' });
  const sheet = page.getByTestId('ebook-point-sheet');
  await sheet.getByTestId('ebook-point-card').first().waitFor();
  await expect(sheet.getByRole('button', { name: '有帮助' }).count()).resolves.toBe(0);
  await expect(sheet.getByRole('button', { name: '看完知识点再答题' }).count()).resolves.toBe(1);
  await page.screenshot({ path: `${SHOTS}ebook_point_route_375.png` });
});

it('the expanded content of a practice question, and its long image', async () => {
  const { page, host } = await openPractice();
  // The analysis area's "拓展" row calls the practice flow the same way; here the module is asked directly.
  // (A text, so that the test runner does not rewrite the page's own module imports.)
  await page.evaluate(`(async () => {
    const { AlertManager } = await import('/src/utils/alert_manager.tsx');
    const { RouteManager } = await import('/src/utils/route_manager.ts');
    const { ChapterQuestionsModel } = await import('/src/models/chapter_questions_model.ts');
    const question = ChapterQuestionsModel.fromJson({
      expand_title: '会计主体的延伸阅读',
      expand_content: '<p>合并报表的编制主体是企业集团：它是会计主体，却不是法律主体。</p>',
      examinationName: '初级会计职称',
    });
    void AlertManager.instance.showExpandContentPop(RouteManager.navigatorKey.current, { chapterQuestion: question });
  })()`);
  const sheet = page.getByTestId('expand-content-sheet');
  await sheet.getByText('会计主体的延伸阅读').waitFor();
  await page.screenshot({ path: `${SHOTS}expand_content_sheet_375.png` });
  await sheet.getByRole('button', { name: '保存' }).tap();
  const share = page.getByTestId('long-image-share-sheet');
  await share.getByRole('button', { name: '小红书' }).tap();
  const [xhs] = await host.waitForCalls('share_xhs', 1, 10_000);
  expect((xhs as { params: unknown }).params).toEqual({ title: '', desc: '' });
  await page.screenshot({ path: `${SHOTS}expand_content_share_375.png` });
});
