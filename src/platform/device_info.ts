/** What the module needs to know about the device it runs on. */
export interface DeviceInfoLayer {
  /** The Android SDK level, or undefined when the module does not run on Android. */
  androidSdkLevel(): Promise<number | undefined>;
  /** Physical pixels per CSS pixel. */
  pixelRatio(): number;
  /** The bottom inset that the system UI covers, in CSS pixels (an open keyboard does not change it). */
  safeAreaBottom(): number;
}

/** SDK levels of the Android releases before 10; from 10 on the level follows from the major version. */
const OLD_RELEASES: Record<string, number> = {
  '4.4': 19,
  '5.0': 21,
  '5.1': 22,
  '6.0': 23,
  '7.0': 24,
  '7.1': 25,
  '8.0': 26,
  '8.1': 27,
  '9.0': 28,
};

/** The SDK level of an Android release such as "13", "8.1.0" or "9". */
export function sdkLevelOfRelease(release: string): number | undefined {
  const match = /^(\d+)(?:\.(\d+))?/.exec(release.trim());
  if (!match) return undefined;
  const major = Number(match[1]);
  const minor = Number(match[2] ?? 0);
  if (major >= 13) return major + 20;
  if (major >= 10) return major + 19; // 10 → 29, 11 → 30, 12 → 31
  return OLD_RELEASES[`${major}.${minor}`] ?? OLD_RELEASES[`${major}.0`];
}

/** The Android release named by a user agent, such as "Mozilla/5.0 (Linux; Android 13; …)". */
export function androidReleaseOfUserAgent(userAgent: string): string | undefined {
  return /\bAndroid\s+(\d+(?:\.\d+)*)/.exec(userAgent)?.[1];
}

interface HighEntropyUserAgentData {
  platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
}

export const browserDeviceInfo = {
  async androidSdkLevel(): Promise<number | undefined> {
    // Reduced user agents freeze the release at "10"; the client hints still tell the real one.
    const data = (navigator as Navigator & { userAgentData?: HighEntropyUserAgentData }).userAgentData;
    if (data?.platform === 'Android' && data.getHighEntropyValues) {
      const values = await data.getHighEntropyValues(['platformVersion']);
      const level = values.platformVersion ? sdkLevelOfRelease(values.platformVersion) : undefined;
      if (level !== undefined) return level;
    }
    const release = androidReleaseOfUserAgent(navigator.userAgent);
    return release === undefined ? undefined : sdkLevelOfRelease(release);
  },
  pixelRatio(): number {
    return window.devicePixelRatio || 1;
  },
  safeAreaBottom(): number {
    const probe = document.createElement('div');
    probe.style.cssText =
      'position:absolute;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
    const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
    probe.remove();
    return inset;
  },
} satisfies DeviceInfoLayer;

/** A device for tests: Android at the given level unless told otherwise. */
export function fakeDeviceInfo(
  init: { sdkLevel?: number; pixelRatio?: number; safeAreaBottom?: number; fails?: Error } = {},
) {
  return {
    async androidSdkLevel(): Promise<number | undefined> {
      if (init.fails) throw init.fails;
      return init.sdkLevel;
    },
    pixelRatio: () => init.pixelRatio ?? 3,
    safeAreaBottom: () => init.safeAreaBottom ?? 0,
  } satisfies DeviceInfoLayer;
}
