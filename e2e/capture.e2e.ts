import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser } from './support/browser';
import { pixelsAt, pngSize } from './support/png';

let browser: Browser;
// A picture server on another origin: "/plain/…" answers without CORS; "/flaky/…" fails while `flakyDown`;
// "/missing/…" answers 404; "/silent/…" never answers.
let pictures: Server;
let picturesOrigin = '';
let flakyDown = false;
beforeAll(async () => {
  browser = await launchBrowser();
  pictures = createServer((request, response) => {
    if (request.url?.startsWith('/silent/')) return;
    if ((request.url?.startsWith('/flaky/') && flakyDown) || request.url?.startsWith('/missing/')) {
      response.statusCode = request.url.startsWith('/missing/') ? 404 : 503;
      response.setHeader('Access-Control-Allow-Origin', '*');
      return response.end();
    }
    if (!request.url?.startsWith('/plain/')) response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Content-Type', 'image/svg+xml');
    response.end(
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="50"><rect width="100" height="50" fill="#00ff00"/></svg>',
    );
  });
  await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
  picturesOrigin = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await browser?.close();
  pictures?.closeAllConnections();
  pictures?.close();
});

async function openFixture(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.goto(`${baseUrl()}e2e/fixtures/capture.html`);
  await page.waitForFunction(() => (window as unknown as { fixtureReady?: boolean }).fixtureReady === true);
  return page;
}

/**
 * A styled card: heading, paragraph and one picture (an address of `null` leaves out the attribute).
 * Waits for the picture unless `wait` is false (one that fails or never answers).
 */
async function addCard(
  page: Page,
  imageSrc: string | null,
  crossOrigin: boolean,
  wait = true,
): Promise<void> {
  await page.evaluate(
    async ({ imageSrc, crossOrigin, wait }) => {
      document.getElementById('card')?.remove();
      const card = document.createElement('div');
      card.className = 'card';
      card.id = 'card';
      card.innerHTML = '<h1>长图分享</h1><p>正文一段，带样式的文字。</p>';
      const image = document.createElement('img');
      if (crossOrigin) image.crossOrigin = 'anonymous';
      if (imageSrc !== null) image.setAttribute('src', imageSrc);
      card.appendChild(image);
      document.body.appendChild(card);
      if (wait) await image.decode();
    },
    { imageSrc, crossOrigin, wait },
  );
}

type Capture = (selector: string, ratio: number) => Promise<number[]>;
const capture = (page: Page, ratio: number) =>
  page.evaluate((ratio) => (window as unknown as { capturePng: Capture }).capturePng('#card', ratio), ratio);

const at = (box: { x: number; y: number }, dx: number, dy: number, ratio: number): [number, number] => [
  Math.round((box.x + dx) * ratio),
  Math.round((box.y + dy) * ratio),
];

describe('capturePng in Chromium', () => {
  it('renders text, a picture and CSS of a card into a PNG of the card size times the ratio', async () => {
    const page = await openFixture();
    await addCard(page, '/e2e/fixtures/red_block.svg', true);
    const card = (await page.locator('#card').boundingBox())!;
    const bytes = await capture(page, 2.6);
    expect(pngSize(new Uint8Array(bytes))).toEqual({
      width: Math.floor(375 * 2.6),
      height: Math.floor(card.height * 2.6),
    });

    const image = (await page.locator('#card img').boundingBox())!;
    const heading = (await page.locator('#card h1').boundingBox())!;
    const headingRow = Array.from({ length: 30 }, (_, i) => at(heading, i * 2, 14, 2.6));
    const [picture, gradientTop, corner, ...headingPixels] = await pixelsAt(page, bytes, [
      at(image, 50, 25, 2.6),
      [Math.round(187 * 2.6), 30],
      [0, 0],
      ...headingRow,
    ]);
    expect(picture.slice(0, 3)).toEqual([255, 0, 0]);
    // The gradient's light orange at the top, the rounded corner (nearly) clear, the heading's ink dark.
    expect(gradientTop[0]).toBeGreaterThan(250);
    expect(gradientTop[2]).toBeLessThan(235);
    expect(corner[3]).toBeLessThan(64);
    expect(Math.min(...headingPixels.map(([r]) => r))).toBeLessThan(100);
  });

  it('inlines a picture of another origin that answers with CORS, and leaves out one that does not', async () => {
    const page = await openFixture();
    await addCard(page, `${picturesOrigin}/cors/green.svg`, true);
    const bytes = await capture(page, 2);
    const image = (await page.locator('#card img').boundingBox())!;
    const [picture] = await pixelsAt(page, bytes, [at(image, 50, 25, 2)]);
    expect(picture.slice(0, 3)).toEqual([0, 255, 0]);

    await addCard(page, `${picturesOrigin}/plain/green.svg`, false);
    const [left] = await pixelsAt(page, await capture(page, 2), [at(image, 50, 25, 2)]);
    expect(left.slice(0, 3)).not.toEqual([0, 255, 0]);
  });

  it('a picture that failed once is left out, and fetched again by the next capture', async () => {
    const page = await openFixture();
    await addCard(page, `${picturesOrigin}/flaky/green.svg`, true);
    const image = (await page.locator('#card img').boundingBox())!;
    flakyDown = true;
    const [left] = await pixelsAt(page, await capture(page, 2), [at(image, 50, 25, 2)]);
    expect(left.slice(0, 3)).not.toEqual([0, 255, 0]);
    flakyDown = false;
    const [picture] = await pixelsAt(page, await capture(page, 2), [at(image, 50, 25, 2)]);
    expect(picture.slice(0, 3)).toEqual([0, 255, 0]);
  });

  // The card's own background shows where the picture would be; the heading is drawn as ever.
  it.each([
    ['an empty address', ''],
    ['no address at all', null],
    ['an address that answers 404', '/missing/green.svg'],
    ['an address that never answers', '/silent/green.svg'],
  ])('a card whose picture has %s is captured without it', async (_, path) => {
    const page = await openFixture();
    const src = path === null || path === '' ? path : `${picturesOrigin}${path}`;
    await addCard(page, src, true, false);
    const card = (await page.locator('#card').boundingBox())!;
    const heading = (await page.locator('#card h1').boundingBox())!;
    const bytes = await capture(page, 2);
    expect(pngSize(new Uint8Array(bytes))).toEqual({ width: 750, height: Math.floor(card.height * 2) });
    const headingRow = Array.from({ length: 30 }, (_, i) => at(heading, i * 2, 14, 2));
    const pixels = await pixelsAt(page, bytes, headingRow);
    expect(Math.min(...pixels.map(([r]) => r))).toBeLessThan(100);
  });
});
