import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { PopupsFixture } from './fixtures/popups_fixture';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { TouchDriver } from './support/touch';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const SHOTS = new URL('./artifacts/', import.meta.url).pathname;
mkdirSync(SHOTS, { recursive: true });

/** The sample page with the practice pop-ups' fixture. */
async function open(query = ''): Promise<Page> {
  const page = await openPhonePage(browser);
  await page.goto(`${baseUrl()}e2e/fixtures/popups.html?${query}`);
  await page.getByTestId('option-A').waitFor();
  return page;
}

const fixture = <T>(page: Page, read: (f: PopupsFixture) => T) =>
  page.evaluate((source) => {
    const f = (window as unknown as { fixture: PopupsFixture }).fixture;
    return new Function('f', `return (${source})(f)`)(f) as T;
  }, read.toString());

describe('the scratch pad', () => {
  async function openPad() {
    const page = await open();
    await fixture(page, (f) => f.open('drawing'));
    await page.getByTestId('drawing-canvas').waitFor();
    await page.waitForTimeout(200); // the fade in
    return { page, touch: await TouchDriver.create(page) };
  }

  /** Whether the canvas pixel under the CSS point (x, y) is the ink's red. */
  const redAt = (page: Page, x: number, y: number) =>
    page.getByTestId('drawing-canvas').evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => {
        const ratio = canvas.width / canvas.clientWidth;
        const [r, g, b, a] = canvas
          .getContext('2d')!
          .getImageData(Math.round(px * ratio), Math.round(py * ratio), 1, 1).data;
        return a > 200 && r > 200 && g < 90 && b < 90;
      },
      [x, y],
    );
  const line = (touch: TouchDriver, y: number) => touch.swipe({ x: 60, y }, { x: 300, y }, { steps: 12 });
  const tool = (page: Page, label: string) => page.getByRole('button', { name: label }).click();

  it('draws red lines of width 3 at the device pixel ratio; undo takes back the last, redo brings it back', async () => {
    const { page, touch } = await openPad();
    const size = await page
      .getByTestId('drawing-canvas')
      .evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth]);
    expect(size[0]).toBe(size[1] * 2);
    await line(touch, 300);
    await line(touch, 450);
    expect([await redAt(page, 180, 300), await redAt(page, 180, 450)]).toEqual([true, true]);
    // 3 wide: the ink reaches one pixel above and below the line, not three.
    expect([await redAt(page, 180, 301), await redAt(page, 180, 304)]).toEqual([true, false]);
    await page.screenshot({ path: `${SHOTS}scratch_pad_375.png` });
    await tool(page, '撤销');
    expect([await redAt(page, 180, 300), await redAt(page, 180, 450)]).toEqual([true, false]);
    await tool(page, '恢复');
    expect([await redAt(page, 180, 300), await redAt(page, 180, 450)]).toEqual([true, true]);
    await tool(page, '清空');
    expect([await redAt(page, 180, 300), await redAt(page, 180, 450)]).toEqual([false, false]);
    await page.close();
  });

  it('a new stroke after an undo ends the redo history', async () => {
    const { page, touch } = await openPad();
    await line(touch, 300);
    await tool(page, '撤销');
    await line(touch, 450);
    await tool(page, '恢复');
    expect([await redAt(page, 180, 300), await redAt(page, 180, 450)]).toEqual([false, true]);
    await page.close();
  });

  it('a drag that starts on the toolbar draws nothing', async () => {
    const { page, touch } = await openPad();
    const bar = (await page.getByTestId('drawing-toolbar').boundingBox())!;
    await touch.swipe({ x: 60, y: bar.y + bar.height / 2 }, { x: 60, y: 400 }, { steps: 12 });
    expect(await redAt(page, 60, 300)).toBe(false);
    await page.close();
  });

  it('drawing across an option answers and selects nothing; close leaves the page as it was, reopening starts empty', async () => {
    const { page, touch } = await openPad();
    const option = (await page.getByTestId('option-A').boundingBox())!;
    const y = option.y + option.height / 2;
    await touch.swipe({ x: 40, y }, { x: 320, y }, { steps: 12 });
    await touch.swipe({ x: 100, y: y + 2 }, { x: 102, y: y + 3 }, { steps: 1 });
    expect(await redAt(page, 180, y)).toBe(true);
    expect(await fixture(page, (f) => f.log)).toEqual([]);
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await tool(page, '关闭');
    await expect.poll(() => fixture(page, (f) => f.depth())).toBe(0);
    await expect.poll(() => page.getByTestId('drawing-canvas').count()).toBe(0);
    await fixture(page, (f) => f.open('drawing'));
    await page.getByTestId('drawing-canvas').waitFor();
    expect(await redAt(page, 180, y)).toBe(false);
    await page.close();
  });

  it('an undo during a drag ends that drag: the rest of it does not extend the earlier stroke', async () => {
    const { page, touch } = await openPad();
    await line(touch, 300);
    const cdp: CDPSession = await page.context().newCDPSession(page);
    const finger = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await finger('touchStart', 60, 450);
    for (const x of [100, 140, 180]) await finger('touchMove', x, 450);
    await tool(page, '撤销'); // the new stroke goes; the one at 300 stays
    for (const x of [220, 260, 300]) await finger('touchMove', x, 520);
    await finger('touchEnd', 0, 0);
    expect(await redAt(page, 180, 300)).toBe(true);
    expect(await redAt(page, 260, 520)).toBe(false);
    expect(await redAt(page, 120, 450)).toBe(false);
    await page.close();
  });

  it('the system back closes the pad', async () => {
    const { page } = await openPad();
    await page.goBack();
    await expect.poll(() => fixture(page, (f) => f.depth())).toBe(0);
    await page.close();
  });
});
