import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';
import { TouchDriver } from './support/touch';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

interface Posted {
  path: string;
  fields: Record<string, string>;
}

async function openHonours(
  params: Record<string, unknown> = {},
): Promise<{ page: Page; host: BrowserHost; posted: Posted[] }> {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  const posted: Posted[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || !url.pathname.startsWith('/api/')) return;
    posted.push({
      path: url.pathname,
      fields: Object.fromEntries(new URLSearchParams(request.postData() ?? '')),
    });
  });
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-honor', uid: '9' });
  await host.openPage('app://user_honor/index', params);
  await page.getByTestId('honor-page').waitFor();
  return { page, host, posted };
}

const own = (fields: Record<string, string>) =>
  Object.fromEntries(Object.entries(fields).filter(([key]) => key !== 'sid' && key !== 'uid'));

it('the honours page opens on the medal wall and switches tabs by pill and swipe', async () => {
  const { page, posted } = await openHonours();
  await page.getByTestId('medal-card').first().waitFor();
  await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('徽章');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}honor_medals_375.png` });
  expect(posted.filter((p) => p.path === '/api/user_medals/medal_list').map((p) => own(p.fields))).toEqual([
    { page: '1' },
  ]);
  const card = (await page.getByTestId('medal-card').first().boundingBox())!;
  expect([Math.round(card.width * 2) / 2, card.height]).toEqual([(375 - 41) / 2, 258]);

  await page.getByRole('tab', { name: '奖状' }).tap();
  await page.locator('[data-testid=certificate-tab] [data-testid=honor-banner]').first().waitFor();
  await expect.poll(() => page.getByText('没有更多数据了').count()).toBe(1);
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}honor_certificates_375.png` });
  const lists = posted.filter((p) => p.path === '/api/user_honors/honor_list').map((p) => own(p.fields));
  expect(lists).toEqual([
    { page: '1', type: '2' },
    { page: '2', type: '2' },
  ]);

  const touch = await TouchDriver.create(page);
  await touch.swipe({ x: 330, y: 500 }, { x: 30, y: 505 }, { steps: 10 });
  await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('贡献');
  await page.locator('[data-testid=contribution-tab] [data-testid=honor-banner]').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: `${SHOTS}honor_contributions_375.png` });
});

it('"type" honor_contribute opens on the contributions at once, and the medal wall still loads', async () => {
  const { page, posted } = await openHonours({ type: 'honor_contribute' });
  await expect.poll(() => page.getByRole('tab', { selected: true }).textContent()).toBe('贡献');
  await page.locator('[data-testid=contribution-tab] [data-testid=honor-banner]').first().waitFor();
  await expect.poll(() => posted.some((p) => p.path === '/api/user_medals/medal_list')).toBe(true);
});

