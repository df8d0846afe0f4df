import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { scheduler } from '../platform/scheduler';
import { useGrowingCount } from './use_growing_count';

let idle: (() => void)[];
beforeEach(() => {
  idle = [];
  vi.spyOn(scheduler, 'whenIdle').mockImplementation((callback) => void idle.push(callback));
});

/** Runs the idle callbacks waiting now (each step asks for the next one once drawn). */
const runIdle = () => act(() => idle.splice(0).forEach((callback) => callback()));

function Rows({ total }: { total: number }) {
  const drawn = useGrowingCount(total, { first: 4, step: 3, timeoutMs: 100 });
  return <div data-testid="rows">{drawn}</div>;
}
const drawn = () => Number(screen.getByTestId('rows').textContent);

it('draws the first rows at once, then a step at each idle moment up to the total, then asks no more', () => {
  render(<Rows total={10} />);
  const steps = [drawn()];
  for (let round = 0; round < 4; round++) {
    runIdle();
    steps.push(drawn());
  }
  expect(steps).toEqual([4, 7, 10, 10, 10]);
  expect(idle).toEqual([]);
});

it.each([
  ['fewer rows than the first step', 2],
  ['no rows', 0],
])('with %s, draws them all at once', (_name, total) => {
  render(<Rows total={total} />);
  expect(drawn()).toBe(total);
  expect(idle).toEqual([]);
});

it('rows that come later join in steps; fewer rows are drawn as they are', () => {
  const { rerender } = render(<Rows total={4} />);
  rerender(<Rows total={12} />);
  expect(drawn()).toBe(4);
  runIdle();
  runIdle();
  expect(drawn()).toBe(10);
  rerender(<Rows total={6} />);
  expect(drawn()).toBe(6);
});

it('a list gone before its idle moment draws nothing more', () => {
  const { unmount } = render(<Rows total={10} />);
  unmount();
  expect(() => runIdle()).not.toThrow();
});
