import { scheduler } from '../platform/scheduler';

/**
 * How long a request waits for the host's answer to a call it depends on ("common_fields",
 * "updateSid"). A host that never answers must not hold every request for ever.
 */
export const HOST_ANSWER_LIMIT_MS = 5_000;

export type Answered<T> = { answered: true; value: T } | { answered: false };

/**
 * The one deadline helper: the promise's outcome, or `{ answered: false }` once `ms` have passed
 * without one. Rejections pass. A caller for whom no answer is a failure throws on `answered: false`.
 */
export function answerWithin<T>(promise: Promise<T>, ms: number): Promise<Answered<T>> {
  return new Promise((resolve, reject) => {
    const timer = scheduler.setTimeout(() => resolve({ answered: false }), ms);
    promise.then(
      (value) => {
        scheduler.clearTimeout(timer);
        resolve({ answered: true, value });
      },
      (error: unknown) => {
        scheduler.clearTimeout(timer);
        reject(error);
      },
    );
  });
}
