import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser } from './support/browser';
import { BrowserHost } from './support/host';
import { pngSize } from './support/png';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('"/shot_test" captures the whole long document at ratio 2, previews it and saves Screenshot_<ms>.png', async () => {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const host = await BrowserHost.install(page);
  await page.goto(baseUrl());
  await host.waitForCalls('channel_init');
  await host.openPage('/shot_test');
  await page.getByText('HTML长富文本截图').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/shot_test_375.png' });

  const documentHeight = await page
    .getByTestId('shot-capture-area')
    .evaluate((area) => (area as HTMLElement).offsetHeight);
  expect(documentHeight).toBeGreaterThan(2000); // far longer than the screen
  await page.getByRole('button', { name: '生成截图' }).click();
  const success = page.getByText(/^截图生成成功! 大小: \d+ KB$/);
  await success.waitFor({ timeout: 15_000 });
  const kb = Number((await success.textContent())!.match(/(\d+) KB/)![1]);
  await expect(page.getByText(`截图预览 (长度: ${kb} KB)`).count()).resolves.toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/shot_test_preview_375.png' });

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: '保存到相册' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^Screenshot_\d+\.png$/);
  const bytes = new Uint8Array(await readFile((await file.path())!));
  expect(Math.trunc(bytes.length / 1024)).toBe(kb);
  expect(pngSize(bytes)).toEqual({ width: 750, height: documentHeight * 2 });
  await page.getByText('图片保存成功！').waitFor();
  expect(errors).toEqual([]);
});
