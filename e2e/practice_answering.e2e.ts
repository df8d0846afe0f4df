import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { TouchDriver } from './support/touch';

// The practice page in its development fixture (an in-page sample backend): how answers look.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/** Opens the fixture on the question at list position `index` (0 = the first), on a phone `width` wide. */
async function openOn(index: number, storage: Record<string, unknown> = {}, width = 375): Promise<Page> {
  const page = await openPhonePage(browser);
  if (width !== 375) await page.setViewportSize({ width, height: 812 });
  const query = new URLSearchParams({ answer_position: String(index), storage: JSON.stringify(storage) });
  await page.goto(`${baseUrl()}dev/fixtures/training_question/index.html?${query}`);
  await page.locator(`[data-page-index="${index}"]:not([inert])`).waitFor();
  return page;
}

const background = (page: Page, selector: string) =>
  page.locator(selector).evaluate((node) => getComputedStyle(node).backgroundColor);
const GREEN = 'rgb(80, 205, 145)';
const RED = 'rgb(255, 51, 38)';

it('a judge question answered wrongly shows the chosen button red and the other green; rightly only the chosen green', async () => {
  const wrong = await openOn(3);
  const shown = '[data-page-index="3"]';
  await wrong.locator(`${shown} [data-testid=judge-1]`).tap(); // "错误", the answer is "正确"
  await expect.poll(() => background(wrong, `${shown} [data-testid=judge-1]`)).toBe(RED);
  expect(await background(wrong, `${shown} [data-testid=judge-0]`)).toBe(GREEN);
  await wrong.screenshot({ path: `${SHOTS}practice_judge_wrong_375.png` });

  const right = await openOn(3);
  await right.locator(`${shown} [data-testid=judge-0]`).tap();
  await expect.poll(() => background(right, `${shown} [data-testid=judge-0]`)).toBe(GREEN);
  expect(await background(right, `${shown} [data-testid=judge-1]`)).toBe('rgba(0, 0, 0, 0)');
});

it('a multiple answer confirmed short of the answer: the chosen right, the missed marked, the rest plain', async () => {
  const page = await openOn(1); // "ABC"
  const shown = '[data-page-index="1"]';
  await page.locator(`${shown} [data-testid=option-A]`).tap();
  await page.locator(`${shown} [data-testid=confirm-answer]`).tap();
  await expect
    .poll(() => page.locator(`${shown} [data-testid=option-B]`).getAttribute('data-state'))
    .toBe('right:missedIcon');
  expect(await page.locator(`${shown} [data-testid=option-D]`).getAttribute('data-state')).toBe('plain:box');
  expect(await page.locator(`${shown} [data-testid=answer-line]`).textContent()).toBe('答案：ABC您的答案：A');
  await page.screenshot({ path: `${SHOTS}practice_multiple_missed_375.png` });
});

it('a swipe that starts on a short answer line turns the page', async () => {
  const page = await openOn(0);
  await page.locator('[data-page-index="0"] [data-testid=option-B]').tap();
  const line = (await page.locator('[data-page-index="0"] [data-testid=answer-line]').boundingBox())!;
  const y = line.y + line.height / 2;
  await (
    await TouchDriver.create(page)
  ).swipe({ x: line.x + line.width - 20, y }, { x: 10, y }, { steps: 10 });
  await expect
    .poll(() => page.locator('[data-page-index]:not([inert])').getAttribute('data-page-index'))
    .toBe('1');
});

it('a typed question: the answer area counts, "会" submits and shows the answer block', async () => {
  const page = await openOn(5);
  const shown = '[data-page-index="5"]';
  await page.locator(`${shown} textarea`).fill('货币计量');
  await expect.poll(() => page.locator(`${shown} [data-testid=answer-counter]`).textContent()).toBe('4/3000');
  await page.screenshot({ path: `${SHOTS}practice_typed_375.png` });
  await page.locator(`${shown} [data-testid=confirm-answer]`).tap();
  await page.locator(`${shown} [data-testid=i-will]`).tap();
  await page.locator(`${shown} [data-testid=analysis-card]`).waitFor();
  await expect.poll(() => background(page, `${shown} [data-testid=i-will]`)).toBe(GREEN);
  expect(await page.locator(`${shown} textarea`).isDisabled()).toBe(true);
});

