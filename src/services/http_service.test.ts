// @vitest-environment node
import CryptoJS from 'crypto-js';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { AppConfig } from '../constants/app_config';
import { HttpClient } from '../network/http_client';
import { TestServer } from '../network/test_server';
import { browserHostChannel } from '../platform/host_channel_browser';
import { FakeHost } from '../platform/host_channel_fake';
import { HostBridge } from '../utils/host_bridge';
import { Log } from '../utils/log';
import { HttpService } from './http_service';

const KEY = 'kvr2026d';
const server = new TestServer();

function encipher(text: string): string {
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(KEY), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();
}

/** A promise and the hand that settles it. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let logLines: string[];
let updateSid: MockInstance<HostBridge['updateSid']>;
let push: MockInstance<HostBridge['push']>;

beforeAll(async () => {
  await AppConfig.ensureInitialized();
  await server.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  AppConfig.resetForTest();
  AppConfig.desKey = KEY;
  AppConfig.setCommonFieldsSource(() => HostBridge.instance.getCommonFields());
  AppConfig.setCommonFiled({ sid: 'S', uid: '9' });
  server.seen.length = 0;
  server.reply(200, '{"error_code":0}');
  logLines = [];
  vi.spyOn(Log, 'd').mockImplementation((line) => void logLines.push(line));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  updateSid = vi.spyOn(HostBridge.instance, 'updateSid').mockResolvedValue(null);
  push = vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  HttpClient.instance.fetch = (input, init) => globalThis.fetch(input, init);
  HttpClient.instance.timeoutMs = 45_000;
});

describe('the request', () => {
  it('posts the common fields first, a request field replacing a common one in its place', async () => {
    await HttpService.post('/api/questions/list', { uid: '7', n: 3, z: null, sid: 'T' });
    const [request] = server.seen;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/questions/list');
    expect(request.body.toString()).toBe('sid=T&uid=7&n=3&z=null');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(request.headers['country']).toBe('4.0');
    // The request's own "sid" was for that request only.
    await HttpService.post('/api/questions/list', {});
    expect(server.seen[1].body.toString()).toBe('sid=S&uid=9');
  });

  it('form-encodes texts in UTF-8 and every other value as its text', async () => {
    const params = { q: '会计 a&b=c+d', t: true, f: 2.5, list: [1, 'a'], map: { k: 1 } };
    await HttpService.post('/api/user_notes/search', params);
    expect([...new URLSearchParams(server.seen[0].body.toString())]).toEqual([
      ['sid', 'S'],
      ['uid', '9'],
      ['q', '会计 a&b=c+d'],
      ['t', 'true'],
      ['f', '2.5'],
      ['list', '[1,"a"]'],
      ['map', '{"k":1}'],
    ]);
  });

  it('never throws: a parameter that has no text form gives nothing, logged', async () => {
    await expect(HttpService.post('/api/x', { bad: { n: 1n } })).resolves.toBeUndefined();
    expect(server.seen).toHaveLength(0);
    expect(logLines).toEqual([expect.stringMatching(/^类型错误：/)]);
  });
});

describe('what the caller gets', () => {
  it.each<[string, number, string, unknown, RegExp | null]>([
    ['a 200 JSON object', 200, '{"error_code":0,"title":"第一章"}', { error_code: 0, title: '第一章' }, null],
    [
      'a 200 ciphertext of an object',
      200,
      encipher('{"error_code":0,"n":[1,2]}'),
      { error_code: 0, n: [1, 2] },
      null,
    ],
    ['a 200 JSON array', 200, '[{"a":1}]', undefined, /^接口返回非 Map 类型：List/],
    ['a 200 JSON number', 200, '42', undefined, /^接口返回非 Map 类型：number/],
    ['a 200 JSON null', 200, 'null', undefined, null],
    [
      'a 200 JSON string holding an object',
      200,
      JSON.stringify('{"error_code":0}'),
      undefined,
      /^JSON 字符串解析失败：/,
    ],
    ['a 200 ciphertext of "[1]"', 200, encipher('[1]'), undefined, /^JSON 字符串解析失败：/],
    ['a 200 ciphertext of a plain text', 200, encipher('你好'), undefined, /^JSON 字符串解析失败：/],
    ['a 200 empty body', 200, '', undefined, /^JSON 字符串解析失败：/],
    ['a 200 body neither JSON nor ciphertext', 200, '<html>网关错误</html>', undefined, null],
    ['a 204 empty body', 204, '', { error_code: 204, error_reason: '服务器错误', raw: '' }, null],
    [
      'a 201',
      201,
      '{"error_code":0}',
      { error_code: 201, error_reason: '服务器错误', raw: '{"error_code":0}' },
      null,
    ],
    ['a 404', 404, 'Not Found', { error_code: 404, error_reason: '服务器错误', raw: 'Not Found' }, null],
    [
      'a 500',
      500,
      '服务暂不可用',
      { error_code: 500, error_reason: '服务器错误', raw: '服务暂不可用' },
      null,
    ],
  ])('%s', async (_, status, body, expected, logged) => {
    server.reply(status, body);
    const answer = await HttpService.post('/api/questions/list', {});
    expect(answer).toEqual(expected);
    if (answer && 'raw' in answer) expect(Object.keys(answer)).toEqual(['error_code', 'error_reason', 'raw']);
    if (logged) expect(logLines).toEqual([expect.stringMatching(logged)]);
    else expect(logLines).toEqual([]);
  });

  it("an aborted connection gives the error map with -1 and the transport's message", async () => {
    server.answer = (_, res) => res.socket?.destroy();
    const answer = await HttpService.post('/api/questions/list', {});
    expect(answer).toMatchObject({ error_code: -1, error_reason: '服务器错误' });
    expect(Object.keys(answer!)).toEqual(['error_code', 'error_reason', 'raw']);
    expect(answer!.raw).toEqual(expect.stringMatching(/\S/));
  });

  it("a backend that is not there gives the error map with -1, the request and the platform's words", async () => {
    const closed = new TestServer();
    await closed.start();
    await closed.stop();
    const answer = await HttpService.post('/api/questions/list', {});
    server.use();
    expect(answer).toEqual({
      error_code: -1,
      error_reason: '服务器错误',
      raw: expect.stringMatching(
        /^Request failed due to a network error: POST http:\/\/\S+\/api\/questions\/list: \S/,
      ),
    });
  });

  it('a backend that never answers gives the error map when the timeout ends it', async () => {
    HttpClient.instance.timeoutMs = 100;
    server.answer = () => {}; // holds the request open
    const answer = await HttpService.post('/api/questions/list', {});
    expect(answer).toEqual({
      error_code: -1,
      error_reason: '服务器错误',
      raw: expect.stringMatching(/^Request timed out: POST http:\/\/\S+\/api\/questions\/list$/),
    });
  });

  it('waits 45 s for the backend', () => {
    expect(HttpClient.instance.timeoutMs).toBe(45_000);
  });
});

describe('the session hand-over and the login redirect', () => {
  it('hands a new "sid" to the host before the caller gets the answer, then sends the host to its login', async () => {
    const host = deferred<unknown>();
    updateSid.mockReturnValue(host.promise);
    server.reply(200, '{"error_code":-100,"sid":"N1"}');
    let answer: unknown;
    const request = HttpService.post('/api/questions/list', {}).then((a) => (answer = a));

    await vi.waitFor(() => expect(updateSid).toHaveBeenCalledWith('N1'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answer).toBeUndefined();
    expect(push).not.toHaveBeenCalled();

    host.resolve(null);
    await request;
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('app://users/login', { is_root: 1 });
    expect(answer).toEqual({ error_code: -100, sid: 'N1' });
    expect((await AppConfig.getCommonFields()).sid).toBe('S');
  });

  it('speaks to the host in that order over the channel: "updateSid" answered first, then "router"', async () => {
    updateSid.mockRestore();
    push.mockRestore();
    const host = new FakeHost();
    const hostAnswer = deferred<unknown>();
    host.answer('updateSid', () => hostAnswer.promise);
    HostBridge.instance.init(browserHostChannel(host));
    try {
      server.reply(200, '{"error_code":-100,"sid":"N1"}');
      let answer: unknown;
      const request = HttpService.post('/api/questions/list', {}).then((a) => (answer = a));
      await vi.waitFor(() => expect(host.argsOf('updateSid')).toEqual([{ sid: 'N1' }]));
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(answer).toBeUndefined();
      expect(host.argsOf('router')).toEqual([]);
      hostAnswer.resolve(null);
      await request;
      await vi.waitFor(() =>
        expect(host.argsOf('router')).toEqual([{ url: 'app://users/login', params: { is_root: 1 } }]),
      );
      expect(host.calls.map((call) => call.method)).toEqual(['channel_init', 'updateSid', 'router']);
      expect(answer).toEqual({ error_code: -100, sid: 'N1' });
    } finally {
      HostBridge.resetForTest();
    }
  });

  it('does the same for an enciphered answer', async () => {
    server.reply(200, encipher('{"error_code":-100,"sid":"N2"}'));
    expect(await HttpService.post('/api/x', {})).toEqual({ error_code: -100, sid: 'N2' });
    expect(updateSid).toHaveBeenCalledWith('N2');
    expect(push).toHaveBeenCalledWith('app://users/login', { is_root: 1 });
  });

  it.each([
    ['a "sid" that is empty', '{"error_code":0,"sid":""}'],
    ['a "sid" that is a number', '{"error_code":0,"sid":12}'],
    ['no "error_code"', '{"sid":null}'],
    ['an "error_code" of the text "-100"', '{"error_code":"-100"}'],
    ['an error status whose body says -100', null],
  ])('%s sends neither "updateSid" nor the redirect', async (_, body) => {
    if (body === null) server.reply(500, '{"error_code":-100,"sid":"N3"}');
    else server.reply(200, body);
    await HttpService.post('/api/x', {});
    expect(updateSid).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('a host that fails "updateSid" does not fail the request', async () => {
    updateSid.mockRejectedValue(new Error('host gone'));
    server.reply(200, '{"error_code":0,"sid":"N4"}');
    expect(await HttpService.post('/api/x', {})).toEqual({ error_code: 0, sid: 'N4' });
  });
});

describe('a host that does not answer', () => {
  /** Answers without a network, so that fake timers drive everything; keeps the posted config. */
  function stubTransport(body: string): { data: string }[] {
    const sent: { data: string }[] = [];
    HttpClient.instance.fetch = async (input, init) => {
      sent.push({ data: await new Request(input, init).text() });
      return new Response(body, { status: 200 });
    };
    return sent;
  }

  it('holds the answer 5 s at most for "updateSid"', async () => {
    vi.useFakeTimers();
    stubTransport('{"error_code":0,"sid":"N5"}');
    updateSid.mockReturnValue(new Promise(() => {}));
    let answer: unknown;
    void HttpService.post('/api/x', {}).then((a) => (answer = a));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ error_code: 0, sid: 'N5' });
  });

  it('holds the request 5 s at most for "common_fields", then posts the fields there are', async () => {
    vi.useFakeTimers();
    const sent = stubTransport('{"error_code":0}');
    AppConfig.resetForTest();
    AppConfig.setCommonFieldsSource(() => HostBridge.instance.getCommonFields());
    AppConfig.setCommonFiled({ uid: '9' });
    vi.spyOn(HostBridge.instance, 'getCommonFields').mockReturnValue(new Promise(() => {}));
    const answer = HttpService.post('/api/x', { n: 1 });
    await vi.advanceTimersByTimeAsync(4_999);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toEqual({ error_code: 0 });
    expect(sent[0].data).toBe('uid=9&n=1');
  });
});

