import { Log } from '../../utils/log';

/** Opens the preview of `url`; the examination name labels its share panel ("群" without one). */
export type ImagePreviewOpener = (url: string, examinationName?: string) => void;

const notInstalled: ImagePreviewOpener = (url) => Log.d(`image preview not installed yet: ${url}`);
let opener: ImagePreviewOpener = notInstalled;

/** The image preview dialog installs itself here; rich texts open it on an image tap. */
export function setImagePreviewOpener(next: ImagePreviewOpener | undefined): void {
  opener = next ?? notInstalled;
}

export function openImagePreview(url: string, examinationName?: string): void {
  if (examinationName === undefined) opener(url);
  else opener(url, examinationName);
}
