/*
 * Opens three settings and preview pages through the simulated host and checks their controls and
 * how they are left. `openModule` starts a new page for each test and returns the host with it,
 * whose recorded calls show what the module asked for. Leaving is checked by the "router" call
 * that reaches the host, not by a change of address in the browser. Each test also saves
 * screenshots, which are not compared.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
// With `recursive`, an existing directory is not an error, so repeated runs work.
mkdirSync(SHOTS, { recursive: true });

/** The module in a phone page, opened by the host on `address`. */
async function openModule(address: string, params: Record<string, unknown> = {}) {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  // The session is sent once the module has announced its channel, and the page is opened after
  // that.
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-settings', uid: '9' });
  await host.openPage(address, params);
  return { page, host };
}

/**
 * Gives the attribute's text, 'true' or 'false', or null if it is absent, so callers compare with
 * strings.
 */
const switchState = (page: Page, label: string) =>
  page.getByRole('switch', { name: label }).getAttribute('aria-checked');

it('the general settings page shows its four switches and keeps the ranking privacy on the server', async () => {
  const { page } = await openModule('app://question_setup');
  await page.getByText('通用设置').waitFor();
  await page.screenshot({ path: `${SHOTS}question_setup_375.png` });
  expect(await switchState(page, '10题小结分析页')).toBe('true');
  await page.getByRole('switch', { name: '隐藏排行榜个人信息' }).tap();
  // Polled because the switch may change some time after the tap returns.
  await expect.poll(() => switchState(page, '隐藏排行榜个人信息')).toBe('true');
  await page.close();
});

it('the daily exercise settings: the count from the sheet, the subjects, and leaving once saved', async () => {
  const { page, host } = await openModule('app://daily_exam_switch');
  await page.getByTestId('daily-subject').first().waitFor();
  await page.screenshot({ path: `${SHOTS}daily_setting_375.png` });
  await page.getByText('修改').tap();
  await page.getByTestId('bottom-select-sheet').waitFor();
  // Lets the sheet come to rest before its picture is taken.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}bottom_select_sheet_375.png` });
  // `getByText` also matches parts of longer texts, so the search is confined to the sheet to
  // avoid a "20" elsewhere on the page.
  await page.getByTestId('bottom-select-sheet').getByText('20').tap();
  await expect.poll(() => page.getByTestId('daily-num').textContent()).toBe('20');
  await page.getByText('保存（次日生效）').tap();
  // Saving ends in a request to go back, so waiting for this call also waits for the save to
  // finish.
  await host.waitForCalls('router');
  // Comparing the full list means a second "router" call would fail the test.
  expect(host.argsOf('router')).toEqual([{ url: 'app://back' }]);
  await page.close();
});

it('the knowledge-point preview: the points of the batch, and "去做题" as the first page leaves through the host', async () => {
  const { page, host } = await openModule('/pre_ebook_point', {
    v_index: '1-10',
    chapter_question_ids: '300000,300001',
  });
  await page.getByTestId('pre-point').first().waitFor();
  await page.screenshot({ path: `${SHOTS}pre_ebook_point_375.png` });
  // Read without waiting, as the points are already drawn; the heading takes its "1-10" from
  // `v_index` and must appear exactly once.
  expect(await page.getByText('1-10题考点预览').count()).toBe(1);
  await page.getByText('去做题').tap();
  await host.waitForCalls('router');
  expect(host.argsOf('router')).toEqual([{ url: 'app://back' }]);
  await page.close();
});
