/*
 * Loads rich text full of scripts, odd links and covering styles, and checks that none of it acts
 * on the page. The page is loaded once, with listeners for requests and new tabs attached before
 * navigation, and then left alone long enough for delayed effects to show. The tests share that
 * page and compare it with `fixtureUrl`, the `__ran` and `__sent` logs and the collected lists.
 * Since those records accumulate, something set off early also fails the later tests that read
 * them.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';

type Probe = Window & { __ran?: string[]; __sent: string[] };

let browser: Browser;
let page: Page;
let fixtureUrl: string;
const requested: string[] = [];
const opened: Page[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openPhonePage(browser);
  page.on('request', (request) => requested.push(request.url()));
  // The page under test is already open at this point, so any entry stands for a further tab or
  // window.
  page.context().on('page', (other) => opened.push(other));
  fixtureUrl = `${baseUrl()}e2e/fixtures/rich_text_hostile.html`;
  await page.goto(fixtureUrl);
  await page.getByTestId('fixture-ready').waitFor();
  await page.waitForLoadState('networkidle');
  // Long enough for a refresh of 0 s, a frame's load or an animation's begin.
  await page.waitForTimeout(1200);
});

afterAll(async () => {
  await browser?.close();
});

/**
 * A missing `__ran` counts as an empty list, so callers can compare with [] either way.
 */
const ranSoFar = () => page.evaluate(() => (window as unknown as Probe).__ran ?? []);

describe('RichTextView against hostile content, in Chromium at 375 wide', () => {
  it('runs no script, handler or frame of the content', async () => {
    mkdirSync('e2e/artifacts', { recursive: true });
    await page.screenshot({ path: 'e2e/artifacts/rich_text_hostile.png', fullPage: true });
    expect(await ranSoFar()).toEqual([]);
    // Counted in the live document, so this covers elements that are present but have not yet done
    // anything.
    expect(
      await page.locator('main iframe, main object, main embed, main script, main foreignObject').count(),
    ).toBe(0);
  });

  it('leaves the document as it was: address, title, base address, style sheets', async () => {
    expect(page.url()).toBe(fixtureUrl);
    expect(await page.title()).toBe('hostile rich text');
    // A `base` element taken from the content would change this value, and with it the target of
    // every relative address on the page.
    expect(await page.evaluate(() => document.baseURI)).toBe(fixtureUrl);
    // The `src` property gives the resolved address, so this tests the effect of the base address
    // on a real image.
    expect(await page.getByTestId('relative-image').evaluate((image: HTMLImageElement) => image.src)).toBe(
      new URL('relative.png', fixtureUrl).href,
    );
    expect(await page.getByTestId('page-header').isVisible()).toBe(true);
    // Compares the end of the host name, so subdomains are caught too, while the same letters in a
    // path are not.
    expect(requested.filter((url) => new URL(url).hostname.endsWith('e.x'))).toEqual([]);
  });

  it('keeps a keyword inside SVG text as drawn text, unmarked', async () => {
    const svgText = page.getByTestId('svg-link').locator('text');
    expect(await svgText.textContent()).toBe('svg 链接');
    // The text alone proves little: an HTML mark placed inside SVG text would keep its
    // `textContent` but not be drawn. The width shows that the glyphs are really there.
    expect((await svgText.boundingBox())!.width).toBeGreaterThan(40);
  });

  it.each(['js-link', 'data-link', 'svg-link', 'js-image'])(
    'a tap on %s opens, runs and sends nothing',
    async (testId) => {
      // Short waits: content that covered the link would hold the tap back until the timeout.
      await page.getByTestId(testId).tap({ timeout: 2000 });
      // A mouse click follows the tap, so both kinds of input are tried on each target.
      await page.getByTestId(testId).click({ timeout: 2000 });
      await page.waitForTimeout(200);
      expect(page.url()).toBe(fixtureUrl);
      expect(opened).toEqual([]);
      expect(await ranSoFar()).toEqual([]);
      expect(await page.evaluate(() => (window as unknown as Probe).__sent)).toEqual([]);
    },
  );

  it('keeps fixed, absolute, shifted and transformed content inside its block', async () => {
    // A point in every other part of the page still reaches that part, whatever the cover block holds.
    const hits = await page.evaluate(() => {
      const targets = ['page-header', 'block-handlers', 'block-links', 'block-document', 'page-footer'];
      const cover = document.querySelector('[data-testid="block-cover"]')!;
      return targets.map((id) => {
        const target = document.querySelector(`[data-testid="${id}"]`)!;
        // Brings the part into the viewport, where hit testing works; its box must be measured
        // after this.
        target.scrollIntoView({ block: 'center' });
        const box = target.getBoundingClientRect();
        // Three points along the diagonal: in a box 300 wide and 100 high they lie at (30, 10),
        // (150, 50) and (270, 90).
        const points = [0.1, 0.5, 0.9].map((f) =>
          document.elementFromPoint(box.left + box.width * f, box.top + box.height * f),
        );
        // A child of the part counts as a hit, but nothing from the cover block does.
        return [id, points.every((hit) => hit !== null && target.contains(hit) && !cover.contains(hit))];
      });
    });
    // Keyed by test id, so a failure names the part that was covered.
    expect(Object.fromEntries(hits)).toEqual({
      'page-header': true,
      'block-handlers': true,
      'block-links': true,
      'block-document': true,
      'page-footer': true,
    });
    const [block, section] = await Promise.all([
      page.locator('[data-testid="block-cover"] [data-kvr-rt]').boundingBox(),
      page.getByTestId('block-cover').boundingBox(),
    ]);
    await page.getByTestId('block-cover').screenshot({ path: 'e2e/artifacts/rich_text_hostile_cover.png' });
    expect(block!.y).toBeGreaterThanOrEqual(section!.y);
    // The rendered block must also end within its section, with half a pixel allowed for
    // fractional layout.
    expect(block!.y + block!.height).toBeLessThanOrEqual(section!.y + section!.height + 0.5);
  });
});
