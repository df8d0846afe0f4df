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
