import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';

// The comment section under the practice questions, its sheets and menus, on the sample backend.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

async function open(storage: Record<string, unknown> = {}): Promise<Page> {
  const page = await openPhonePage(browser);
  const query = new URLSearchParams({ storage: JSON.stringify(storage) });
  await page.goto(`${baseUrl()}dev/fixtures/practice_comments/index.html?${query}`);
  await page.locator('[data-page-index]:not([inert]) [data-testid=question-comments]').waitFor();
  return page;
}

const shown = '[data-page-index]:not([inert])';

it('shows the comments of the question on screen with their replies, and more as the page nears its end', async () => {
  const page = await open();
  const section = page.locator(`${shown} [data-testid=question-comments]`);
  await expect.poll(() => section.locator('[data-testid=comment-card]').count()).toBe(10);
  expect(await section.locator('text=/^考友评论\\(\\d+\\)$/').count()).toBe(1);
  await section.locator('[data-testid=comment-card]').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}question_comments_375.png` });
  await page
    .locator(`${shown} [data-testid^=question-page]`)
    .evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect.poll(() => section.locator('[data-testid=comment-card]').count()).toBeGreaterThan(10);
  await page.screenshot({ path: `${SHOTS}question_comments_end_375.png` });
});

it('replies to a comment through its sheet: the reply line, the counter, and the reply under the comment', async () => {
  const page = await open();
  const section = page.locator(`${shown} [data-testid=question-comments]`);
  const first = section.locator('[data-testid=comment-card]').first();
  await first.locator('button', { hasText: '回复' }).first().tap();
  const sheet = page.getByTestId('create-comment-pop');
  await sheet.waitFor();
  expect(await sheet.innerText()).toContain('回复 备考小王：这题考的是施工组织设计的审批程序');
  await sheet.locator('textarea').fill('我也这么认为');
  await page.waitForTimeout(400); // the slide-in
  await expect.poll(() => sheet.getByTestId('input-counter').textContent()).toBe('6/500');
  await page.screenshot({ path: `${SHOTS}create_comment_pop_reply_375.png` });
  await sheet.getByRole('button', { name: '确定' }).tap();
  await sheet.waitFor({ state: 'detached' });
  await expect
    .poll(() => first.locator('[data-testid=reply-card]').last().innerText())
    .toContain('我也这么认为');
});

it('reports another user\u2019s comment from its menu: "我要举报", then "提交成功"', async () => {
  const page = await open();
  const section = page.locator(`${shown} [data-testid=question-comments]`);
  await section.locator('[data-testid=comment-card]').first().getByText('备考小王').tap();
  const menu = page.getByTestId('action-sheet');
  expect((await menu.innerText()).split(/\n+/)).toEqual(['回复', '复制(仅文字)', '举报', '取消']);
  await menu.getByText('举报').tap();
  const sheet = page.getByTestId('report-pop');
  await sheet.waitFor();
  expect(await sheet.innerText()).toContain('我要举报');
  await sheet.locator('textarea').fill('广告');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}report_pop_375.png` });
  await sheet.getByRole('button', { name: '提交' }).tap();
  await page.getByText('提交成功').waitFor();
  await sheet.waitFor({ state: 'detached' });
});
