import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { DialogsFixture } from './fixtures/dialogs_fixture';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { touchDrag, touchFlick } from './support/gestures';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync('e2e/artifacts', { recursive: true });
});
afterAll(async () => {
  await browser?.close();
});

/** The sample page, with the pop-up `show` (if any) opened through its show operation. */
async function open(query: string, prepare?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await openPhonePage(browser);
  await prepare?.(page);
  await page.goto(`${baseUrl()}e2e/fixtures/dialogs.html?${query}`);
  await page.getByTestId('page-button').waitFor();
  await page.waitForTimeout(400); // the pop-up's entrance
  return page;
}

const fixture = <T>(page: Page, read: (f: DialogsFixture) => T) =>
  page.evaluate((source) => {
    const f = (window as unknown as { fixture: DialogsFixture }).fixture;
    return new Function('f', `return (${source})(f)`)(f) as T;
  }, read.toString());
const logOf = (page: Page) => fixture(page, (f) => f.log);
const sheetTop = (page: Page) =>
  page
    .getByTestId('bottom-sheet')
    .last()
    .evaluate((n) => n.getBoundingClientRect().top);

describe('pop-up sheets on the navigator', () => {
  it('a drag down past half the sheet closes it with nothing; a short one springs back; a new opening gets a new provider', async () => {
    const page = await open('show=report');
    const top = await sheetTop(page);
    await touchDrag(page, 180, top + 20, top + 60, { steps: 10, stepMs: 30 });
    await page.waitForTimeout(300);
    expect(await fixture(page, (f) => f.depth())).toBe(1);
    expect(await sheetTop(page)).toBeCloseTo(top, 0);
    await touchDrag(page, 180, top + 20, top + 280, { steps: 20, stepMs: 30 });
    expect(await logOf(page)).toEqual(['report null']);
    expect(await fixture(page, (f) => f.depth())).toBe(0);
    await page.waitForTimeout(400); // the slide-out, then the disposal
    expect(await fixture(page, (f) => f.disposed())).toEqual([true]);
    await fixture(page, (f) => f.open('report'));
    expect(await fixture(page, (f) => f.disposed())).toEqual([true, false]);
    await page.close();
  });

  it('a quick flick closes it even over a short distance; so does a mouse drag', async () => {
    const page = await open('show=report');
    let top = await sheetTop(page);
    await touchFlick(page, '[data-testid="bottom-sheet"]', 180, top + 20, top + 120);
    await page.waitForTimeout(50);
    expect(await logOf(page)).toEqual(['report null']);
    await fixture(page, (f) => f.open('report'));
    await page.waitForTimeout(400);
    top = await sheetTop(page);
    await page.mouse.move(180, top + 20);
    await page.mouse.down();
    for (let y = top + 20; y <= top + 300; y += 20) await page.mouse.move(180, y);
    await page.mouse.up();
    expect(await logOf(page)).toEqual(['report null', 'report null']);
    await page.close();
  });

  it('two sheets stack and the system back (history back) closes only the top one', async () => {
    const page = await open('show=report');
    await fixture(page, (f) => f.open('error'));
    await page.waitForTimeout(400);
    expect(await fixture(page, (f) => f.depth())).toBe(2);
    await page.goBack();
    await page.waitForTimeout(400);
    expect(await logOf(page)).toEqual(['error null']);
    expect(await fixture(page, (f) => f.depth())).toBe(1);
    await page.getByText('提交').click();
    await page.waitForTimeout(50);
    expect(await logOf(page)).toEqual(['error null', 'report {"result":true}']);
    await page.close();
  });

  it('a lifting sheet keeps its content above the keyboard that the visual viewport reports', async () => {
    // Headless Chromium shows no soft keyboard: stand a visual viewport in that shrinks like one.
    const page = await open('show=report', (p) =>
      p.addInitScript(() => {
        const viewport = Object.assign(new EventTarget(), { height: 0, offsetTop: 0 });
        Object.defineProperty(viewport, 'height', {
          get: () => window.innerHeight - keyboard,
          configurable: true,
        });
        let keyboard = 0;
        Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
        Object.assign(window, {
          keyboard(height: number) {
            keyboard = height;
            viewport.dispatchEvent(new Event('resize'));
          },
        });
      }),
    );
    const textarea = page.locator('textarea');
    const bottomOf = () => textarea.evaluate((node) => node.getBoundingClientRect().bottom);
    const setKeyboard = (h: number) =>
      page.evaluate((height) => (window as unknown as { keyboard(h: number): void }).keyboard(height), h);
    const before = await bottomOf();
    await setKeyboard(300);
    await page.waitForTimeout(50);
    expect(await bottomOf()).toBeCloseTo(before - 300, 0);
    await setKeyboard(0);
    await page.waitForTimeout(50);
    expect(await bottomOf()).toBeCloseTo(before, 0);
    await page.close();
  });

  it('an action sheet entry runs its action after the sheet has left the stack', async () => {
    const page = await open('show=action');
    await page.getByText('引用').click();
    expect(await logOf(page)).toEqual(['引用 1']);
    await page.close();
  });

  it('a dialog that is not dismissible stays after a tap outside and a history back', async () => {
    const page = await open('show=custom_fixed');
    await page.mouse.click(20, 20);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await fixture(page, (f) => f.depth())).toBe(1);
    await page.getByText('我知道了').click();
    expect(await fixture(page, (f) => f.depth())).toBe(0);
    await page.close();
  });
});

