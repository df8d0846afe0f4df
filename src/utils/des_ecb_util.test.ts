/*
 * Checks DesEcbUtil against published DES vectors and two independent implementations, then
 * follows an answer body through Base64 decoding, block decryption, padding removal, UTF-8
 * decoding and JSON parsing. Bodies come from two helpers: encipherText pads as PKCS#7 does, while
 * encipherRaw adds nothing, so a test can choose the final bytes itself. Most failing cases match
 * on a word of the message, which shows which stage refused the input.
 */
import CryptoJS from 'crypto-js';
import des from 'des.js';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DesEcbUtil } from './des_ecb_util';

/**
 * Eight ASCII characters make exactly the 8 key bytes DES takes, so neither cutting nor zero
 * padding plays a part where this key is used.
 */
const KEY = 'kvr2026d';
const hex = (text: string): Uint8Array =>
  Uint8Array.from(text.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const toHex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const base64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

/** Enciphers raw bytes (whole blocks, no padding added) with des.js, a second DES. */
function encipherRaw(plain: Uint8Array, key = KEY): string {
  // With padding off, the plaintext length must be a multiple of 8, and the key must encode to
  // exactly 8 bytes because nothing here pads or cuts it.
  const cipher = des.DES.create({ type: 'encrypt', key: new TextEncoder().encode(key), padding: false });
  return base64(Uint8Array.from(cipher.update(plain).concat(cipher.final())));
}

/** Enciphers a text as the backend does, with crypto-js. */
function encipherText(text: string, key = KEY): string {
  // The key is parsed into bytes first: crypto-js treats a plain string as a passphrase, derives
  // another key from it and puts a salt header into the output. Without that, toString() gives the
  // bare ciphertext in Base64.
  return CryptoJS.DES.encrypt(CryptoJS.enc.Utf8.parse(text), CryptoJS.enc.Utf8.parse(key), {
    mode: CryptoJS.mode.ECB,
    padding: CryptoJS.pad.Pkcs7,
  }).toString();
}

const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
const concat = (...parts: Uint8Array[]): Uint8Array => Uint8Array.from(parts.flatMap((p) => Array.from(p)));

describe('DES as the standard defines it', () => {
  it.each([
    [
      '0123456789abcdef',
      '3fa40e8a984d48156a271787ab8883f9893d51ec4b563b53',
      toHex(utf8('Now is the time for all ')),
    ],
    ['133457799BBCDFF1', '85e813540f0ab405', '0123456789abcdef'],
    ['0000000000000000', '8ca64de9c1b123a7', '0000000000000000'],
    ['ffffffffffffffff', '7359b2163e4edc58', 'ffffffffffffffff'],
  ])('key %s decrypts %s', (key, cipher, plain) => {
    const keyBytes = hex(key);
    expect(toHex(DesEcbUtil.decryptBlocks(hex(cipher), DesEcbUtil._roundKeyWords(keyBytes)))).toBe(plain);
    const subKeys = DesEcbUtil._generateSubKeys(keyBytes);
    // The bit-by-bit routine takes one block at a time. The first vector has 24 bytes, so i runs
    // over 0, 1 and 2 and cuts at 0, 8 and 16; ECB blocks don't depend on each other, so joining
    // the results gives the whole plaintext.
    const blocks = Array.from({ length: hex(cipher).length / 8 }, (_, i) =>
      toHex(DesEcbUtil._desDecryptBlock(hex(cipher).subarray(i * 8, i * 8 + 8), subKeys)),
    );
    expect(blocks.join('')).toBe(plain);
  });

  it('the fast rounds agree with the bit-by-bit rounds and with two other DES implementations', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ minLength: 8, maxLength: 8 }),
        fc.uint8Array({ minLength: 8, maxLength: 64 }),
        (key, data) => {
          // Cuts the random data to whole blocks: 13 bytes become 8, 64 stay 64. The minimum
          // length of 8 guarantees at least one block.
          const block = data.subarray(0, data.length - (data.length % 8));
          const fast = DesEcbUtil.decryptBlocks(block, DesEcbUtil._roundKeyWords(key));
          const viaDesJs = des.DES.create({ type: 'decrypt', key, padding: false });
          expect(toHex(fast)).toBe(toHex(Uint8Array.from(viaDesJs.update(block).concat(viaDesJs.final()))));
          // Random blocks decrypt to arbitrary bytes, so padding removal must be off here, or an
          // ending that looks like padding could be cut and the comparison would fail.
          const viaCryptoJs = CryptoJS.DES.decrypt(
            CryptoJS.lib.CipherParams.create({ ciphertext: CryptoJS.enc.Hex.parse(toHex(block)) }),
            CryptoJS.enc.Hex.parse(toHex(key)),
            { mode: CryptoJS.mode.ECB, padding: CryptoJS.pad.NoPadding },
          );
          expect(toHex(fast)).toBe(viaCryptoJs.toString(CryptoJS.enc.Hex));
          // The bit-by-bit routine is compared on the first block alone; the vectors above take it
          // through several blocks.
          expect(
            toHex(DesEcbUtil._desDecryptBlock(block.subarray(0, 8), DesEcbUtil._generateSubKeys(key))),
          ).toBe(toHex(fast.subarray(0, 8)));
        },
      ),
      { numRuns: 200 },
    );
  });

  it('the parity bits of the key are ignored', () => {
    const body = encipherText('{"a":1}', 'kvr2026d');
    // Flipping the lowest bit of every key byte changes only the parity bits.
    const flipped = String.fromCharCode(...Array.from(utf8('kvr2026d'), (b) => b ^ 1));
    // Flipped bytes stay ASCII, "k" (0x6b) becoming "j" (0x6a) for instance, so the changed key
    // still encodes to 8 bytes.
    expect(DesEcbUtil.decrypt(body, flipped)).toEqual({ a: 1 });
  });
});

