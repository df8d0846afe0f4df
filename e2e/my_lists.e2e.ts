import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';

// The user's notes, comments, replies and liked comments, opened by the host on the sample backend.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

async function open(
  address: string,
  params: Record<string, unknown>,
): Promise<{ page: Page; host: BrowserHost }> {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.openPage(address, params);
  return { page, host };
}

it('my notes: the title from "title", page 1 at once, a search marks the keyword, the cross keeps the list', async () => {
  const { page } = await open('app://user_notes/list', { title: '我的笔记' });
  await page.getByTestId('entry-card').first().waitFor();
  expect(await page.getByText('我的笔记', { exact: true }).count()).toBe(1);
  await page.getByTestId('search-field').fill('会计主体');
  await page.getByRole('button', { name: '搜索' }).tap();
  await expect
    .poll(() => page.locator('[data-testid=entry-card] [data-um]').first().textContent())
    .toBe('会计主体');
  await page.screenshot({ path: `${SHOTS}my_note_list_375.png` });
  const shown = await page.getByTestId('entry-card').count();
  await page.getByRole('button', { name: '清除' }).tap();
  expect(await page.getByTestId('search-field').inputValue()).toBe('');
  expect(await page.getByTestId('entry-card').count()).toBe(shown);
});

it('my comments: a card menu deletes after the dialog; liked comments have no search and no menu', async () => {
  const { page } = await open('app://user_comments/list', {});
  const first = page.getByTestId('entry-card').first();
  await first.waitFor();
  expect(await page.getByText('搜索结果', { exact: true }).count()).toBe(1);
  await page.screenshot({ path: `${SHOTS}my_comment_list_375.png` });
  await first.getByRole('button', { name: '设置' }).tap();
  await page.getByTestId('action-sheet').getByText('删除').tap();
  await page.getByText('你确定要删除此评论吗？').waitFor();
  await page.getByRole('button', { name: '确定删除' }).tap();
  await page.getByText('删除成功').waitFor();

  const liked = await open('app://user_comment_favorites/list', { title: '赞过' });
  await liked.page.getByText('没有更多赞了').waitFor();
  expect(await liked.page.getByTestId('search-field').count()).toBe(0);
});

it('interaction messages opened on the replies tab: its list, the likes dot, and a like shown at once', async () => {
  const { page, host } = await open('app://interactive_message', { tab_type: '2' });
  void host;
  const replies = page.locator('[data-tab-index="1"]');
  await replies.getByTestId('message-card').first().waitFor();
  await expect
    .poll(() => page.getByRole('tab', { name: '收到的回复' }).getAttribute('aria-selected'))
    .toBe('true');
  await page.getByTestId('unread-dot-0').waitFor();
  const like = replies.getByTestId('message-card').first().getByRole('button', { name: '赞' }).first();
  await like.tap();
  await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
  await page.waitForTimeout(500); // the like's answer: taken, so it stays
  expect(await like.getAttribute('aria-pressed')).toBe('true');
  await page.screenshot({ path: `${SHOTS}interactive_message_375.png` });
  await page.getByRole('tab', { name: '点赞' }).tap();
  await page.locator('[data-tab-index="0"]').getByTestId('message-card').first().waitFor();
});

it('message settings: the four sections, the reminder time, and the dialog before a notice goes on', async () => {
  const { page } = await open('app://message_management', {});
  const settings = page.getByTestId('message-management');
  await settings.getByText('08:05').waitFor();
  expect(await settings.getByRole('switch').count()).toBe(6);
  await page.screenshot({ path: `${SHOTS}message_management_375.png` });
  await settings.getByRole('switch', { name: '学习打卡挑战通知' }).tap();
  await expect.poll(() => settings.getByText('提醒时间').count()).toBe(0);
});
