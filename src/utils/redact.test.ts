import { describe, expect, it } from 'vitest';
import { redactSid, redactSidInText, safeJson } from './redact';

describe('position masking', () => {
  it('masks "lat" and "lon" entries like "sid", at any depth', () => {
    expect(redactSid({ lat: '31.2304', fields: { lon: 121.4737, city: '上海' } })).toEqual({
      lat: '…(7)',
      fields: { lon: '…(8)', city: '上海' },
    });
    expect(safeJson({ lat: 31.2304 })).not.toContain('31.2304');
  });

  it.each([
    ['{"lat":"31.2304","lon":"121.4737"}', '{"lat":"…(7)","lon":"…(8)"}'],
    ['{"lat":31.2304,"lon":121.4737}', '{"lat":…(7),"lon":…(8)}'],
    ['page=1&lat=31.2304&lon=121.4737&type=0', 'page=1&lat=…(7)&lon=…(8)&type=0'],
    ['lat=31.2304&page=1', 'lat=…(7)&page=1'],
    ['{"latitude":"1","plate":2}', '{"latitude":"1","plate":2}'],
  ])('in a text %s reads %s', (text, masked) => {
    expect(redactSidInText(text)).toBe(masked);
  });
});
