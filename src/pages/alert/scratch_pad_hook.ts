import { Log } from '../../utils/log';

/** Opens the scratch pad over whatever is on screen. */
export type ScratchPadOpener = () => void;

const notInstalled: ScratchPadOpener = () => Log.d('scratch pad not installed yet');
let opener: ScratchPadOpener = notInstalled;

/** The practice pages' scratch pad installs itself here; the image preview's pencil opens it. */
export function setScratchPadOpener(next: ScratchPadOpener | undefined): void {
  opener = next ?? notInstalled;
}

export function openScratchPad(): void {
  opener();
}