describe('the traces', () => {
  const sid = 'SESSION-0123456789abcdef';
  const newSid = 'NEWSESSION-fedcba9876543210';

  it('show the request and the answer in development builds, never a whole "sid", wrapped at 400', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    AppConfig.setCommonFiled({ sid });
    server.reply(200, JSON.stringify({ error_code: 0, sid: newSid, long: '题'.repeat(1000) }));
    await HttpService.post('/api/questions/list', { node_id: '12' });
    // A raw error body holding a "sid", placed so that the 400-character lines would cut through it.
    server.reply(500, `${'x'.repeat(335)}{"sid":"${newSid}"}`);
    await HttpService.post('/api/questions/list', {});
    const text = lines.join('\n');
    expect(text).toContain('/api/questions/list');
    expect(text).toContain('node_id');
    expect(text).not.toContain(sid);
    expect(text).not.toContain(newSid);
    expect(text).not.toContain(newSid.slice(-12));
    expect(text).not.toContain(KEY);
    expect(lines.every((line) => line.length <= 400)).toBe(true);
  });

  it('are silent in production builds', async () => {
    const debug = vi.spyOn(console, 'debug');
    vi.stubEnv('DEV', false);
    server.reply(200, JSON.stringify({ error_code: 0, sid: newSid }));
    await HttpService.post('/api/questions/list', {});
    server.reply(500, 'x');
    await HttpService.post('/api/questions/list', {});
    expect(debug).not.toHaveBeenCalled();
  });
});
