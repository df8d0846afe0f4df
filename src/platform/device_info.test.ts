import { describe, expect, it } from 'vitest';
import { androidReleaseOfUserAgent, sdkLevelOfRelease } from './device_info';

describe('Android SDK level', () => {
  it.each([
    ['4.4.2', 19],
    ['5.1', 22],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['12', 31],
    ['13', 33],
    ['14.0.0', 34],
    ['x', undefined],
  ])('release %s is level %s', (release, level) => {
    expect(sdkLevelOfRelease(release)).toBe(level);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 9; SM-G960F Build/PPR1; wv) AppleWebKit/537.36', '9'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', '13'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', undefined],
  ])('user agent %s names release %s', (userAgent, release) => {
    expect(androidReleaseOfUserAgent(userAgent)).toBe(release);
  });
});
