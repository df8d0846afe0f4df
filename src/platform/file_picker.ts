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

export const browserFilePicker = {
  pickImage(source: ImageSource): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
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
