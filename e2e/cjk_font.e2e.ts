import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// Without a CJK font every Chinese character is the same empty box: the tests would pass and every
// screenshot would show boxes. This one fails instead, and `npm test`'s first check names the font.
it('Chinese characters are drawn with real glyphs in the module font', async () => {
  const page = await openPhonePage(browser);
  await BrowserHost.install(page);
  await page.goto(baseUrl());
  await page.getByRole('heading', { name: '请升级最新版本' }).waitFor();
  const drawn = await page.evaluate(() => {
    const family = getComputedStyle(document.body).fontFamily;
    /** The pixels of one character, drawn alone in the body's font. */
    const pixels = (text: string): { ink: string } => {
      const canvas = document.createElement('canvas');
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext('2d')!;
      context.font = `48px ${family}`;
      context.fillText(text, 4, 52);
      const data = context.getImageData(0, 0, 64, 64).data;
      let ink = '';
      for (let i = 3; i < data.length; i += 4) ink += data[i] > 127 ? '1' : '0';
      return { ink };
    };
    // A private-use character no font draws: the missing-glyph box to compare with.
    return { first: pixels('请'), second: pixels('级'), missing: pixels('\u{10FFFD}') };
  });
  const hint = 'Chinese drawn as empty boxes: install a CJK font (sudo apt-get install -y fonts-noto-cjk)';
  expect(
    {
      inked: drawn.first.ink.includes('1'),
      twoCharactersAlike: drawn.first.ink === drawn.second.ink,
      drawnAsMissingGlyph: [drawn.first, drawn.second].some((glyph) => glyph.ink === drawn.missing.ink),
    },
    hint,
  ).toEqual({ inked: true, twoCharactersAlike: false, drawnAsMissingGlyph: false });
});
