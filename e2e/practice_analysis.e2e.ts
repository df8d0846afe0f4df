import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';
import { pngSize } from './support/png';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/** A list of the sample chapter in reading mode, so that every question shows its analysis card. */
async function openPractice(entry: Record<string, string>): Promise<{ page: Page; host: BrowserHost }> {
  const page = await openPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('kvr.isReadingModel', 'true'));
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-analysis', uid: '9' });
  await host.openPage('app://questions/list', entry);
  await page.getByTestId('question-header').waitFor();
  await expect.poll(() => page.getByTestId('initial-loading').count()).toBe(0);
  return { page, host };
}

const shown = (page: Page) => page.locator('[data-page-index]:not([inert])');

it('the analysis card, its marks and the bottom bar; the share sheet captures the question', async () => {
  // The wrong-question list: its position reports leave the chapter's place alone for other tests.
  const { page, host } = await openPractice({ method: 'user_questions', type: '2', chapter_menu_id: '3022' });
  const card = shown(page).getByTestId('analysis-card');
  await card.getByTestId('explain-block').waitFor();
  await expect(card.getByTestId('hit-block').count()).resolves.toBe(1);
  const bar = page.getByTestId('bottom-bar');
  await expect(bar.getByText('期待您的评论').isVisible()).resolves.toBe(true);
  await expect(bar.getByText('答题卡').isVisible()).resolves.toBe(true);
  await card.getByTestId('explain-block').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}practice_analysis_375.png` });

  await card.getByRole('button', { name: '看懂了' }).tap();
  await expect(page.getByText('感谢您的认可！').isVisible()).resolves.toBe(true);
  await expect.poll(() => page.getByText('感谢您的认可！').count(), { timeout: 3000 }).toBe(0);

  // The copy sheet, then the copy itself.
  await card.getByTestId('explain-text').tap();
  const sheet = page.getByTestId('action-sheet');
  await sheet.getByText('复制(仅文字)').tap();
  await expect(
    page
      .getByText(/^复制(成功|失败)$/)
      .first()
      .isVisible(),
  ).resolves.toBe(true);

  await expect.poll(() => page.getByTestId('action-sheet').count()).toBe(0);

  // Share: the count goes up and the sheet shows the question with its source line.
  const before = Number(await bar.getByTestId('bar-share').textContent());
  await bar.getByTestId('bar-share').tap();
  const share = page.getByTestId('long-image-share-sheet');
  await share.waitFor();
  expect(Number(await bar.getByTestId('bar-share').textContent())).toBe(before + 1);
  await expect(share.getByTestId('long-image-preview').textContent()).resolves.toContain(
    '来源：Kelvaro·初级会计职称',
  );
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}question_share_375.png` });
  await share.getByRole('button', { name: '微信好友' }).tap();
  const [weixin] = await host.waitForCalls('share_weixin', 1, 10_000);
  const bytes = (weixin as { imageData: number[] | Uint8Array }).imageData;
  const size = pngSize(new Uint8Array(bytes));
  // A card up to 1800 high captures at the device ratio held within 2.8 to 3.5: 2 becomes 2.8.
  expect(size.width).toBe(Math.floor(375 * 2.8));
});

it('the wrong-question list deletes the shown question after its confirmation', async () => {
  const { page } = await openPractice({
    method: 'user_questions',
    type: '2',
    chapter_menu_id: '3022',
  });
  const bar = page.getByTestId('bottom-bar');
  await bar.getByText('删除').waitFor();
  const firstTitle = await shown(page).getByTestId('question-stem').first().textContent();
  await bar.getByText('删除').tap();
  await page.getByText('是否删除此错题').waitFor();
  await page.screenshot({ path: `${SHOTS}practice_delete_confirm_375.png` });
  await page.getByTestId('custom-dialog').getByText('删除', { exact: true }).tap();
  await page.getByText('题目已移除，再接再厉！').waitFor();
  await expect
    .poll(() => shown(page).getByTestId('question-stem').first().textContent())
    .not.toBe(firstTitle);
});

it('by night: the analysis card and the bar in night colours', async () => {
  const page = await openPhonePage(browser);
  await page.addInitScript(() => {
    localStorage.setItem('kvr.isReadingModel', 'true');
    localStorage.setItem('kvr.lightModel', 'true');
  });
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.openPage('app://questions/list', {
    method: 'user_questions',
    type: '2',
    chapter_menu_id: '3022',
  });
  const card = shown(page).getByTestId('analysis-card');
  await card.getByTestId('explain-block').waitFor();
  await expect(
    page.getByTestId('bottom-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor),
  ).resolves.toBe('rgb(1, 0, 0)');
  await card.getByTestId('explain-block').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}practice_analysis_night_375.png` });
});
