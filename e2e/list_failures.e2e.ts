import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { failPosts, watchPageErrors } from './support/faults';
import { openModulePage } from './support/module_page';
import { waitForHeaderQuestion } from './support/pager';

// Lists whose pages fail: at most one request per user action, none by themselves, and the rows on
// screen always belong to what is selected on screen.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Long enough for requests that repeat by themselves to show (a failing page came ~40 times a second). */
const quietWhile = (page: Page) => page.waitForTimeout(1500);

const scrollToEnd = (box: Locator) =>
  box.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
/** Small moves that stay within the last `within` px of the scroll, as a finger resting there makes. */
const nudgeNearEnd = async (box: Locator, within: number) => {
  for (const back of [within / 2, 0, within / 3, 0]) {
    await box.evaluate(
      (element, by) => element.scrollTo({ top: element.scrollHeight - element.clientHeight - by }),
      back,
    );
    await box.page().waitForTimeout(100);
  }
};
/** Leaves the end of the scroll, then comes back to it, as a finger would. */
const scrollAwayAndBack = async (box: Locator) => {
  await box.evaluate((element) =>
    element.scrollTo({ top: element.scrollHeight - element.clientHeight - 300 }),
  );
  await box.page().waitForTimeout(100);
  await scrollToEnd(box);
};

async function openOnModule(address: string, params: Record<string, unknown>) {
  const opened = await openModulePage(browser, { production: true });
  const errors = watchPageErrors(opened.page);
  return { ...opened, errors, show: () => opened.host.openPage(address, params) };
}

it('weak-point details: a further page that always fails is asked once per scroll to the end or tap', async () => {
  const { page, errors, show } = await openOnModule('app://weak_chapter_point/details', {
    title_name: '会计基本假设',
    group_id: '2',
  });
  const rule = await failPosts(page, '/api/weak_chapter_points/list_details', 'http500', {
    when: (fields) => fields.page !== '1',
  });
  await show();
  await page.getByTestId('weak-point-card').first().waitFor();
  const list = page.getByTestId('paged-list');

  await scrollToEnd(list);
  await expect.poll(() => rule.taken.length).toBe(1);
  await quietWhile(page);
  expect(rule.taken.length).toBe(1);

  await page.getByRole('button', { name: '加载更多' }).tap();
  await expect.poll(() => rule.taken.length).toBe(2);
  await quietWhile(page);
  expect(rule.taken.length).toBe(2);

  await scrollAwayAndBack(list);
  await expect.poll(() => rule.taken.length).toBe(3);
  await quietWhile(page);
  expect(rule.taken.map((fields) => fields.page)).toEqual(['2', '2', '2']);
  expect(errors.errors).toEqual([]);
});

it('my notes: a failed first page says so, and "加载更多" then asks for page 1 again', async () => {
  const { page, posted, show } = await openOnModule('app://user_notes/list', { title: '我的笔记' });
  const rule = await failPosts(page, '/api/user_notes/search_list', 'http500', { times: 1 });
  await show();
  await page.getByText('服务器错误').waitFor();
  await quietWhile(page);
  expect(rule.taken.length).toBe(1);
  await page.getByRole('button', { name: '加载更多' }).tap();
  await page.getByTestId('entry-card').first().waitFor();
  const pages = posted.filter((p) => p.path === '/api/user_notes/search_list').map((p) => p.fields.page);
  expect(pages).toEqual(['1', '1']);
});

const persons = (posted: { path: string; fields: Record<string, string> }[]) =>
  posted
    .filter((p) => p.path === '/api/study_partners/rank_person')
    .map((p) => `${p.fields.type}:${p.fields.page}`);

it('the personal ranking: a failed page 1 asks for no page 2 by itself; a failed period empties the rows', async () => {
  const { page, posted, show } = await openOnModule('/rank_person', {});
  await failPosts(page, '/api/study_partners/rank_person', 'http500', { times: 1 });
  await failPosts(page, '/api/study_partners/rank_person', 'http500', {
    when: (fields) => fields.type === '2',
  });
  await show();
  await page.getByText('服务器错误').waitFor();
  await quietWhile(page);
  expect(persons(posted)).toEqual(['0:1']);
  expect(await page.locator('[data-testid=rank-person] [role=row]').count()).toBe(1);

  // "本周" loads; "本月" fails: the week's rows go, and nothing more is asked by itself.
  await page.getByText('本周', { exact: true }).tap();
  await expect.poll(() => page.locator('[data-testid=rank-person] [role=row]').count()).toBeGreaterThan(5);
  await quietWhile(page);
  const week = persons(posted).length;
  await page.getByText('本月', { exact: true }).tap();
  await expect.poll(() => page.locator('[data-testid=rank-person] [role=row]').count()).toBe(1);
  await quietWhile(page);
  expect(persons(posted).slice(week)).toEqual(['2:1']);
  await page.getByText('今日', { exact: true }).tap();
  await expect.poll(() => persons(posted).slice(week)).toEqual(['2:1', '0:1']);
});

