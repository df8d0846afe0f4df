import { mkdirSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { PopupsFixture } from './fixtures/popups_fixture';
import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { BrowserHost } from './support/host';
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

  type Step = 'line 300' | 'line 450' | 'tap' | '撤销' | '恢复';
  it.each<[Step[], boolean[]]>([
    [
      ['line 300', '撤销', 'tap', '恢复'],
      [true, false],
    ],
    [
      ['line 300', 'line 450', 'tap', '撤销'],
      [true, false],
    ],
    [
      ['line 300', 'line 450', '撤销', 'tap', 'tap', '恢复'],
      [true, true],
    ],
  ])('a tap draws nothing and leaves undo and redo as they were: %j', async (steps, expected) => {
    const { page, touch } = await openPad();
    for (const step of steps) {
      if (step === 'line 300') await line(touch, 300);
      else if (step === 'line 450') await line(touch, 450);
      // A finger down and up with a pixel of jitter, as a real tap lands.
      else if (step === 'tap') await touch.swipe({ x: 180, y: 600 }, { x: 181, y: 601 }, { steps: 1 });
      else await tool(page, step);
    }
    expect([await redAt(page, 180, 300), await redAt(page, 180, 450)]).toEqual(expected);
    expect(await redAt(page, 180, 600)).toBe(false);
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

describe('the summary settings sheet', () => {
  it.each(['', 'night=1&'])('looks as it should at 375 wide (%s)', async (night) => {
    const page = await open(`${night}show=node_result_settings`);
    await page.getByTestId('node-result-settings').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}node_result_settings_${night ? 'night' : 'day'}_375.png` });
    await page.getByRole('switch', { name: '10题小结分析页' }).tap();
    await page.getByText('我知道了').waitFor();
    await page.close();
  });
});

describe('the lecture web sheet', () => {
  it('a page that sets top.location cannot take the module away, nor reach its window', async () => {
    const page = await openPhonePage(browser);
    await page.route('https://lecture.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<p id="p">讲义</p><script>
          let reached = 'no';
          try { reached = String(typeof parent.QuestionBridge); } catch (e) { reached = 'blocked'; }
          document.getElementById('p').textContent = reached;
          try { top.location.href = 'https://evil.example/'; } catch (e) {}
        </script>`,
      }),
    );
    await page.goto(
      `${baseUrl()}e2e/fixtures/popups.html?show=lecture&url=https://lecture.example/hostile.html`,
    );
    const frame = page.frameLocator('[data-testid="web-view"]');
    await expect.poll(() => frame.locator('#p').textContent()).toBe('blocked');
    await page.waitForTimeout(300);
    expect(page.url()).toContain('/e2e/fixtures/popups.html');
    expect(await fixture(page, (f) => f.depth())).toBe(1);
    await page.close();
  });
});

describe("the practice page's pop-ups over the sample section", () => {
  /** The sample section: the same chapter, with its node detail and share prompt. */
  async function openSection() {
    const page = await openPhonePage(browser);
    const host = await BrowserHost.install(page);
    await page.goto(baseUrl());
    await host.waitForCalls('channel_init');
    await host.call('setInitialData', { sid: 'dev-sid-popups', uid: '9' });
    await host.openPage('app://questions/list', { method: 'chapter_questions', chapter_menu_id: '3031' });
    await page.getByTestId('node-detail-cards').waitFor();
    return { page, host };
  }

  it('the node detail, its lecture, then the share prompt; leaving asks with the exit sheet', async () => {
    const { page, host } = await openSection();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SHOTS}node_detail_375.png` });
    expect(await page.getByTestId('node-point').count()).toBe(3);

    // The lecture: a sheet over the lower 90 %, the sample page in a sandboxed frame.
    await page.getByTestId('node-video').tap();
    const frame = page.getByTestId('web-view');
    await frame.waitFor();
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    expect(await frame.getAttribute('src')).toContain('light_model=0');
    await expect.poll(() => page.getByTestId('lecture-loading-bar').count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}lecture_web_dialog_375.png` });
    await page.getByRole('button', { name: '关闭讲义' }).tap();
    await expect.poll(() => page.getByTestId('lecture-web-dialog').count()).toBe(0);

    // "开始做题" has no address: the practice goes on, and the batch's share prompt follows.
    await page.getByText('开始做题').tap();
    await page.getByTestId('question-share-dialog').waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('share-progress-count').textContent()).toBe('12/30');
    await page.screenshot({ path: `${SHOTS}question_share_dialog_375.png` });
    await page.getByText('互相监督').tap();
    expect(await page.getByTestId('question-share-dialog').count()).toBe(1);
    await page.getByText('下次再说').tap();
    await expect.poll(() => page.getByTestId('question-share-dialog').count()).toBe(0);

    // The back arrow asks for the exit prompt; the close icon stays, "返回" leaves.
    await page.getByTestId('practice-app-bar').getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('training-exit-dialog').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}training_exit_dialog_375.png` });
    // Nothing of the page below (its ask-me button included) is drawn over the sheet.
    const box = (await page.getByTestId('training-exit-dialog').getByText('休息一下').boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="training-exit-dialog"]') !== null,
      [box.x + 300, box.y + box.height / 2],
    );
    expect(onTop).toBe(true);
    await page.mouse.click(180, 60); // above the sheet: nothing
    expect(await page.getByTestId('training-exit-dialog').count()).toBe(1);
    await page.getByTestId('training-exit-dialog').getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => page.getByTestId('training-exit-dialog').count()).toBe(0);
    expect(host.argsOf('router')).toEqual([]);
    // The system back goes through the same flow.
    await page.goBack();
    await page.getByTestId('training-exit-dialog').waitFor();
    await page.getByTestId('training-exit-dialog').getByText('返回').tap();
    await host.waitForCalls('router');
    expect(host.argsOf('router')).toEqual([{ url: 'app://back' }]);
    await page.close();
  });
});
