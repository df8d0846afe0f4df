import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { scheduler } from '../platform/scheduler';
import { InFlightGuard } from './in_flight_guard';
import { ToastUtil } from './toast_util';

beforeEach(() => {
  vi.useFakeTimers();
  ToastUtil.resetForTest();
});
afterEach(() => {
  ToastUtil.resetForTest();
  vi.useRealTimers();
});

/** A submit as the input sheets do it: under the overlay, with a request that takes `ms`. */
function submitter(ms: number) {
  const guard = new InFlightGuard();
  const sent = vi.fn();
  const submit = () =>
    guard.run(async () => {
      ToastUtil.showLoading({ text: '正在提交，请稍候...' });
      try {
        sent();
        await scheduler.delay(ms);
        return 'ok';
      } finally {
        ToastUtil.hideLoading();
      }
    });
  return { guard, sent, submit };
}

it('a second submit while the first runs is refused, also after the overlay has hidden itself', async () => {
  const detach = ToastUtil.attachLayer();
  const { sent, submit } = submitter(40_000);
  const first = submit();
  await vi.advanceTimersByTimeAsync(30_000);
  expect(ToastUtil.isLoadingShown).toBe(false);
  await expect(submit()).resolves.toBeUndefined();
  expect(sent).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(10_000);
  await expect(first).resolves.toBe('ok');
  detach();
});

it('a failed run frees the guard for the next one', async () => {
  const guard = new InFlightGuard();
  await expect(guard.run(() => Promise.reject(new Error('network')))).rejects.toThrow('network');
  expect(guard.isRunning).toBe(false);
  await expect(guard.run(async () => 2)).resolves.toBe(2);
});
