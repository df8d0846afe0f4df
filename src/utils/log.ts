import { redactSidInText } from './redact';

/** Debug and error lines with the module's prefix; a production build prints none of them. */
export class Log {
  /** Tests and the dev host may turn lines on or off; the build decides the default. */
  static enabled: boolean = import.meta.env.DEV;

  static d(message: string): void {
    if (Log.enabled) console.debug(`[kvr] ${message}`);
  }

  static e(message: string, error?: unknown): void {
    if (!Log.enabled) return;
    if (error === undefined) console.error(`[kvr] ${message}`);
    else console.error(`[kvr] ${message}`, error);
  }
}

/**
 * Traces that are not `Log` lines (HTTP hooks, host bridge). They go to the debug console in
 * development builds only, so nothing such as a session id reaches a production console; a "sid"
 * written in the text (an address's query, a raw answer body) shows masked there too.
 */
export function trace(message: string): void {
  if (import.meta.env.DEV) console.debug(redactSidInText(message));
}
