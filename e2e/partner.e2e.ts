import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { failPosts } from './support/faults';
import { BrowserHost } from './support/host';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

async function openModule(address: string, params: Record<string, unknown> = {}, sid = 'dev-sid-partner') {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid, uid: '9' });
  await host.openPage(address, params);
  return { page, host };
}

it('the group page at 375 wide: card, periods, own row, members of two pages, the invite alert', async () => {
  const { page } = await openModule('app://my_study_partner');
  await page.getByText('会计冲刺小分队').waitFor();
  // The sample backend's first group answer carries the invite alert.
  await page.getByText('邀请好友一起学习').waitFor();
  await page.screenshot({ path: `${SHOTS}partner_alert_375.png` });
  await page.getByRole('button', { name: '去邀请' }).tap();
  await page.getByText('都可获得备考资料').waitFor();
  await page.screenshot({ path: `${SHOTS}partner_invite_375.png` });
  await page.getByRole('button', { name: '取消' }).tap();
  await expect.poll(() => page.getByTestId('share-partner-dialog').count()).toBe(0);
  // Page 2 comes by the footer alone: 15 members, then the end text.
  await expect.poll(() => page.getByRole('button', { name: '督促' }).count()).toBe(15); // 14 members and the help of the "督促" column
  await page.getByText('没有更多数据了').waitFor();
  await page.screenshot({ path: `${SHOTS}partner_375.png` });
  await page.getByTestId('paged-list').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await page.screenshot({ path: `${SHOTS}partner_bottom_375.png` });
  await page.close();
});

it('"本周" loads the week; back from the background the page starts over on today', async () => {
  const { page } = await openModule('app://my_study_partner');
  const lists: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/study_partners/partner_list'))
      lists.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  await page.getByText('会计冲刺小分队').waitFor();
  await page.getByRole('tab', { name: '本周' }).tap();
  await expect.poll(() => lists.some((body) => body.type === '1' && body.page === '1')).toBe(true);
  const hide = (hidden: boolean) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', {
        value: value ? 'hidden' : 'visible',
        configurable: true,
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  const before = lists.length;
  await hide(true);
  await hide(false);
  // Today's page 1 first (the week's footer, and then today's, may bring a page 2 by itself).
  await expect
    .poll(() => lists.slice(before).find((body) => body.type === '0'))
    .toMatchObject({ page: '1', type: '0' });
  await expect(page.getByRole('tab', { name: '今日' }).getAttribute('aria-selected')).resolves.toBe('true');
  await page.close();
});

it('the edit and remove sheets at 375 wide; a removal reloads the group page', async () => {
  const { page } = await openModule('app://my_study_partner');
  await page.getByText('会计冲刺小分队').waitFor();
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '编辑' }).tap();
  await page.getByText('编辑搭子').waitFor();
  await expect
    .poll(() => page.getByPlaceholder('请填写搭子名称，限1-8个字').inputValue())
    .toBe('会计冲刺小分队');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}edit_partner_375.png` });
  await page.mouse.click(187, 100); // the barrier closes it
  await expect.poll(() => page.getByTestId('edit-partner').count()).toBe(0);
  await page.getByRole('button', { name: '移出成员' }).tap();
  const sheet = page.getByTestId('del-partner');
  await sheet.getByRole('checkbox').first().waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}del_partner_375.png` });
  const first = sheet.getByRole('checkbox').first();
  const name = await first.getAttribute('aria-label');
  await first.tap();
  await sheet.getByRole('button', { name: '移出成员' }).tap();
  await page.getByText('移出成功').waitFor();
  await expect.poll(() => page.getByTestId('partner-card').innerText()).toMatch(/人数\s*14\s*\/20/);
  await expect.poll(() => sheet.getByRole('checkbox', { name: name! }).count()).toBe(0);
  await page.close();
});

it("leaving, then creating again from the alert: the new group page takes the create page's place", async () => {
  const { page, host } = await openModule('app://my_study_partner');
  await page.getByText('会计冲刺小分队').waitFor();
  await page.getByRole('button', { name: '设置' }).tap();
  await page.getByRole('button', { name: '退出搭子' }).tap();
  await page.getByText('您已加入搭子12天，确定要退出吗？').waitFor();
  await page.getByTestId('custom-dialog').getByRole('button', { name: '退出搭子' }).tap();
  await page.getByText('退出成功').waitFor();
  await expect.poll(() => host.argsOf('router')).toContainEqual({ url: 'app://back' });

  await host.openPage('app://my_study_partner');
  await page.getByText('你还没有学习搭子').waitFor();
  await page.getByRole('button', { name: '去创建' }).tap();
  await page.getByText('学习搭子信息').waitFor();
  await expect
    .poll(() => page.getByPlaceholder('请填写搭子名称，限1~10个字').inputValue())
    .toBe('一起上岸小组');
  await page.screenshot({ path: `${SHOTS}create_partner_375.png` });
  await page.getByPlaceholder('请填写搭子名称，限1~10个字').fill('周末刷题团');
  await page.getByRole('switch', { name: '仅限邀请微信好友加入搭子' }).tap();
  await page.getByRole('button', { name: '创建' }).tap();
  await page.getByText('周末刷题团').waitFor();
  // A new group's first answer carries the invite alert again.
  await page.getByRole('button', { name: '去邀请' }).tap();
  // Invite-only: the friend share alone.
  await expect
    .poll(() => page.getByTestId('share-partner-dialog').getByRole('button').allTextContents())
    .toEqual(['分享给好友', '取消']);
  await page.close();
});

it('"创建" is sent once for a tap, Enter twice and two clicks in one task while it is on its way', async () => {
  // A user of a group of their own: the backend refuses the creation, which may then be tried again.
  const { page } = await openModule('app://create_study_partner', {}, 'dev-sid-partner-twice');
  const name = page.getByPlaceholder('请填写搭子名称，限1~10个字');
  await expect.poll(() => name.inputValue()).toBe('一起上岸小组');
  const creations = await failPosts(page, '/api/study_partners/create', { delayMs: 1500 });
  const create = page.getByRole('button', { name: '创建' });
  await create.tap();
  // The loading overlay is up now: it takes the pointer, not the keyboard.
  await create.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await create.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await page.getByText('每人仅可加入1个学习搭子').waitFor();
  expect(creations.taken).toHaveLength(1);
  // Once answered, a new tap is a new attempt.
  await create.tap();
  await expect.poll(() => creations.taken.length).toBe(2);
  await creations.stop();
  await page.close();
});

it('the explanation page at 375 wide', async () => {
  const { page } = await openModule('app://partner_explain');
  await page.getByText('为帮助更好地理解【学习搭子】').waitFor();
  await page.screenshot({ path: `${SHOTS}partner_explain_375.png` });
  await expect(page.getByRole('link', { name: '点击反馈' }).isVisible()).resolves.toBe(true);
  await page.close();
});
