// Every page family opened on the production build with its first request failing each way a phone on
// a bad network or a failing backend sees, and with parameters it cannot use: the page says so, and
// nothing loops, blanks or hangs.
import { afterAll, beforeAll, describe, it, vi, type ExpectStatic } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import { launchBrowser } from './support/browser';
import { failPosts, FAULT_REASON, LOAD_FAULTS, watchPageErrors, type Fault } from './support/faults';
import { openModulePage } from './support/module_page';

// The cases wait mostly on the browser: several at once keep the file short.
vi.setConfig({ maxConcurrency: 10 });

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * What a family shows once its first load failed:
 * - "failed": the app bar over the empty-state view (with `text`, when the page has its own), and a toast
 * - "failureText": the failure's text where the list would be (the course and chapter lists)
 * - "toasted": the failure's toast, or the empty-state view (a list keeps its footer to ask again)
 */
type Shows = { kind: 'failed'; text?: string } | { kind: 'failureText' } | { kind: 'toasted' };

interface Family {
  name: string;
  address: string;
  params?: Record<string, unknown>;
  /** The first request, which fails. */
  path: string;
  shows: Shows;
  /** A hanging request is cheap here: the page's waits are driven by a fake clock. */
  timeout?: boolean;
  /** A sheet, without the page's app bar. */
  sheet?: boolean;
}

const failed: Shows = { kind: 'failed' };

const SINGLE_ANSWER: Family[] = [
  {
    name: 'the mock exam hall',
    address: 'app://simulated_examination/index',
    path: '/api/simulated_examination_papers/examination_subjects',
    shows: failed,
  },
  {
    name: 'mock paper details',
    address: 'app://simulated_examination_paper/detail',
    params: { simulated_examination_paper_id: '25' },
    path: '/api/simulated_examination_papers/details',
    shows: failed,
  },
  {
    name: 'activity paper details',
    address: 'app://activity_examination_paper/detail',
    params: { activity_examination_paper_id: '7' },
    path: '/api/activity_examination_papers/details',
    shows: failed,
  },
  {
    name: 'the mock exam result',
    address: 'app://simulated_examination_paper/complete_result',
    params: { simulated_examination_paper_id: '25' },
    path: '/api/simulated_examination_papers/complete_result_v2',
    shows: failed,
    timeout: true,
  },
  {
    name: 'the activity exam result',
    address: 'app://activity_examination_paper/complete_result',
    params: { activity_examination_paper_id: '7' },
    path: '/api/activity_examination_papers/complete_result',
    shows: failed,
  },
  {
    name: 'the ten-question summary',
    address: 'app://questions/node_result',
    params: { method: 'chapter_questions', chapter_menu_id: '3022', node: '1' },
    path: '/api/questions/node_result_v3',
    shows: failed,
    timeout: true,
  },
  {
    name: 'the chapter completion result',
    address: 'app://questions/complete_result',
    params: { method: 'chapter_questions', chapter_menu_id: '3022' },
    path: '/api/questions/complete_result_v2',
    shows: { kind: 'failed', text: '最终结果加载失败，请稍后重试' },
  },
  {
    name: 'the activity weak points',
    address: 'app://activity_examination_paper/chapter_points_data',
    params: { activity_examination_paper_id: '31' },
    path: '/api/activity_examination_papers/chapter_points_data',
    shows: failed,
  },
  {
    name: 'the medal detail',
    address: 'app://honor_medal_detail',
    params: { level: 1 },
    path: '/api/user_medals/medal_data',
    shows: failed,
  },
  {
    name: 'the certificate detail',
    address: 'app://honor_certificate_detail/index',
    params: { user_honor_id: '8' },
    path: '/api/user_honors/user_honor_detail',
    shows: failed,
  },
  {
    name: 'the contribution detail',
    address: 'app://honor_contribute_detail/index',
    params: { user_honor_id: '20' },
    path: '/api/user_honors/user_honor_detail',
    shows: failed,
  },
  {
    name: 'the study-partner group',
    address: 'app://my_study_partner',
    path: '/api/study_partners/index',
    shows: failed,
    timeout: true,
  },
  {
    name: 'the daily exercise settings',
    address: 'app://daily_exam_switch',
    path: '/api/questions/daily_exercise_course',
    shows: failed,
  },
  {
    name: 'the message settings',
    address: 'app://message_management',
    path: '/api/messages/management',
    shows: failed,
  },
  {
    name: 'the knowledge-point preview',
    address: '/pre_ebook_point',
    params: { chapter_question_ids: '300001,300002', v_index: '1-10' },
    path: '/api/chapter_points/point_previews',
    shows: failed,
  },
  {
    name: 'the knowledge-point page',
    address: '/ebook_point',
    params: { chapter_point_id: 7005, source: 1 },
    path: '/api/chapter_points/detail_list',
    shows: failed,
  },
  {
    name: 'the practice page',
    address: 'app://questions/list',
    params: { method: 'chapter_questions', chapter_menu_id: '3031' },
    path: '/api/questions/list',
    shows: failed,
  },
  {
    name: 'the exam page',
    address: 'app://questions/list',
    params: { method: 'simulated_examination_questions', exam_mode: 3, simulated_examination_paper_id: '25' },
    path: '/api/questions/list',
    shows: failed,
  },
  {
    name: 'the answer card',
    address: '/card',
    params: { chapter_menu_id: '77', answer_position: 3 },
    path: '/api/questions/card',
    shows: failed,
    sheet: true,
  },
  {
    name: 'the result card',
    address: '/exam_result_card',
    params: { method: 'simulated_examination_questions', simulated_examination_paper_id: '25' },
    path: '/api/questions/card',
    shows: failed,
    sheet: true,
  },
  {
    name: 'the group sheet',
    address: '/partner_pop',
    params: { study_partner_id: '601' },
    path: '/api/study_partners/index',
    shows: failed,
    sheet: true,
  },
  {
    name: 'the course list',
    address: 'app://courses/list',
    path: '/api/courses/list_v5',
    shows: { kind: 'failureText' },
  },
  {
    name: 'the chapter list',
    address: 'app://chapter_menus/index?course_id=1&name=初级会计实务',
    path: '/api/chapter_menus/index_v6',
    shows: { kind: 'failureText' },
  },
];

