import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StackNavigator } from '../../platform/navigator';
import { renderNavigator } from '../../test_support/navigator_harness';
import { openDialog, openSheet } from '../popup/open_popup';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const later = () => act(() => vi.advanceTimersByTime(40));

/** A tap as a finger makes it: the press and the lift on `at`, then its click where it lifted. */
function lift(at: Element) {
  fireEvent.pointerUp(at);
  fireEvent.click(at);
}

const kinds: [string, (navigator: StackNavigator) => void, string][] = [
  [
    'a dialog',
    (navigator) => openDialog(navigator, () => <button type="button">交卷</button>),
    'dialog-barrier',
  ],
  [
    'a sheet',
    (navigator) => openSheet(navigator, () => <button type="button">交卷</button>),
    'bottom-sheet-barrier',
  ],
];

describe.each(kinds)('%s opened under a finger already down', (_name, open, barrierId) => {
  it('ignores that tap on its barrier and on its buttons, and takes the next one', () => {
    const { navigator, depth } = renderNavigator();
    const pressed = vi.fn();
    fireEvent.pointerDown(screen.getByText('home'));
    later();
    act(() => open(navigator));
    later();
    lift(screen.getByTestId(barrierId));
    expect(depth()).toBe(1);
    act(() => navigator.pop());
    fireEvent.pointerDown(screen.getByText('home'));
    later();
    act(() => open(navigator));
    later();
    const button = screen.getAllByText('交卷').at(-1)!;
    button.addEventListener('click', pressed);
    lift(button);
    expect(pressed).not.toHaveBeenCalled();

    fireEvent.pointerDown(button);
    lift(button);
    expect(pressed).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(screen.getAllByTestId(barrierId).at(-1)!);
    lift(screen.getAllByTestId(barrierId).at(-1)!);
    expect(depth()).toBe(0);
  });

  it('takes a click without a press (a key), and a tap that opened it does not stay in the way', () => {
    const { navigator, depth } = renderNavigator();
    fireEvent.pointerDown(screen.getByText('home'));
    fireEvent.pointerUp(screen.getByText('home'));
    later();
    act(() => open(navigator));
    fireEvent.click(screen.getByText('home'));
    later();
    fireEvent.click(screen.getByTestId(barrierId));
    expect(depth()).toBe(0);
  });
});
