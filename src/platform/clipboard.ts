import { Log } from '../utils/log';

/** Puts plain text on the system clipboard. Resolves true when it got there. */
export interface ClipboardPort {
  writeText(text: string): Promise<boolean>;
}

/**
 * The async clipboard first; where a WebView refuses it (no secure context, no permission, no user
 * activation left after an await), the classic hidden-textarea copy, which most WebViews still honour.
 */
export const browserClipboard = {
  async writeText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (error) {
      Log.d(`clipboard: async write refused, trying the fallback (${String(error)})`);
    }
    return copyWithTextarea(text);
  },
} satisfies ClipboardPort;

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Off screen but laid out: a hidden or display:none field cannot be selected.
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px';
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  document.body.appendChild(area);
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    // Deprecated, but the only copy path left where the async clipboard is refused.
    return document.execCommand('copy');
  } catch (error) {
    Log.e(`clipboard: copy failed (${String(error)})`);
    return false;
  } finally {
    area.remove();
    active?.focus();
  }
}

/** A clipboard for tests: keeps what was written, or refuses when told to. */
export function createFakeClipboard() {
  const fake = {
    texts: [] as string[],
    refuse: false,
    async writeText(text: string): Promise<boolean> {
      if (fake.refuse) return false;
      fake.texts.push(text);
      return true;
    },
  } satisfies ClipboardPort & Record<string, unknown>;
  return fake;
}

let current: ClipboardPort = browserClipboard;

/** The module's clipboard: every copy goes through here, so tests can swap it. */
export const Clipboard = {
  writeText: (text: string): Promise<boolean> => current.writeText(text),
  /** Test support: replaces the clipboard; returns a function that puts the browser one back. */
  useForTest(port: ClipboardPort): () => void {
    current = port;
    return () => {
      current = browserClipboard;
    };
  },
};
