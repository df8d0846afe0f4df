/**
 * The build settings a release needs. Read by `vite.config.ts` before a production build, which fails
 * on any problem: the development defaults of `AppConfig` hold in development builds only.
 */
export interface BuildSettings {
  VITE_BASE_URL?: string;
  VITE_DES_KEY?: string;
}

/** What is wrong with the settings of a release build, one line per setting; empty when they will do. */
export function releaseSettingProblems(env: BuildSettings): string[] {
  const problems: string[] = [];
  const base = env.VITE_BASE_URL;
  if (!base)
    problems.push("VITE_BASE_URL is missing: set the backend's origin, e.g. https://api.example.com");
  else if (!isOrigin(base))
    problems.push(
      `VITE_BASE_URL "${base}" is not an origin: https (or http for a local test build), a host, no path and no trailing "/"`,
    );
  const key = env.VITE_DES_KEY;
  if (!key) problems.push('VITE_DES_KEY is missing: set the 8-character answer key');
  else if ([...key].length !== 8) problems.push(`VITE_DES_KEY must be 8 characters, not ${[...key].length}`);
  return problems;
}

function isOrigin(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false; // not even an address
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === text;
}
