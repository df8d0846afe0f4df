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

it('shows the times of a real recording, and of one that fails to load, in Chromium', async () => {
  const page = await openPhonePage(browser);
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`${baseUrl()}e2e/fixtures/widgets.html?view=audio&seconds=185`);
  const [good, broken] = [page.getByTestId('audio-player').nth(0), page.getByTestId('audio-player').nth(1)];

  await expect.poll(() => good.getByTestId('audio-time').textContent()).toBe('00:00 / 03:05');
  await page.evaluate(() => {
    window.audios[0].currentTime = 62.7;
  });
  await expect.poll(() => good.getByTestId('audio-time').textContent()).toBe('01:02 / 03:05');
  expect(Number(await good.getByRole('slider').inputValue())).toBeCloseTo(62 / 185, 5);

  await expect.poll(() => broken.getByTestId('audio-time').textContent()).toBe('00:00 / 00:00');
  expect(lines.some((line) => line.startsWith('[kvr] 初始化音频失败: '))).toBe(true);
  await broken.getByRole('button').click();
  await page.waitForTimeout(300);
  expect(errors).toEqual([]);

  await page.screenshot({ path: 'e2e/artifacts/audio_player.png' });
});
