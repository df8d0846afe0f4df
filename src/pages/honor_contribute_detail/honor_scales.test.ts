import { describe, expect, it } from 'vitest';
import { cardCertificateScale, pageCertificateScale } from '../honor_certificate_detail/_honor_detail_parts';
import { cardLetterScale, pageLetterScale } from './_contribution_letter';

describe('the honour layouts scale from the screen width', () => {
  it.each([
    ['page s at 375', () => pageCertificateScale(375).s, 1],
    ['page headline at 405', () => 20 * pageCertificateScale(405).s, 21.739],
    ['page headline at 414', () => 20 * pageCertificateScale(414).s, 22.261],
    ['card headline at 414', () => 20 * cardCertificateScale(414).s, 22.08],
    ["card t' at 375", () => cardCertificateScale(375).t, 363 / 375],
    ['page letter u at 375', () => pageLetterScale(375).uu, 330 / 345],
    ['page bottom picture h at 375', () => pageLetterScale(375).h, (345 * 97) / 344],
    [
      'page gap under the letter at 375',
      () => pageLetterScale(375).h + 20 * pageLetterScale(375).s,
      (345 * 97) / 344 + 20,
    ],
    ["card u' at 375", () => cardLetterScale(375).uu, 360 / 375],
    ["card box h' at 375", () => cardLetterScale(375).h, 105.74],
  ])('%s', (_what, figure, expected) => {
    expect(figure()).toBeCloseTo(expected, 2);
  });
});
