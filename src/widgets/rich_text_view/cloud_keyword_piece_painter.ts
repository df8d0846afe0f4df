export interface PieceShapes {
  rect: { x: number; y: number; width: number; height: number };
  circles: { cx: number; cy: number; r: number }[];
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The pale yellow "cloud" behind one character of a cloud keyword: a band over the lower part of the box
 * whose top is a row of circles. Drawn once per measured box size.
 */
export const CloudKeywordPiecePainter = {
  color: '#FFF4D5',
  paint(width: number, height: number): PieceShapes | null {
    if (width <= 0 || height <= 0) return null;
    const r = clamp(0.13 * height, 2.0, 3.8);
    const top = 0.64 * height + 0.45 * r;
    const n = clamp(Math.ceil(width / (1.45 * r)), 2, 8);
    return {
      rect: { x: -1, y: top, width: width + 2, height: 0.96 * height - top },
      circles: Array.from({ length: n }, (_, i) => ({
        cx: (width / n) * (i + 0.5),
        cy: 0.64 * height + r,
        r,
      })),
    };
  },
};
