import { describe, expect, it } from 'vitest';
import { EndReach } from './end_reach';

/** One scroll event: where the box stands, how tall its content is, what the list shows, and whether it fires. */
type Step = [scrollTop: number, scrollHeight: number, content: string, fires: boolean];

/** A box 300 high: with 900 of content its end is at 600. */
const run = (steps: Step[], margin = 0) => {
  const end = new EndReach(margin);
  return steps.map(([scrollTop, scrollHeight, content]) =>
    end.reached({ scrollTop, clientHeight: 300, scrollHeight }, content),
  );
};

describe('EndReach', () => {
  it.each<[string, Step[], number?]>([
    [
      'scrolling down fires once at the end; resting there fires no more',
      [
        [0, 900, 'a', false],
        [300, 900, 'a', false],
        [600, 900, 'a', true],
        [600, 900, 'a', false],
        [600, 900, 'a', false],
      ],
    ],
    [
      'a footer that shrinks after a failed page clamps the position: no reaching',
      [
        [600, 900, 'a', true],
        [580, 880, 'a', false],
        [580, 880, 'a', false],
      ],
    ],
    [
      'leaving the end and coming back fires again',
      [
        [600, 900, 'a', true],
        [450, 900, 'a', false],
        [600, 900, 'a', true],
      ],
    ],
    [
      'a page that arrived moves the end: reaching the new one fires, even in one jump',
      [
        [600, 900, 'a', true],
        [1200, 1500, 'b', true],
        [1200, 1500, 'b', false],
      ],
    ],
    ['a list too short to scroll never fires', [[0, 300, 'a', false]]],
    [
      'within a margin: moves inside it are no new reaching',
      [
        [540, 900, 'a', false],
        [560, 900, 'a', true],
        [590, 900, 'a', false],
        [570, 900, 'a', false],
        [500, 900, 'a', false],
        [555, 900, 'a', true],
      ],
      50,
    ],
  ])('%s', (_name, steps, margin) => {
    expect(run(steps, margin)).toEqual(steps.map((step) => step[3]));
  });
});
