import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HostBridge } from '../utils/host_bridge';
import { Log } from '../utils/log';
import { AppConfig, AppEnv } from './app_config';

beforeEach(() => {
  AppConfig.resetForTest();
  AppConfig.setCommonFieldsSource(() => HostBridge.instance.getCommonFields());
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('initialisation', () => {
  it('takes the build settings once, with the fixed base headers in their order', async () => {
    vi.stubEnv('VITE_BASE_URL', 'https://api.example.test');
    vi.stubEnv('VITE_DES_KEY', 'abcd1234');
    await Promise.all([AppConfig.ensureInitialized(), AppConfig.ensureInitialized()]);
    expect(new AppConfig()).toBe(new AppConfig());
    expect(AppConfig.env).toBe(AppEnv.release);
    expect(AppConfig.baseUrl).toBe('https://api.example.test');
    expect(AppConfig.desKey).toBe('abcd1234');
    expect(Object.entries(AppConfig.baseHeaders)).toEqual([
      ['Content-Type', 'application/x-www-form-urlencoded; charset=UTF-8'],
      ['Country', '4.0'],
    ]);
  });
});

describe('merging the common fields', () => {
  it('skips empty values and stores the others as text, unchanged', async () => {
    AppConfig.setCommonFiled({ a: '  ', b: 0, c: false, d: [], e: {}, f: null, g: ' x ', lat: 39.9, n: 3.0 });
    expect({ ...(await fields()) }).toEqual({ b: '0', c: 'false', g: ' x ', lat: '39.9', n: '3' });
  });

  it('replaces a stored value with a new non-empty one and keeps it against an empty one', async () => {
    AppConfig.setCommonFiled({ sid: 'S1', uid: '9' });
    AppConfig.setCommonFiled({ sid: null, uid: '' });
    expect(await fields()).toMatchObject({ sid: 'S1', uid: '9' });
    AppConfig.setCommonFiled({ sid: 'S2' });
    expect((await fields()).sid).toBe('S2');
  });

  it('keeps a field whose name is an object member', async () => {
    AppConfig.setCommonFiled(JSON.parse('{"__proto__": "p", "constructor": "c", "sid": "S"}'));
    const map = await fields();
    expect(Object.keys(map)).toEqual(['__proto__', 'constructor', 'sid']);
    expect(map['__proto__']).toBe('p');
  });

  it("gives the live map: a later merge, such as the ranking pages' position, shows in it", async () => {
    AppConfig.setCommonFiled({ sid: 'S' });
    const map = await fields();
    AppConfig.setCommonFiled({ lat: 31.23, lon: 121.47 });
    expect(map).toBe(await fields());
    expect(map).toMatchObject({ sid: 'S', lat: '31.23', lon: '121.47' });
  });
});

describe('asking the host for the fields', () => {
  it('does not ask while a "sid" is held', async () => {
    const host = vi.spyOn(HostBridge.instance, 'getCommonFields');
    AppConfig.setCommonFiled({ sid: 'S' });
    await fields();
    expect(host).not.toHaveBeenCalled();
  });

  it('merges the host\'s answer; a "sid" that is empty leaves the fields asking again each time', async () => {
    const host = vi.spyOn(HostBridge.instance, 'getCommonFields').mockResolvedValue({ sid: '', uid: 7 });
    expect({ ...(await fields()) }).toEqual({ uid: '7' });
    await fields();
    expect(host).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no channel'))],
    ['answers no map', () => Promise.resolve(['sid'] as unknown as Record<string, unknown>)],
  ])('goes on with the fields there are when the host %s', async (_, answer) => {
    const log = vi.spyOn(Log, 'd').mockImplementation(() => {});
    vi.spyOn(HostBridge.instance, 'getCommonFields').mockImplementation(answer);
    AppConfig.setCommonFiled({ uid: '9' });
    expect({ ...(await fields()) }).toEqual({ uid: '9' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('common_fields'));
  });

  it('asks once for requests that need the fields at the same time', async () => {
    let answer: (fields: Record<string, unknown>) => void = () => {};
    const host = vi
      .spyOn(HostBridge.instance, 'getCommonFields')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const both = Promise.all([fields(), fields()]);
    answer({ sid: 'S', uid: 3 });
    const [first, second] = await both;
    expect(host).toHaveBeenCalledTimes(1);
    expect(first).toBe(second);
    expect({ ...first }).toEqual({ sid: 'S', uid: '3' });
  });

  it('asks ahead of the first request only while no "sid" is held, and the request waits for that answer', async () => {
    const host = vi.spyOn(HostBridge.instance, 'getCommonFields').mockResolvedValue({ sid: 'S' });
    AppConfig.prepareCommonFields();
    expect({ ...(await fields()) }).toEqual({ sid: 'S' });
    AppConfig.prepareCommonFields();
    expect(host).toHaveBeenCalledTimes(1);
  });

  it('waits for a silent host 5 s at most, then goes on without its fields', async () => {
    vi.useFakeTimers();
    vi.spyOn(Log, 'd').mockImplementation(() => {});
    vi.spyOn(HostBridge.instance, 'getCommonFields').mockReturnValue(new Promise(() => {}));
    AppConfig.setCommonFiled({ uid: '9' });
    let result: Record<string, string> | undefined;
    void fields().then((map) => (result = map));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect({ ...result }).toEqual({ uid: '9' });
  });
});

function fields(): Promise<Record<string, string>> {
  return AppConfig.getCommonFields();
}
