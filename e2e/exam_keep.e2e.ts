import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
// @ts-expect-error plain ES module without types
import { DEV_DES_KEY } from '../dev/backend/des.mjs';
import { DesEcbUtil } from '../src/utils/des_ecb_util';
import { launchBrowser } from './support/browser';
import { failPosts, FAULT_REASON, type Fault } from './support/faults';
import type { BrowserHost } from './support/host';
import { openModulePage, type Posted } from './support/module_page';
import { headerPosition, shownIndex } from './support/pager';
import { TouchDriver } from './support/touch';

// No answer of a mock exam is lost, whatever its posts meet: each road runs against answer posts that
// fail on demand, closes the WebView and opens the paper again in it (its storage kept) on the same
// session, then asks the sample backend what it holds for the attempt.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The sample backend's mock paper: 25 questions in slices of 10, ids from 250000. */
const MOCK = {
  method: 'simulated_examination_questions',
  exam_mode: '3',
  simulated_examination_paper_id: '25',
};
const LIST = '/api/questions/list';
const ANSWER = '/api/questions/answer_question';
const HAND_IN = '/api/simulated_examination_papers/hand_examination_paper';
const id = (index: number) => String(250000 + index);

interface Exam {
  page: Page;
  host: BrowserHost;
  touch: TouchDriver;
  /** Every backend post of this opening, in order. */
  posts: Posted[];
}

let backendOrigin = '';

/** The mock exam in a phone's WebView signed in as `sid`; with `context`, in the WebView an earlier opening used. */
async function openExam(
  sid: string,
  { context, entry = MOCK }: { context?: BrowserContext; entry?: Record<string, string> } = {},
): Promise<Exam> {
  const { page, host, posted } = await openModulePage(browser, { sid, context });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) backendOrigin = url.origin;
  });
  await host.openPage('app://questions/list', entry);
  await page.getByTestId('exam-header').getByTestId('question-position').waitFor();
  return { page, host, posts: posted, touch: await TouchDriver.create(page) };
}

/** Closes the WebView of `exam` without the module's own exit; gives its context, storage kept. */
async function closeWebView(exam: Exam): Promise<BrowserContext> {
  const context = exam.page.context();
  await exam.page.close();
  return context;
}

