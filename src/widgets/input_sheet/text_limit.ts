/** The longest text an input sheet keeps, in UTF-16 code units (an emoji outside the BMP counts two). */
export const INPUT_TEXT_LIMIT = 500;

/**
 * The text cut to at most `limit` code units. A character whose two code units straddle the limit is
 * dropped whole, so the cut never leaves half a surrogate pair behind.
 */
export function cutToLimit(text: string, limit = INPUT_TEXT_LIMIT): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  const highSurrogate = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, highSurrogate ? limit - 1 : limit);
}
