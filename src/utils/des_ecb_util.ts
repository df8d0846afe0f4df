/**
 * Decryption of enciphered answers: Base64 text of DES-ECB ciphertext (FIPS 46-3) with PKCS#7 padding,
 * whose plaintext is the UTF-8 JSON of the answer. The module only decrypts.
 *
 * The hot path works on 32-bit words: the S-boxes are merged with P, two boxes to a table, computed
 * once from the standard's tables below, and the initial and final permutations are bit swaps between
 * the two halves. The bit-by-bit steps (`_feistel`, `_desDecryptBlock`) are the readable reference that
 * the key schedule and the tests use.
 *
 * WARNING: this module must stay free of `import.meta.env` and of the logger: the benchmark runs it
 * outside Vite.
 */

import { decodeBase64 } from '../platform/base64';

// The standard's tables; bit numbers count from 1, most significant bit first.
const IP = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4, 62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40,
  32, 24, 16, 8, 57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3, 61, 53, 45, 37, 29, 21, 13, 5,
  63, 55, 47, 39, 31, 23, 15, 7,
];
const FP = [
  40, 8, 48, 16, 56, 24, 64, 32, 39, 7, 47, 15, 55, 23, 63, 31, 38, 6, 46, 14, 54, 22, 62, 30, 37, 5, 45, 13,
  53, 21, 61, 29, 36, 4, 44, 12, 52, 20, 60, 28, 35, 3, 43, 11, 51, 19, 59, 27, 34, 2, 42, 10, 50, 18, 58, 26,
  33, 1, 41, 9, 49, 17, 57, 25,
];
const E = [
  32, 1, 2, 3, 4, 5, 4, 5, 6, 7, 8, 9, 8, 9, 10, 11, 12, 13, 12, 13, 14, 15, 16, 17, 16, 17, 18, 19, 20, 21,
  20, 21, 22, 23, 24, 25, 24, 25, 26, 27, 28, 29, 28, 29, 30, 31, 32, 1,
];
const P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10, 2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22,
  11, 4, 25,
];
const PC1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18, 10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22, 14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];
const PC2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10, 23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2, 41, 52, 31, 37, 47,
  55, 30, 40, 51, 45, 33, 48, 44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];
const SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];
// S1 … S8, each four rows of sixteen.
// prettier-ignore
const S = [
  [
    14,  4, 13,  1,  2, 15, 11,  8,  3, 10,  6, 12,  5,  9,  0,  7,
     0, 15,  7,  4, 14,  2, 13,  1, 10,  6, 12, 11,  9,  5,  3,  8,
     4,  1, 14,  8, 13,  6,  2, 11, 15, 12,  9,  7,  3, 10,  5,  0,
    15, 12,  8,  2,  4,  9,  1,  7,  5, 11,  3, 14, 10,  0,  6, 13,
  ],
  [
    15,  1,  8, 14,  6, 11,  3,  4,  9,  7,  2, 13, 12,  0,  5, 10,
     3, 13,  4,  7, 15,  2,  8, 14, 12,  0,  1, 10,  6,  9, 11,  5,
     0, 14,  7, 11, 10,  4, 13,  1,  5,  8, 12,  6,  9,  3,  2, 15,
    13,  8, 10,  1,  3, 15,  4,  2, 11,  6,  7, 12,  0,  5, 14,  9,
  ],
  [
    10,  0,  9, 14,  6,  3, 15,  5,  1, 13, 12,  7, 11,  4,  2,  8,
    13,  7,  0,  9,  3,  4,  6, 10,  2,  8,  5, 14, 12, 11, 15,  1,
    13,  6,  4,  9,  8, 15,  3,  0, 11,  1,  2, 12,  5, 10, 14,  7,
     1, 10, 13,  0,  6,  9,  8,  7,  4, 15, 14,  3, 11,  5,  2, 12,
  ],
  [
     7, 13, 14,  3,  0,  6,  9, 10,  1,  2,  8,  5, 11, 12,  4, 15,
    13,  8, 11,  5,  6, 15,  0,  3,  4,  7,  2, 12,  1, 10, 14,  9,
    10,  6,  9,  0, 12, 11,  7, 13, 15,  1,  3, 14,  5,  2,  8,  4,
     3, 15,  0,  6, 10,  1, 13,  8,  9,  4,  5, 11, 12,  7,  2, 14,
  ],
  [
     2, 12,  4,  1,  7, 10, 11,  6,  8,  5,  3, 15, 13,  0, 14,  9,
    14, 11,  2, 12,  4,  7, 13,  1,  5,  0, 15, 10,  3,  9,  8,  6,
     4,  2,  1, 11, 10, 13,  7,  8, 15,  9, 12,  5,  6,  3,  0, 14,
    11,  8, 12,  7,  1, 14,  2, 13,  6, 15,  0,  9, 10,  4,  5,  3,
  ],
  [
    12,  1, 10, 15,  9,  2,  6,  8,  0, 13,  3,  4, 14,  7,  5, 11,
    10, 15,  4,  2,  7, 12,  9,  5,  6,  1, 13, 14,  0, 11,  3,  8,
     9, 14, 15,  5,  2,  8, 12,  3,  7,  0,  4, 10,  1, 13, 11,  6,
     4,  3,  2, 12,  9,  5, 15, 10, 11, 14,  1,  7,  6,  0,  8, 13,
  ],
  [
     4, 11,  2, 14, 15,  0,  8, 13,  3, 12,  9,  7,  5, 10,  6,  1,
    13,  0, 11,  7,  4,  9,  1, 10, 14,  3,  5, 12,  2, 15,  8,  6,
     1,  4, 11, 13, 12,  3,  7, 14, 10, 15,  6,  8,  0,  5,  9,  2,
     6, 11, 13,  8,  1,  4, 10,  7,  9,  5,  0, 15, 14,  2,  3, 12,
  ],
  [
    13,  2,  8,  4,  6, 15, 11,  1, 10,  9,  3, 14,  5,  0, 12,  7,
     1, 15, 13,  8, 10,  3,  7,  4, 12,  5,  6, 11,  0, 14,  9,  2,
     7, 11,  4,  1,  9, 12, 14,  2,  0,  6, 10, 13, 15,  3,  5,  8,
     2,  1, 14,  7,  4, 10,  8, 13, 15, 12,  9,  0,  3,  5,  6, 11,
  ],
];

/** An array of bits (0 or 1), most significant bit of each byte first. */
type Bits = Uint8Array;

/** S-box lookup of a 6-bit group b1…b6: row b1b6, column b2…b5. */
function sBox(box: number, group: number): number {
  const row = ((group >> 4) & 2) | (group & 1);
  const column = (group >> 1) & 15;
  return S[box][row * 16 + column];
}

function rotl1(x: number): number {
  return (x << 1) | (x >>> 31) | 0;
}

function rotr1(x: number): number {
  return (x >>> 1) | (x << 31) | 0;
}

/** Places bit `position` (1 = most significant) of a 32-bit word. */
function bit32(position: number): number {
  return (1 << (32 - position)) | 0;
}

/**
 * S-boxes merged with P: SP[box * 64 + group] is the round function's contribution of that box for that
 * 6-bit input, already permuted by P and rotated left by one bit (the rounds keep both halves rotated
 * that way, so that the expansion E becomes two byte-aligned words; see `decryptPairs`).
 */
function spTable(): Int32Array {
  const table = new Int32Array(8 * 64);
  for (let box = 0; box < 8; box++) {
    for (let group = 0; group < 64; group++) {
      const sOut = sBox(box, group) << (28 - 4 * box);
      let permuted = 0;
      for (let i = 0; i < 32; i++) if (sOut & bit32(P[i])) permuted |= bit32(i + 1);
      table[box * 64 + group] = rotl1(permuted);
    }
  }
  return table;
}

/**
 * Two S-boxes per lookup: the round's expanded half holds one 6-bit group in the low bits of each byte,
 * so two neighbouring groups masked with 0x3f3f index a table of 16 384 entries (4 096 of them used)
 * holding both boxes' contributions. The four tables follow each other: boxes 1 and 3, 5 and 7 (from
 * the rotated word), 2 and 4, 6 and 8.
 */