/** The answers the sample backend holds for the running attempt of `sid`, by question id. */
async function backendHolds(sid: string): Promise<Record<string, string>> {
  const held: Record<string, string> = {};
  for (const position of [1, 11, 21]) {
    const response = await fetch(`${backendOrigin}${LIST}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ sid, uid: '9', ...MOCK, answer_position: String(position) }).toString(),
    });
    const batch = DesEcbUtil.decrypt(await response.text(), DEV_DES_KEY as string) as {
      chapter_questions: { id: string; user_answer: string }[];
    };
    for (const question of batch.chapter_questions)
      if (question.user_answer !== '') held[question.id] = question.user_answer;
  }
  return held;
}

/** The answers and selections the WebView keeps for the paper, by question id. */
async function keptOnDevice(
  page: Page,
): Promise<{ answers: Record<string, string>; drafts: Record<string, string> }> {
  const stored = await page.evaluate(() => localStorage.getItem('kvr.exam_unsent_answers'));
  const papers =
    stored === null
      ? []
      : (JSON.parse(JSON.parse(stored) as string) as {
          paper: string;
          answers: { id: string; text: string }[];
          drafts: { id: string; text: string }[];
        }[]);
  const paper = papers.find((entry) => entry.paper === 'mock:25:9');
  const byId = (list: { id: string; text: string }[] = []) =>
    Object.fromEntries(list.map((entry) => [entry.id, entry.text]));
  return { answers: byId(paper?.answers), drafts: byId(paper?.drafts) };
}

const onPage = (page: Page, index: number) => page.locator(`[data-page-index="${index}"]`);

/** The letters shown as chosen on the question page at `index` of the loaded slice. */
const chosen = (page: Page, index: number) =>
  onPage(page, index)
    .locator('[data-testid^="option-"]')
    .evaluateAll((rows) =>
      rows
        .filter((row) => row.getAttribute('data-state')?.endsWith('rightOutline'))
        .map((row) => row.getAttribute('data-testid')!.slice('option-'.length))
        .join(''),
    );

/** Waits until the pager rests on `index` of the loaded slice with the header on `position`. */
async function restsOn(page: Page, index: number, position = index + 1) {
  await expect.poll(() => headerPosition(page, 'exam-header')).toBe(position);
  await expect.poll(() => shownIndex(page)).toBe(index);
}

/** "退出考试" through the back arrow's confirmation; the module asks the host to go back. */
async function leaveThroughExitDialog(exam: Exam) {
  await exam.page.getByRole('button', { name: '返回' }).tap();
  await exam.page.getByRole('button', { name: '退出考试' }).tap();
  await expect
    .poll(() => exam.host.argsOf('router').some((args) => (args as { url: string }).url === 'app://back'))
    .toBe(true);
}

async function jumpTo(exam: Exam, number: number) {
  await exam.page.getByTestId('open-card').tap();
  await exam.page.getByTestId(`card-number-${number}`).tap();
  // The card slides away; on a loaded machine a card opened next could meet it still closing.
  await expect.poll(() => exam.page.getByTestId('exam-card').count()).toBe(0);
}

const answerPostsOf = (exam: Exam) =>
  exam.posts.filter((post) => post.path === ANSWER).map((post) => post.fields);

it.each<[string, 'the exit dialog' | 'the WebView closing', Fault]>([
  ['fails', 'the exit dialog', 'abort'],
  // Slow beyond the whole test, so that it cannot arrive before the WebView closes on a loaded machine.
  ['is slow', 'the exit dialog', { delayMs: 30_000 }],
  ['answers HTTP 500', 'the WebView closing', 'http500'],
  ['is refused', 'the WebView closing', 'refused'],
])(
  'an answer whose post %s outlives leaving through %s and reaches the backend from the next opening',
  async (_name, exit, fault) => {
    const sid = `dev-sid-exam-keep-leave-${typeof fault === 'string' ? fault : 'slow'}`;
    const exam = await openExam(sid);
    await restsOn(exam.page, 0);
    await failPosts(exam.page, ANSWER, fault);
    await onPage(exam.page, 0).getByTestId('option-B').tap();
    await expect.poll(async () => (await keptOnDevice(exam.page)).answers).toEqual({ [id(0)]: 'B' });
    if (exit === 'the exit dialog') await leaveThroughExitDialog(exam);
    const context = await closeWebView(exam);
    expect(await backendHolds(sid)).toEqual({});
    const again = await openExam(sid, { context });
    // The kept answer goes before anything else, the first list request included.
    const first = again.posts.find((post) => post.path === ANSWER || post.path === LIST);
    expect(first).toMatchObject({
      path: ANSWER,
      fields: { chapter_question_id: id(0), answer: 'B', answer_position: '1' },
    });
    await expect.poll(() => backendHolds(sid)).toEqual({ [id(0)]: 'B' });
    await expect.poll(() => chosen(again.page, 0)).toBe('B');
    await expect.poll(async () => (await keptOnDevice(again.page)).answers).toEqual({});
  },
);

it('a chosen and a typed answer left unconfirmed come back unconfirmed on the next opening', async () => {
  const sid = 'dev-sid-exam-keep-unconfirmed';
  const entry = { ...MOCK, answer_position: '9' };
  const exam = await openExam(sid, { entry });
  await restsOn(exam.page, 8, 9);
  await onPage(exam.page, 8).getByTestId('option-A').tap();
  await onPage(exam.page, 8).getByTestId('option-C').tap();
  await jumpTo(exam, 23);
  await restsOn(exam.page, 2, 23);
  await exam.page.getByTestId(`textfield_${id(22)}`).fill('所有者权益');
  await expect
    .poll(async () => (await keptOnDevice(exam.page)).drafts)
    .toEqual({ [id(8)]: 'AC', [id(22)]: '所有者权益' });
  await leaveThroughExitDialog(exam);
  const context = await closeWebView(exam);
  expect(await backendHolds(sid)).toEqual({});
  const again = await openExam(sid, { context, entry });
  await restsOn(again.page, 8, 9);
  await expect.poll(() => chosen(again.page, 8)).toBe('AC');
  // Still a selection: the confirm button is there, and nothing was posted.
  await expect(onPage(again.page, 8).getByTestId('confirm-answer').count()).resolves.toBe(1);
  await jumpTo(again, 23);
  await restsOn(again.page, 2, 23);
  await expect(again.page.getByTestId(`textfield_${id(22)}`).inputValue()).resolves.toBe('所有者权益');
  expect(answerPostsOf(again)).toEqual([]);
  expect(await backendHolds(sid)).toEqual({});
});

it('a late confirmation of an answer taken back does not drop the newer answer that failed', async () => {
  const sid = 'dev-sid-exam-keep-late';
  const exam = await openExam(sid);
  await restsOn(exam.page, 0);
  const slow = await failPosts(
    exam.page,
    ANSWER,
    { delayMs: 2500 },
    { when: (f) => f.answer === 'A', times: 1 },
  );
  await failPosts(exam.page, ANSWER, 'abort', { when: (f) => f.answer === 'C', times: 1 });
  await onPage(exam.page, 0).getByTestId('option-A').tap();
  await expect.poll(() => slow.taken.length).toBe(1);
  await exam.page.getByTestId('redo-question').tap();
  await onPage(exam.page, 0).getByTestId('option-C').tap();
  // A reaches the backend late and is confirmed; C, which failed, stays kept.
  await expect.poll(() => backendHolds(sid)).toEqual({ [id(0)]: 'A' });
  await exam.page.waitForTimeout(500);
  expect((await keptOnDevice(exam.page)).answers).toEqual({ [id(0)]: 'C' });
  const again = await openExam(sid, { context: await closeWebView(exam) });
  await expect.poll(() => backendHolds(sid)).toEqual({ [id(0)]: 'C' });
  await expect.poll(() => chosen(again.page, 0)).toBe('C');
});

it('an answer the backend still refuses at the hand-in is said before the hand-in goes on', async () => {
  const sid = 'dev-sid-exam-keep-refused';
  const exam = await openExam(sid);
  await restsOn(exam.page, 0);
  const refused = await failPosts(exam.page, ANSWER, 'refused');
  await onPage(exam.page, 0).getByTestId('option-A').tap();
  await expect.poll(() => refused.taken.length).toBe(1);
  await exam.page.getByTestId('open-card').tap();
  await exam.page.getByTestId('card-hand-in').tap();
  const refusal = exam.page.getByRole('status').filter({ hasText: FAULT_REASON });
  // The check says it first; once that toast has gone, the hand-in says it again.
  await refusal.first().waitFor();
  await exam.page.getByText('有25题未做，确定交卷吗？').waitFor();
  await expect.poll(() => refusal.count()).toBe(0);
  await exam.page.getByRole('button', { name: '交卷', exact: true }).tap();
  await refusal.first().waitFor();
  await exam.page.getByTestId('simulated-result').waitFor();
  // The refused answer went once more before the hand-in, and the hand-in went on.
  const paths = exam.posts.map((post) => post.path);
  expect(paths.lastIndexOf(ANSWER)).toBeLessThan(paths.indexOf(HAND_IN));
  expect(refused.taken).toHaveLength(3);
  // A paper handed in keeps nothing: the next opening is a new attempt that sends nothing first.
  expect(await keptOnDevice(exam.page)).toEqual({ answers: {}, drafts: {} });
  const again = await openExam(sid, { context: await closeWebView(exam) });
  await restsOn(again.page, 0);
  expect(answerPostsOf(again)).toEqual([]);
  expect(await backendHolds(sid)).toEqual({});
  expect(await chosen(again.page, 0)).toBe('');
});

it.each<[string, Fault, string]>([
  ['answered with a refusal', 'refused', FAULT_REASON],
  ['that fails in transit', 'abort', '服务器错误'],
])('a card jump %s keeps the questions, the clock, the card and the hand-in', async (_name, fault, said) => {
  const sid = `dev-sid-exam-keep-jump-${fault as string}`;
  const exam = await openExam(sid);
  await restsOn(exam.page, 0);
  await onPage(exam.page, 0).getByTestId('option-D').tap();
  await restsOn(exam.page, 1);
  await failPosts(exam.page, LIST, fault, { when: (f) => f.answer_position === '23', times: 1 });
  await jumpTo(exam, 23);
  await exam.page.getByRole('status').filter({ hasText: said }).waitFor();
  await restsOn(exam.page, 1);
  const clock = await exam.page.getByTestId('exam-clock').textContent();
  await expect.poll(() => exam.page.getByTestId('exam-clock').textContent()).not.toBe(clock);
  await exam.page.getByTestId('open-card').tap();
  await exam.page.getByTestId('card-hand-in').tap();
  await exam.page.getByText('有24题未做，确定交卷吗？').waitFor();
  await exam.page.getByRole('button', { name: '取消' }).tap();
  const context = await closeWebView(exam);
  expect(await backendHolds(sid)).toEqual({ [id(0)]: 'D' });
  const again = await openExam(sid, { context });
  await expect.poll(() => chosen(again.page, 0)).toBe('D');
});

it('after a card jump, a question whose answer is still queued shows that answer, locked', async () => {
  const sid = 'dev-sid-exam-keep-reload';
  const exam = await openExam(sid);
  await restsOn(exam.page, 0);
  await failPosts(exam.page, ANSWER, 'abort', { times: 1 });
  await onPage(exam.page, 0).getByTestId('option-B').tap();
  await restsOn(exam.page, 1);
  await jumpTo(exam, 1);
  await expect.poll(() => exam.posts.filter((post) => post.path === LIST).length).toBe(2);
  await restsOn(exam.page, 0);
  expect(await chosen(exam.page, 0)).toBe('B');
  // Locked as an answered question is: another letter changes nothing.
  await onPage(exam.page, 0).getByTestId('option-C').tap();
  expect(await chosen(exam.page, 0)).toBe('B');
  expect(await backendHolds(sid)).toEqual({});
  const again = await openExam(sid, { context: await closeWebView(exam) });
  await expect.poll(() => backendHolds(sid)).toEqual({ [id(0)]: 'B' });
  await expect.poll(() => chosen(again.page, 0)).toBe('B');
});

it('the hand-in counts once the unconfirmed choices are in, and shows the overlay while it waits', async () => {
  const sid = 'dev-sid-exam-keep-count';
  const entry = { ...MOCK, answer_position: '9' };
  const exam = await openExam(sid, { entry });
  await restsOn(exam.page, 8, 9);
  for (const [index, letter] of [
    [8, 'A'],
    [9, 'B'],
    [10, 'D'],
  ] as const) {
    await onPage(exam.page, index).getByTestId(`option-${letter}`).tap();
    if (index < 10) {
      await exam.touch.swipe({ x: 330, y: 500 }, { x: 40, y: 505 }, { steps: 10 });
      await restsOn(exam.page, index + 1);
    }
  }
  await failPosts(exam.page, ANSWER, { delayMs: 2000 });
  await exam.page.getByTestId('open-card').tap();
  await exam.page.getByTestId('card-hand-in').tap();
  await exam.page.getByTestId('loading-overlay').waitFor();
  await exam.page.getByText('有22题未做，确定交卷吗？').waitFor();
  await expect(exam.page.getByTestId('loading-overlay').count()).resolves.toBe(0);
  await exam.page.getByRole('button', { name: '取消' }).tap();
  const context = await closeWebView(exam);
  expect(await backendHolds(sid)).toEqual({ [id(8)]: 'A', [id(9)]: 'B', [id(10)]: 'D' });
  const again = await openExam(sid, { context, entry });
  await restsOn(again.page, 8, 9);
  await expect.poll(() => chosen(again.page, 8)).toBe('A');
  await expect(onPage(again.page, 8).getByTestId('confirm-answer').count()).resolves.toBe(0);
});

it('the hand-in shows the overlay while it waits for an answer post, and hands in once that is in', async () => {
  const sid = 'dev-sid-exam-keep-hand-in-wait';
  const exam = await openExam(sid);
  await restsOn(exam.page, 0);
  // The answer fails as given and at the check; at the hand-in its post is slow.
  const slow = await failPosts(exam.page, ANSWER, { delayMs: 4000 });
  await failPosts(exam.page, ANSWER, 'abort', { times: 2 });
  const events: string[] = [];
  exam.page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (path === ANSWER || path === HAND_IN) events.push(path);
  });
  await onPage(exam.page, 0).getByTestId('option-C').tap();
  await exam.page.getByTestId('open-card').tap();
  await exam.page.getByTestId('card-hand-in').tap();
  await exam.page.getByText('有25题未做，确定交卷吗？').waitFor();
  await exam.page.getByRole('button', { name: '交卷', exact: true }).tap();
  await expect.poll(() => slow.taken.length).toBe(1);
  expect(await exam.page.getByTestId('loading-overlay').count()).toBe(1);
  expect(exam.posts.some((post) => post.path === HAND_IN)).toBe(false);
  await exam.page.getByTestId('simulated-result').waitFor();
  expect(events).toEqual([ANSWER, HAND_IN]);
  expect(await keptOnDevice(exam.page)).toEqual({ answers: {}, drafts: {} });
});

it('back from the result, the mock paper details show the new record and one exam less for today', async () => {
  const { page, host } = await openModulePage(browser, { sid: 'dev-sid-exam-keep-details' });
  await host.openPage('app://simulated_examination_paper/detail', { simulated_examination_paper_id: '25' });
  const details = page.getByTestId('simulated-detail');
  const remaining = async () =>
    Number((await details.getByTestId('remaining').textContent())!.match(/\d+/)![0]);
  await details.getByTestId('start-exam').waitFor();
  const before = { left: await remaining(), records: await details.getByTestId('paper-record').count() };
  expect(before.left).toBeGreaterThan(0);

  await details.getByTestId('start-exam').tap();
  await page.getByTestId('exam-header').getByTestId('question-position').waitFor();
  await page.getByTestId('open-card').tap();
  await page.getByTestId('card-hand-in').tap();
  await page.getByRole('button', { name: '交卷', exact: true }).tap();
  const result = page.getByTestId('simulated-result');
  await result.getByTestId('score').waitFor();
  await result.getByRole('button', { name: '返回' }).tap();

  await expect.poll(() => details.getByTestId('paper-record').count()).toBe(before.records + 1);
  await expect.poll(remaining).toBe(before.left - 1);
  expect(await details.getByText('暂无记录').count()).toBe(0);
});
