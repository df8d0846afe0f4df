import type { StackNavigator } from '../../platform/navigator';
import { Log } from '../../utils/log';

/** Opens the scratch pad over whatever is on screen. */
export type ScratchPadOpener = () => void;

const notInstalled: ScratchPadOpener = () => Log.d('scratch pad not installed yet');
let opener: ScratchPadOpener = notInstalled;

/** The module's scratch pad installs itself here; the practice and exam pages and the image preview open it. */
export function setScratchPadOpener(next: ScratchPadOpener | undefined): void {
  opener = next ?? notInstalled;
}

export function openScratchPad(): void {
  opener();
}

/**
 * Installs the scratch pad on the module's navigator. Its part loads on the first opening, so it is
 * not in the start-up file; taps while it loads open one pad only.
 */
export function installScratchPad(navigatorOf: () => StackNavigator | null | undefined): void {
  let loading = false;
  setScratchPadOpener(() => {
    const navigator = navigatorOf();
    if (!navigator) {
      Log.d('scratch pad: no navigator yet');
      return;
    }
    if (loading) return;
    loading = true;
    import('./drawing_dialog').then(
      ({ DrawingDialog }) => {
        loading = false;
        DrawingDialog.show(navigator);
      },
      (error: unknown) => {
        loading = false;
        Log.e(`草稿纸加载失败: ${String(error)}`, error);
      },
    );
  });
}
