/*
 * Checks both console outlets with the console methods replaced by silent spies: Log's prefixed
 * lines, switched by a static flag, and trace, which follows the build's DEV value and masks
 * session ids. Both switches are global to the file, so they are put back after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { Log, trace } from './log';

afterEach(() => {
  Log.enabled = true;
  vi.unstubAllEnvs();
});

it('writes debug and error lines with the prefix, the error object beside the message', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  const cause = new Error('x');
  Log.d('加载题目失败');
  Log.e('上报失败', cause);
  Log.e('无错误对象');
  expect(debug).toHaveBeenCalledWith('[kvr] 加载题目失败');
  // Without an error object console.error gets one argument, not a trailing undefined.
  expect(error.mock.calls).toEqual([['[kvr] 上报失败', cause], ['[kvr] 无错误对象']]);
});

it('prints nothing when lines are off, as in a production build', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const error = vi.spyOn(console, 'error').mockImplementation(() => {});
  Log.enabled = false;
  Log.d('a');
  Log.e('b', new Error('c'));
  expect(debug).not.toHaveBeenCalled();
  expect(error).not.toHaveBeenCalled();
});

it('traces go to the debug console in development builds only', () => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  trace('→ POST /api/questions/list');
  // trace reads DEV on every call, so a stub between two calls takes effect; Log.enabled took its
  // default from DEV once, when the class loaded.
  vi.stubEnv('DEV', false);
  trace('→ POST /api/questions/answer_question');
  expect(debug.mock.calls).toEqual([['→ POST /api/questions/list']]);
});

it.each([
  [
    'an address query',
    '[HostBridge] push app://x?id=1&sid=SESSION-0123456789abcdef&a=2',
    'SESSION-0123456789abcdef',
  ],
  ['a raw JSON body', '{"raw":"{\\"sid\\":\\"SESSION-0123456789abcdef\\"}"}', 'SESSION-0123456789abcdef'],
  ['a JSON text', '{"error_code":0,"sid": "SESSION-0123456789abcdef"}', 'SESSION-0123456789abcdef'],
])('a trace of %s shows the "sid" masked', (_what, line, sid) => {
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  trace(line);
  const printed = String(debug.mock.calls[0][0]);
  expect(printed).not.toContain(sid);
  expect(printed).toContain('SESS…(24)');
  // The mask keeps four characters and the length: 8 for "SESSION-" plus 16 gives 24. Putting the
  // id back must restore the exact line, which proves nothing else was changed.
  expect(printed.replace('SESS…(24)', sid)).toBe(line);
});
