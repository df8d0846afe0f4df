/*
 * Checks in a real browser how rich text is drawn and that its content stays within its block. The
 * fixture is loaded once and all tests share that page, so scroll position and recorded events
 * carry over from one test to the next. Requests and console errors are collected from before the
 * navigation, and later tests filter those lists. Most other checks read computed styles, element
 * boxes or probe values that live on the page's window.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';

/**
 * `__x` and `__svg` are optional because they stay undefined unless a handler in the content sets
 * them; the two arrays are read as logs.
 */
type Probe = Window & { __x?: number; __svg?: number; __sent: string[]; __previewed: string[] };

let browser: Browser;
let page: Page;
const requested: string[] = [];
const consoleErrors: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  page = await openPhonePage(browser);
  page.on('request', (request) => requested.push(request.url()));
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.goto(`${baseUrl()}dev/fixtures/rich_text.html`);
  await page.getByTestId('fixture-ready').waitFor();
  // Waiting for the network to go quiet lets failed image loads reach the error list before any
  // test reads it.
  await page.waitForLoadState('networkidle');
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The property name is handed over as an argument because the callback runs in the browser and
 * cannot see this function's variables. With several matches, the first in document order is
 * measured.
 */
const style = (selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('RichTextView in Chromium at 375 wide', () => {
  it('looks as a question stem should', async () => {
    mkdirSync('e2e/artifacts', { recursive: true });
    // Saved for a person to look at; nothing compares it, so this test fails only if a picture
    // cannot be taken.
    await page.screenshot({ path: 'e2e/artifacts/rich_text.png', fullPage: true });
    await page.locator('main p:has(u)').screenshot({ path: 'e2e/artifacts/rich_text_keywords.png' });
  });

  it('draws "um" in red at weight 600 while the paragraph takes the wrapper size and colour', async () => {
    // Selected by the marked word it contains, so the paragraph can move within the fixture
    // without breaking the test.
    const paragraph = 'main p:has([data-um])';
    expect(await style(`${paragraph} [data-um]`, 'color')).toBe('rgb(214, 24, 24)');
    expect(await style(`${paragraph} [data-um]`, 'font-weight')).toBe('600');
    expect(await page.locator(`${paragraph} [data-um]`).first().textContent()).toBe('答案');
    expect(await style(paragraph, 'font-size')).toBe('18px');
    expect(await style(paragraph, 'color')).toBe('rgb(51, 51, 51)');
  });

  it("keeps a tinted option row's cloud pieces and table in their tint and spacing, its text in the row colour", async () => {
    const row = '[data-testid="tinted-option"]';
    // Matches on part of the class name, which "pieceText" contains as well. An outer piece
    // precedes its inner text in document order, so `style` measures the outer one.
    const piece = `${row} p [class*="piece"]`;
    expect(await style(piece, 'color')).toBe('rgb(29, 179, 127)');
    expect(await style(piece, 'letter-spacing')).toBe('1.2px');
    expect(await style(`${piece} [class*="pieceText"]`, 'color')).toBe('rgb(29, 179, 127)');
    // The paragraph around the pieces must not take their tint: 0.5px spacing here against 1.2px
    // in the pieces.
    expect(await style(`${row} p`, 'color')).toBe('rgb(51, 51, 51)');
    expect(await style(`${row} p`, 'letter-spacing')).toBe('0.5px');
    expect(await style(`${row} td`, 'color')).toBe('rgb(29, 179, 127)');
    expect(await style(`${row} td`, 'letter-spacing')).toBe('1.2px');
    await page.locator(row).screenshot({ path: 'e2e/artifacts/rich_text_tinted_option.png' });
    // Taking the element's picture may have scrolled the page; a later test measures the header
    // and needs the page at the top.
    await page.evaluate(() => window.scrollTo(0, 0));
  });

  it('renders without React warnings (the broken sample image aside)', () => {
    // Chromium logs a failed load with this prefix, so the broken image is let through while any
    // other console error fails the test.
    expect(consoleErrors.filter((text) => !text.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('runs no handler of the content', async () => {
    const ran = await page.evaluate(() => [
      (window as unknown as Probe).__x,
      (window as unknown as Probe).__svg,
    ]);
    expect(ran).toEqual([undefined, undefined]);
  });

  it('lets no backend style restyle the page, and no content cover it', async () => {
    expect(await style('body', 'display')).toBe('block');
    // The wrapper's size, colour, spacing and line height hold inside the block only.
    const outside = '[data-testid="outside"] span';
    // These differ from the values inside the block, such as 12px here against 18px there, so a
    // leaking wrapper style would show.
    expect([
      await style(outside, 'font-size'),
      await style(outside, 'color'),
      await style(outside, 'letter-spacing'),
      await style(outside, 'line-height'),
    ]).toEqual(['12px', 'rgb(0, 128, 0)', '2px', '20px']);
    expect(await style('[data-testid="page-header"]', 'background-color')).toBe('rgb(255, 138, 25)');
    // `elementFromPoint` takes viewport coordinates and finds nothing outside the viewport. The
    // footer is therefore scrolled into view before it is measured, and the page returns to the
    // top, where the header was measured, before the header is tried.
    const hit = await page.evaluate(() => {
      const header = document.querySelector('[data-testid="page-header"]')!.getBoundingClientRect();
      const footer = document.querySelector('[data-testid="page-footer"]')!;
      footer.scrollIntoView();
      const f = footer.getBoundingClientRect();
      const atFooter = document.elementFromPoint(f.left + 10, f.top + f.height / 2);
      window.scrollTo(0, 0);
      const atHeader = document.elementFromPoint(header.left + 10, header.top + header.height / 2);
      return [atHeader?.getAttribute('data-testid'), atFooter?.getAttribute('data-testid')];
    });
    // The topmost element at each point must itself carry the test id; anything lying over it
    // would give another value or null.
    expect(hit).toEqual(['page-header', 'page-footer']);
    const [cover, block] = await Promise.all([
      page.getByTestId('cover').boundingBox(),
      page.locator('main [data-kvr-rt]').first().boundingBox(),
    ]);
    expect(cover!.y).toBeGreaterThanOrEqual(block!.y);
    // Half a pixel is allowed for fractional layout: a block from 100 to 150 accepts a cover
    // ending at 150.5.
    expect(cover!.y + cover!.height).toBeLessThanOrEqual(block!.y + block!.height + 0.5);
    expect(await style('[data-testid="cover"]', 'position')).toBe('static');
  });

  it('scrolls a wide table in its own box, not the page', async () => {
    const widths = await page.evaluate(() => {
      const box = document.querySelector('table')!.closest('[class*="tableScroll"]')!;
      return { box: [box.scrollWidth, box.clientWidth], page: document.documentElement.scrollWidth };
    });
    // Content wider than the box's visible width is what makes the box scrollable; the next check
    // shows that this width does not spread to the document.
    expect(widths.box[0]).toBeGreaterThan(widths.box[1]);
    expect(widths.page).toBeLessThanOrEqual(375);
    const box = page.locator('[class*="tableScroll"]').first();
    // The browser clamps this to the furthest scroll position, so the picture shows the table's
    // right end.
    await box.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await box.screenshot({ path: 'e2e/artifacts/rich_text_table_scrolled.png' });
  });

  it('opens the image preview with the image address on an image tap', async () => {
    await page.locator('main img[src$="sample_image.svg"]').tap();
    // The whole list is compared, so a second preview from the same tap would fail as well.
    expect(await page.evaluate(() => (window as unknown as Probe).__previewed)).toEqual([
      '/dev/fixtures/sample_image.svg',
    ]);
  });

  it('leaves the module where it is on a link tap and sends nothing to the host', async () => {
    const before = page.url();
    const opened: Page[] = [];
    // Listens on the context, since a link opening a new tab would leave this page's own address
    // unchanged.
    page.context().on('page', (other) => opened.push(other));
    // Touch and mouse are both tried, and the wait that follows gives a navigation time to begin.
    await page.getByTestId('link').tap();
    await page.getByTestId('link').click();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    expect(opened).toEqual([]);
    // The list reaches back to the page load, so a request made before the tap would also be
    // caught.
    expect(requested.filter((url) => url.includes('e.x'))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as Probe).__sent)).toEqual([]);
  });
});
