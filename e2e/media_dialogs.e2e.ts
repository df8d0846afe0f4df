import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser } from './support/browser';
import { pixelsAt, pngSize } from './support/png';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function open(query: string, deviceScaleFactor = 3): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor,
    hasTouch: true,
    isMobile: true,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl()}e2e/fixtures/media_dialogs.html?${query}`);
  await page.waitForFunction(() => window.fixtureReady === true);
  return page;
}

type HostCall = {
  method: string;
  at: number;
  args: { imageData: number[]; params: Record<string, unknown> };
};
const hostCalls = (page: Page) => page.evaluate(() => window.hostCalls as unknown as HostCall[]);

describe('the long-image share sheet in Chromium', () => {
  it.each([
    [3, 1000, 1125, 3000],
    [3, 2000, 975, 5200],
    // 2.3 × 3500 comes out a hair below 8050, and the canvas takes whole pixels.
    [3, 3500, 862, 8049],
    [2, 1000, 1050, 2800],
  ])(
    'device ratio %i, a card %i high: the host receives a %i × %i PNG',
    async (dpr, height, width, pixelsHigh) => {
      const page = await open(`height=${height}`, dpr);
      await page.getByText('打开长图分享').click();
      await page.getByText('微信好友').click();
      await expect.poll(async () => (await hostCalls(page)).length, { timeout: 10_000 }).toBe(1);
      const [call] = await hostCalls(page);
      expect(call.method).toBe('share_weixin');
      expect(call.args.params).toEqual({ source: 1 });
      const bytes = new Uint8Array(call.args.imageData);
      expect(pngSize(bytes)).toEqual({ width, height: pixelsHigh });
      // The bytes decode: the card's gradient top is drawn, not a blank canvas.
      const [top] = await pixelsAt(page, call.args.imageData, [[Math.floor(width / 2), 10]]);
      expect(top[3]).toBe(255);
      expect(top[0]).toBeGreaterThan(240);
      await expect(page.getByTestId('long-image-layer').count()).resolves.toBe(0);
    },
  );

  it('"朋友圈" after "微信好友" shares the same bytes without a new capture; the look at 375 wide', async () => {
    const page = await open('height=1000&exam=');
    await page.getByText('打开长图分享').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/long_image_share_sheet.png' });
    await expect(page.getByText('群', { exact: true }).count()).resolves.toBe(1);
    await page.getByText('微信好友').click();
    await expect.poll(async () => (await hostCalls(page)).length, { timeout: 10_000 }).toBe(1);
    const tapped = await page.evaluate(() => performance.now());
    await page.getByText('朋友圈').click();
    await expect.poll(async () => (await hostCalls(page)).length).toBe(2);
    const [first, second] = await hostCalls(page);
    // A capture would take a second; the cached bytes go at once.
    expect(second.at - tapped).toBeLessThan(500);
    expect([first.args.params.source, second.args.params.source]).toEqual([1, 3]);
    expect(second.args.imageData).toEqual(first.args.imageData);
  });

  it('saves "LongImage_<ms>.png" and closes the sheet', async () => {
    const page = await open('height=600');
    await page.getByText('打开长图分享').click();
    const download = page.waitForEvent('download');
    await page.getByText('保存到相册').click();
    const file = await download;
    await page.getByText('已保存到相册！').waitFor();
    await expect.poll(() => page.getByTestId('long-image-share-sheet').count()).toBe(0);
    expect(file.suggestedFilename()).toMatch(/^LongImage_\d+\.png$/);
    expect(pngSize(new Uint8Array(await readFile((await file.path())!)))).toEqual({
      width: 1125,
      height: 1800,
    });
  });
});

describe('the image preview in Chromium', () => {
  it('zooms between 0.1 and 5.0 with two fingers and the wheel', async () => {
    const page = await open('');
    await page.getByText('打开预览').click();
    const view = page.getByTestId('zoom-view');
    await view.waitFor();
    const scale = async () => Number(await view.getAttribute('data-scale'));
    const client = await page.context().newCDPSession(page);
    const pinch = async (from: number, to: number) => {
      const points = (d: number) => [
        { x: 187 - d, y: 400, id: 1 },
        { x: 187 + d, y: 400, id: 2 },
      ];
      await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
      for (let i = 1; i <= 10; i++) {
        await client.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: points(from + ((to - from) * i) / 10),
        });
      }
      await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await pinch(20, 60);
    expect(await scale()).toBeCloseTo(3, 1);
    await pinch(20, 150);
    expect(await scale()).toBe(5);
    for (let i = 0; i < 3; i++) await pinch(150, 20);
    expect(await scale()).toBeCloseTo(0.1, 5);
    await pinch(20, 150);
    await page.screenshot({ path: 'e2e/artifacts/image_preview_zoomed.png' });
    await view.hover();
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
    expect(await scale()).toBeCloseTo(0.1, 5);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -400);
    expect(await scale()).toBe(5);
  });

  it('saves "kelvaro_<ms>.png" of the picture layer at twice the device ratio and closes; the look at 375 wide', async () => {
    const page = await open('', 2);
    await page.getByText('打开预览').click();
    await page.getByTestId('image-preview').waitFor();
    await page.waitForTimeout(200);
    await page.screenshot({ path: 'e2e/artifacts/image_preview.png' });
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: '保存', exact: true }).click();
    const file = await download;
    await page.getByText('已保存到相册！').waitFor();
    await expect.poll(() => page.getByTestId('image-preview').count()).toBe(0);
    expect(file.suggestedFilename()).toMatch(/^kelvaro_\d+\.png$/);
    const bytes = await readFile((await file.path())!);
    expect(pngSize(new Uint8Array(bytes))).toEqual({ width: 1500, height: 3248 });
    // The picture is in the middle; the black of the dialog around it is not part of the image.
    const [middle, corner] = await pixelsAt(page, Array.from(bytes), [
      [750, 1624],
      [10, 10],
    ]);
    expect(middle[3]).toBe(255);
    expect(corner[3]).toBe(0);
  });

  it('shares through the share dialog over the preview; the look at 375 wide', async () => {
    const page = await open('exam=一建');
    await page.getByText('打开预览').click();
    await page.getByRole('button', { name: '分享', exact: true }).click();
    await page.getByText('一建群').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'e2e/artifacts/share_image_dialog.png' });
    await page.getByText('小红书').click();
    await expect.poll(async () => (await hostCalls(page)).length).toBe(1);
    const [call] = await hostCalls(page);
    expect(call.method).toBe('share_xhs');
    expect(call.args.params).toEqual({ title: '', desc: '' });
    expect(pngSize(new Uint8Array(call.args.imageData))).toEqual({ width: 2250, height: 4872 });
    await expect(page.getByTestId('image-preview').count()).resolves.toBe(1);
  });
});
