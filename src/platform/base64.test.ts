import { afterEach, describe, expect, it, vi } from 'vitest';

const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);
const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

/** A fresh copy of the layer, loaded while `Uint8Array.fromBase64` is present or not. */
async function load(withFromBase64: boolean) {
  vi.resetModules();
  if (withFromBase64)
    Object.defineProperty(Uint8Array, 'fromBase64', {
      configurable: true,
      value: function (this: unknown, text: string) {
        // Like the engine's: it needs its receiver.
        if (this !== Uint8Array) throw new TypeError('not a constructor');
        return new Uint8Array(Buffer.from(text, 'base64'));
      },
    });
  return import('./base64');
}

afterEach(() => {
  delete (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64;
});

describe.each([
  ['atob', false],
  ['Uint8Array.fromBase64', true],
])('decoding Base64 with %s', (_, withFromBase64) => {
  it.each([
    ['every byte value', allBytes],
    ['one byte ("==" padding)', allBytes.subarray(200, 201)],
    ['two bytes ("=" padding)', allBytes.subarray(7, 9)],
    ['nothing', new Uint8Array(0)],
  ])('gives %s back', async (_, bytes) => {
    const { decodeBase64 } = await load(withFromBase64);
    expect(Array.from(decodeBase64(base64(bytes)))).toEqual(Array.from(bytes));
  });
});

it('a letter outside the alphabet fails', async () => {
  const { decodeBase64 } = await load(false);
  expect(() => decodeBase64('QU*=')).toThrow();
});
