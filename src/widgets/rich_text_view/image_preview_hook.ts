import { Log } from '../../utils/log';

export type ImagePreviewOpener = (url: string) => void;

const notInstalled: ImagePreviewOpener = (url) => Log.d(`image preview not installed yet: ${url}`);
let opener: ImagePreviewOpener = notInstalled;

/** The image preview dialog installs itself here; rich texts open it on an image tap. */
export function setImagePreviewOpener(next: ImagePreviewOpener | undefined): void {
  opener = next ?? notInstalled;
}

export function openImagePreview(url: string): void {
  opener(url);
}