const LISTS: Family[] = [
  ['my notes', 'app://user_notes/list', '/api/user_notes/search_list', { title: '我的笔记' }],
  ['my comments', 'app://user_comments/list', '/api/user_comments/search_list'],
  ['my replies', 'app://user_comment_reply/list', '/api/user_comment_replies/search_list'],
  [
    'liked comments',
    'app://user_comment_favorites/list',
    '/api/user_comment_favorites/list',
    { title: '赞过' },
  ],
  ['interaction messages', 'app://interactive_message', '/api/messages/interaction_list', { tab_type: '2' }],
  ['the weak-point overview', 'app://weak_chapter_point/index', '/api/weak_chapter_points/list_v2'],
  [
    'a weak-point section',
    'app://weak_chapter_point/list',
    '/api/weak_chapter_points/list_v2',
    { title_name: '第一节', section_id: '1' },
  ],
  [
    'weak-point details',
    'app://weak_chapter_point/details',
    '/api/weak_chapter_points/list_details',
    { title_name: '会计基本假设', group_id: '2' },
  ],
  [
    'collected knowledge points',
    'app://user_collect/ebook_point_list',
    '/api/collect_chapter_points/list_v2',
    { title: '我的收藏', course_id: '9' },
  ],
  ['the personal ranking', 'app://study_rank', '/api/study_partners/rank_person'],
  ['the medal wall', 'app://user_honor/index', '/api/user_medals/medal_list'],
  [
    'the certificates',
    'app://user_honor/index',
    '/api/user_honors/honor_list',
    { type: 'honor_certificate' },
  ],
].map(([name, address, path, params]) => ({
  name: name as string,
  address: address as string,
  path: path as string,
  params: params as Record<string, unknown> | undefined,
  shows: { kind: 'toasted' } as const,
}));

/** The toast a fault of a first load gives. */
const toastOf = (fault: Fault): string => (fault === 'refused' ? FAULT_REASON : '服务器错误');

