// @vitest-environment node
import CryptoJS from 'crypto-js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../constants/app_config';
import { envelope } from '../../models/base_model';
import { defineRecord, lenient, list, strict } from '../../models/record_kit';
import { TestServer, type Answer } from '../../network/test_server';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from './base_provider';
import { loadOutcome, loadRecord, type LoadOutcome, type LoadRules } from './first_load';

const KEY = 'kvr2026d';
const server = new TestServer();

const encipher = (text: string): string =>
  CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(KEY), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();

const PaperModel = defineRecord(
  'PaperModel',
  { logged: false },
  {
    ...envelope,
    title: strict.text(''),
    score: lenient.int(0),
    rows: list.of(defineRecord('RowModel', { logged: false }, { name: lenient.text('') }), []),
  },
);

const reply =
  (status: number, body: string): Answer =>
  (_, res) => {
    res.statusCode = status;
    res.end(body);
  };

beforeAll(async () => {
  await AppConfig.ensureInitialized();
  await server.start();
});
afterAll(() => server.stop());

beforeEach(() => {
  AppConfig.resetForTest();
  AppConfig.desKey = KEY;
  AppConfig.setCommonFiled({ sid: 'S', uid: '9' });
  vi.spyOn(Log, 'e').mockImplementation(() => {});
  vi.spyOn(Log, 'd').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(HostBridge.instance, 'updateSid').mockResolvedValue(null);
  vi.spyOn(HostBridge.instance, 'push').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/** What a load came to, as a test reads it: the record's title, or the toast. */
const seen = (outcome: LoadOutcome<{ title: string }>) =>
  outcome.loaded ? { title: outcome.record.title } : { toast: outcome.toast };

describe('a page load over the wire', () => {
  it.each<[string, Answer, ReturnType<typeof seen>]>([
    ['an accepted answer', reply(200, '{"error_code":0,"title":"模考"}'), { title: '模考' }],
    ['an accepted enciphered answer', reply(200, encipher('{"error_code":0,"title":"密"}')), { title: '密' }],
    ['a connection that breaks', (_, res) => res.socket?.destroy(), { toast: '服务器错误' }],
    ['HTTP 500', reply(500, '<html>oops</html>'), { toast: '服务器错误' }],
    ['HTTP 200 with an HTML page', reply(200, '<!doctype html><h1>502</h1>'), { toast: '服务器错误' }],
    ['an enciphered body cut short', reply(200, 'U2FsdGVkX1+vupppZksvRf5pq5g5XjFR'), { toast: '服务器错误' }],
    ['an answer without any key', reply(200, '{}'), { toast: '服务器错误' }],
    ['a JSON list', reply(200, '[1,2]'), { toast: '服务器错误' }],
    [
      'a refusal with its reason',
      reply(200, '{"error_code":3,"error_reason":"试卷不存在"}'),
      { toast: '试卷不存在' },
    ],
    ['a refusal without a reason', reply(200, '{"error_code":3,"error_reason":""}'), { toast: '服务器错误' }],
    ['an answer without "error_code"', reply(200, '{"title":"无码"}'), { toast: '服务器错误' }],
    ['an "error_code" of null', reply(200, '{"error_code":null,"title":"空码"}'), { toast: '服务器错误' }],
    ['an answer its reader rejects', reply(200, '{"error_code":0,"title":7}'), { toast: '服务器错误' }],
    ['a login redirect without a reason', reply(200, '{"error_code":-100}'), { toast: '' }],
  ])('%s', async (_what, answer, expected) => {
    server.answer = answer;
    const outcome = await loadRecord(
      '/api/simulated_examination_papers/details',
      { id: 5 },
      PaperModel.fromJson,
    );
    expect(seen(outcome)).toEqual(expected);
    expect(server.seen.at(-1)?.body.toString()).toBe('sid=S&uid=9&id=5');
  });

  it('a login redirect still sends the host to its login page', async () => {
    server.answer = reply(200, '{"error_code":-100,"error_reason":"请重新登录"}');
    const outcome = await loadRecord('/api/questions/node_result_v3', {}, PaperModel.fromJson);
    expect(seen(outcome)).toEqual({ toast: '请重新登录' });
    expect(HostBridge.instance.push).toHaveBeenCalledWith('app://users/login', { is_root: 1 });
  });
});

describe('the rules of a page', () => {
  const read = (answer: Record<string, unknown>) => ({ title: String(answer.title ?? '') });
  it.each<
    [string, Record<string, unknown> | undefined, LoadRules<{ title: string }>, ReturnType<typeof seen>]
  >([
    ['a missing code counting as success', { title: 't' }, { missingCodeIsSuccess: true }, { title: 't' }],
    ['the text "0" read leniently', { error_code: '0', title: 't' }, {}, { title: 't' }],
    ['an empty answer, even so', {}, { missingCodeIsSuccess: true }, { toast: '服务器错误' }],
    [
      'nothing with a failure text of its own',
      undefined,
      { failureText: '考点详情加载失败' },
      { toast: '考点详情加载失败' },
    ],
    [
      'the error map keeps the transport reason',
      { error_code: -1, error_reason: '服务器错误', raw: 'x' },
      { failureText: '考点详情加载失败' },
      { toast: '服务器错误' },
    ],
    [
      'a refusal the page takes as data',
      { error_code: 5, title: 'kept' },
      { takesRefusal: (record) => record.title !== '' },
      { title: 'kept' },
    ],
    [
      'a refusal the page does not take',
      { error_code: 5, error_reason: '' },
      { takesRefusal: (record) => record.title !== '' },
      { toast: '服务器错误' },
    ],
  ])('%s', (_what, answer, rules, expected) => {
    expect(seen(loadOutcome(answer, read, rules))).toEqual(expected);
  });
});

/** A provider with one load, as a page's is: nothing shown until a record came. */
class OneLoadProvider extends BaseProvider {
  title: string | null = null;

  take(outcome: LoadOutcome<{ title: string }>): void {
    this.title = this.settleLoad(outcome, this.title !== null)?.title ?? this.title;
  }
}

describe('a provider settling its loads', () => {
  const outcomes = {
    ok: () => loadOutcome({ error_code: 0, title: 'A' }, (answer) => ({ title: String(answer.title) })),
    refused: () => loadOutcome({ error_code: 2, error_reason: '稍后再试' }, () => ({ title: '' })),
    lost: () => loadOutcome(undefined, () => ({ title: '' })),
  };
  type Kind = keyof typeof outcomes;

  it.each<[string, Kind[], string | null, boolean, string[]]>([
    ['a first load that fails toasts and fails the page', ['lost'], null, true, ['服务器错误']],
    ['a refused first load toasts its reason', ['refused'], null, true, ['稍后再试']],
    ['a load after a failed one clears the failure', ['lost', 'ok'], 'A', false, ['服务器错误']],
    ['a failed reload keeps what is shown, quietly', ['ok', 'lost'], 'A', false, []],
    ['a refused reload keeps what is shown, with its reason', ['ok', 'refused'], 'A', false, ['稍后再试']],
  ])('%s', (_what, kinds, title, failed, toasts) => {
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const provider = new OneLoadProvider();
    for (const kind of kinds) provider.take(outcomes[kind]());
    expect([provider.title, provider.loadFailed]).toEqual([title, failed]);
    expect(show.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  it('a page gone before its answer says nothing', () => {
    const show = vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
    const provider = new OneLoadProvider();
    provider.dispose();
    provider.take(outcomes.lost());
    expect(show).not.toHaveBeenCalled();
  });
});
