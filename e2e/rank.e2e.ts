/*
 * Walks through the ranking pages as a user would, checking both what is shown and which form
 * fields are posted to the backend. `openModule` builds a fresh phone context for each test,
 * starts the module through the simulated host and opens an address in it. The `posted` list it
 * returns keeps growing while the test runs, so tests search it again after each action.
 * Screenshots are saved along the way but not compared.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser } from './support/browser';
import { BrowserHost } from './support/host';
import { TouchDriver } from './support/touch';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Resolved against this module, so the working directory does not matter. The trailing slash is
 * kept because file names are appended directly.
 */
const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/** The module on a phone whose position is Shanghai, opened by the host on `address`. */
async function openModule(address: string, params: Record<string, unknown> = {}) {
  // Granting geolocation here with a fixed position lets the page read it without a permission
  // prompt, and makes the posted coordinates predictable.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    permissions: ['geolocation'],
    geolocation: { latitude: 31.2304, longitude: 121.4737 },
  });
  const page = await context.newPage();
  const host = await BrowserHost.install(page);
  const posted: { path: string; fields: Record<string, string> }[] = [];
  // Attached before the navigation, so requests made during start-up are recorded too.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Bodies are read as URL-encoded forms, so each value is a string, and a POST without a body
    // gives an empty `fields`.
    if (request.method() === 'POST' && url.pathname.startsWith('/api/'))
      posted.push({
        path: url.pathname,
        fields: Object.fromEntries(new URLSearchParams(request.postData() ?? '')),
      });
  });
  await page.goto(baseUrl());
  // The module has to announce its channel before the host passes the session, and the session
  // precedes the page that needs it.
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-rank', uid: '9' });
  await host.openPage(address, params);
  return { page, host, posted };
}

it('the ranking page at 375 wide: the region check, the personal ranking, then the group tab', async () => {
  const { page, posted } = await openModule('app://study_rank');
  await page.getByText('您的地区发生了变化，需要更新一下地区排行榜吗？').waitFor();
  // Searched once without polling: the location must have been posted by the time the question
  // about the changed region is on screen.
  const update = posted.find((p) => p.path === '/api/study_partners/update_location');
  expect(update?.fields).toMatchObject({ lat: '31.2304', lon: '121.4737' });
  // The first answer chooses the last region; "更新" then reloads page 1 of today for it.
  await page.getByText('上周浦东TOP榜').waitFor();
  await page.getByRole('button', { name: '更新' }).tap();
  // A function rather than a value, so that each call sees the requests that arrived since the
  // last one.
  const persons = () =>
    posted.filter((p) => p.path === '/api/study_partners/rank_person').map((p) => p.fields);
  // The tap returns before the reload is sent, hence the poll for a first-page request carrying
  // the new city.
  await expect
    .poll(() => persons().filter((f) => f.page === '1' && f.city_id === '3101').length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  // The very first ranking request goes out before a region is known, so the field must be absent,
  // not empty.
  expect(persons()[0]).not.toHaveProperty('province_id');
  expect(persons().find((f) => f.city_id === '3101')).toMatchObject({
    type: '0',
    province_id: '31',
    lat: '31.2304',
  });
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}rank_person_375.png` });
  await page.getByRole('tab', { name: '搭子榜' }).tap();
  await page.getByText('上周TOP榜').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}rank_partner_375.png` });
  // A swipe to the right brings the personal ranking back, and its title with it.
  const touch = await TouchDriver.create(page);
  // Moves 290 px right and only 5 px down, so it reads as a sideways gesture.
  await touch.swipe({ x: 40, y: 700 }, { x: 330, y: 705 }, { steps: 10 });
  await expect
    .poll(() => page.getByRole('tab', { name: '个人榜' }).getAttribute('aria-selected'))
    .toBe('true');
  await page.close();
});

it('from the join page to the group ranking; a group opens its sheet; likes answer with a toast', async () => {
  const { page, posted } = await openModule('app://join_study_partner');
  await page.getByText('去搭子排行榜逛逛，找个合拍的学习搭子一起学习！').waitFor();
  await page.screenshot({ path: `${SHOTS}join_partner_375.png` });
  await page.getByRole('button', { name: '去逛逛' }).tap();
  await expect
    .poll(() => page.getByRole('tab', { name: '搭子榜' }).getAttribute('aria-selected'))
    .toBe('true');
  const groups = page.getByTestId('rank-partner');
  await groups.getByText('王老师的备考1组').waitFor();
  // A locator is looked up anew at each use, so the `aria-pressed` read below sees the row as
  // drawn after the like. Filtering by group name picks one button among the like buttons of the
  // rows.
  const likes = groups
    .getByRole('row')
    .filter({ hasText: '王老师的备考1组' })
    .getByRole('button', { name: '赞' });
  await likes.tap();
  await page.getByText('点赞成功').waitFor();
  await expect(likes.getAttribute('aria-pressed')).resolves.toBe('true');
  await groups.getByText('李老师的备考2组').tap();
  const sheet = page.getByTestId('partner-pop');
  // The name also stands in the ranking behind, so the search is confined to the sheet.
  await sheet.getByText('李老师的备考2组').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}partner_pop_375.png` });
  // Requests to this path without a partner id are passed over; the one with an id must name the
  // tapped group.
  expect(
    posted.find((p) => p.path === '/api/study_partners/index' && p.fields.study_partner_id)?.fields,
  ).toMatchObject({
    study_partner_id: '602',
  });
  await sheet.getByRole('button', { name: '加入' }).tap();
  // The expected answer is a refusal: this group does not accept members.
  await page.getByText('该学习搭子不支持加入！').waitFor();
  await page.close();
});