/** Collects every toast the module shows from now on (they leave after a while). */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const note = (node: Node) => {
      if (node instanceof HTMLElement && node.getAttribute('role') === 'status')
        seen.push(node.textContent ?? '');
    };
    new MutationObserver((changes) => {
      for (const change of changes) change.addedNodes.forEach(note);
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** How long a page is watched after it has shown its failure, for requests it should not send. */
const QUIET_MS = 800;

async function tryFamily(family: Family, fault: Fault, expect: ExpectStatic) {
  const opened = await openModulePage(browser, {
    production: true,
    prepare: fault === 'timeout' ? (page) => page.clock.install() : undefined,
  });
  const { page, host } = opened;
  try {
    const errors = watchPageErrors(page);
    const rule = await failPosts(page, family.path, fault);
    const toasts = await recordToasts(page);
    await host.openPage(family.address, family.params ?? {});
    if (fault === 'timeout') {
      await expect.poll(() => rule.taken.length).toBe(1);
      // Past the client's own timeout (and the overlay's bound).
      await page.clock.fastForward(46_000);
    }

    const noData = page.getByTestId('no-data');
    const { shows } = family;
    if (shows.kind === 'failed') {
      await noData.waitFor();
      if (shows.text) expect(await noData.textContent()).toBe(shows.text);
      await expect.poll(toasts).toContain(toastOf(fault));
      if (!family.sheet) expect(await page.getByRole('button', { name: '返回' }).count()).toBeGreaterThan(0);
    } else if (shows.kind === 'failureText') {
      await page.getByText(/^(服务器错误|网络请求失败|加载失败|测试拒绝的原因)$/).waitFor();
    } else {
      // A footer to ask again is not enough: the list says its first page failed.
      const said = async () => (await noData.count()) > 0 || (await toasts()).includes(toastOf(fault));
      await expect.poll(said).toBe(true);
    }

    // The overlay has ended, and the page is not blank.
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);
    expect((await page.evaluate(() => document.body.innerText)).trim()).not.toBe('');
    // Nothing asks again by itself.
    await page.waitForTimeout(QUIET_MS);
    if (fault === 'timeout') await page.clock.fastForward(5_000);
    // Each request once (a page of two lists asks once for each).
    const asked = rule.taken.map((fields) => JSON.stringify(fields));
    expect(asked).toEqual([...new Set(asked)]);
    expect(errors.errors).toEqual([]);
    await rule.stop();
  } finally {
    await page.context().close();
  }
}

/** A family's address without its query, and its parameters with the query's. */
function splitAddress(family: Family): { address: string; params: Record<string, unknown> } {
  const [address, query = ''] = family.address.split('?');
  return { address, params: { ...Object.fromEntries(new URLSearchParams(query)), ...family.params } };
}

/** Each of the family's parameters in a kind no page reads it as: a map, then a list, and so on. */
const wronglyTyped = (params: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(params).map(([key, value], index) => [key, index % 2 === 0 ? { value } : [value]]),
  );

type Unusable = 'none at all' | 'wrongly typed';

/** The parameters of a family that reads some, made unusable (a family that reads none has none). */
function unusableOf(family: Family): [Unusable, Record<string, unknown>][] {
  const { params } = splitAddress(family);
  if (Object.keys(params).length === 0) return [];
  return [
    ['none at all', {}],
    ['wrongly typed', wronglyTyped(params)],
  ];
}

/** What the page shows outside its app bars and toasts. */
const ownText = (page: Page) =>
  page.evaluate(() => {
    let text = document.body.innerText;
    for (const node of document.querySelectorAll<HTMLElement>('header, [role=status]'))
      text = text.replace(node.innerText, '');
    return text.trim();
  });

/**
 * The family opened with parameters it cannot use, over a backend that answers: a failed start or
 * whatever the backend gives for them, never a page that threw, a loop or a wait without end.
 */
async function tryUnusable(family: Family, params: Record<string, unknown>, expect: ExpectStatic) {
  const { page, host, posted } = await openModulePage(browser, { production: true });
  try {
    const errors = watchPageErrors(page);
    const toasts = await recordToasts(page);
    let pending = 0;
    const api = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');
    page.on('request', (request) => void (api(request) && pending++));
    page.on('requestfinished', (request) => void (api(request) && pending--));
    page.on('requestfailed', (request) => void (api(request) && pending--));
    await host.openPage(splitAddress(family).address, params);

    const noData = page.getByTestId('no-data');
    const said = async () =>
      (await noData.count()) > 0 || (await toasts()).length > 0 || (await ownText(page)) !== '';
    await expect.poll(said).toBe(true);
    // Settled: no request on its way, and none sent for a while (a request that repeats never settles).
    const settled = async () => {
      const asked = posted.length;
      await page.waitForTimeout(QUIET_MS);
      return pending === 0 && posted.length === asked;
    };
    await expect.poll(settled).toBe(true);
    await expect.poll(() => page.getByTestId('loading-overlay').count()).toBe(0);

    const requests = posted.map((post) => `${post.path} ${JSON.stringify(post.fields)}`);
    expect(requests).toEqual([...new Set(requests)]);
    // Contained is not enough: the page itself did not throw.
    expect(await page.locator('[data-page=FailedPage]').count()).toBe(0);
    expect(await said()).toBe(true);
    expect(errors.errors).toEqual([]);
  } finally {
    await page.context().close();
  }
}

const FAULTS: Fault[] = [...LOAD_FAULTS];

describe.concurrent.each([...SINGLE_ANSWER, ...LISTS])('$name', (family) => {
  const faults = family.timeout ? [...FAULTS, 'timeout' as const] : FAULTS;
  it.for(faults)('%s', async (fault, { expect }) => {
    await tryFamily(family, fault, expect);
  });
  const unusable = unusableOf(family);
  if (unusable.length > 0)
    it.for(unusable)('parameters: %s', async ([, params], { expect }) => {
      await tryUnusable(family, params, expect);
    });
});
