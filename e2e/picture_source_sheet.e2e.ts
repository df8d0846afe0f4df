import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

it('shows the picture source sheet at 375 wide and reports each choice', async () => {
  const page = await openPhonePage(browser);
  await page.goto(`${baseUrl()}dev/fixtures/picture_source_sheet.html`);
  await page.getByTestId('fixture-ready').waitFor();
  mkdirSync('e2e/artifacts', { recursive: true });
  await page.screenshot({ path: 'e2e/artifacts/picture_source_sheet.png' });
  await page
    .getByTestId('fixture-ready')
    .screenshot({ path: 'e2e/artifacts/picture_source_sheet_panel.png' });
  expect((await page.getByTestId('fixture-ready').innerText()).split(/\n+/)).toEqual([
    '选择图片',
    '拍照',
    '从相册选择',
    '取消',
  ]);
  for (const text of ['拍照', '从相册选择', '取消']) await page.getByText(text, { exact: true }).tap();
  expect(await page.evaluate(() => (window as unknown as { __chosen: string[] }).__chosen)).toEqual([
    'camera',
    'album',
    'cancel',
  ]);
});
