import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { fixtureLog, touchDrag } from './support/gestures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/artifacts', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

async function open(query: string): Promise<Page> {
  const page = await openPhonePage(browser);
  await page.goto(`${baseUrl()}e2e/fixtures/dialogs.html?${query}`);
  await page.getByTestId('page-button').waitFor();
  return page;
}

const sheetTop = (page: Page) => page.getByTestId('bottom-sheet').evaluate((node) => node.getBoundingClientRect().top);

describe('bottom sheet gestures', () => {
  it('a slow drag past half the sheet closes it; a short one springs back', async () => {
    const page = await open('show=sheet');
    await page.waitForTimeout(300);
    const top = await sheetTop(page);
    await touchDrag(page, 180, top + 20, top + 60, { steps: 10, stepMs: 30 });
    await page.waitForTimeout(300);
    expect(await fixtureLog(page)).toEqual([]);
    expect(await sheetTop(page)).toBeCloseTo(top, 0);
    await touchDrag(page, 180, top + 20, top + 280, { steps: 20, stepMs: 30 });
    expect(await fixtureLog(page)).toEqual(['dismiss']);
    await page.close();
  });

  it('a quick flick closes it even over a short distance', async () => {
    const page = await open('show=sheet');
    await page.waitForTimeout(300);
    const top = await sheetTop(page);
    await touchDrag(page, 180, top + 20, top + 150, { steps: 3, stepMs: 0 });
    expect(await fixtureLog(page)).toEqual(['dismiss']);
    await page.close();
  });

  it('a mouse drag closes it too, and a tap on the barrier does', async () => {
    const page = await open('show=sheet');
    await page.waitForTimeout(300);
    const top = await sheetTop(page);
    await page.mouse.move(180, top + 20);
    await page.mouse.down();
    for (let y = top + 20; y <= top + 300; y += 20) await page.mouse.move(180, y);
    await page.mouse.up();
    expect(await fixtureLog(page)).toEqual(['dismiss']);
    await page.goto(`${baseUrl()}e2e/fixtures/dialogs.html?show=sheet`);
    await page.getByTestId('bottom-sheet').waitFor();
    await page.mouse.click(180, 100);
    expect(await fixtureLog(page)).toEqual(['dismiss']);
    await page.close();
  });

  it('a lifting sheet keeps its content above the keyboard that the visual viewport reports', async () => {
    const page = await openPhonePage(browser);
    // Headless Chromium shows no soft keyboard: stand a visual viewport in that shrinks like one.
    await page.addInitScript(() => {
      const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0, width: window.innerWidth });
      Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
      Object.assign(window, {
        __keyboard(height: number) {
          viewport.height = window.innerHeight - height;
          viewport.dispatchEvent(new Event('resize'));
        },
      });
    });
    await page.goto(`${baseUrl()}e2e/fixtures/dialogs.html?show=sheet`);
    const textarea = page.locator('textarea');
    await textarea.waitFor();
    await page.waitForTimeout(400); // the slide-in
    const bottomOf = () => textarea.evaluate((node) => node.getBoundingClientRect().bottom);
    const before = await bottomOf();
    await page.evaluate(() => (window as unknown as { __keyboard(h: number): void }).__keyboard(300));
    await page.waitForTimeout(50);
    expect(await bottomOf()).toBeCloseTo(before - 300, 0);
    await page.evaluate(() => (window as unknown as { __keyboard(h: number): void }).__keyboard(0));
    await page.waitForTimeout(50);
    expect(await bottomOf()).toBeCloseTo(before, 0);
    await page.close();
  });
});

describe('loading overlay', () => {
  it('a transparent overlay still keeps taps from the page', async () => {
    const page = await open('show=none');
    const button = page.getByTestId('page-button');
    await button.tap();
    expect(await fixtureLog(page)).toEqual(['page tapped']);
    await page.evaluate(() => (window as unknown as { ToastUtil: { showLoading(o: object): void } }).ToastUtil.showLoading({ alpha: 0 }));
    const box = (await button.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await fixtureLog(page)).toEqual(['page tapped']);
    await page.screenshot({ path: 'e2e/artifacts/loading_transparent.png' });
    await page.close();
  });
});

describe('screenshots at 375 wide', () => {
  it.each([
    'show=custom',
    'show=custom&night=1',
    'show=countdown',
    'show=countdown&night=1',
    'show=approve',
    'show=error_success',
    'show=error_success&night=1',
    'show=action',
    'show=action&night=1',
    'show=time',
  ])('%s', async (query) => {
    const page = await open(query);
    await page.waitForTimeout(400);
    await page.screenshot({ path: `e2e/artifacts/${query.replace(/[^a-z0-9]+/gi, '_')}.png` });
    await page.close();
  });

  it('a toast over the loading overlay with its text', async () => {
    const page = await open('show=none');
    await page.evaluate(() => {
      const toast = (window as unknown as { ToastUtil: { show(t: string): void; showLoading(o: object): void } }).ToastUtil;
      toast.showLoading({ text: '正在提交，请稍候...' });
      toast.show('请输入举报内容');
    });
    await page.waitForTimeout(300);
    expect(await page.getByRole('status').allTextContents()).toEqual(['请输入举报内容']);
    await page.screenshot({ path: 'e2e/artifacts/toast_loading.png' });
    await page.close();
  });
});
