// Every page of the exams, knowledge points, notes and messages, study partners and honours, over the
// sample backend's largest texts, on a 375- and a 320-wide phone: each is drawn, photographed (top and
// scrolled to its end) into e2e/artifacts/walk/, and held to the boxes that once went wrong.
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { openModulePage } from './support/module_page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/walk/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

interface Stop {
  name: string;
  address: string;
  params?: Record<string, unknown>;
  /** What shows once the page has drawn its sample answer. */
  ready: (page: Page) => Locator;
  /** Steps once it is drawn (a prompt to answer), before the photographs. */
  then?: (page: Page) => Promise<void>;
  /** A second view it opens (a share sheet), photographed after the page itself. */
  next?: (page: Page) => Promise<void>;
  /** The boxes this page must keep (with the test's own `expect`: the walk runs its pages side by side). */
  check?: (page: Page, expect: ExpectStatic) => Promise<void>;
}

const MOCK = { simulated_examination_paper_id: '25' };
const ACTIVITY = { activity_examination_paper_id: '7' };
const byTestId = (id: string) => (page: Page) => page.getByTestId(id).first();
const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true }).first();
/** A second view: tap `what`, then wait for `shows`. */
const opens = (what: (page: Page) => Locator, shows: string) => async (page: Page) => {
  await what(page).tap();
  await page.getByTestId(shows).first().waitFor();
};
const button = (name: string) => (page: Page) => page.getByRole('button', { name }).first();

/** Answers the region prompt of the rankings, which the sample backend's first answer raises. */
async function declineRegionPrompt(page: Page) {
  await page
    .getByRole('button', { name: /^(不用了|取消)$/ })
    .first()
    .tap();
}

/** The rectangles of an element's text, line by line. */
const textLines = (locator: Locator) =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    return [...range.getClientRects()].map(({ left, top, right, bottom }) => ({ left, top, right, bottom }));
  });

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** A ranking's period switch ends at its bar's right padding (15 units), not in the middle. */
async function periodSwitchAtRight(page: Page, expect: ExpectStatic, tab: string) {
  const bar = page.getByTestId(tab).getByTestId('rank-period-bar');
  const [outer, inner] = [await box(bar), await box(bar.getByTestId('simple-date-switch'))];
  const unit = page.viewportSize()!.width / 375;
  expect(outer.x + outer.width - (inner.x + inner.width)).toBeCloseTo(15 * unit, 0);
}

