/**
 * Entries masked in log-safe copies: the session id, the phone number that feedback may carry, and the
 * device's precise position.
 */
const SECRET_KEYS: ReadonlySet<string> = new Set(['sid', 'mobile_phone', 'lat', 'lon']);

/**
 * Log-safe copies of values that may carry the session id: any "sid" entry (or phone number or
 * position), at any depth, shows only its first characters and its length. Traces and debug lines print
 * these copies, never the values.
 */
export function redactSid(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSid);
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value))
    out[key] = SECRET_KEYS.has(key) ? maskSecret(entry) : redactSid(entry);
  return out;
}

/** "abcd…(32)" for a long text, "…(5)" for a short one. */
export function maskSecret(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  const head = text.length >= 12 ? text.slice(0, 4) : '';
  return `${head}…(${text.length})`;
}

/** One-line JSON of a redacted value, for trace lines. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(redactSid(value)) ?? String(value);
  } catch (error) {
    return `<unprintable: ${String(error)}>`;
  }
}

/**
 * A "sid", "lat" or "lon" written inside a text (a JSON key, escaped or not, or a query parameter),
 * masked like `maskSecret`: a safety net for traces of addresses and raw answer bodies. A position may
 * also stand as a JSON number. Masked values stay as they are.
 */
const SID_IN_TEXT =
  /(\\*"(?:sid|lat|lon)\\*"\s*:\s*\\*")([^"\\]*)|((?:^|[?&])(?:sid|lat|lon)=)([^&#\s"\\]*)|(\\*"(?:lat|lon)\\*"\s*:\s*)(-?\d[\d.eE+-]*)/g;
const MASKED = /…\(\d+\)$/;

export function redactSidInText(text: string): string {
  return text.replace(SID_IN_TEXT, (whole, ...groups: (string | undefined)[]) => {
    const pair = [0, 2, 4].find((at) => groups[at] !== undefined) ?? 0;
    const key = groups[pair] ?? '';
    const value = groups[pair + 1] ?? '';
    if (value === '' || MASKED.test(value)) return whole;
    return `${key}${maskSecret(value)}`;
  });
}
