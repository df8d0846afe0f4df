import { useRef, useState, type ReactNode } from 'react';
import { htmlToImageCapture, type CaptureAdapter } from '../../platform/capture';
import { DeviceServices } from '../../utils/device_services';
import { Log, trace } from '../../utils/log';
import { RouteManager } from '../../utils/route_manager';
import { openDialog } from '../../widgets/popup/open_popup';
import { RemoteImage } from '../../widgets/remote_image';
import { setImagePreviewOpener } from '../../widgets/rich_text_view/image_preview_hook';
import { ZoomPanView } from '../../widgets/zoom_pan_view';
import { openScratchPad } from './scratch_pad_hook';
import { albumFileName, type ShareServices } from './share_action';
import { ShareImageDialog } from './share_image_dialog';
import { shareServices } from './share_services';
import { useIsShown } from './use_is_shown';
import styles from './image_preview_dialog.module.css';

export interface ImagePreviewDialogViewProps {
  /** Only passed on to the share dialog (its group entry's label). */
  examinationName: string;
  /** The picture's address, used as given. */
  url: string;
  /** Pops the preview. */
  onClose: () => void;
  /** Opens the share dialog over the preview with the watermarked image. */
  onShare: (examinationName: string, image: Uint8Array) => void;
  services?: ShareServices;
  capture?: CaptureAdapter;
  /** The screen's device pixel ratio; the picture layer is captured at twice that. */
  devicePixelRatio?: () => number;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One picture, full screen: zoom and pan, close, the scratch pad, save to the album or share. What is
 * saved or shared is the picture layer as shown (zoom, pan and the "Kelvaro" watermark), captured once
 * and kept for the life of the preview.
 */
export function ImagePreviewDialogView({
  examinationName,
  url,
  onClose,
  onShare,
  services = shareServices,
  capture = htmlToImageCapture,
  devicePixelRatio = () => DeviceServices.layers.info.pixelRatio(),
}: ImagePreviewDialogViewProps) {
  const boundaryRef = useRef<HTMLDivElement>(null);
  const cached = useRef<Uint8Array | undefined>(undefined);
  const saving = useRef(false);
  const view = useIsShown();

  const captureImage = async (): Promise<Uint8Array | undefined> => {
    if (cached.current) return cached.current;
    try {
      const boundary = boundaryRef.current;
      if (!boundary) throw new Error('the picture layer is not laid out');
      const bytes = await capture.capturePng(boundary, devicePixelRatio() * 2);
      cached.current = bytes;
      return bytes;
    } catch (error) {
      trace(`❌ captureImage error: ${errorText(error)}`);
      return undefined;
    }
  };

  const saveImages = async (): Promise<boolean> => {
    try {
      const bytes = await captureImage();
      if (bytes === undefined) throw new Error('no image captured');
      if (bytes.length === 0) return false;
      await services.saveImage(bytes, albumFileName('kelvaro_', services.now()));
      return true;
    } catch (error) {
      Log.d(`保存错误: ${errorText(error)}`);
      return false;
    }
  };

  const saveToGallery = async () => {
    // One save at a time: a second tap while the first asks or writes would save the picture twice.
    if (saving.current) return;
    saving.current = true;
    try {
      let allowed = false;
      try {
        allowed = await services.requestSavePermission(view);
      } catch (error) {
        Log.d(`相册权限请求失败: ${errorText(error)}`);
      }
      if (!allowed) {
        services.hideLoading();
        services.toast('需要相册访问权限');
        return;
      }
      const saved = await saveImages();
      services.hideLoading();
      if (saved) {
        services.toast('已保存到相册！');
        if (view.mounted) onClose();
      } else {
        services.toast('保存失败');
      }
    } finally {
      saving.current = false;
    }
  };

  const shareImage = async () => {
    const bytes = await captureImage();
    if (bytes === undefined) {
      Log.d('保存错误: no image captured');
      if (view.mounted) services.toast('保存失败');
      return;
    }
    if (bytes.length === 0) return;
    if (view.mounted) onShare(examinationName, bytes);
  };

  return (
    <div className={styles.dialog} data-testid="image-preview">
      <div ref={boundaryRef} className={styles.pictureLayer} data-testid="image-preview-boundary">
        <ZoomPanView>
          <WatermarkedPicture url={url} />
        </ZoomPanView>
      </div>
      <div className={styles.topBar}>
        <RoundButton label="关闭" onClick={onClose}>
          <path d="M7 7l10 10M17 7L7 17" />
        </RoundButton>
        <div className={styles.topRight}>
          <RoundButton label="草稿纸" onClick={openScratchPad}>
            <path d="M5 19l1-4L16 5l3 3L9 18z" />
            <path d="M14 7l3 3" />
          </RoundButton>
          <RoundButton label="保存" onClick={() => void saveToGallery()}>
            <path d="M12 4v10M8 10l4 4 4-4" />
            <path d="M5 15v4h14v-4" />
          </RoundButton>
        </div>
      </div>
      <div className={styles.shareCorner}>
        <RoundButton label="分享" onClick={() => void shareImage()}>
          <circle cx="17" cy="6" r="2.2" />
          <circle cx="7" cy="12" r="2.2" />
          <circle cx="17" cy="18" r="2.2" />
          <path d="M9 11l6-3.8M9 13l6 3.8" />
        </RoundButton>
      </div>
    </div>
  );
}

/**
 * The picture with "Kelvaro" at its bottom-right corner. It asks for the picture with CORS so that it
 * can be captured; a server that refuses CORS still gets it shown, and only the capture fails.
 */
function WatermarkedPicture({ url }: { url: string }) {
  const [withCors, setWithCors] = useState(true);
  return (
    <div className={styles.picture}>
      <RemoteImage
        key={withCors ? 'cors' : 'plain'}
        className={styles.image}
        src={url}
        alt=""
        draggable={false}
        crossOrigin={withCors ? 'anonymous' : undefined}
        onError={() => setWithCors(false)}
      />
      <span className={styles.watermark}>Kelvaro</span>
    </div>
  );
}

function RoundButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}

/** Opens the image preview over the current page. */
export class ImagePreViewDialog {
  /** Shows the picture at `url`; returns at once and gives no result (nothing before the navigator is up). */
  static show(examinationName: string, url: string, navigator = RouteManager.navigatorKey.current): void {
    if (!navigator) {
      Log.d(`image preview: no navigator yet for ${url}`);
      return;
    }
    openDialog(
      navigator,
      (dialog) => (
        <ImagePreviewDialogView
          examinationName={examinationName}
          url={url}
          onClose={() => dialog.close()}
          onShare={(name, image) => ShareImageDialog.show(name, image, navigator)}
        />
      ),
      { layout: 'fill' },
    );
  }

  /** Rich texts open the preview on an image tap (without an examination name unless their page gives one). */
  static install(): void {
    setImagePreviewOpener((url, examinationName) => ImagePreViewDialog.show(examinationName ?? '', url));
  }
}
