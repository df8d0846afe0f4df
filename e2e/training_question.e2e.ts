import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';
import { headerPosition, waitForHeaderQuestion } from './support/pager';
import { svgPictures } from './support/svg_pictures';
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

/** The practice chapter of the sample backend, as a chapter row's address would open it. */
const ENTRY = { method: 'chapter_questions', chapter_menu_id: '3022' };

interface Posted {
  path: string;
  fields: Record<string, string>;
}

/** Opens the module in a phone page with a host, and records what it posts to the backend. */
async function openPractice(entry: Record<string, string> = ENTRY): Promise<{
  page: Page;
  host: BrowserHost;
  posted: Posted[];
  touch: TouchDriver;
}> {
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
  await host.call('setInitialData', { sid: 'dev-sid-practice', uid: '9' });
  await host.openPage('app://questions/list', entry);
  await expect.poll(() => page.getByTestId('initial-loading').count()).toBe(0);
  // The pager slides to the start question; the page in view is the one the header names.
  await waitForHeaderQuestion(page);
  return { page, host, posted, touch: await TouchDriver.create(page) };
}

const position = (page: Page) => headerPosition(page);
const nextPage = (touch: TouchDriver) => touch.swipe({ x: 330, y: 500 }, { x: 40, y: 505 }, { steps: 10 });

it('the host opens practice and the user pages through the questions, answering on the way', async () => {
  const { page, posted, touch } = await openPractice();
  expect(posted[0]).toMatchObject({ path: '/api/questions/list', fields: ENTRY });
  // Sent while the page was still loading, and once only.
  expect(posted.filter((p) => p.path === '/api/questions/list')).toHaveLength(1);
  await expect(page.getByTestId('question-position').textContent()).resolves.toMatch(/\/30$/);
  await expect(svgPictures(page)).resolves.toEqual([]);
  await page.screenshot({ path: `${SHOTS}practice_first_question_375.png` });

  const start = await position(page);
  await nextPage(touch);
  await expect.poll(() => position(page)).toBe(start + 1);
  await nextPage(touch);
  await expect.poll(() => position(page)).toBe(start + 2);

  // Answer the question in view; the answer goes to the backend with its place in the chapter.
  const shown = page.locator(`[data-page-index="${start + 1}"]`);
  const option = shown.getByTestId('option-A');
  if ((await option.count()) > 0) {
    await option.tap();
    await expect.poll(() => posted.filter((p) => p.path === '/api/questions/answer_question').length).toBe(1);
    const answer = posted.find((p) => p.path === '/api/questions/answer_question')!;
    expect(answer.fields).toMatchObject({
      answer_position: String(start + 2),
      chapter_menu_id: '3022',
      method: 'chapter_questions',
    });
    await expect(shown.getByTestId('analysis-card').isVisible()).resolves.toBe(true);
  }
  await page.screenshot({ path: `${SHOTS}practice_paged_375.png` });
});

it('near the end of a batch the checkpoint is posted and the next batch appended without moving the page', async () => {
  const { page, posted, touch } = await openPractice();
  const start = await position(page);
  const batchEnd = Math.ceil(start / 10) * 10; // the last question of the batch on screen, from 1
  for (let at = start; at < batchEnd - 1; at++) {
    await nextPage(touch);
    await expect.poll(() => position(page)).toBe(at + 1);
  }
  await expect
    .poll(() => posted.filter((p) => p.path === '/api/questions/node_result_v2').length)
    .toBeGreaterThan(0);
  const checkpoint = posted.find((p) => p.path === '/api/questions/node_result_v2')!;
  expect(checkpoint.fields).toMatchObject({
    is_reward: '1',
    chapter_question_id: String(300000 + batchEnd - 1),
  });
  expect(checkpoint.fields).not.toHaveProperty('answer_position');
  await expect.poll(() => posted.filter((p) => p.path === '/api/questions/list').length).toBe(2);
  const further = posted.filter((p) => p.path === '/api/questions/list')[1];
  expect(further.fields).toMatchObject({ is_reward: '1', answer_position: String(batchEnd + 1) });
  expect(further.fields).not.toHaveProperty('chapter_question_id');
  // The batch arrived behind the page: the page in view stays where it was.
  const before = await page.getByTestId('question-card').first().boundingBox();
  await page.waitForTimeout(300);
  expect(await position(page)).toBe(batchEnd - 1);
  expect(await page.getByTestId('question-card').first().boundingBox()).toEqual(before);
  await nextPage(touch);
  await nextPage(touch);
  await expect.poll(() => position(page)).toBe(batchEnd + 1);
});

it('a batch that ends in its summary opens the ten-question summary in place of the practice page', async () => {
  const { page, posted, touch } = await openPractice({
    method: 'chapter_questions',
    chapter_menu_id: '3032',
  });
  expect(await position(page)).toBe(1);
  for (let at = 1; at <= 10; at++) {
    await nextPage(touch);
    if (at < 10) await expect.poll(() => position(page)).toBe(at + 1);
  }
  await page.locator('[data-route="/node_result"]').waitFor();
  await expect.poll(() => page.locator('[data-route="/training_question"]').count()).toBe(0);
  await expect.poll(() => posted.some((p) => p.path === '/api/questions/node_result_v3')).toBe(true);
  const summary = posted.find((p) => p.path === '/api/questions/node_result_v3')!;
  expect(summary.fields).toMatchObject({ chapter_menu_id: '3032', node: '1' });
  // No further batch is asked for: the summary stands between the batches.
  expect(posted.filter((p) => p.path === '/api/questions/list')).toHaveLength(1);
  await page.getByText('10题小结分析').waitFor();
  await page.screenshot({ path: `${SHOTS}practice_batch_summary_375.png` });
});

it('night mode from the settings sheet turns the page and the sheet dark at once', async () => {
  const { page, posted } = await openPractice();
  await page.getByTestId('open-settings').tap();
  const sheet = page.getByTestId('setting-sheet');
  await sheet.waitFor();
  await sheet.getByRole('switch', { name: '夜间模式' }).tap();
  await expect
    .poll(() => sheet.evaluate((node) => getComputedStyle(node).backgroundColor))
    .toBe('rgb(43, 47, 53)');
  await expect
    .poll(() => posted.filter((p) => p.path === '/api/users/user_app_setting').map((p) => p.fields))
    .toEqual(
      [{ event: 'light_model', value: '1', sid: 'dev-sid-practice', uid: '9' }].map((f) =>
        expect.objectContaining({ event: f.event, value: f.value }),
      ),
    );
  await page.screenshot({ path: `${SHOTS}practice_settings_night_375.png` });
  await sheet.getByRole('switch', { name: '夜间模式' }).tap();
});

it('a first list answer of "garbage" toasts and shows the empty-state view at once, no endless spinner', async () => {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  await page.route('**/api/questions/list', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: 'garbage' }),
  );
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-practice', uid: '9' });
  const answered = page.waitForResponse('**/api/questions/list');
  await host.openPage('app://questions/list', ENTRY);
  await answered;
  // Both at once: the toast lasts 1 s from whenever it shows, however slowly a busy machine draws. The
  // bound stays far below the loading overlay's own 30 s end, which a page stuck loading would wait for.
  await Promise.all([
    page.getByText('暂时没发现内容').waitFor({ timeout: 10_000 }),
    page.getByText('服务器错误').waitFor({ timeout: 10_000 }),
  ]);
  expect(await page.getByTestId('initial-loading').count()).toBe(0);
  expect(await page.getByTestId('spinner-page').count()).toBe(0);
  await page.screenshot({ path: `${SHOTS}practice_failed_first_load_375.png` });
});
