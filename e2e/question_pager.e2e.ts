/*
 * Drives the pager fixture in a phone-sized page with touch and mouse gestures, then checks what
 * the pager logged and where its pages came to rest. One browser serves the whole run, while each
 * test calls `open`, which replaces the shared `page` and `touch`. A test then makes a gesture,
 * waits with `settled`, and reads the logs through `fixture` and the position through `shownLeft`.
 * The context of the preceding test is closed first, so logs start afresh with each load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { TouchDriver } from './support/touch';

let browser: Browser;
let page: Page;
let touch: TouchDriver;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Must run before any helper is used, as it sets `page` and `touch`. Waiting for the first option
 * keeps gestures from starting before the pager is drawn.
 */
async function open(query = ''): Promise<void> {
  page = await openPhonePage(browser);
  await page.goto(`${baseUrl()}dev/fixtures/question_pager/index.html${query}`);
  await page.getByTestId('option-0').waitFor();
  touch = await TouchDriver.create(page);
}

/**
 * Evaluates the text as an expression in the page, so 'clicks' reads `window.pager.clicks`. The
 * result is a serialized snapshot, and `T` is a cast that nothing checks at run time.
 */
const fixture = <T>(read: string): Promise<T> => page.evaluate(`window.pager.${read}`) as Promise<T>;
/**
 * A fixed wait rather than a poll, because several tests assert that nothing happened, and a poll
 * would pass before a late page change arrived.
 */
const settled = () => page.waitForTimeout(450);
const shownLeft = (index: number) =>
  page.getByTestId(`option-${index}`).evaluate((node) => node.getBoundingClientRect().left);

describe('the question pager on a phone', () => {
  beforeEach(async () => {
    // Before the first test there is no page yet, and the optional chain skips the whole call.
    await page?.context().close();
  });

  it('turns the page on a swipe and reports it once', async () => {
    await open();
    await touch.swipe({ x: 340, y: 400 }, { x: 60, y: 405 }, { steps: 12 });
    await settled();
    expect(await fixture<number[]>('pageChanges')).toEqual([1]);
    // A page at rest has its option 16 px from the left edge; precision 0 accepts a difference
    // below half a pixel.
    expect(await shownLeft(1)).toBeCloseTo(16, 0);
  });

  it('springs back after a slow short drag, and turns on a short quick flick', async () => {
    await open();
    // Covers 80 px at 5 px a step and then holds still. The flick below covers only 70 px, but at
    // 17.5 px a step, so distance alone cannot explain why it is the one that turns.
    await touch.swipe({ x: 300, y: 400 }, { x: 220, y: 400 }, { steps: 16, stepMs: 30, holdMs: 150 });
    await settled();
    expect(await fixture<number[]>('pageChanges')).toEqual([]);
    expect(await shownLeft(0)).toBeCloseTo(16, 0);
    await touch.swipe({ x: 300, y: 400 }, { x: 230, y: 400 }, { steps: 4, stepMs: 8 });
    await settled();
    // The page was not reopened, so a single entry also confirms that the slow drag added nothing
    // late.
    expect(await fixture<number[]>('pageChanges')).toEqual([1]);
  });

  it('scrolls the page vertically without moving the pager', async () => {
    await open();
    await touch.swipe({ x: 200, y: 600 }, { x: 205, y: 200 }, { steps: 12 });
    await settled();
    expect(await page.getByTestId('scroll-0').evaluate((node) => node.scrollTop)).toBeGreaterThan(100);
    expect(await fixture<number[]>('pageChanges')).toEqual([]);
    expect(await shownLeft(0)).toBeCloseTo(16, 0);
  });

  it('leaves a swipe on a sideways table box to the box', async () => {
    await open();
    const box = await page.getByTestId('table-0').boundingBox();
    // The height comes from the laid-out box, so the finger lands on the table wherever the text
    // above pushes it.
    const y = box!.y + box!.height / 2;
    await touch.swipe({ x: 330, y }, { x: 60, y }, { steps: 12 });
    await settled();
    expect(await page.getByTestId('table-0').evaluate((node) => node.scrollLeft)).toBeGreaterThan(100);
    expect(await fixture<number[]>('pageChanges')).toEqual([]);
  });

  it('turns pages with a mouse drag without tapping what lies under the pointer', async () => {
    await open();
    const option = await page.getByTestId('option-0').boundingBox();
    await page.mouse.move(option!.x + 20, option!.y + 10);
    await page.mouse.down();
    // Ends 220 px left of where the button went down, with the press having begun on the option
    // itself.
    await page.mouse.move(option!.x - 200, option!.y + 12, { steps: 10 });
    await page.mouse.up();
    await settled();
    expect(await fixture<number[]>('pageChanges')).toEqual([1]);
    expect(await fixture<number[]>('clicks')).toEqual([]);
    // A real tap afterwards must be logged, which shows that the empty list above was not a dead
    // log and that clicks work again after a drag.
    await page.getByTestId('option-1').tap();
    expect(await fixture<number[]>('clicks')).toEqual([1]);
  });

  it('reports the pull past the first page while held and springs back', async () => {
    await open();
    // The finger stays down until `release` is called, so the pull can be read in mid-gesture.
    const release = await touch.press({ x: 40, y: 400 }, { x: 240, y: 400 }, 12);
    const pulls = await fixture<{ edge: string; distance: number }[]>('overscrolls');
    expect(pulls.at(-1)!.edge).toBe('start');
    expect(pulls.at(-1)!.distance).toBeGreaterThan(30);
    // The page follows the reported distance, not the finger's 200 px: a report of 50 would put
    // the option at 66.
    expect(await shownLeft(0)).toBeCloseTo(16 + pulls.at(-1)!.distance, 0);
    await release();
    await settled();
    expect(await shownLeft(0)).toBeCloseTo(16, 0);
    expect(await fixture<number[]>('pageChanges')).toEqual([]);
  });

  it('animates to a page, and appending pages neither moves nor remounts it', async () => {
    await open('?pages=6');
    await page.evaluate(() => window.pager.handle!.animateTo(5, { duration: 300 }));
    // No `settled` comes before this, so the change must already be logged when the evaluate call
    // returns.
    expect(await fixture<number[]>('pageChanges')).toEqual([5]);
    const before = await shownLeft(5);
    const mountsBefore = await fixture<number[]>('mounts');
    await page.evaluate(() => window.pager.append(10));
    await page.getByTestId('option-6').waitFor({ state: 'attached' });
    // Exact equality, unlike the rounded checks elsewhere: appending may not shift the page by
    // even a fraction of a pixel.
    expect(await shownLeft(5)).toBe(before);
    const mountsAfter = await fixture<number[]>('mounts');
    // Cutting off the earlier entries leaves the mounts caused by the append. Page 5 appearing
    // here would mean it was remounted; its new neighbour, page 6, is expected.
    expect(mountsAfter.slice(mountsBefore.length)).toEqual([6]);
  });
});
