/*
 * Checks the arc's geometry through numbers read back from the SVG path, then the rendered gauge
 * by its stroke colours, texts and path data.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ArcProgressBar, arcGeometry, arcPath } from './arc_progress_bar';

/** The numbers of an arc path: start x, y, then end x, y. */
function ends(path: string): number[] {
  // For "M x y A r r 0 0 1 x y" the match gives nine numbers; the radii and flags in the middle
  // are passed over.
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  return [numbers[0], numbers[1], numbers[numbers.length - 2], numbers[numbers.length - 1]];
}

describe('ArcProgressBar', () => {
  afterEach(cleanup);

  it('draws on the circle under the 250 × 100 box, its top 12.5 below the box top, its ends near y 89.7', () => {
    expect(arcGeometry(250, 100)).toEqual({ cx: 125, cy: 137.5, r: 125 });
    // The start lies at 202.5°: 125 + 125 · cos gives about 9.5 and 137.5 + 125 · sin about 89.7;
    // the end mirrors it about x = 125.
    const [x0, y0, x1, y1] = ends(arcPath(1));
    expect(x0).toBeCloseTo(9.5, 1);
    expect(y0).toBeCloseTo(89.7, 1);
    expect(x1).toBeCloseTo(240.5, 1);
    expect(y1).toBeCloseTo(89.7, 1);
    // Half the sweep lands on the top of the circle.
    const [, , xTop, yTop] = ends(arcPath(0.5));
    expect(xTop).toBeCloseTo(125, 1);
    expect(yTop).toBeCloseTo(12.5, 1);
  });

  it.each([
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('progress %s draws like %s', (given, like) => {
    expect(arcPath(given)).toBe(arcPath(like));
  });

  it('progress 0 leaves the background uncovered; the texts are the value and "正确率"', () => {
    render(<ArcProgressBar progress={0} backgroundColor="#F2F3F7" progressColor="#50CD91" valueText="0%" />);
    // arcPath(0) is an empty string, so no path element is rendered at all, and the round line
    // caps cannot leave a dot.
    expect(screen.queryByTestId('arc-progress-path')).toBeNull();
    expect(screen.getByTestId('arc-background').getAttribute('stroke')).toBe('#F2F3F7');
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('正确率')).toBeTruthy();
  });

  it('progress 1 covers the background arc exactly', () => {
    render(
      <ArcProgressBar progress={1} backgroundColor="#F2F3F7" progressColor="#50CD91" valueText="100%" />,
    );
    expect(screen.getByTestId('arc-progress-path').getAttribute('d')).toBe(
      screen.getByTestId('arc-background').getAttribute('d'),
    );
    expect(screen.getByTestId('arc-progress-path').getAttribute('stroke')).toBe('#50CD91');
  });
});
