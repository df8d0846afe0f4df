import { useRef, useState } from 'react';
import { RouteManager } from '../../utils/route_manager';
import { openDialog } from '../../widgets/popup/open_popup';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { ShareFlow, type ShareServices } from './share_action';
import { SharePanel } from './share_panel';
import { shareServices } from './share_services';
import { useIsShown } from './use_is_shown';
import styles from './share_image_dialog.module.css';

export interface ShareImageDialogViewProps {
  examinationName: string;
  /** The finished image, as PNG bytes. */
  image: Uint8Array;
  services?: ShareServices;
  /** Pops the dialog. */
  onClose: () => void;
}

/**
 * The share panel for a finished image (the image preview's watermarked picture): WeChat friend,
 * group and Moments, Xiaohongshu, or the album. A tap above the panel closes it; a share keeps it
 * open; a successful save closes it.
 */
export function ShareImageDialogView({
  examinationName,
  image,
  services = shareServices,
  onClose,
}: ShareImageDialogViewProps) {
  // Night mode as it was when the dialog opened.
  const [nightMode] = useState(() => StorageManager.getBool(StorageKeys.lightModel) ?? false);
  const view = useIsShown();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [flow] = useState(
    () =>
      new ShareFlow({
        services,
        image: async () => image,
        isShown: () => view.mounted,
        close: () => closeRef.current(),
      }),
  );

  return (
    <div className={styles.screen} data-testid="share-image-dialog" onClick={() => closeRef.current()}>
      <div className={styles.bottom}>
        <SharePanel
          examinationName={examinationName}
          nightMode={nightMode}
          onAction={(code) => void flow.run(code)}
        />
      </div>
    </div>
  );
}

/** Opens the share panel for a finished image. */
export class ShareImageDialog {
  /** Shows the panel over the current screen; returns at once and gives no result. */
  static show(
    examinationName: string,
    image: Uint8Array,
    navigator = RouteManager.navigatorKey.current,
  ): void {
    if (!navigator) return;
    openDialog(
      navigator,
      (dialog) => (
        <ShareImageDialogView
          examinationName={examinationName}
          image={image}
          onClose={() => dialog.close()}
        />
      ),
      { layout: 'fill' },
    );
  }
}
