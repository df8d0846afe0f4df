import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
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

async function openModule(night = false): Promise<{ page: Page; host: BrowserHost }> {
  const page = await openPhonePage(browser);
  if (night) await page.addInitScript(() => localStorage.setItem('kvr.lightModel', 'true'));
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.call('setInitialData', { sid: 'dev-sid-lists', uid: '9' });
  return { page, host };
}

it('course list → chapter list with sections → practice, against the sample backend', async () => {
  const { page, host } = await openModule();
  await host.openPage('app://courses/list', {});
  const courses = page.getByTestId('courses-list');
  await courses.getByTestId('course-row').first().waitFor();
  await expect(courses.getByTestId('course-row').count()).resolves.toBe(3);
  await expect(courses.getByText('正确率:66.67%').isVisible()).resolves.toBe(true);
  await expect(courses.getByText('查看考试大纲').isVisible()).resolves.toBe(true);
  await page.screenshot({ path: `${SHOTS}courses_list_375.png` });

  // The sectioned chapter list jumps to the chapter where the user left off, its sections loaded.
  await courses.getByTestId('course-row').first().tap();
  const chapters = page.getByTestId('chapter-menus-list');
  await page.getByText('已为你跳转到上次做到的位置').waitFor();
  await expect(chapters.getByText('初级会计实务', { exact: true }).isVisible()).resolves.toBe(true);
  await page.screenshot({ path: `${SHOTS}chapter_list_jump_375.png` });
  // Its sections came with the load: expanding asks nothing more.
  await chapters.getByText('第七章 所有者权益').tap();
  await chapters.getByTestId('chapter-sections').waitFor();
  await page.screenshot({ path: `${SHOTS}chapter_list_sections_375.png` });

  // A section opens the practice chapter.
  await chapters.getByTestId('section-row').first().tap();
  await page.getByTestId('question-header').waitFor();
  expect(host.argsOf('router')).toEqual([]);
});

it('a flat chapter list with its prompt, and clearing behind the countdown', async () => {
  const { page, host } = await openModule();
  await host.openPage('app://chapter_menus/index?course_id=2&name=经济法基础', {});
  await page.getByText('本科目题库已按新大纲更新').waitFor();
  await page.getByText('我知道了').tap();
  const chapters = page.getByTestId('chapter-menus-list');
  await expect(chapters.getByTestId('chapter-row').count()).resolves.toBe(9);
  await page.screenshot({ path: `${SHOTS}chapter_list_flat_375.png` });
  await page.getByRole('button', { name: '清空做题记录' }).tap();
  await page.getByTestId('action-sheet').getByText('清空做题记录').tap();
  await expect(page.getByText(/^确定清空\(\d秒\)$/).isVisible()).resolves.toBe(true);
  await page.screenshot({ path: `${SHOTS}chapter_list_clear_375.png` });
});

it('follows night mode', async () => {
  const { page, host } = await openModule(true);
  await host.openPage('app://chapter_menus/index?course_id=1&name=初级会计实务', {});
  const chapters = page.getByTestId('chapter-menus-list');
  await chapters.getByText('第二章 会计要素与会计科目').tap();
  await chapters.getByTestId('chapter-sections').waitFor();
  await expect(chapters.getAttribute('data-night')).resolves.toBe('true');
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}chapter_list_night_375.png` });
});
