import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Route } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { openModulePage, postsTo } from './support/module_page';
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

it('a finger pull on the course list refreshes it, the indicator turning until the answer is in', async () => {
  const { page, host, posted } = await openModulePage(browser);
  await host.openPage('app://courses/list', {});
  const courses = page.getByTestId('courses-list');
  await courses.getByTestId('course-row').first().waitFor();
  const pull = courses.locator('[data-pull-status]');
  const headHeight = () =>
    pull.evaluate((root) => (root.firstElementChild as HTMLElement).getBoundingClientRect().height);

  // The next answer waits until the test lets it through.
  const held: Route[] = [];
  await page.route('**/api/courses/list_v5', (route) => void held.push(route));
  const touch = await TouchDriver.create(page);

  // Short of the threshold: the head goes back and nothing is asked.
  await touch.swipe({ x: 187, y: 200 }, { x: 187, y: 260 });
  await expect.poll(headHeight).toBe(0);
  expect(held).toHaveLength(0);

  const release = await touch.press({ x: 187, y: 200 }, { x: 187, y: 500 }, 12);
  await expect.poll(() => pull.getAttribute('data-pull-status')).toBe('canRelease');
  expect(await headHeight()).toBeGreaterThan(64);
  await page.screenshot({ path: `${SHOTS}pull_refresh_pulled_375.png` });
  await release();

  await expect.poll(() => held.length).toBe(1);
  await expect.poll(headHeight).toBeCloseTo(48, 0);
  expect(await pull.getAttribute('data-pull-status')).toBe('refreshing');
  await page.screenshot({ path: `${SHOTS}pull_refresh_refreshing_375.png` });
  // Still held a while later: the indicator waits for the answer.
  await page.waitForTimeout(600);
  expect(await pull.getAttribute('data-pull-status')).toBe('refreshing');

  await held[0].continue();
  await expect.poll(() => pull.getAttribute('data-pull-status')).toBe('idle');
  expect(await headHeight()).toBe(0);
  await expect(courses.getByTestId('course-row').count()).resolves.toBe(3);
  expect(postsTo(posted, '/api/courses/list_v5')).toHaveLength(2);
});
