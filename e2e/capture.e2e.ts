import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser } from './support/browser';
import { pixelsAt, pngSize } from './support/png';

let browser: Browser;
// A picture server on another origin: "/plain/…" answers without CORS; "/flaky/…" fails while `flakyDown`.
let pictures: Server;
let picturesOrigin = '';
let flakyDown = false;
beforeAll(async () => {
  browser = await launchBrowser();
  pictures = createServer((request, response) => {
    if (request.url?.startsWith('/flaky/') && flakyDown) {
      response.statusCode = 503;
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
  pictures?.close();
});

async function openFixture(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  await page.goto(`${baseUrl()}e2e/fixtures/capture.html`);
  await page.waitForFunction(() => (window as unknown as { fixtureReady?: boolean }).fixtureReady === true);
  return page;
}

/** A styled card: heading, paragraph and one picture. */
async function addCard(page: Page, imageSrc: string, crossOrigin: boolean): Promise<void> {
  await page.evaluate(
    ({ imageSrc, crossOrigin }) => {
      document.getElementById('card')?.remove();
      const card = document.createElement('div');
      card.className = 'card';
      card.id = 'card';
      card.innerHTML = '<h1>长图分享</h1><p>正文一段，带样式的文字。</p>';
      const image = document.createElement('img');
      if (crossOrigin) image.crossOrigin = 'anonymous';
      image.src = imageSrc;
      card.appendChild(image);
      document.body.appendChild(card);
      return image.decode();
    },
    { imageSrc, crossOrigin },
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

  it('inlines a picture of another origin that answers with CORS, and fails for one that does not', async () => {
    const page = await openFixture();
    await addCard(page, `${picturesOrigin}/cors/green.svg`, true);
    const bytes = await capture(page, 2);
    const image = (await page.locator('#card img').boundingBox())!;
    const [picture] = await pixelsAt(page, bytes, [at(image, 50, 25, 2)]);
    expect(picture.slice(0, 3)).toEqual([0, 255, 0]);

    await addCard(page, `${picturesOrigin}/plain/green.svg`, false);
    await expect(capture(page, 2)).rejects.toThrow(/could not be loaded/);
  });

  it('a picture that failed once is fetched again by the next capture', async () => {
    const page = await openFixture();
    await page.evaluate((src) => {
      const card = document.createElement('div');
      card.className = 'card';
      card.id = 'card';
      card.innerHTML = `<h1>重试</h1><img crossorigin="anonymous" src="${src}">`;
      document.body.appendChild(card);
      return card.querySelector('img')!.decode();
    }, `${picturesOrigin}/flaky/green.svg`);
    flakyDown = true;
    await expect(capture(page, 2)).rejects.toThrow(/could not be loaded \(503\)/);
    flakyDown = false;
    const bytes = await capture(page, 2);
    const image = (await page.locator('#card img').boundingBox())!;
    const [picture] = await pixelsAt(page, bytes, [at(image, 50, 25, 2)]);
    expect(picture.slice(0, 3)).toEqual([0, 255, 0]);
  });
});