it('the comments under a question: a page that fails is asked once per scroll to the page end', async () => {
  const page = await openPhonePage(browser);
  const rule = await failPosts(page, '/api/user_comments/more_list', 'http500', {
    when: (fields) => fields.page !== '1',
  });
  await page.goto(`${baseUrl()}dev/fixtures/practice_comments/index.html`);
  await waitForHeaderQuestion(page);
  const shown = '[data-page-index]:not([inert])';
  const cards = page.locator(`${shown} [data-testid=question-comments] [data-testid=comment-card]`);
  const question = page.locator(`${shown} [data-testid^=question-page]`);
  // The cards are drawn as the page nears them: read down a screen at a time to the first page's ten.
  for (let step = 0; step < 12 && (await cards.count()) < 10; step++) {
    await question.evaluate((box) => box.scrollBy(0, box.clientHeight));
    await page.waitForTimeout(200);
  }
  await expect.poll(() => cards.count()).toBe(10);
  await scrollToEnd(question);
  await expect.poll(() => rule.taken.length).toBe(1);
  // The comments load a little before the very end: moves within that reach are no new ask.
  await nudgeNearEnd(question, 40);
  await quietWhile(page);
  expect(rule.taken.length).toBe(1);
  await scrollAwayAndBack(question);
  await expect.poll(() => rule.taken.length).toBe(2);
  await quietWhile(page);
  expect(rule.taken.length).toBe(2);
  expect(await cards.count()).toBe(10);
});

it('the answer card: a next page that fails is asked once per scroll to the end, and the counts stay', async () => {
  // Without a current position the card does not scroll to it when it opens.
  const { page, show } = await openOnModule('/card', { chapter_menu_id: '77', answer_position: 0 });
  const rule = await failPosts(page, '/api/questions/card', 'http500', {
    when: (fields) => Number(fields.current_position) > 40,
  });
  await show();
  const card = page.getByTestId('card-page');
  await expect.poll(() => card.getByRole('button', { name: /^\d+$/ }).count()).toBe(40);
  const counts = await card.getByTestId('card-counts').textContent();
  const grid = card.getByTestId('card-grid');
  await scrollToEnd(grid);
  await expect.poll(() => rule.taken.length).toBe(1);
  await nudgeNearEnd(grid, 80);
  await quietWhile(page);
  expect(rule.taken.length).toBe(1);
  await scrollAwayAndBack(grid);
  await expect.poll(() => rule.taken.length).toBe(2);
  await quietWhile(page);
  expect(rule.taken.length).toBe(2);
  expect(await card.getByTestId('card-counts').textContent()).toBe(counts);
});

/** Answers page 1 of `path` with its `key` rows three times over: a user with more than a screen of them. */
async function longerFirstPage(page: Page, path: string, key: string) {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (new URLSearchParams(route.request().postData() ?? '').get('page') !== '1') return route.fallback();
      const response = await route.fetch();
      const answer = (await response.json()) as Record<string, unknown[]>;
      const rows = answer[key];
      await route.fulfill({ response, json: { ...answer, [key]: [...rows, ...rows, ...rows] } });
    },
  );
}

interface ScrolledList {
  name: string;
  address: string;
  params: Record<string, unknown>;
  path: string;
  /** The scrolling box, and one row in it. */
  box: string;
  row: string;
  /** The answer's key of rows, when page 1 must be made longer than a screen. */
  lengthen?: string;
}

const SCROLLED: ScrolledList[] = [
  {
    name: 'the personal ranking',
    address: '/rank_person',
    params: {},
    path: '/api/study_partners/rank_person',
    box: '[data-testid=rank-person] [data-testid=paged-list]',
    row: '[role=row]',
  },
  {
    name: 'the group ranking',
    address: '/rank_partner',
    params: {},
    path: '/api/study_partners/partners_rank',
    box: '[data-testid=rank-partner] [data-testid=paged-list]',
    row: '[role=row]',
  },
  {
    name: 'the medal wall',
    address: 'app://user_honor/index',
    params: {},
    path: '/api/user_medals/medal_list',
    box: '[data-testid=honor-medal-page]',
    row: '[data-testid=medal-card]',
    lengthen: 'user_medals',
  },
  {
    name: 'the certificates',
    address: 'app://user_honor/index',
    params: { type: 'honor_certificate' },
    path: '/api/user_honors/honor_list',
    box: '[data-testid=certificate-tab]',
    row: '[data-testid=honor-banner]',
    lengthen: 'user_honors',
  },
];

it.each(SCROLLED)(
  '$name: a further page that always fails is asked once per scroll to the end, none by itself, and the rows stay',
  async ({ address, params, path, box, row, lengthen }) => {
    const { page, errors, show } = await openOnModule(address, params);
    if (lengthen) await longerFirstPage(page, path, lengthen);
    const rule = await failPosts(page, path, 'http500', { when: (fields) => fields.page !== '1' });
    await show();
    const list = page.locator(box);
    const rows = list.locator(row);
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    // The footer may lie within reach while page 1 draws: it may have asked for page 2 once by itself.
    await quietWhile(page);
    const byItself = rule.taken.length;
    expect(byItself).toBeLessThanOrEqual(1);
    const shown = await rows.count();
    await scrollToEnd(list);
    await expect.poll(() => rule.taken.length).toBe(byItself + 1);
    await quietWhile(page);
    expect(rule.taken.length).toBe(byItself + 1);
    await scrollAwayAndBack(list);
    await expect.poll(() => rule.taken.length).toBe(byItself + 2);
    await quietWhile(page);
    expect(rule.taken.length).toBe(byItself + 2);
    expect(rule.taken.every((fields) => fields.page === '2')).toBe(true);
    expect(await rows.count()).toBe(shown);
    expect(errors.errors).toEqual([]);
  },
);
