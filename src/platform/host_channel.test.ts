import { describe, expect, it, vi } from 'vitest';
import { CHANNEL_NAME, ChannelError, decodeValue, describeValue, encodeValue } from './host_channel';
import { browserHostChannel } from './host_channel_browser';
import { FakeHost } from './host_channel_fake';

function connected() {
  const host = new FakeHost();
  const channel = browserHostChannel(host);
  return { host, channel };
}

describe('value encoding', () => {
  it.each([
    ['a byte array', new Uint8Array([0, 1, 255]), { $bytes: 'AAH/' }],
    [
      'nested bytes',
      { imageData: new Uint8Array([104, 105]), params: { source: 1 } },
      { imageData: { $bytes: 'aGk=' }, params: { source: 1 } },
    ],
    ['undefined', undefined, null],
    ['a list', [1, 'a', true, null], [1, 'a', true, null]],
  ])('%s round-trips', (_name, value, encoded) => {
    expect(encodeValue(value)).toEqual(encoded);
    expect(decodeValue(JSON.parse(JSON.stringify(encoded)))).toEqual(value ?? null);
  });

  it('keeps a map with "$bytes" beside other keys as a map', () => {
    expect(decodeValue({ $bytes: 'AA==', other: 1 })).toEqual({ $bytes: 'AA==', other: 1 });
  });

  it('describes bytes by their size only', () => {
    expect(describeValue({ imageData: new Uint8Array(2048) })).toEqual({ imageData: '<2048 bytes>' });
  });
});

describe('browser channel over QuestionBridge', () => {
  it('sends a call with a fresh id and resolves with the answer of that id', async () => {
    const { host, channel } = connected();
    host.answer('common_fields', () => ({ sid: 's1' }));
    const sent = vi.spyOn(host, 'postMessage');
    const [first, second] = await Promise.all([
      channel.invokeMethod('common_fields'),
      channel.invokeMethod('router', { url: 'x' }),
    ]);
    expect(first).toEqual({ sid: 's1' });
    expect(second).toBeNull();
    const ids = sent.mock.calls.map(([text]) => JSON.parse(text).id);
    expect(new Set(ids).size).toBe(2);
    expect(JSON.parse(sent.mock.calls[0][0])).toMatchObject({
      channel: CHANNEL_NAME,
      method: 'common_fields',
    });
  });

  it('carries byte arrays both ways', async () => {
    const { host, channel } = connected();
    host.answer('share_weixin', (args) => (args as { imageData: Uint8Array }).imageData.slice(0, 2));
    const result = await channel.invokeMethod('share_weixin', {
      imageData: new Uint8Array([9, 8, 7]),
      params: { source: 3 },
    });
    expect(host.calls[0].args).toEqual({ imageData: new Uint8Array([9, 8, 7]), params: { source: 3 } });
    expect(result).toEqual(new Uint8Array([9, 8]));
  });

  it('rejects with the error of an error answer, such as a method the host lacks', async () => {
    const { host, channel } = connected();
    host.forget('landscapeMode');
    await expect(channel.invokeMethod('landscapeMode', {})).rejects.toMatchObject({
      name: 'ChannelError',
      code: 'unimplemented',
    });
  });

  it('answers host calls with the handler result, a thrown error as an error answer, no handler as unimplemented', async () => {
    const { host, channel } = connected();
    await expect(host.call('openPage', {})).rejects.toMatchObject({ code: 'unimplemented' });
    channel.setMethodCallHandler(async (method, args) => {
      if (method === 'bad') throw new ChannelError('bad_args', 'not a map');
      return { method, args };
    });
    await expect(host.call('echo', { bytes: new Uint8Array([1]) })).resolves.toEqual({
      method: 'echo',
      args: { bytes: new Uint8Array([1]) },
    });
    await expect(host.call('bad')).rejects.toMatchObject({ code: 'bad_args', message: 'not a map' });
  });

  it('ignores texts that are not messages of the channel, and window messages altogether', async () => {
    const { host, channel } = connected();
    const handler = vi.fn(async () => null);
    channel.setMethodCallHandler(handler);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    host.onmessage?.({ data: 'not json' });
    host.onmessage?.({ data: JSON.stringify({ channel: 'other', id: 1, method: 'openPage' }) });
    window.postMessage(
      JSON.stringify({ channel: CHANNEL_NAME, id: 1, method: 'openPage', arguments: {} }),
      '*',
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(handler).not.toHaveBeenCalled();
  });

  it('a byte array that is not Base64 gets an error answer, or fails the call it answers, never a hang', async () => {
    const { host, channel } = connected();
    const handler = vi.fn(async () => null);
    channel.setMethodCallHandler(handler);
    const sent = vi.spyOn(host, 'postMessage');
    const bad = { $bytes: '@@@' };
    host.onmessage?.({
      data: JSON.stringify({ channel: CHANNEL_NAME, id: 41, method: 'openPage', arguments: bad }),
    });
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    expect(JSON.parse(sent.mock.calls[0][0])).toMatchObject({ id: 41, error: { code: 'bad_message' } });
    expect(handler).not.toHaveBeenCalled();

    host.answer('share_weixin', () => new Promise(() => {})); // the host's own answer never comes
    const call = channel.invokeMethod('share_weixin', {});
    const { id } = JSON.parse(sent.mock.calls[1][0]) as { id: number };
    host.onmessage?.({ data: JSON.stringify({ channel: CHANNEL_NAME, id, result: bad }) });
    await expect(call).rejects.toMatchObject({ name: 'ChannelError', code: 'bad_message' });
  });

  it('without a host, a call fails at once instead of waiting', async () => {
    await expect(browserHostChannel(undefined).invokeMethod('common_fields')).rejects.toMatchObject({
      code: 'no_host',
    });
  });
});
