import { textForm } from './json_values';

/**
 * Lenient readers for backend values whose JSON type is not stable: they take any value and never fail.
 * A JSON number is one value whether written 3 or 3.0, so a whole-valued real counts as a whole number.
 */

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
// A sign, then decimal digits or "0x" and hexadecimal digits; white space around is trimmed first.
const WHOLE_NUMBER_TEXT = /^([+-]?)(\d+|0[xX][0-9a-fA-F]+)$/;

/** A whole number written as text, or 0 when the text is no such number or leaves the signed 64-bit range. */
function parseWholeNumber(text: string): number {
  const match = WHOLE_NUMBER_TEXT.exec(text.trim());
  if (!match) return 0;
  const magnitude = BigInt(match[2]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  if (value < INT64_MIN || value > INT64_MAX) return 0;
  return Number(value);
}

/** Any value as an integer: numbers lose their fraction, texts are parsed, true is 1, anything else 0. */
export function intFromJson(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return parseWholeNumber(value);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return parseWholeNumber(textForm(value));
}

/**
 * Any value as a text. Numbers take their shortest form that reads back the same ("7", "0.1", "1e-7"),
 * lists and maps their JSON text.
 */
export function stringFromJson(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return textForm(value);
}
