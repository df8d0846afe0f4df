import { expect } from 'vitest';
import type { Page } from 'playwright-core';

/** The index of the question page in view: the one page the pager leaves without `inert`. */
export const shownIndex = (page: Page) =>
  page.locator('[data-page-index]:not([inert])').getAttribute('data-page-index').then(Number);

/** The position the header names ("3/30" → 3); `header` is the test id of the practice or exam header. */
export const headerPosition = async (page: Page, header = 'question-header') =>
  Number((await page.getByTestId(header).getByTestId('question-position').textContent())!.split('/')[0]);

/**
 * Waits until the pager rests on the question the header names. A batch that opens where the user
 * stopped (the backend keeps that place across pages) slides there after its first question drew, so
 * whatever the first page shows may go out of view a moment later.
 */
export async function waitForHeaderQuestion(page: Page, header = 'question-header'): Promise<void> {
  await page.getByTestId(header).getByTestId('question-position').waitFor();
  await expect
    .poll(async () => (await shownIndex(page)) === (await headerPosition(page, header)) - 1)
    .toBe(true);
}