function pairTables(sp: Int32Array): Int32Array {
  const table = new Int32Array(4 * 16384);
  const pairs = [0, 2, 4, 6, 1, 3, 5, 7];
  for (let t = 0; t < 4; t++) {
    const high = pairs[2 * t] * 64;
    const low = pairs[2 * t + 1] * 64;
    for (let a = 0; a < 64; a++)
      for (let b = 0; b < 64; b++) table[t * 16384 + ((a << 8) | b)] = sp[high + a] | sp[low + b];
  }
  return table;
}

let desTables: Int32Array | undefined;

/** Built on the first decryption, not at load: most answers arrive plain, and start-up pays nothing. */
function tables(): Int32Array {
  desTables ??= pairTables(spTable());
  return desTables;
}

const BASE64_VALUES = (() => {
  const values = new Int8Array(128).fill(-1);
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  for (let i = 0; i < letters.length; i++) values[letters.charCodeAt(i)] = i;
  values['-'.charCodeAt(0)] = 62;
  values['_'.charCodeAt(0)] = 63;
  return values;
})();

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** Answer decryption; static operations only. */
export class DesEcbUtil {
  /**
   * The answer of an enciphered body: a map when the plaintext is a JSON object, else the plaintext
   * itself. Fails when the body is not Base64, not whole blocks, or its plaintext is not UTF-8.
   */
  static decrypt(body: string, key: string): Record<string, unknown> | string {
    const text = DesEcbUtil.decryptToText(body, key);
    try {
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value))
        return value as Record<string, unknown>;
    } catch {
      // Not JSON: the plaintext is the answer, and the request service decides what it is worth.
    }
    return text;
  }

  /** Steps 1 to 6 of `decrypt`: the plaintext as text. */
  static decryptToText(body: string, key: string): string {
    const cipher = DesEcbUtil.base64Decode(body);
    if (cipher.length % 8 !== 0) throw new Error(`密文长度 ${cipher.length} 字节，不是 8 的整数倍`);
    const plain = DesEcbUtil.decryptBlocks(
      cipher,
      DesEcbUtil._roundKeyWords(DesEcbUtil._padKeyTo8Bytes(key)),
    );
    try {
      return utf8Decoder.decode(DesEcbUtil._removePKCS7Padding(plain));
    } catch {
      throw new Error('明文不是有效的 UTF-8');
    }
  }

  /** Strict Base64: standard or URL-safe letters, "=" padding required, nothing else allowed. */
  static base64Decode(text: string): Uint8Array {
    const length = text.length;
    if (length % 4 !== 0) throw new Error(`不是有效的 Base64：长度 ${length} 不是 4 的整数倍`);
    let padding = 0;
    if (length > 0 && text.charCodeAt(length - 1) === 61)
      padding = text.charCodeAt(length - 2) === 61 ? 2 : 1;
    const standard =
      text.indexOf('-') < 0 && text.indexOf('_') < 0 ? text : text.replace(/-/g, '+').replace(/_/g, '/');
    try {
      // The platform skips blanks and missing padding: either makes the bytes fewer than the letters say.
      const bytes = decodeBase64(standard);
      if (bytes.length === (length / 4) * 3 - padding) return bytes;
    } catch {
      // A letter outside the alphabet: the strict decoder below fails, naming where.
    }
    return strictBase64Decode(text, padding);
  }

  /** ECB: every 8-byte block by itself, with the round keys of `_roundKeyWords`. */
  static decryptBlocks(cipher: Uint8Array, keys: Int32Array): Uint8Array {
    const out = new Uint8Array(cipher.length);
    const whole = cipher.length - (cipher.length % 16);
    decryptPairs(
      new DataView(cipher.buffer, cipher.byteOffset, whole),
      new DataView(out.buffer, 0, whole),
      keys,
    );
    if (whole < cipher.length) {
      // An odd last block goes through the same rounds beside a block of zeros.
      const pair = new Uint8Array(16);
      pair.set(cipher.subarray(whole));
      const plain = new Uint8Array(16);
      decryptPairs(new DataView(pair.buffer), new DataView(plain.buffer), keys);
      out.set(plain.subarray(0, 8), whole);
    }
    return out;
  }

  /** The key's UTF-8 bytes when they are 8; else its first bytes (at most 8) and zero bytes up to 8. */
  static _padKeyTo8Bytes(key: string): Uint8Array {
    const bytes = new TextEncoder().encode(key);
    if (bytes.length === 8) return bytes;
    const padded = new Uint8Array(8);
    padded.set(bytes.subarray(0, 8));
    return padded;
  }

  /** The sixteen 48-bit round keys of the standard's key schedule, in encryption order. */
  static _generateSubKeys(keyBytes: Uint8Array): Bits[] {
    const keyBits = DesEcbUtil._bytesToBits(keyBytes);
    let c = PC1.slice(0, 28).map((n) => keyBits[n - 1]);
    let d = PC1.slice(28).map((n) => keyBits[n - 1]);
    return SHIFTS.map((shift) => {
      c = [...c.slice(shift), ...c.slice(0, shift)];
      d = [...d.slice(shift), ...d.slice(0, shift)];
      const cd = [...c, ...d];
      return Uint8Array.from(PC2, (n) => cd[n - 1]);
    });
  }

  /**
   * The round keys for the fast rounds, in decryption order: per round two words holding the 6-bit
   * groups of the even boxes (1, 3, 5, 7 counted from 1: groups 0, 2, 4, 6) and of the odd boxes, one
   * group in the low six bits of each byte, as `decryptBlocks` lays out the expanded half.
   */
  static _roundKeyWords(keyBytes: Uint8Array): Int32Array {
    const subKeys = DesEcbUtil._generateSubKeys(keyBytes);
    const words = new Int32Array(32);
    for (let round = 0; round < 16; round++) {
      const bits = subKeys[15 - round];
      const group = (g: number): number => {
        let value = 0;
        for (let i = 0; i < 6; i++) value = (value << 1) | bits[g * 6 + i];
        return value;
      };
      words[round * 2] = (group(0) << 24) | (group(2) << 16) | (group(4) << 8) | group(6);
      words[round * 2 + 1] = (group(1) << 24) | (group(3) << 16) | (group(5) << 8) | group(7);
    }
    return words;
  }

  /** One block, bit by bit as the standard writes it: IP, sixteen rounds with reversed keys, swap, FP. */
  static _desDecryptBlock(block: Uint8Array, subKeys: Bits[]): Uint8Array {
    const bits = DesEcbUtil._bytesToBits(block);
    const permuted = Uint8Array.from(IP, (n) => bits[n - 1]);
    let l: Bits = permuted.slice(0, 32);
    let r: Bits = permuted.slice(32);
    for (let round = 15; round >= 0; round--) {
      const next = DesEcbUtil._xor(l, DesEcbUtil._feistel(r, subKeys[round]));
      l = r;
      r = next;
    }
    const preoutput = new Uint8Array(64);
    preoutput.set(r, 0);
    preoutput.set(l, 32);
    return DesEcbUtil._bitsToBytes(Uint8Array.from(FP, (n) => preoutput[n - 1]));
  }

  /** The round function f(R, K): expansion E, key mixing, the S-boxes, permutation P. */
  static _feistel(r: Bits, subKey: Bits): Bits {
    const mixed = DesEcbUtil._xor(
      Uint8Array.from(E, (n) => r[n - 1]),
      subKey,
    );
    const sOut = new Uint8Array(32);
    for (let box = 0; box < 8; box++) {
      let group = 0;
      for (let i = 0; i < 6; i++) group = (group << 1) | mixed[box * 6 + i];
      const value = sBox(box, group);
      for (let i = 0; i < 4; i++) sOut[box * 4 + i] = (value >> (3 - i)) & 1;
    }
    return Uint8Array.from(P, (n) => sOut[n - 1]);
  }

  static _xor(a: Bits, b: Bits): Bits {
    return a.map((bit, i) => bit ^ b[i]);
  }

  static _bytesToBits(bytes: Uint8Array): Bits {
    const bits = new Uint8Array(bytes.length * 8);
    for (let i = 0; i < bits.length; i++) bits[i] = (bytes[i >> 3] >> (7 - (i & 7))) & 1;
    return bits;
  }

  static _bitsToBytes(bits: Bits): Uint8Array {
    const bytes = new Uint8Array(bits.length >> 3);
    for (let i = 0; i < bits.length; i++) bytes[i >> 3] |= bits[i] << (7 - (i & 7));
    return bytes;
  }

  /**
   * Removes PKCS#7 padding only when it is valid (last byte n in 1…8 and the last n bytes all n);
   * anything else is kept as it is.
   */
  static _removePKCS7Padding(bytes: Uint8Array): Uint8Array {
    const n = bytes.length > 0 ? bytes[bytes.length - 1] : 0;
    if (n < 1 || n > 8 || n > bytes.length) return bytes;
    for (let i = bytes.length - n; i < bytes.length; i++) if (bytes[i] !== n) return bytes;
    return bytes.subarray(0, bytes.length - n);
  }
}