it('a medal opens its series on its level; the obtain button "share" opens the share sheet', async () => {
  const { page, host } = await openHonours();
  await page.getByTestId('medal-card').first().tap();
  await page.getByTestId('medal-detail').waitFor();
  await page.waitForLoadState('networkidle');
  await expect.poll(() => page.getByTestId('medal-counter').textContent()).toBe('1/ 3');
  await page.screenshot({ path: `${SHOTS}honor_medal_detail_375.png` });
  await page.getByRole('button', { name: '晒一晒' }).tap();
  await page.getByTestId('long-image-share-sheet').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}honor_medal_share_375.png` });
  expect(await page.getByTestId('long-image-share-sheet').getByText('初级会计职称群').count()).toBe(1);
  await page.getByText('朋友圈').tap();
  await expect
    .poll(() => host.calls.filter((c) => c.method === 'share_weixin').length, { timeout: 5000 })
    .toBe(1);
});

it('a medal whose picture and avatar fail to load is still shared: the host gets the image', async () => {
  const { page, host } = await openHonours();
  // From here on every sample picture fails: the medal's own picture, and the avatar of its strip.
  await page.route(
    (url) => url.pathname.startsWith('/images/'),
    (route) => route.abort('failed'),
  );
  await page.getByTestId('medal-card').first().tap();
  await page.getByTestId('medal-detail').waitFor();
  await page.getByRole('button', { name: '晒一晒' }).tap();
  await page.getByTestId('long-image-share-sheet').waitFor();
  await page.getByText('微信好友').tap();
  const [shared] = (await host.waitForCalls('share_weixin')) as { imageData: Uint8Array }[];
  expect([...shared.imageData.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect(await page.getByText('保存失败').count()).toBe(0);
});

async function openDetail(address: string, params: Record<string, unknown>, width = 375) {
  const page = await openPhonePage(browser);
  if (width !== 375) await page.setViewportSize({ width, height: 812 });
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-honor', uid: '9' });
  await host.openPage(address, params);
  await page.getByTestId('honor-detail').waitFor();
  await page.waitForLoadState('networkidle');
  return { page, host };
}

const fontSize = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

it.each([
  [375, 20],
  [405, (20 * 375) / 345],
])('the personal certificate at %i wide: headline %f px, and its share card', async (width, headline) => {
  const { page } = await openDetail('app://honor_certificate_detail/index', { user_honor_id: '8' }, width);
  expect(await fontSize(page, '[data-testid=certificate-headline]')).toBeCloseTo(headline, 1);
  await page.screenshot({ path: `${SHOTS}honor_certificate_detail_${width}.png`, fullPage: true });
  await page.getByRole('button', { name: '晒出我的荣誉' }).tap();
  await page.getByTestId('certificate-share-preview').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}honor_certificate_share_${width}.png` });
});

it('on the share card at 414 wide the headline is 22.08 px against the page’s 22.26', async () => {
  const { page } = await openDetail('app://honor_certificate_detail/index', { user_honor_id: '8' }, 414);
  expect(await fontSize(page, '[data-testid=honor-detail] [data-testid=certificate-headline]')).toBeCloseTo(
    (20 * 384) / 345,
    1,
  );
  await page.getByRole('button', { name: '晒出我的荣誉' }).tap();
  await page.getByTestId('certificate-share-preview').waitFor();
  expect(
    await fontSize(page, '[data-testid=certificate-share-preview] [data-testid=certificate-headline]'),
  ).toBeCloseTo(22.08, 1);
});

it('the partner certificate names the group, never the nickname', async () => {
  const { page } = await openDetail('app://honor_certificate_detail/index', { user_honor_id: '9' });
  await page.getByTestId('partner-certificate').waitFor();
  expect(await page.getByText('早起刷题小队').count()).toBe(1);
  expect(await page.getByText('学习小达人').count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}honor_partner_certificate_375.png`, fullPage: true });
});

it('the contribution letter at 375: the gap under the letter is h + 20 ≈ 117.3, and its share sheet', async () => {
  const { page } = await openDetail('app://honor_contribute_detail/index', { user_honor_id: '20' });
  const gap = (await page.getByTestId('letter-gap').boundingBox())!;
  expect(gap.height).toBeCloseTo((345 * 97) / 344 + 20, 0);
  const picture = (await page.getByTestId('letter-bottom-picture').boundingBox())!;
  expect(picture.height).toBeCloseTo((345 * 97) / 344, 0);
  await page.screenshot({ path: `${SHOTS}honor_contribute_detail_375.png`, fullPage: true });
  await page.getByRole('button', { name: '晒出我的荣誉' }).tap();
  await page.getByTestId('contribution-share-preview').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}honor_contribute_share_375.png` });
  expect(await page.getByTestId('contribution-share-box').count()).toBe(0);
});

it('a detail whose load fails shows the empty-state view, not a spinner for good', async () => {
  const { page } = await openDetailWithout();
  await page.getByText('暂时没发现内容').waitFor();
  expect(await page.getByRole('progressbar').count()).toBe(0);
});

async function openDetailWithout() {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-honor', uid: '9' });
  await host.openPage('app://honor_certificate_detail/index', { user_honor_id: '404' });
  return { page, host };
}
