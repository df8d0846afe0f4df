import { useEffect, useRef, useState } from 'react';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { ShareFlow, type ShareServices } from './share_action';
import { SharePanel } from './share_panel';
import { shareServices } from './share_services';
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
export function ShareImageDialogView({ examinationName, image, services = shareServices, onClose }: ShareImageDialogViewProps) {
  // Night mode as it was when the dialog opened.
  const [nightMode] = useState(() => StorageManager.getBool(StorageKeys.lightModel) ?? false);
  const shownRef = useRef(true);
  const closeRef = useRef(onClose);
  closeRef.current = onClose;
  const [flow] = useState(
    () =>
      new ShareFlow({
        services,
        image: async () => image,
        isShown: () => shownRef.current,
        close: () => {
          shownRef.current = false;
          closeRef.current();
        },
      }),
  );

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
    };
  }, []);

  return (
    <div className={styles.screen} data-testid="share-image-dialog" onClick={() => closeRef.current()}>
      <div className={styles.bottom}>
        <SharePanel examinationName={examinationName} nightMode={nightMode} onAction={(code) => void flow.run(code)} />
      </div>
    </div>
  );
}
