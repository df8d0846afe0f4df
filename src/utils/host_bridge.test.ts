import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../constants/app_config';
import type { ChannelEndpoint } from '../platform/channel_endpoint';
import { browserHostChannel } from '../platform/host_channel_browser';
import { FakeHost } from '../platform/host_channel_fake';
import { HostBridge } from './host_bridge';
import { RouteManager } from './route_manager';

const SID = 'sid-0123456789abcdef';
let host: FakeHost;

beforeEach(() => {
  HostBridge.resetForTest();
  AppConfig.resetForTest();
  RouteManager.navigatorKey.current = undefined;
  host = new FakeHost();
  HostBridge.instance.init(browserHostChannel(host));
});
afterEach(() => HostBridge.resetForTest());

describe('setInitialData', () => {
  it('stores the fields as texts, asks "common_fields" while there is no sid, and answers null', async () => {
    host.answer('common_fields', () => ({ sid: SID, app_version: '4.2' }));
    await expect(host.call('setInitialData', { user_id: 12, empty: '' })).resolves.toBeNull();
    expect(await AppConfig.getCommonFields()).toEqual({ user_id: '12', sid: SID, app_version: '4.2' });
    expect(host.argsOf('common_fields')).toHaveLength(1);
  });

  it('with a sid does not ask the host', async () => {
    await host.call('setInitialData', { sid: SID });
    expect(host.argsOf('common_fields')).toEqual([]);
  });

  it.each([
    ['a list', [1]],
    ['a text', 'x'],
  ])('with %s fails with an error answer and stores nothing', async (_what, args) => {
    await expect(host.call('setInitialData', args)).rejects.toMatchObject({ name: 'ChannelError' });
    host.answer('common_fields', () => ({}));
    expect(await AppConfig.getCommonFields()).toEqual({});
  });

  it('never prints the sid in full', async () => {
    const debug = vi.spyOn(console, 'debug');
    await host.call('setInitialData', { sid: SID });
    await HostBridge.instance.updateSid(SID);
    const printed = debug.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(printed).toContain('setInitialData');
    expect(printed).not.toContain(SID);
  });
});

describe('openPage', () => {
  it.each([
    ['a list as its arguments', [1, 2], 'openPage argument is not a map'],
    ['"params" that is a list', { page: '/courses_list', params: [1, 2] }, '"params" is not a map'],
    ['"params" that is a text', { page: '/courses_list', params: 'abc' }, '"params" is not a map'],
    ['a "page" that is not a text', { page: 7 }, '"page" is not a text'],
  ])('with %s is refused with "bad_arguments" and opens nothing', async (_, args, reason) => {
    await expect(host.call('openPage', args)).rejects.toMatchObject({
      code: 'bad_arguments',
      message: reason,
    });
    expect([HostBridge.firstPageOpened, HostBridge.instance.openedPage]).toEqual([false, '']);
  });

  it.each([
    ['a first page', [], '/nowhere?id=1', 'no page is served as "/nowhere?id=1"'],
    ['a first page without "/"', [], 'courses_list', 'no page is served as "courses_list"'],
    ['a later page', [{ page: '/courses_list' }], '/nowhere?id=1', 'no page is served as "/nowhere"'],
  ])(
    'names a route it does not serve, as %s, in its "bad_arguments" answer',
    async (_, before, page, reason) => {
      for (const call of before) await host.call('openPage', call);
      await expect(host.call('openPage', { page, params: {} })).rejects.toMatchObject({
        code: 'bad_arguments',
        message: reason,
      });
    },
  );

  it.each([
    ['a route it serves', '/courses_list?id=1', []],
    ['an address outside its table', 'app://users/login', [{ url: 'app://users/login', params: {} }]],
    ['a route name without its "/"', 'courses_list', [{ url: 'courses_list', params: {} }]],
  ])(
    'answers null for %s as a later page; what it does not serve goes to the host',
    async (_, page, routed) => {
      await expect(host.call('openPage', { page: '/courses_list' })).resolves.toBeNull();
      await expect(host.call('openPage', { page })).resolves.toBeNull();
      await Promise.resolve();
      expect(host.argsOf('router')).toEqual(routed);
    },
  );
});

describe('calls to the host', () => {
  it.each([
    ['an answer that is not a map', () => 'nope'],
    ['an error answer', () => Promise.reject(new Error('down'))],
  ])('getCommonFields with %s gives an empty map', async (_what, answer) => {
    host.answer('common_fields', answer);
    await expect(HostBridge.instance.getCommonFields()).resolves.toEqual({});
  });

  it('invokeNative of a method the host lacks gives nothing and no error', async () => {
    host.forget('landscapeMode');
    await expect(HostBridge.instance.invokeNative('landscapeMode', {})).resolves.toBeUndefined();
  });

  it.each(['landscapeMode', '__proto__', 'somethingElse'])(
    'answers a host call of %s, which it does not handle, with the "unimplemented" error',
    async (method) => {
      await expect(host.call(method, { a: 1 })).rejects.toMatchObject({
        code: 'unimplemented',
        message: `no handler for ${method}`,
      });
    },
  );

  it('openPage without "page" later sends "router" with the empty url and empty params', async () => {
    await host.call('openPage', { page: 'app://nowhere' });
    await host.call('openPage', {});
    await Promise.resolve();
    expect(host.argsOf('router')).toEqual([{ url: '', params: {} }]);
  });

  it('appBack and push do nothing before the navigator exists', async () => {
    HostBridge.instance.appBack();
    await expect(HostBridge.instance.push('/training_question', {})).resolves.toBeUndefined();
    await Promise.resolve();
    expect(host.argsOf('router')).toEqual([]);
  });
});

describe('a host that answers nothing', () => {
  let channel: ChannelEndpoint;
  beforeEach(() => {
    HostBridge.resetForTest();
    channel = browserHostChannel({ postMessage: () => {} }) as ChannelEndpoint;
    HostBridge.instance.init(channel);
  });
  afterEach(() => vi.useRealTimers());

  it('keeps nothing for calls sent without waiting: 1,000 "router" pushes leave no pending call', async () => {
    for (let i = 0; i < 1000; i++) await HostBridge.instance.push(`https://e.x/${i}`, {});
    HostBridge.instance.invokeNativeNotBack('play_video', { url: 'v' });
    expect(channel.pendingCount).toBe(0);
  });

  it('drops a waited call when its limit ends, and gives nothing', async () => {
    vi.useFakeTimers();
    const sid = HostBridge.instance.updateSid('S');
    const fields = HostBridge.instance.getCommonFields();
    const waited = HostBridge.instance.invokeNative('landscapeMode', {}, 5_000);
    expect(channel.pendingCount).toBe(3);
    await vi.advanceTimersByTimeAsync(5_000);
    await expect(Promise.all([sid, fields, waited])).resolves.toEqual([undefined, {}, undefined]);
    expect(channel.pendingCount).toBe(0);
  });
});
