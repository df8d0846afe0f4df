/*
 * Checks the sheet in two layers: first the drag rules as plain functions of offset, speed and
 * scroll position, then the rendered sheet's closing, styling and response to the keyboard. The
 * keyboard's height comes from a replaceable shared source, which a fake drives here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserKeyboardInset, createFakeKeyboardInset, keyboardInset } from '../../platform/keyboard_inset';
import { BottomSheet } from './bottom_sheet';
import { canDragFrom, shouldClose, VelocityTracker } from './sheet_drag';

// One test swaps the shared source for a fake; putting the browser's back keeps that from reaching
// the next test.
afterEach(() => keyboardInset.use(browserKeyboardInset));

describe('the drag rules', () => {
  // At rest, half the height decides: 200 of 400 closes, 199 does not. A fast release outweighs
  // the distance either way, so 20 px closes at 0.8 and 300 px stays open at -0.8.
  it.each([
    { offset: 200, height: 400, velocity: 0, close: true },
    { offset: 199, height: 400, velocity: 0, close: false },
    { offset: 20, height: 400, velocity: 0.8, close: true },
    { offset: 300, height: 400, velocity: -0.8, close: false },
  ])(
    'dragged $offset of $height at $velocity px/ms closes: $close',
    ({ offset, height, velocity, close }) => {
      expect(shouldClose(offset, height, velocity)).toBe(close);
    },
  );

  it('a box scrolled down inside the sheet scrolls instead of dragging', () => {
    const sheet = document.createElement('div');
    const list = document.createElement('div');
    const row = document.createElement('div');
    list.style.overflowY = 'auto';
    sheet.append(list);
    list.append(row);
    document.body.append(sheet);
    expect(canDragFrom(row, sheet)).toBe(true);
    // At scrollTop 0 the list had nothing to scroll back, so the drag could move the sheet; now
    // the list needs the gesture itself.
    list.scrollTop = 30;
    expect(canDragFrom(row, sheet)).toBe(false);
    sheet.remove();
  });

  it('the release velocity counts only the last 100 ms, and nothing after a rest', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0);
    tracker.add(10, 500);
    tracker.add(20, 550);
    tracker.add(100, 600);
    // The sample at 500 lies exactly 100 ms before the last and still counts: (100 − 10) / (600 −
    // 500) = 0.9. Including the one at 0 would give about 0.17.
    expect(tracker.velocity(610)).toBeCloseTo(0.9);
    // 150 ms have passed since the last sample, so the finger counts as resting.
    expect(tracker.velocity(750)).toBe(0);
  });
});

describe('BottomSheet', () => {
  it('a tap on the barrier asks to close; a sheet that is not dismissible stays', () => {
    const onDismiss = vi.fn();
    const view = render(<BottomSheet onDismiss={onDismiss}>内容</BottomSheet>);
    fireEvent.click(screen.getByTestId('bottom-sheet-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    view.rerender(
      <BottomSheet onDismiss={onDismiss} dismissible={false}>
        内容
      </BottomSheet>,
    );
    fireEvent.click(screen.getByTestId('bottom-sheet-barrier'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('takes its colour, radius and height limit from its shape', () => {
    render(
      <BottomSheet onDismiss={() => {}} background="#2B2F35" topRadius={12} maxHeightFactor={0.7}>
        内容
      </BottomSheet>,
    );
    const sheet = screen.getByTestId('bottom-sheet');
    // The DOM returns the hex colour as rgb: 2B, 2F and 35 are 43, 47 and 53.
    expect(sheet.style.background).toBe('rgb(43, 47, 53)');
    expect(sheet.style.borderTopLeftRadius).toContain('* 12');
    expect(sheet.style.maxHeight).toBe('70%');
  });

  it('a lifting sheet follows the keyboard as it opens and closes; others do not', () => {
    const keyboard = createFakeKeyboardInset();
    // Done before rendering, so the sheets meet the fake from the start.
    keyboardInset.use(keyboard);
    render(
      <>
        <BottomSheet onDismiss={() => {}} lift>
          抬起
        </BottomSheet>
        <BottomSheet onDismiss={() => {}}>不抬起</BottomSheet>
      </>,
    );
    const [lifting, still] = screen.getAllByTestId('bottom-sheet');
    act(() => keyboard.set(300));
    expect(lifting.style.paddingBottom).toBe('300px');
    expect(still.style.paddingBottom).toBe('');
    act(() => keyboard.set(0));
    // With the keyboard gone the inline padding is removed, not set to 0px, so a padding from the
    // stylesheet could apply again.
    expect(lifting.style.paddingBottom).toBe('');
  });
});
