import type { StackNavigator } from '../../platform/navigator';
import { Log } from '../../utils/log';
import { withPart } from '../../utils/with_part';
import { setImagePreviewOpener } from '../../widgets/rich_text_view/image_preview_hook';
import type { ImagePreViewDialog } from './image_preview_dialog';

type ImagePreviewPart = { ImagePreViewDialog: typeof ImagePreViewDialog };
const previewPart = (): Promise<ImagePreviewPart> => import('./image_preview_dialog');

/**
 * `ImagePreViewDialog.show` from the preview's part (the preview with zoom, capture and the share
 * dialog), loaded on the first opening, for views that should not carry it; a part that cannot be
 * loaded is logged and nothing opens.
 */
export function showImagePreview(
  examinationName: string,
  url: string,
  navigator: StackNavigator,
  loadPart: () => Promise<ImagePreviewPart> = previewPart,
): void {
  void withPart(
    'image preview',
    loadPart,
    (part) => part.ImagePreViewDialog.show(examinationName, url, navigator),
    undefined,
  );
}

/**
 * Installs the image preview behind the rich texts' image taps on the module's navigator, from its
 * part loaded on the first tap, so that the start-up file does not carry it.
 */
export function installImagePreview(
  navigatorOf: () => StackNavigator | null | undefined,
  loadPart: () => Promise<ImagePreviewPart> = previewPart,
): void {
  setImagePreviewOpener((url, examinationName) => {
    const navigator = navigatorOf();
    if (!navigator) {
      Log.d(`image preview: no navigator yet for ${url}`);
      return;
    }
    showImagePreview(examinationName ?? '', url, navigator, loadPart);
  });
}