/**
 * Decrypts the blocks of `input` (a whole number of 16 bytes) into `output`, two blocks side by side:
 * each round's lookups wait on the one before, and two independent blocks let the processor overlap
 * them. The initial and final permutations are the standard's bit-swap sequences on the two 32-bit
 * halves (each step exchanges a masked group of bits between them); IP leaves the halves rotated left
 * by one bit, as the rounds' tables expect, and FP takes them back.
 */
function decryptPairs(input: DataView, output: DataView, keys: Int32Array): void {
  const sp = tables();
  const s13 = sp.subarray(0, 16384);
  const s57 = sp.subarray(16384, 32768);
  const s24 = sp.subarray(32768, 49152);
  const s68 = sp.subarray(49152);
  for (let at = 0; at < input.byteLength; at += 16) {
    let l = input.getInt32(at);
    let r = input.getInt32(at + 4);
    let l2 = input.getInt32(at + 8);
    let r2 = input.getInt32(at + 12);
    let t = ((l >>> 4) ^ r) & 0x0f0f0f0f;
    r ^= t;
    l ^= t << 4;
    t = ((l >>> 16) ^ r) & 0x0000ffff;
    r ^= t;
    l ^= t << 16;
    t = ((r >>> 2) ^ l) & 0x33333333;
    l ^= t;
    r ^= t << 2;
    t = ((r >>> 8) ^ l) & 0x00ff00ff;
    l ^= t;
    r ^= t << 8;
    t = ((l >>> 1) ^ r) & 0x55555555;
    r ^= t;
    l ^= t << 1;
    l = rotl1(l);
    r = rotl1(r);
    t = ((l2 >>> 4) ^ r2) & 0x0f0f0f0f;
    r2 ^= t;
    l2 ^= t << 4;
    t = ((l2 >>> 16) ^ r2) & 0x0000ffff;
    r2 ^= t;
    l2 ^= t << 16;
    t = ((r2 >>> 2) ^ l2) & 0x33333333;
    l2 ^= t;
    r2 ^= t << 2;
    t = ((r2 >>> 8) ^ l2) & 0x00ff00ff;
    l2 ^= t;
    r2 ^= t << 8;
    t = ((l2 >>> 1) ^ r2) & 0x55555555;
    r2 ^= t;
    l2 ^= t << 1;
    l2 = rotl1(l2);
    r2 = rotl1(r2);
    // Sixteen rounds, two per pass so that the halves need no swap; keys are already in reverse order.
    // The expansion E of a rotated half is the half rotated right by four bits (the groups of boxes 1,
    // 3, 5, 7) and the half itself (boxes 2, 4, 6, 8), each group in the low six bits of a byte.
    for (let round = 0; round < 32; round += 4) {
      let k = keys[round];
      let j = keys[round + 1];
      let w = ((r >>> 4) | (r << 28)) ^ k;
      let v = r ^ j;
      let w2 = ((r2 >>> 4) | (r2 << 28)) ^ k;
      let v2 = r2 ^ j;
      l ^= s13[(w >>> 16) & 0x3f3f] | s57[w & 0x3f3f] | s24[(v >>> 16) & 0x3f3f] | s68[v & 0x3f3f];
      l2 ^= s13[(w2 >>> 16) & 0x3f3f] | s57[w2 & 0x3f3f] | s24[(v2 >>> 16) & 0x3f3f] | s68[v2 & 0x3f3f];
      k = keys[round + 2];
      j = keys[round + 3];
      w = ((l >>> 4) | (l << 28)) ^ k;
      v = l ^ j;
      w2 = ((l2 >>> 4) | (l2 << 28)) ^ k;
      v2 = l2 ^ j;
      r ^= s13[(w >>> 16) & 0x3f3f] | s57[w & 0x3f3f] | s24[(v >>> 16) & 0x3f3f] | s68[v & 0x3f3f];
      r2 ^= s13[(w2 >>> 16) & 0x3f3f] | s57[w2 & 0x3f3f] | s24[(v2 >>> 16) & 0x3f3f] | s68[v2 & 0x3f3f];
    }
    // Preoutput R16 L16, back from the rotated form, through the final permutation.
    l = rotr1(l);
    r = rotr1(r);
    t = ((r >>> 1) ^ l) & 0x55555555;
    l ^= t;
    r ^= t << 1;
    t = ((l >>> 8) ^ r) & 0x00ff00ff;
    r ^= t;
    l ^= t << 8;
    t = ((l >>> 2) ^ r) & 0x33333333;
    r ^= t;
    l ^= t << 2;
    t = ((r >>> 16) ^ l) & 0x0000ffff;
    l ^= t;
    r ^= t << 16;
    t = ((r >>> 4) ^ l) & 0x0f0f0f0f;
    l ^= t;
    r ^= t << 4;
    output.setInt32(at, r);
    output.setInt32(at + 4, l);
    l2 = rotr1(l2);
    r2 = rotr1(r2);
    t = ((r2 >>> 1) ^ l2) & 0x55555555;
    l2 ^= t;
    r2 ^= t << 1;
    t = ((l2 >>> 8) ^ r2) & 0x00ff00ff;
    r2 ^= t;
    l2 ^= t << 8;
    t = ((l2 >>> 2) ^ r2) & 0x33333333;
    r2 ^= t;
    l2 ^= t << 2;
    t = ((r2 >>> 16) ^ l2) & 0x0000ffff;
    l2 ^= t;
    r2 ^= t << 16;
    t = ((r2 >>> 4) ^ l2) & 0x0f0f0f0f;
    l2 ^= t;
    r2 ^= t << 4;
    output.setInt32(at + 8, r2);
    output.setInt32(at + 12, l2);
  }
}

