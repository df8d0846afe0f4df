import type { Page } from 'playwright-core';

/** A one-finger vertical drag as a phone sends it (touch events through the DevTools protocol). */
export async function touchDrag(
  page: Page,
  x: number,
  fromY: number,
  toY: number,
  { steps = 12, stepMs = 16 } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    if (stepMs > 0) await page.waitForTimeout(stepMs);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
  }
  if (stepMs > 0) await page.waitForTimeout(stepMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A quick flick played inside the page, one move every `stepMs`, so that the browser's load cannot
 * stretch it the way a slow DevTools round trip can.
 */
export async function touchFlick(
  page: Page,
  selector: string,
  x: number,
  fromY: number,
  toY: number,
  { steps = 4, stepMs = 12 } = {},
) {
  await page.evaluate(
    ({ selector, x, fromY, toY, steps, stepMs }) => {
      const target = document.querySelectorAll(selector)[document.querySelectorAll(selector).length - 1];
      const fire = (type: string, y: number) => {
        const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y });
        const touches = type === 'touchend' ? [] : [touch];
        target.dispatchEvent(
          new TouchEvent(type, { touches, changedTouches: [touch], bubbles: true, cancelable: true }),
        );
      };
      const wait = (ms: number) => {
        const until = performance.now() + ms;
        while (performance.now() < until) {
          // A busy wait keeps the moves evenly spaced within one task.
        }
      };
      fire('touchstart', fromY);
      for (let i = 1; i <= steps; i++) {
        wait(stepMs);
        fire('touchmove', fromY + ((toY - fromY) * i) / steps);
      }
      fire('touchend', toY);
    },
    { selector, x, fromY, toY, steps, stepMs },
  );
}
