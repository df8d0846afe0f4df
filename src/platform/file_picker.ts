import { scheduler, type TimerHandle } from './scheduler';

export type ImageSource = 'camera' | 'album';

/** A failure of the picker itself; `code` "camera_access_denied" when the camera refused access. */
export class PickerError extends Error {
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
    this.name = 'PickerError';
  }
}

export interface FilePickerLayer {
  /** One image from the camera or the album; null when the user cancels. */
  pickImage(source: ImageSource): Promise<File | null>;
}

/**
 * How long after the page regains focus a chooser without a change counts as cancelled: on some WebViews
 * the change event comes a little after the focus.
 */
export const CANCEL_AFTER_FOCUS_MS = 500;

export const browserFilePicker = {
  pickImage(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let done = false;
      let focusTimer: TimerHandle | undefined;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        scheduler.clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file);
      };
      // WebViews before Chromium 113 have no cancel event: the page's focus coming back without a
      // change means the chooser was closed with nothing.
      const onFocus = () => {
        scheduler.clearTimeout(focusTimer);
        focusTimer = scheduler.setTimeout(() => finish(input.files?.[0] ?? null), CANCEL_AFTER_FOCUS_MS);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      // Added after the click's own focus changes have passed.
      scheduler.setTimeout(() => {
        if (!done) window.addEventListener('focus', onFocus);
      }, 0);
      // Some WebViews open the chooser only for an input in the document.
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies FilePickerLayer;

/** A picker for tests: answers each source with a file, nothing, or a failure. */
export function fakeFilePicker(answers: Partial<Record<ImageSource, File | null | Error>> = {}) {
  const calls: ImageSource[] = [];
  return {
    calls,
    async pickImage(source: ImageSource): Promise<File | null> {
      calls.push(source);
      const answer = answers[source] ?? null;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies FilePickerLayer & { calls: unknown[] };
}
