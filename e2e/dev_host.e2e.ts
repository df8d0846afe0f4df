import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('the development host runs the module in its frame and logs the calls both ways', async () => {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.goto(`${baseUrl()}dev/host/index.html`);
  const log = page.locator('#log');
  await expect.poll(() => log.innerText()).toContain('module → host #1 channel_init');
  // Answers name the call they answer.
  await expect.poll(() => log.innerText()).toContain('host → module #1 answer to channel_init: result null');
  const frame = page.frameLocator('#module');
  await expect(frame.getByRole('heading').textContent()).resolves.toBe('请升级最新版本');
  // Until the first "openPage", the host says what to press.
  await expect(page.locator('#hint').isVisible()).resolves.toBe(true);
  await expect(log.innerText()).resolves.toContain('Press "setInitialData", then "openPage"');
  await page.click('#send-initial');
  // The session id is masked, as in the module's own log.
  await expect.poll(() => log.innerText()).toContain('setInitialData {"sid":"dev-…(19)"');
  await expect
    .poll(() => log.innerText())
    .toMatch(/module → host #\d+ answer to setInitialData: result null/);
  // A parameter box that is not JSON: the error in the log, nothing sent.
  await page.fill('#params', '{"node_id": ');
  await page.click('#open');
  await expect.poll(() => log.innerText()).toContain('params: not JSON, nothing sent');
  await expect(log.innerText()).resolves.not.toContain('openPage {');
  await page.fill('#page', 'app://nowhere');
  await page.fill('#params', '');
  await page.click('#open');
  await expect(page.locator('#hint').isVisible()).resolves.toBe(false);
  await page.fill('#page', 'app://users/login');
  await page.fill('#params', '{"from": "dev"}');
  await page.click('#open');
  await expect
    .poll(() => log.innerText())
    .toContain('router {"url":"app://users/login?from=dev","params":{"from":"dev"}}');
  await page.click('#back');
  await expect.poll(() => log.innerText()).toContain('router {"url":"app://back"}');
  expect(await log.innerText()).not.toContain('dev-sample-sid-0001');
});

it('scrolls its log box to each new line, never the page around it', async () => {
  const page = await browser.newPage({ viewport: { width: 1200, height: 600 } });
  await page.goto(`${baseUrl()}dev/host/index.html`);
  const log = page.locator('#log');
  await expect.poll(() => log.innerText()).toContain('channel_init');
  const scrolled = () =>
    page.evaluate(() => {
      const box = document.getElementById('log')!;
      return { page: window.scrollY, boxAtEnd: box.scrollTop + box.clientHeight >= box.scrollHeight - 1 };
    });
  expect((await scrolled()).page).toBe(0);
  for (let i = 0; i < 12; i++) await page.click('#send-initial');
  await expect.poll(() => log.locator('li').count()).toBeGreaterThan(24);
  await expect.poll(() => log.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
  await expect.poll(scrolled).toEqual({ page: 0, boxAtEnd: true });
});

it('the development host opens its sample chapter as it starts: the practice page shows a question', async () => {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.goto(`${baseUrl()}dev/host/index.html`);
  await expect.poll(() => page.locator('#log').innerText()).toContain('channel_init');
  // The module is the origin's own index.html, as a host serves the built dist/ folder.
  expect(
    new URL(
      page
        .frames()
        .find((f) => f !== page.mainFrame())!
        .url(),
    ).pathname,
  ).toBe('/index.html');
  await page.click('#send-initial');
  await page.click('#open');
  const frame = page.frameLocator('#module');
  await expect(frame.getByTestId('question-position').textContent()).resolves.toMatch(/^\d+\/30$/);
});

it('the development host shows the image of a share call beside the log', async () => {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.goto(`${baseUrl()}dev/host/index.html`);
  await expect.poll(() => page.locator('#log').innerText()).toContain('channel_init');
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  // The module's own bridge sends a 30 × 20 PNG, as a share sheet does.
  // (A text: the test runner would rewrite an import() inside a function.)
  await frame.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 20;
    const png = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    const bytes = new Uint8Array(await png.arrayBuffer());
    const { HostBridge } = await import('/src/utils/host_bridge.ts');
    await HostBridge.instance.invokeNative('share_weixin', { imageData: bytes, params: { source: 3 } });
  })()`);
  const image = page.locator('#shared img');
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(30);
  expect(await image.getAttribute('src')).toMatch(/^blob:/);
  await expect(page.locator('#shared figcaption').innerText()).resolves.toContain(
    'share_weixin {"source":3}',
  );
  await expect(page.locator('#log').innerText()).resolves.toMatch(/share_weixin \{"imageData":"<\d+ bytes>"/);
});

it('the development host takes over the download of "保存到相册" and shows the saved picture', async () => {
  const page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await page.goto(`${baseUrl()}dev/host/index.html`);
  await expect.poll(() => page.locator('#log').innerText()).toContain('channel_init');
  const frame = page.frames().find((f) => f !== page.mainFrame())!;
  // The module's own album, as the share panel's "保存到相册" uses it, with a 30 × 20 PNG.
  await frame.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 30;
    canvas.height = 20;
    const png = await new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
    const bytes = new Uint8Array(await png.arrayBuffer());
    const { browserImageSaver } = await import('/src/platform/image_saver.ts');
    await browserImageSaver.saveImage(bytes, 'LongImage_1700000000000.png');
  })()`);
  const image = page.locator('#shared img');
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(30);
  await expect(page.locator('#shared figcaption').innerText()).resolves.toMatch(
    /^保存到相册 LongImage_1700000000000\.png · \d+ bytes$/,
  );
  await expect(page.locator('#log').innerText()).resolves.toMatch(
    /download LongImage_1700000000000\.png \(image\/png, \d+ bytes\)/,
  );
  expect(downloads).toEqual([]);
});
