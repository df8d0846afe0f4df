import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { failPosts } from './support/faults';
import { BrowserHost } from './support/host';
import { headerPosition, shownIndex, waitForHeaderQuestion } from './support/pager';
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

/** The sample backend's mock paper (25 questions in slices of 10), as its details page would open it. */
const MOCK = {
  method: 'simulated_examination_questions',
  exam_mode: 3,
  simulated_examination_paper_id: '25',
};

interface Posted {
  path: string;
  fields: Record<string, string>;
}

async function openExam(entry: Record<string, unknown> = MOCK, sid = 'dev-sid-exam', fontModel = 1) {
  const page = await openPhonePage(browser);
  if (fontModel !== 1)
    await page.addInitScript((level) => localStorage.setItem('kvr.fontModel', String(level)), fontModel);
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
  await host.call('setInitialData', { sid, uid: '9' });
  await host.openPage('app://questions/list', entry);
  await waitForHeaderQuestion(page, 'exam-header');
  return { page, host, posted, touch: await TouchDriver.create(page) };
}

const position = (page: Page) => headerPosition(page, 'exam-header');
const nextPage = (touch: TouchDriver) => touch.swipe({ x: 330, y: 500 }, { x: 40, y: 505 }, { steps: 10 });
const posts = (posted: Posted[], path: string) => posted.filter((p) => p.path === path);

it('the host opens a mock exam: the clock runs, an answer shows only the choice and moves on', async () => {
  const { page, posted } = await openExam();
  expect(posted[0]).toMatchObject({
    path: '/api/questions/list',
    fields: { ...MOCK, exam_mode: '3', is_paging: '1' },
  });
  await expect(page.getByTestId('exam-title').textContent()).resolves.toBe('初级会计实务 · 模拟考试（一）');
  await expect(page.getByTestId('exam-clock').textContent()).resolves.toMatch(/^\d\d:\d\d:\d\d$|^\d\d:\d\d$/);
  await expect(page.getByTestId('exam-share').count()).resolves.toBe(1);
  await expect(svgPictures(page)).resolves.toEqual([]);
  await page.screenshot({ path: `${SHOTS}exam_first_question_375.png` });

  const at = await shownIndex(page);
  const shown = page.locator(`[data-page-index="${at}"]`);
  await shown.getByTestId('option-D').tap();
  await expect
    .poll(() => shown.getByTestId('option-D').getAttribute('data-state'))
    .toBe('plain:rightOutline');
  // The right answer is never shown: the other rows stay plain.
  expect(await shown.getByTestId('option-A').getAttribute('data-state')).toBe('plain:outline');
  await expect.poll(() => posts(posted, '/api/questions/answer_question').length).toBe(1);
  expect(posts(posted, '/api/questions/answer_question')[0].fields).toMatchObject({
    answer: 'D',
    answer_position: String(at + 1),
    chapter_question_id: String(250000 + at),
  });
  await page.screenshot({ path: `${SHOTS}exam_option_chosen_375.png` });
  await expect.poll(() => shownIndex(page)).toBe(at + 1);
  await expect.poll(() => position(page)).toBe(at + 2);
});

it('paging near the end of a slice loads the next one, and the card opens on the current number', async () => {
  const { page, posted, touch } = await openExam();
  const start = await position(page);
  const sliceEnd = Math.ceil(start / 10) * 10;
  for (let at = start; at < sliceEnd - 1; at++) {
    await nextPage(touch);
    await expect.poll(() => position(page)).toBe(at + 1);
  }
  await expect.poll(() => posts(posted, '/api/questions/list').length).toBe(2);
  expect(posts(posted, '/api/questions/list')[1].fields).toMatchObject({
    answer_position: String(sliceEnd + 1),
  });
  await page.getByTestId('open-card').tap();
  await page.getByTestId('exam-card').waitFor();
  await page.getByTestId('card-current').waitFor();
  await expect(page.getByTestId('card-number-1').getAttribute('data-state')).resolves.toMatch(
    /answered|open/,
  );
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}exam_card_375.png` });
  // A number reloads the exam there.
  await page.getByTestId('card-number-24').tap();
  await expect.poll(() => position(page)).toBe(24);
  await expect.poll(() => shownIndex(page)).toBe(3);
  expect(posts(posted, '/api/questions/list').at(-1)!.fields).toMatchObject({ answer_position: '24' });
});

it('the settings sheet turns the exam dark at once', async () => {
  const { page } = await openExam();
  await page.getByTestId('exam-settings').tap();
  await page.getByText('夜间模式').waitFor();
  await page.getByRole('switch', { name: '夜间模式' }).tap();
  await expect.poll(() => page.getByTestId('exam-question-page').getAttribute('data-night')).toBe('true');
  await page.screenshot({ path: `${SHOTS}exam_night_settings_375.png` });
  await page.getByRole('switch', { name: '夜间模式' }).tap();
});

it.each<[string, number]>([
  ['text size 1, one line each', 1],
  ['text size 3, options of two lines', 3],
])('the option letters stand centred on the first line of their option (%s)', async (_name, level) => {
  const { page } = await openExam({ ...MOCK, answer_position: 4 }, 'dev-sid-exam-letters', level);
  await expect.poll(() => shownIndex(page)).toBe(3);
  const rows = await page.locator('[data-page-index="3"] [data-testid^="option-"]').evaluateAll((options) =>
    options.map((option) => {
      const letter = option.querySelector('span span')!.getBoundingClientRect();
      const content = option.lastElementChild!;
      const text = document.createTreeWalker(content, NodeFilter.SHOW_TEXT).nextNode()!;
      const range = document.createRange();
      range.setStart(text, 0);
      range.setEnd(text, 1);
      const line = range.getBoundingClientRect();
      return {
        offset: letter.top + letter.height / 2 - (line.top + line.height / 2),
        lines: Math.round(content.getBoundingClientRect().height / line.height),
      };
    }),
  );
  for (const row of rows) expect(Math.abs(row.offset)).toBeLessThan(1);
  if (level === 3) expect(Math.max(...rows.map((row) => row.lines))).toBeGreaterThan(1);
  await page.screenshot({ path: `${SHOTS}exam_option_letters_${level}_375.png` });
});

it('a quick second tap on "交卷并查看结果" does not close the confirmation it opened', async () => {
  const { page, touch } = await openExam(MOCK, 'dev-sid-exam-double-tap');
  await page.getByTestId('open-card').tap();
  const button = page.getByTestId('card-hand-in');
  await page.getByTestId('card-grid').waitFor();
  const box = (await button.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The check takes a moment, as over a phone's network: the second tap comes down before it is answered.
  await failPosts(page, '/api/simulated_examination_papers/submission_inspection', { delayMs: 300 });
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(80);
  // The second finger goes down before the confirmation is there and lifts once it is.
  const lift = await touch.press(at, at, 0);
  await page.getByText('确定交卷吗？', { exact: false }).waitFor();
  await lift();
  await page.waitForTimeout(400);
  await expect(page.getByText('确定交卷吗？', { exact: false }).count()).resolves.toBe(1);
  await page.getByRole('button', { name: '取消' }).tap();
  await expect.poll(() => page.getByText('确定交卷吗？', { exact: false }).count()).toBe(0);
});
