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

/** The sample practice chapter opened on its first question, in a mode with both redo buttons. */
const ENTRY = { method: 'chapter_questions', chapter_menu_id: '3022', exam_mode: '1', answer_position: '1' };

async function openPractice(): Promise<{
  page: Page;
  host: BrowserHost;
  touch: TouchDriver;
  posted: string[];
}> {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  const posted: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() === 'POST' && url.pathname.startsWith('/api/'))
      posted.push(`${url.pathname}?${request.postData() ?? ''}`);
  });
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-card', uid: '9' });
  await host.openPage('app://questions/list', ENTRY);
  await page.getByTestId('question-header').getByTestId('question-position').waitFor();
  await expect.poll(() => page.getByTestId('initial-loading').count()).toBe(0);
  return { page, host, touch: await TouchDriver.create(page), posted };
}

it('a pull before the first question opens the card, whose circle restarts practice in place', async () => {
  const { page, host, touch, posted } = await openPractice();
  await expect(page.getByTestId('question-position').textContent()).resolves.toMatch(/^1\//);
  await touch.swipe({ x: 40, y: 500 }, { x: 330, y: 505 }, { steps: 12 });
  const card = page.getByTestId('card-page');
  await card.waitFor();
  await expect.poll(() => card.getByRole('button', { name: /^\d+$/ }).count()).toBe(30);
  expect(
    posted.some((line) => line.startsWith('/api/questions/card?') && line.includes('current_position=1')),
  ).toBe(true);
  await expect(card.getByText('错题重做').isVisible()).resolves.toBe(true);
  await expect(card.getByText('清空重做').isVisible()).resolves.toBe(true);
  await expect(card.getByTestId('card-counts').textContent()).resolves.toMatch(/^累计答题：\d+ {2}正确率：/);
  // Five columns on a phone: the sixth circle starts the second row.
  const first = await card.getByRole('button', { name: '1', exact: true }).boundingBox();
  const sixth = await card.getByRole('button', { name: '6', exact: true }).boundingBox();
  expect(Math.round(sixth!.x)).toBe(Math.round(first!.x));
  expect(sixth!.y).toBeGreaterThan(first!.y);
  await page.screenshot({ path: `${SHOTS}answer_card_375.png` });

  await card.getByRole('button', { name: '12', exact: true }).tap();
  await expect.poll(() => page.getByTestId('card-page').count()).toBe(0);
  await expect.poll(() => page.getByTestId('question-position').textContent()).toMatch(/^12\//);
  expect(host.argsOf('router')).toEqual([]);
});

it('the card opened by its route name draws alone, with no redo buttons outside an exam mode', async () => {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.openPage('/card', { chapter_menu_id: '77', answer_position: 100 });
  const card = page.getByTestId('card-page');
  await expect.poll(() => card.getByRole('button', { name: /^\d+$/ }).count()).toBe(40);
  await expect(card.getByText('错题重做').count()).resolves.toBe(0);
  await expect(card.getByTestId('card-current').count()).resolves.toBe(1);
});

it.each<[number, number]>([
  [81, 80],
  [75, 40],
])(
  'a real downward drag of %i over the grid, counted from the touch, leaves %i circles',
  async (distance, circles) => {
    const page = await openPhonePage(browser);
    const host = await BrowserHost.install(page);
    await page.goto(baseUrl());
    await host.waitForCalls('channel_init');
    // The last of three pages: the drag can only load the one before it.
    await host.openPage('/card', { chapter_menu_id: '77', answer_position: 100 });
    const card = page.getByTestId('card-page');
    await expect.poll(() => card.getByRole('button', { name: /^\d+$/ }).count()).toBe(40);
    const grid = (await card.getByTestId('card-grid').boundingBox())!;
    const touch = await TouchDriver.create(page);
    const from = { x: grid.x + grid.width / 2, y: grid.y + 40 };
    await touch.swipe(from, { x: from.x, y: from.y + distance }, { steps: 10 });
    if (circles > 40)
      await expect.poll(() => card.getByRole('button', { name: /^\d+$/ }).count()).toBe(circles);
    else {
      await page.waitForTimeout(1000);
      expect(await card.getByRole('button', { name: /^\d+$/ }).count()).toBe(circles);
    }
    await page.screenshot({ path: `${SHOTS}answer_card_drag_${distance}_375.png` });
    await page.close();
  },
);