const STOPS: Stop[] = [
  { name: 'simulated_index', address: 'app://simulated_examination/index', ready: byTestId('subject-cell') },
  {
    name: 'simulated_detail',
    address: 'app://simulated_examination_paper/detail',
    params: MOCK,
    ready: byText('不定项选择题'),
    // Every header cell keeps its text inside, in at most two lines.
    check: async (page, expect) => {
      const cells = page.getByTestId('simple-table').locator('[data-row="0"] > *');
      for (let i = 0; i < (await cells.count()); i++) {
        const cell = await box(cells.nth(i));
        const lines = await textLines(cells.nth(i));
        const tops = new Set(lines.map((line) => Math.round(line.top)));
        expect(tops.size, (await cells.nth(i).textContent()) ?? '').toBeLessThanOrEqual(2);
        for (const line of lines) {
          expect(line.left).toBeGreaterThan(cell.x);
          expect(line.right).toBeLessThan(cell.x + cell.width);
          expect(line.top).toBeGreaterThan(cell.y);
          expect(line.bottom).toBeLessThan(cell.y + cell.height);
        }
      }
    },
  },
  {
    name: 'activity_paper_detail',
    address: 'app://activity_examination_paper/detail',
    params: ACTIVITY,
    ready: byText('不定项选择题'),
  },
  {
    name: 'mock_exam',
    address: 'app://questions/list',
    params: { method: 'simulated_examination_questions', exam_mode: 3, ...MOCK },
    ready: byTestId('exam-clock'),
    next: opens(byTestId('open-card'), 'card-number-1'),
  },
  {
    name: 'simulated_result',
    address: 'app://simulated_examination_paper/complete_result',
    params: MOCK,
    ready: byText('考试成绩'),
  },
  {
    name: 'activity_result',
    address: 'app://activity_examination_paper/complete_result',
    params: ACTIVITY,
    ready: byText('需要消除的薄弱点'),
  },
  {
    name: 'activity_weak_points',
    address: 'app://activity_examination_paper/chapter_points_data',
    params: { ...ACTIVITY, group: '1' },
    ready: byTestId('activity-weak-point'),
    next: opens(byTestId('activity-weak-point'), 'activity-point-card'),
  },
  {
    name: 'node_result',
    address: 'app://questions/node_result',
    params: { method: 'chapter_questions', chapter_menu_id: '3032', node: '1' },
    ready: byTestId('node-points'),
  },
  {
    name: 'complete_result',
    address: 'app://questions/complete_result',
    params: { method: 'chapter_questions', chapter_menu_id: '3022' },
    ready: byTestId('complete-point'),
    next: opens((page) => page.getByRole('button', { name: /^查看全部/ }), 'result-points-sheet'),
  },
  {
    name: 'ebook_point',
    address: '/ebook_point',
    params: { chapter_point_id: 7001, source: 1 },
    ready: byTestId('ebook-point-card'),
    next: opens(byText('保存'), 'long-image-share-sheet'),
  },
  {
    name: 'collect_ebook_list',
    address: 'app://user_collect/ebook_point_list',
    params: { title: '我的收藏', course_id: '9' },
    ready: byText('初级会计实务'),
  },
  {
    name: 'collect_ebook_detail',
    address: 'app://user_collect/ebook_point_details',
    params: { title: '初级会计实务', e_book_group_id: '500' },
    ready: byTestId('collected-point'),
  },
  { name: 'weak_point_index', address: 'app://weak_chapter_point/index', ready: byTestId('weak-group') },
  {
    name: 'weak_point_list',
    address: 'app://weak_chapter_point/list',
    params: { title_name: '第一章 会计概述', section_id: '1' },
    ready: byTestId('weak-group'),
  },
  {
    name: 'weak_point_detail',
    address: 'app://weak_chapter_point/details',
    params: { title_name: '会计基本假设', group_id: '2' },
    ready: byTestId('weak-point-card'),
  },
  {
    name: 'my_notes',
    address: 'app://user_notes/list',
    params: { title: '我的笔记', course_id: '1' },
    ready: byTestId('entry-card'),
  },
  {
    name: 'my_comments',
    address: 'app://user_comments/list',
    params: { title: '我的评论', course_id: '1' },
    ready: byTestId('entry-card'),
  },
  {
    name: 'my_replies',
    address: 'app://user_comment_reply/list',
    params: { title: '我的回复', course_id: '1' },
    ready: byTestId('entry-card'),
    // The answered line "@name : text" is one line, cut with an ellipsis.
    check: async (page, expect) => {
      const line = page.getByTestId('answered-line').first();
      const lines = await textLines(line);
      const tops = lines.map((rect) => rect.top);
      expect(Math.max(...tops) - Math.min(...tops)).toBeLessThan(10);
      // Its text is longer than the line, and the block it overflows ends it with the ellipsis.
      const cut = await line.evaluate((element) =>
        [element, ...element.querySelectorAll('*')].some(
          (block) =>
            block.scrollWidth > block.clientWidth + 1 && getComputedStyle(block).textOverflow === 'ellipsis',
        ),
      );
      expect(cut).toBe(true);
    },
  },
  {
    name: 'my_liked_comments',
    address: 'app://user_comment_favorites/list',
    params: { title: '赞过', course_id: '1' },
    ready: byText('没有更多赞了'),
  },
  { name: 'interaction_likes', address: 'app://interactive_message', ready: byTestId('message-card') },
  {
    name: 'interaction_replies',
    address: 'app://interactive_message',
    params: { tab_type: '2' },
    ready: (page) => page.locator('[data-testid=message-card]:visible').first(),
  },
  { name: 'message_settings', address: 'app://message_management', ready: byText('提醒时间') },
  {
    name: 'correction_sheet',
    address: '/error_pop',
    params: { chapter_question_id: '300000', error_type: 1 },
    ready: byText('题干有误'),
  },
  {
    name: 'rating_sheet',
    address: '/rating_pop',
    params: { chapter_question_id: '300000', error_type: 2 },
    ready: byText('5分'),
  },
  { name: 'report_sheet', address: '/report_pop', params: { title: '举报', type: 1 }, ready: byText('举报') },
  {
    name: 'feedback_sheet',
    address: '/tucao_pop',
    params: { title: '意见反馈', type: 1 },
    ready: byTestId('phone-field'),
  },
  {
    name: 'comment_sheet',
    address: '/create_comment_pop',
    ready: (page) => page.locator('textarea').first(),
  },
  {
    name: 'note_sheet',
    address: '/create_note_pop',
    params: { chapter_question_id: '300000' },
    ready: (page) => page.locator('textarea').first(),
  },
  {
    name: 'partner',
    address: 'app://my_study_partner',
    ready: byTestId('partner-card'),
    // The first load of a session brings the invitation prompt: a tap beside it closes it.
    then: async (page) => {
      const prompt = page.getByText('邀请好友一起学习');
      await prompt.waitFor();
      await page.mouse.click(page.viewportSize()!.width / 2, 790);
      await prompt.waitFor({ state: 'detached' });
    },
    next: opens(button('邀请'), 'share-partner-dialog'),
  },
  {
    name: 'partner_sheet',
    address: '/partner_pop',
    params: { study_partner_id: '601' },
    ready: byTestId('partner-pop'),
  },
  { name: 'create_partner', address: 'app://create_study_partner', ready: byText('创建') },
  { name: 'join_partner', address: 'app://join_study_partner', ready: byText('加入学习搭子') },
  { name: 'edit_partner', address: '/edit_partner', ready: byTestId('edit-partner') },
  { name: 'del_partner', address: '/del_partner', ready: byTestId('del-partner') },
  {
    name: 'partner_explain',
    address: 'app://partner_explain',
    ready: byText('为帮助更好地理解【学习搭子】'),
  },
  {
    name: 'rank_person',
    address: 'app://study_rank',
    ready: byTestId('rank-person'),
    then: declineRegionPrompt,
    check: async (page, expect) => {
      await periodSwitchAtRight(page, expect, 'rank-person');
      // The first place's VIP badge sits above its frame's rank badge (the art's lowest 12 of 70).
      const first = page.getByTestId('rank-person').getByTestId('podium-1');
      const vip = await box(first.getByAltText('VIP'));
      const frame = await box(first.locator('img').last());
      expect(vip.y + vip.height).toBeLessThanOrEqual(frame.y + (frame.height * 58) / 70 + 0.5);
    },
  },
  {
    name: 'rank_partner',
    address: 'app://study_rank',
    params: { type: 2 },
    ready: byTestId('rank-partner'),
    then: declineRegionPrompt,
    check: (page, expect) => periodSwitchAtRight(page, expect, 'rank-partner'),
  },
  { name: 'honor_medals', address: 'app://user_honor/index', ready: byTestId('medal-card') },
  {
    name: 'honor_certificates',
    address: 'app://user_honor/index',
    params: { type: 'honor_certificate' },
    ready: (page) => page.locator('[data-testid=honor-banner]:visible').first(),
  },
  {
    name: 'honor_contributions',
    address: 'app://user_honor/index',
    params: { type: 'honor_contribute' },
    ready: (page) => page.locator('[data-testid=honor-banner]:visible').first(),
  },
  {
    name: 'honor_medal_detail',
    address: 'app://honor_medal_detail',
    params: { medal_id: '1', level: '1' },
    ready: byTestId('medal-texts'),
    next: opens(button('晒一晒'), 'medal-share-preview'),
  },
  {
    name: 'certificate_detail',
    address: 'app://honor_certificate_detail/index',
    params: { user_honor_id: '8' },
    ready: byTestId('certificate-date'),
    // The date ends before the paper's bottom-right ornament, in the page and on the share card.
    check: async (page, expect) => {
      const clear = (scope: Locator) =>
        scope.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element.querySelector('[data-testid=certificate-date]')!);
          const date = range.getBoundingClientRect();
          const ornament = element
            .querySelector('[data-testid=corner-bottom-right]')!
            .getBoundingClientRect();
          return date.right <= ornament.left || date.bottom <= ornament.top;
        });
      expect(await clear(page.getByTestId('honor-detail'))).toBe(true);
      expect(await clear(page.getByTestId('certificate-share-preview'))).toBe(true);
    },
    next: opens(button('晒出我的荣誉'), 'certificate-share-preview'),
  },
  {
    name: 'partner_certificate_detail',
    address: 'app://honor_certificate_detail/index',
    params: { user_honor_id: '9' },
    ready: byTestId('certificate-date'),
  },
  {
    name: 'contribution_detail',
    address: 'app://honor_contribute_detail/index',
    params: { user_honor_id: '20' },
    ready: byTestId('contribution-letter'),
    next: opens(button('晒出我的荣誉'), 'contribution-share-preview'),
  },
];

