/*
 * Steps a faked clock through the reward view's life, so that its 1100 ms animation and 50 ms hide
 * delay can be checked to the millisecond. The timing tests watch the callback, the others render
 * once and look at the picture, the run text or the fallback box.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimatedRewardView, rewardPicture } from './animated_reward_view';

describe('AnimatedRewardView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Unmounting comes first, so a timer still pending is cleared while the fake clock is in
    // place.
    cleanup();
    vi.useRealTimers();
  });

  it('calls back once at 1150 ms, and from then on shows nothing', () => {
    const done = vi.fn();
    render(<AnimatedRewardView runLength={3} onComplete={done} />);
    // 1149 is one short of 1100 + 50; the second timer starts only when the first one fires.
    act(() => vi.advanceTimersByTime(1149));
    expect(done).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reward-view')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('reward-view')).toBeNull();
    act(() => vi.advanceTimersByTime(5000));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('never calls back after it has been removed', () => {
    const done = vi.fn();
    const view = render(<AnimatedRewardView runLength={3} onComplete={done} />);
    // At 1120 the animation timer has fired and the hide timer is pending, so the removal must
    // clear that second one.
    act(() => vi.advanceTimersByTime(1120));
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(done).not.toHaveBeenCalled();
  });

  it('a new run length during the animation starts over', () => {
    const done = vi.fn();
    const view = render(<AnimatedRewardView runLength={2} onComplete={done} />);
    act(() => vi.advanceTimersByTime(600));
    view.rerender(<AnimatedRewardView runLength={3} onComplete={done} />);
    // The count restarts at 600: the first run would have ended 550 ms into this stretch and
    // called back too early.
    act(() => vi.advanceTimersByTime(1149));
    expect(done).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    [2, 2, false],
    [6, 6, false],
    [7, 7, true],
    [12, 7, true],
  ])('a run of %i shows picture %i, with the run text: %s', (run, picture, withText) => {
    render(<AnimatedRewardView runLength={run} onComplete={() => {}} />);
    expect(screen.getByRole('presentation', { hidden: true }).getAttribute('src')).toBe(
      rewardPicture(picture),
    );
    expect(rewardPicture(picture)).toMatch(new RegExp(`icon_connect_rewards_${picture}\\.webp$`));
    if (withText) {
      // getByText trims the text it matches, so the trailing space is checked on textContent.
      expect(screen.getByText('连对').textContent).toBe('连对 ');
      expect(screen.getByText('×').textContent).toBe('× ');
      expect(screen.getByText(String(run))).toBeTruthy();
      expect(screen.getByText('学神')).toBeTruthy();
    } else {
      expect(screen.queryByText('学神')).toBeNull();
    }
  });

  it('a picture that cannot be loaded gives way to a grey box', () => {
    render(<AnimatedRewardView runLength={2} onComplete={() => {}} />);
    fireEvent.error(screen.getByRole('presentation', { hidden: true }));
    expect(screen.getByTestId('reward-missing')).toBeTruthy();
  });
});
