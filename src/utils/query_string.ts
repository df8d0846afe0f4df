const UNRESERVED = /[A-Za-z0-9\-._~]/;
const encoder = new TextEncoder();

/** A text as a URL query component: unreserved characters kept, a blank as "+", the rest as %XX of UTF-8. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (UNRESERVED.test(char)) out += char;
    // TextEncoder turns a lone surrogate into U+FFFD instead of throwing as encodeURIComponent would.
    else
      for (const byte of encoder.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/**
 * The query text of a parameter map, in the map's order: entries whose value is a text or a whole number
 * ("key=value", joined with "&"); reals, booleans, null, maps and lists are left out.
 */
export function mapToQueryString(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (typeof value === 'string') parts.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`);
    else if (typeof value === 'number' && Number.isInteger(value))
      parts.push(`${encodeQueryComponent(key)}=${value}`);
  }
  return parts.join('&');
}