describe('time picker', () => {
  it('the wheels stop at 23 and 59 without wrapping; "保存" answers what they settled on', async () => {
    const page = await open('show=time');
    const hours = page.getByTestId('wheel-hour');
    const minutes = page.getByTestId('wheel-minute');
    await hours.hover();
    await page.mouse.wheel(0, 5000);
    await minutes.hover();
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(800);
    await page.getByText('保存').click();
    expect(await logOf(page)).toEqual(['time {"hour":23,"minute":59}']);
    await page.close();
  });

  it('settles on the item a scroll stops at, and a tap outside answers nothing', async () => {
    const page = await open('show=time');
    const item = await page
      .getByTestId('wheel-minute')
      .locator('[data-value]')
      .first()
      .evaluate((n) => n.getBoundingClientRect().height);
    await page.getByTestId('wheel-minute').evaluate((wheel, by) => wheel.scrollBy({ top: by }), item * 3);
    await page.waitForTimeout(800);
    await page.getByText('保存').click();
    await fixture(page, (f) => f.open('time'));
    await page.waitForTimeout(400);
    await page.mouse.click(180, 40);
    expect(await logOf(page)).toEqual(['time {"hour":7,"minute":8}', 'time null']);
    await page.close();
  });
});

describe('loading overlay', () => {
  it('a transparent overlay still keeps taps from the page', async () => {
    const page = await open('');
    const button = page.getByTestId('page-button');
    await button.tap();
    expect(await logOf(page)).toEqual(['page tapped']);
    await fixture(page, (f) => f.ToastUtil.showLoading({ alpha: 0 }));
    const box = (await button.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    expect(await logOf(page)).toEqual(['page tapped']);
    await page.screenshot({ path: 'e2e/artifacts/loading_transparent.png' });
    await page.close();
  });

  it('a toast over the loading overlay with its text', async () => {
    const page = await open('');
    await fixture(page, (f) => {
      f.ToastUtil.showLoading({ text: '正在提交，请稍候...' });
      f.ToastUtil.show('请输入举报内容');
    });
    await page.waitForTimeout(300);
    expect(await page.getByRole('status').allTextContents()).toEqual(['请输入举报内容']);
    await page.screenshot({ path: 'e2e/artifacts/toast_loading.png' });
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
    'show=picture',
    'widgets=1',
    'show=report&night=1&needLightModel=false',
    'show=error&night=1',
  ])('%s', async (query) => {
    const page = await open(query);
    await page.screenshot({ path: `e2e/artifacts/${query.replace(/[^a-z0-9]+/gi, '_')}.png` });
    await page.close();
  });
});
