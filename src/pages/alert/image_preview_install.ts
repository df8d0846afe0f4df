import type { StackNavigator } from '../../platform/navigator';
import type { ImagePreViewDialog } from './image_preview_dialog';
import { Log } from '../../utils/log';
import { setImagePreviewOpener } from '../../widgets/rich_text_view/image_preview_hook';

type ImagePreviewPart = { ImagePreViewDialog: typeof ImagePreViewDialog };

/**
 * Installs the image preview behind the rich texts' image taps on the module's navigator. Its part
 * (the preview with zoom, capture and the share dialog) loads on the first tap, so it is not in the
 * start-up file; a part that cannot be loaded is logged and nothing opens.
 */
export function installImagePreview(
  navigatorOf: () => StackNavigator | null | undefined,
  loadPart: () => Promise<ImagePreviewPart> = () => import('./image_preview_dialog'),
): void {
  setImagePreviewOpener((url, examinationName) => {
    const navigator = navigatorOf();
    if (!navigator) {
      Log.d(`image preview: no navigator yet for ${url}`);
      return;
    }
    loadPart().then(
      ({ ImagePreViewDialog }) => ImagePreViewDialog.show(examinationName ?? '', url, navigator),
      (error: unknown) => Log.e(`image preview could not be loaded: ${String(error)}`, error),
    );
  });
}
