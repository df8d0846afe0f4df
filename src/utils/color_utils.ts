/** A CSS colour text such as "#FF8A19". */
export type CssColor = string;

const LENGTH_ERROR = 'Invalid hex color format. Expected #RRGGBB or RRGGBB';

export class ColorUtils {
  /**
   * An opaque colour from "#RRGGBB" or "RRGGBB" (every "#" dropped, letter case ignored), written as
   * "#RRGGBB" in upper case. Any other length fails with the format message; six characters that are not
   * all hexadecimal digits fail as a number format error.
   */
  static hexToColor(hex: string): CssColor {
    const digits = hex.replaceAll('#', '');
    if (digits.length !== 6) throw new Error(LENGTH_ERROR);
    if (!/^[0-9a-fA-F]{6}$/.test(digits)) throw new SyntaxError(`Invalid radix-16 number: "${digits}"`);
    return `#${digits.toUpperCase()}`;
  }
}

/** The text colour of the honour banners, detail pages and their share cards when "font_color" gives none. */
export const HONOR_DEFAULT_TEXT_COLOR = '#00295B';
const HONOR_COLOR = /^#?([0-9a-fA-F]{6})$/;

/**
 * The text colour an honour's "font_color" asks for: exactly "#RRGGBB" or "RRGGBB" gives "#RRGGBB";
 * anything else (empty, "##112233", a name, a value that would end a style) the default #00295B. Never
 * throws, so a bad colour from the backend can neither break the page nor reach a style.
 */
export function honorTextColor(value: unknown): CssColor {
  const match = typeof value === 'string' ? HONOR_COLOR.exec(value) : null;
  return match ? `#${match[1].toUpperCase()}` : HONOR_DEFAULT_TEXT_COLOR;
}
