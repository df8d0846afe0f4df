import { Log } from './log';

/**
 * Loads a part, then runs `use` with it; a part that cannot be loaded (a stale build) is logged as
 * `what` and settles with `none`, as a missing navigator does.
 */
export function withPart<M, T>(
  what: string,
  load: () => Promise<M>,
  use: (part: M) => T | Promise<T>,
  none: T,
): Promise<T> {
  return load().then(use, (error: unknown) => {
    Log.e(`${what} could not be loaded: ${String(error)}`, error);
    return none;
  });
}
