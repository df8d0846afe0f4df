// The platform's Base64 decoding: native code in place of a decoder of our own.
//
// WARNING: the answer cipher imports this file, and the benchmark runs the cipher outside Vite: keep it
// free of `import.meta.env` and of the logger.

type FromBase64 = (text: string) => Uint8Array;

// Newer engines only (Chromium 140, Safari 18.2); Chromium 90 and iOS 15 have `atob`.
const fromBase64 = (Uint8Array as unknown as { fromBase64?: FromBase64 }).fromBase64;

/**
 * The bytes of a standard Base64 text, by the platform's forgiving decoder: it skips ASCII blanks and
 * line breaks and takes a text without its "=" padding, so a strict caller checks the length it gets.
 * Throws on a letter outside the alphabet (the URL-safe "-" and "_" among them).
 */
export function decodeBase64(text: string): Uint8Array {
  if (fromBase64) return fromBase64.call(Uint8Array, text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