describe('decrypting an answer body', () => {
  it('gives the JSON object of an enciphered answer, Chinese text included', () => {
    const answer = {
      error_code: 0,
      error_reason: '',
      title: '<p>下列各项中，属于企业流动资产的是（ ）。</p>',
      n: [1, 2.5],
    };
    expect(DesEcbUtil.decrypt(encipherText(JSON.stringify(answer)), KEY)).toEqual(answer);
  });

  // The first four are valid JSON but not objects, so the caller gets the deciphered text
  // untouched: "text" keeps its quotes and 42 stays a string.
  it.each([
    ['[1]', '[1]'],
    ['"text"', '"text"'],
    ['42', '42'],
    ['null', 'null'],
    ['not json at all', 'not json at all'],
  ])('a plaintext %s that is no JSON object is given as text', (plain, expected) => {
    expect(DesEcbUtil.decrypt(encipherText(plain), KEY)).toBe(expected);
  });

  it('an empty body gives the empty text', () => {
    expect(DesEcbUtil.decrypt('', KEY)).toBe('');
  });

  it('takes the URL-safe letters as well as the standard ones', () => {
    const plain = 'ok?>>>??~~~~~~~~'; // chosen so that the ciphertext holds "+" or "/" somewhere
    let body = encipherText(plain);
    // Appends one blank more on each pass until the ciphertext shows a letter that differs between
    // the alphabets. The 16 bytes of the plaintext fill two blocks, which stay the same; only what
    // follows them changes.
    for (let i = 0; !/[+/]/.test(body); i++) body = encipherText(plain + ' '.repeat(i + 1));
    const urlSafe = body.replace(/\+/g, '-').replace(/\//g, '_');
    // Guards the test itself: if nothing had been replaced, the comparison below would hold
    // trivially.
    expect(urlSafe).not.toBe(body);
    expect(DesEcbUtil.decrypt(urlSafe, KEY)).toBe(DesEcbUtil.decrypt(body, KEY));
  });

  // The last byte counts as padding only from 1 to 8, and only if that many final bytes all hold
  // it. In 0x03 0x02 the count is 2 but the byte before is 3, so both stay. The digits "12345678"
  // also show that a JSON number remains text.
  it.each([
    ['five 0x05 bytes lose them', concat(utf8('abc'), hex('0505050505')), 'abc'],
    ['0x03 0x02 keeps all bytes', concat(utf8('abcdef'), hex('0302')), 'abcdef\u0003\u0002'],
    ['0x09 keeps all bytes', concat(utf8('abcdefg'), hex('09')), 'abcdefg\u0009'],
    ['0x00 keeps all bytes', concat(utf8('abcdefg'), hex('00')), 'abcdefg\u0000'],
    ['a full block of eight 0x08 becomes ""', hex('0808080808080808'), ''],
    ['a full block after the text is removed', concat(utf8('12345678'), hex('0808080808080808')), '12345678'],
  ])('padding: a plaintext ending in %s', (_, plain, expected) => {
    expect(DesEcbUtil.decrypt(encipherRaw(plain), KEY)).toBe(expected);
  });

  // The body has 56 letters. The inserted line break makes 57 and the stripped "==" leaves 54, but
  // the other cases swap one letter for another, so the length stays a multiple of 4 and only a
  // check of the letters themselves can refuse them.
  it.each([
    ['a line break inside', (body: string) => `${body.slice(0, 8)}\n${body.slice(8)}`, /Base64/],
    ['a blank inside', (body: string) => `${body.slice(0, 8)} ${body.slice(9)}`, /Base64/],
    ['no "=" padding', (body: string) => body.replace(/=+$/, ''), /Base64/],
    ['"=" in the middle', (body: string) => `${body.slice(0, 4)}=${body.slice(5)}`, /Base64/],
    ['a letter outside the alphabet', (body: string) => `${body.slice(0, 4)}*${body.slice(5)}`, /Base64/],
    ['a non-ASCII letter', (body: string) => `${body.slice(0, 4)}密${body.slice(5)}`, /Base64/],
  ])('a Base64 text with %s fails', (_, spoil, message) => {
    const body = encipherText('{"error_code":0,"error_reason":"好"}'); // 40 bytes of ciphertext: "==" at the end
    // Without a trailing "=", the case that strips it would pass the body on unchanged.
    expect(body).toMatch(/=$/);
    expect(() => DesEcbUtil.decrypt(spoil(body), KEY)).toThrow(message);
  });

  // Each text is one complete group of four, so its length is right; the bad letter takes the
  // second, third or fourth place, with and without "=" after it.
  it.each(['QU\u00e9=', 'Q\u00e9E=', 'QUE\u00e9', 'QU*=', 'Q\u00e9=='])(
    'a final group %j with a letter outside the alphabet fails',
    (text) => {
      expect(() => DesEcbUtil.base64Decode(text)).toThrow(/Base64/);
    },
  );

  it('a 7-byte ciphertext fails', () => {
    // Seven bytes are valid Base64, so the failure comes from the block length check, whose
    // message says the length must be a multiple of 8.
    expect(() => DesEcbUtil.decrypt(base64(hex('01020304050607')), KEY)).toThrow(/8 的整数倍/);
  });

  it('a plaintext that is not UTF-8 fails', () => {
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue. The closing 0x02 0x02 is proper
    // padding and is removed first, so the bad bytes reach the UTF-8 decoder.
    expect(() =>
      DesEcbUtil.decrypt(encipherRaw(concat(hex('c328'), utf8('abcd'), hex('0202'))), KEY),
    ).toThrow(/UTF-8/);
    // Here the text ends inside a three-byte character. The last byte, 0xb8, is too large for a
    // padding count, so nothing is removed before decoding fails.
    expect(() => DesEcbUtil.decrypt(encipherRaw(concat(utf8('abcdef'), hex('e4b8'))), KEY)).toThrow(/UTF-8/);
  });

  it.each([
    ['a key of 8 characters as it is', 'kvr2026d', 'kvr2026d'],
    ['a shorter key padded with zero bytes', 'abc', 'abc\u0000\u0000\u0000\u0000\u0000'],
    ['a longer key cut to its first 8 bytes', 'abcdefghij', 'abcdefgh'],
  ])('takes %s', (_, key, effective) => {
    const keyBytes = DesEcbUtil._padKeyTo8Bytes(key);
    expect(Array.from(keyBytes)).toEqual(Array.from(effective, (c) => c.charCodeAt(0)));
    // Enciphers with the 8-byte form and decrypts with the key as given, so the padding or cutting
    // must also happen inside decrypt.
    expect(DesEcbUtil.decrypt(encipherText('{"ok":true}', effective), key)).toEqual({ ok: true });
  });

  it('a key whose UTF-8 bytes are not 8 is cut or padded bytewise', () => {
    // "密钥" is 6 bytes of UTF-8: they are kept and two zero bytes follow.
    expect(toHex(DesEcbUtil._padKeyTo8Bytes('密钥'))).toBe(`${toHex(utf8('密钥'))}0000`);
    // Three such characters are 9 bytes: the first 8 are kept, cutting the last character.
    expect(toHex(DesEcbUtil._padKeyTo8Bytes('密钥匙'))).toBe(toHex(utf8('密钥匙').subarray(0, 8)));
  });
});

describe('a cold start', () => {
  it('decrypts the first enciphered answer with the tables built on demand', async () => {
    // Earlier tests have already used the imported module; after the reset, the import below
    // evaluates a new copy whose tables have not been built yet.
    vi.resetModules();
    const fresh = await import('./des_ecb_util');
    expect(fresh.DesEcbUtil.decrypt(encipherText('{"error_code":0,"题":"一"}'), KEY)).toEqual({
      error_code: 0,
      题: '一',
    });
  });
});
