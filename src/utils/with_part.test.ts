import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from './log';
import { withPart } from './with_part';

describe('withPart', () => {
  afterEach(() => vi.restoreAllMocks());

  it('uses the loaded part, or logs a part that fails to load and settles with the fallback', async () => {
    const logged = vi.spyOn(Log, 'e').mockImplementation(() => {});
    await expect(
      withPart(
        'the cipher',
        async () => ({ twice: (n: number) => 2 * n }),
        (part) => part.twice(4),
        0,
      ),
    ).resolves.toBe(8);
    expect(logged).not.toHaveBeenCalled();
    const gone = new TypeError('Failed to fetch dynamically imported module');
    await expect(
      withPart(
        'the cipher',
        () => Promise.reject(gone),
        () => 8,
        0,
      ),
    ).resolves.toBe(0);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('the cipher could not be loaded'), gone);
  });
});
