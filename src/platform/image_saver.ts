import { scheduler } from './scheduler';

/** Puts an image into the device's photo album under a file name. Fails by throwing. */
export interface ImageSaver {
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
}

/**
 * In a browser the album is the downloads: the PNG is downloaded under its file name. A host may
 * intercept the download and put it into the album itself.
 */
export const browserImageSaver = {
  async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
    if (bytes.length === 0) throw new Error('no image to save');
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download reads the object address after the click returns; let it go a little later.
      scheduler.setTimeout(() => URL.revokeObjectURL(url), 1000);
    }
  },
} satisfies ImageSaver;

/** An album for tests: keeps what was saved, or refuses when told to. */
export function createFakeImageSaver() {
  const fake = {
    saved: [] as { bytes: Uint8Array; fileName: string }[],
    error: undefined as unknown,
    async saveImage(bytes: Uint8Array, fileName: string): Promise<void> {
      if (fake.error !== undefined) throw fake.error;
      fake.saved.push({ bytes, fileName });
    },
  } satisfies ImageSaver & Record<string, unknown>;
  return fake;
}
