import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { openModulePage } from './support/module_page';

// Long lists draw the rows near the screen only, and still look and page as the short ones do.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/** Answers the module's posts to `path` with what `answer` makes of the page asked for. */
async function answerPages(page: Page, path: string, answer: (n: number) => unknown) {
  const asked: number[] = [];
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const n = Number(new URLSearchParams(route.request().postData() ?? '').get('page'));
      asked.push(n);
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: JSON.stringify(answer(n)),
      });
    },
  );
  return asked;
}

const person = (rank: number) => ({
  user_id: 70000 + rank,
  nickname: `考友${rank}`,
  avatar: '',
  rank,
  do_question_num: 1000 - rank,
  like_num: rank,
  is_like_user_today: 0,
  is_me: 0,
  is_show_vip: rank % 4 === 1 ? 1 : 0,
});

/** Scrolls the paged list to `fraction` of its scroll (1: the very end). */
const scrollTo = (page: Page, fraction: number) =>
  page
    .getByTestId('paged-list')
    .evaluate((box, at) => box.scrollTo({ top: (box.scrollHeight - box.clientHeight) * at }), fraction);

it('the personal ranking with 500 rows draws a screenful of them, in place as the list scrolls', async () => {
  const { page, host } = await openModulePage(browser, { production: true });
  await answerPages(page, '/api/study_partners/rank_person', () => ({
    error_code: 0,
    current_page: 1,
    total_page: 1,
    locations: [{ province_id: 31, city_id: 3101, name: '浦东' }],
    tops: [1, 2, 3].map(person),
    current_user: { ...person(88), is_me: 1 },
    list: Array.from({ length: 500 }, (_, index) => person(index + 4)),
  }));
  await host.openPage('/rank_person', {});
  const rows = page.locator('[data-testid=paged-list] [role=row]');
  await page.getByText('考友4', { exact: true }).waitFor();
  expect(await rows.count()).toBeLessThan(40);
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1200);

  // Half way down: the rows there, in rank order and one below the other.
  await scrollTo(page, 0.5);
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  const shown = await rows.evaluateAll((all) =>
    all
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        rank: Number(row.firstElementChild?.textContent),
      }))
      .filter((row) => row.top > 0 && row.top < innerHeight && row.rank > 0)
      .sort((a, b) => a.top - b.top),
  );
  expect(shown.length).toBeGreaterThan(8);
  expect(shown[0].rank).toBeGreaterThan(200);
  for (let i = 1; i < shown.length; i++) {
    expect(shown[i].rank).toBe(shown[i - 1].rank + 1);
    expect(shown[i].top).toBeGreaterThan(shown[i - 1].top);
  }
  await page.screenshot({ path: `${SHOTS}rank_person_500_middle_375.png` });
  // At the end (once the last rows are measured): the end text above the user's own row.
  await scrollTo(page, 1);
  await page.getByText('考友503', { exact: true }).waitFor();
  await scrollTo(page, 1);
  const end = page.getByText('没有更多数据了');
  const band = (await page.getByTestId('rank-person-mine').boundingBox())!.y;
  await expect
    .poll(async () => {
      await scrollTo(page, 1);
      const box = (await end.boundingBox())!;
      return box.y + box.height;
    })
    .toBeLessThanOrEqual(band);
  await page.screenshot({ path: `${SHOTS}rank_person_500_end_375.png` });
});

const note = (n: number) => ({
  note_id: String(90_000 + n),
  describe: `<p>第${n + 1}条：<b>会计主体</b>是会计确认、计量和报告的空间范围。</p>`,
  image_url: '',
  created_at_text: '2024-05-01 10:00',
  url: '',
  chapter_question_content: '下列各项中，界定会计核算和会计信息空间范围的基本假设是（ ）。',
  message: '',
  refer_data: n % 3 === 0 ? { content: '<p>会计主体的<b>空间范围</b>。</p>', image_url: '' } : null,
});

it('my notes over ten pages: each page asked once by a scroll to the end, a screenful of cards drawn', async () => {
  const { page, host } = await openModulePage(browser, { production: true });
  const asked = await answerPages(page, '/api/user_notes/search_list', (n) => ({
    error_code: 0,
    examination_name: '初级会计',
    current_page: n,
    total_page: 10,
    user_notes: Array.from({ length: 20 }, (_, i) => note((n - 1) * 20 + i)),
  }));
  await host.openPage('app://user_notes/list', { title: '我的笔记' });
  await page.getByText('第1条：').waitFor();
  for (let n = 2; n <= 10; n++) {
    await scrollTo(page, 1);
    await expect.poll(() => asked.length).toBe(n);
    // The page that arrived is no new reaching of the end: nothing more is asked until a scroll.
    if (n === 2) await page.waitForTimeout(1000);
    expect(asked.length).toBe(n);
    await page.getByText(`第${(n - 1) * 20 + 1}条：`).waitFor({ state: 'attached' });
  }
  await scrollTo(page, 1);
  await page.getByText('没有更多笔记了').waitFor();
  expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(await page.getByTestId('entry-card').count()).toBeLessThan(40);
  await page.screenshot({ path: `${SHOTS}my_note_list_200_end_375.png` });
  await scrollTo(page, 0.5);
  await expect
    .poll(() =>
      page
        .getByTestId('entry-card')
        .evaluateAll((cards) => cards.filter((card) => card.getBoundingClientRect().top > 0).length),
    )
    .toBeGreaterThan(1);
  await page.screenshot({ path: `${SHOTS}my_note_list_200_middle_375.png` });
});
