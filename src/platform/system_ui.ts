import { Log } from '../utils/log';

/**
 * The screen's orientation and system bars. In a WebView the host owns the bars (edge to edge comes from
 * `viewport-fit=cover`); the module can only ask for portrait, which most WebViews refuse outside full
 * screen, so a refusal is logged and otherwise ignored.
 */
export function lockPortrait(): void {
  // eslint-disable-next-line compat/compat -- optional, and so is its lock: iOS before 16.4 has neither
  const orientation = globalThis.screen?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  if (!orientation?.lock) return;
  orientation.lock('portrait').catch((error: unknown) => Log.d(`portrait lock refused: ${String(error)}`));
}

/** Edge to edge with a transparent status bar and a white navigation bar: the theme colour is the hint a WebView has. */
export function setSystemBars(doc: Document = document): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = '#ffffff';
}