/** Waits for the page's running transitions and animations to end (a sheet's slide, a fade), spinners aside. */
const settle = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );

/** Scrolls the page's tallest scrolling box to its end; false when nothing scrolls. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    const boxes = [...document.querySelectorAll<HTMLElement>('*')].filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (
        (overflow === 'auto' || overflow === 'scroll') &&
        element.scrollHeight > element.clientHeight + 1 &&
        element.getClientRects().length > 0 &&
        !element.closest('[inert]')
      );
    });
    const tallest = boxes.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    if (!tallest) return false;
    tallest.scrollTop = tallest.scrollHeight;
    return true;
  });

describe.each([375, 320])('at %i wide', (width) => {
  it.concurrent.for(STOPS.map((stop) => [stop.name, stop] as const))(
    '%s',
    async ([name, stop], { expect }) => {
      const { page, host } = await openModulePage(browser, { width, sid: `dev-sid-walk-${width}-${name}` });
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') warnings.push(message.text());
      });
      await host.openPage(stop.address, stop.params ?? {});
      await stop.ready(page).waitFor();
      await stop.then?.(page);
      await page.waitForLoadState('networkidle');
      await page.evaluate(() => document.fonts.ready);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}${name}_${width}.png` });
      if (await scrollToEnd(page)) {
        await page.waitForLoadState('networkidle');
        await page.screenshot({ path: `${SHOTS}${name}_${width}_end.png` });
      }
      if (stop.next) {
        await stop.next(page);
        await page.waitForLoadState('networkidle');
        await settle(page);
        await page.screenshot({ path: `${SHOTS}${name}_${width}_next.png` });
      }
      await stop.check?.(page, expect);
      // React's warning for an image without an address: such an image is drawn as its placeholder.
      expect(warnings.filter((text) => text.includes('An empty string'))).toEqual([]);
      // A success is no error line.
      expect(warnings.filter((text) => text.startsWith('[kvr]') && text.includes('成功'))).toEqual([]);
      await page.context().close();
    },
  );
});
