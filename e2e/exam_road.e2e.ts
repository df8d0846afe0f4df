import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';
import { shownIndex, waitForHeaderQuestion } from './support/pager';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

async function openModule(address: string, params: Record<string, unknown> = {}, night = false) {
  const page = await openPhonePage(browser);
  const host = await BrowserHost.install(page);
  if (night) await page.addInitScript(() => localStorage.setItem('kvr.lightModel', 'true'));
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-road', uid: '9' });
  await host.openPage(address, params);
  return { page, host };
}

/** The routes on the module's navigator, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-route]')].map((node) => node.getAttribute('data-route')),
  );

/** Answers the question on screen (an option, or the first judge button), as a user would. */
async function answerShown(page: Page) {
  // The pager first slides to where the paper was left: answer once it rests on the header's question.
  await waitForHeaderQuestion(page, 'exam-header');
  const at = await shownIndex(page);
  const shown = page.locator(`[data-page-index="${at}"]`);
  const option = shown.getByTestId('option-A');
  if ((await option.count()) > 0) await option.tap();
  else if ((await shown.getByTestId('judge-0').count()) > 0) await shown.getByTestId('judge-0').tap();
}

it('a mock exam from the hall: details, start on top, answer, hand in, the result in place, again', async () => {
  const { page, host } = await openModule('app://simulated_examination/index');
  await page.getByTestId('subject-cell').first().waitFor();
  await expect(page.getByTestId('examination-name').textContent()).resolves.toBe('2026年初级会计职称');
  await page.screenshot({ path: `${SHOTS}exam_hall_375.png` });
  // A subject without an address does nothing.
  await page.getByTestId('subject-cell').nth(1).tap();
  await page.getByTestId('subject-cell').first().tap();
  await page.getByTestId('simulated-detail').getByTestId('start-exam').waitFor();
  await expect(page.getByTestId('simple-table').textContent()).resolves.toContain('题型单选题多选题');
  await page.screenshot({ path: `${SHOTS}exam_mock_detail_375.png` });

  await page.getByTestId('start-exam').tap();
  await page.getByTestId('exam-question-page').waitFor();
  await page.getByTestId('exam-header').waitFor();
  await answerShown(page);
  await page.waitForTimeout(700);
  await page.getByTestId('open-card').tap();
  await page.getByTestId('card-hand-in').tap();
  await page.getByText('确定交卷吗？', { exact: false }).waitFor();
  await page.getByRole('button', { name: '交卷', exact: true }).tap();
  await page.getByTestId('simulated-result').getByTestId('score').waitFor();
  await expect.poll(() => page.getByTestId('result-title').textContent()).toBe('模拟考试成绩');
  // The result took the exam's place: below it the details and the hall.
  await expect.poll(() => stack(page)).toEqual(['/', '/simulated_detail', '/simulated_complete_result']);
  await page.screenshot({ path: `${SHOTS}exam_mock_result_375.png`, fullPage: true });

  await page.getByTestId('right-button').tap();
  await expect
    .poll(() => host.argsOf('router').map((args) => (args as { url: string }).url))
    .toContain('app://shares/applet?share_type=40&data={"simulated_examination_paper_id":25}');

  await page.getByTestId('left-button').tap();
  await page.getByText('再考一次将开始新的一套试卷，上次的考试记录会保留。').waitFor();
  await page.getByRole('button', { name: '继续' }).tap();
  await page.getByTestId('exam-question-page').waitFor();
  await expect
    .poll(() => stack(page))
    .toEqual(['/', '/simulated_detail', '/simulated_complete_result', '/exam_question']);
});

it('an activity exam: details, start, the forced hand-in at the end, the result with its weak groups', async () => {
  const { page } = await openModule('app://activity_examination_paper/detail', {
    activity_examination_paper_id: '7',
  });
  await page.getByTestId('start-exam').waitFor();
  await expect.poll(() => page.locator('h1').first().textContent()).toBe('2026年万人模考 · 第一场');
  await page.screenshot({ path: `${SHOTS}exam_activity_detail_375.png` });
  await page.getByTestId('start-exam').tap();
  await page.getByTestId('exam-header').waitFor();
  await answerShown(page);
  await page.waitForTimeout(700);
  await page.getByTestId('open-card').tap();
  await page.getByTestId('card-hand-in').tap();
  await page.getByRole('button', { name: '交卷', exact: true }).tap();
  await page.getByTestId('activity-result').getByTestId('verdict').waitFor();
  await expect(page.getByTestId('rank-value').textContent()).resolves.not.toBe('');
  await expect(page.getByTestId('point-group').count()).resolves.toBe(2);
  await page.screenshot({ path: `${SHOTS}exam_activity_result_375.png`, fullPage: true });
  // Its one button restarts without a message: a new attempt at once, on top.
  await page.getByTestId('left-button').tap();
  await expect.poll(() => stack(page)).toEqual(['/', '/activity_paper_complete_result', '/exam_question']);
});

it('at night the mock pages and the exam card turn dark; the activity details stay in day colours', async () => {
  const background = (page: Page, testId: string) =>
    page
      .getByTestId(testId)
      .first()
      .evaluate((node) => getComputedStyle(node).backgroundColor);
  const { page } = await openModule(
    'app://simulated_examination_paper/detail',
    { simulated_examination_paper_id: '25' },
    true,
  );
  await page.getByTestId('start-exam').waitFor();
  expect(await background(page, 'paper-details')).toBe('rgb(43, 47, 53)');
  await page.screenshot({ path: `${SHOTS}exam_mock_detail_night_375.png` });
  await page.getByTestId('start-exam').tap();
  await page.getByTestId('exam-header').getByTestId('question-position').waitFor();
  await page.getByTestId('open-card').tap();
  await page.getByTestId('card-grid').waitFor();
  expect(await background(page, 'exam-card')).toBe('rgb(43, 47, 53)');
  await page.waitForTimeout(700);
  await page.screenshot({ path: `${SHOTS}exam_card_night_375.png` });

  const activity = await openModule(
    'app://activity_examination_paper/detail',
    { activity_examination_paper_id: '7' },
    true,
  );
  await activity.page.getByTestId('start-exam').waitFor();
  expect(await background(activity.page, 'paper-details')).toBe('rgb(255, 255, 255)');
});