it.each([375, 430])(
  'the ask-me button comes after 3 s on an open question and stays on a %i-wide screen when dragged past its edges',
  async (width) => {
    const page = await openOn(0, {}, width);
    await page.getByTestId('ask-me').waitFor({ timeout: 5000 });
    await page.screenshot({ path: `${SHOTS}practice_ask_me_${width}.png` });
    const box = (await page.getByTestId('ask-me').boundingBox())!;
    await page.mouse.move(box.x + 50, box.y + 25);
    await page.mouse.down();
    await page.mouse.move(-300, box.y + 25, { steps: 8 });
    await page.mouse.move(-300, 2000, { steps: 8 });
    await page.mouse.up();
    const moved = (await page.getByTestId('ask-me').boundingBox())!;
    expect(Math.round(moved.x)).toBe(0); // the whole button stays on the screen
    const area = (await page.locator('[data-page-index]').first().boundingBox())!;
    expect(Math.round(moved.y + moved.height)).toBe(Math.round(area.y + area.height)); // bottom = 0
  },
);

it('night mode and the largest text size change the page at once', async () => {
  const page = await openOn(0, { lightModel: true, fontModel: 3 });
  expect(
    await page
      .getByTestId('training-question-page')
      .evaluate((node) => getComputedStyle(node).backgroundColor),
  ).toBe('rgb(1, 0, 0)');
  expect(
    await page
      .locator('[data-testid=knowledge-point] span')
      .first()
      .evaluate((node) => getComputedStyle(node).fontSize),
  ).toBe('20px');
  await page.screenshot({ path: `${SHOTS}practice_night_large_375.png` });
  // The knowledge-point line ends before the hit stamp, even at the largest size.
  const line = (await page.locator('[data-testid=knowledge-point] span').last().boundingBox())!;
  const stamp = (await page.getByTestId('hit-stamp').boundingBox())!;
  expect(line.x + line.width).toBeLessThanOrEqual(stamp.x);
});

it("at night an empty confirm button takes the night grey, not the day's", async () => {
  const page = await openOn(1, { lightModel: true });
  expect(await background(page, '[data-page-index="1"] [data-testid=confirm-answer]')).toBe(
    'rgb(102, 102, 102)',
  );
});

it('the settings sheet covers the ask-me button: a tap where the button was lands in the sheet', async () => {
  const page = await openOn(0);
  await page.getByTestId('ask-me').waitFor({ timeout: 5000 });
  const box = (await page.getByTestId('ask-me').boundingBox())!;
  await page.getByTestId('open-settings').tap();
  await page.getByTestId('setting-sheet').waitFor();
  await page.waitForTimeout(400); // the sheet's slide-in
  const hit = await page.evaluate(
    ([x, y]) => {
      const element = document.elementFromPoint(x, y);
      return {
        askMe: element?.closest('[data-testid=ask-me]') !== null,
        sheet: element?.closest('[data-testid=setting-sheet]') !== null,
        text: element?.textContent ?? '',
      };
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit.askMe).toBe(false);
  expect(hit.sheet).toBe(true);
  await page.screenshot({ path: `${SHOTS}practice_settings_over_ask_me_375.png` });
});

it('the mode tabs in the app bar take taps: reading mode shows the answer, practice mode hides it again', async () => {
  const page = await openOn(0);
  const shown = '[data-page-index="0"]';
  await page.getByRole('tab', { name: '背题' }).tap();
  await page.locator(`${shown} [data-testid=analysis-card]`).waitFor();
  expect(await page.locator(`${shown} [data-testid=option-A]`).getAttribute('data-state')).toBe(
    'right:rightIcon',
  );
  await page.screenshot({ path: `${SHOTS}practice_reading_mode_375.png` });
  await page.getByRole('tab', { name: '练习' }).tap();
  await expect.poll(() => page.locator(`${shown} [data-testid=analysis-card]`).count()).toBe(0);
});