/** Our own strict decoder: the authority on what is Base64, and the error that says where it is not. */
function strictBase64Decode(text: string, padding: number): Uint8Array {
  const length = text.length;
  const out = new Uint8Array((length / 4) * 3 - padding);
  const values = BASE64_VALUES;
  const bad = (at: number): Error => new Error(`不是有效的 Base64：第 ${at + 1} 到 ${at + 4} 个字符`);
  let o = 0;
  for (let i = 0; i < length; i += 4) {
    const c0 = text.charCodeAt(i);
    const c1 = text.charCodeAt(i + 1);
    const c2 = text.charCodeAt(i + 2);
    const c3 = text.charCodeAt(i + 3);
    if (i + 4 === length && padding > 0) {
      // The last group: one or two "=" stand for the missing bytes.
      const v0 = c0 < 128 ? values[c0] : -1;
      const v1 = c1 < 128 ? values[c1] : -1;
      // With one "=" the third letter is data: outside the alphabet (or above 127) it fails like any other.
      const v2 = padding === 2 ? 0 : c2 < 128 ? values[c2] : -1;
      if ((v0 | v1 | v2) < 0) throw bad(i);
      out[o] = (v0 << 2) | (v1 >> 4);
      if (padding === 1) out[o + 1] = ((v1 & 15) << 4) | (v2 >> 2);
      break;
    }
    // One check for the four letters: a value of -1 (not Base64) or a code above 127 spoils the lot.
    const n =
      (values[c0 & 127] << 18) | (values[c1 & 127] << 12) | (values[c2 & 127] << 6) | values[c3 & 127];
    if (n < 0 || (c0 | c1 | c2 | c3) > 127) throw bad(i);
    out[o++] = n >> 16;
    out[o++] = (n >> 8) & 255;
    out[o++] = n & 255;
  }
  return out;
}
