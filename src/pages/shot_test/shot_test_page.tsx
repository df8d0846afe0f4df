import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { htmlToImageCapture, type CaptureAdapter } from '../../platform/capture';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { Log } from '../../utils/log';
import { CommonAppBar } from '../../widgets/common_app_bar';
import { RichTextView } from '../../widgets/rich_text_view/rich_text_view';
import { albumFileName, type ShareServices } from '../alert/share_action';
import { shareServices } from '../alert/share_services';
import { useIsShown } from '../alert/use_is_shown';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { longHtmlContent } from './shot_test_document';
import { ShotTestProvider } from './shot_test_provider';
import styles from './shot_test_page.module.css';

/** The page waits this long before capturing, and the capture a further while (for the last frame). */
export const SHOT_DELAY_MS = 100;
export const SHOT_CAPTURE_DELAY_MS = 200;
/** The whole document is captured at this pixel ratio. */
export const SHOT_PIXEL_RATIO = 2;
const SNACK_MS = 4000;

type SnackTone = 'plain' | 'success' | 'error';
interface Snack {
  id: number;
  text: string;
  tone: SnackTone;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const kilobytes = (bytes: Uint8Array) => Math.trunc(bytes.length / 1024);

export interface ShotTestPageProps extends PageProps {
  services?: ShareServices;
  capture?: CaptureAdapter;
}

/**
 * A developer's page for the long-image technique: a generated long document, captured whole as one
 * PNG at ratio 2, shown with its size and saved as "Screenshot_<ms>.png". Opened only by the host's
 * "openPage" with "/shot_test".
 */
export function ShotTestPage({ services = shareServices, capture = htmlToImageCapture }: ShotTestPageProps) {
  // The page draws its whole screen itself, and leaves the system back to the navigator.
  const page = useBasePage({ name: 'ShotTestPage', provider: ShotTestProvider, popGuard: false });
  const view = useIsShown();
  const captureAreaRef = useRef<HTMLDivElement>(null);
  const [screenshot, setScreenshot] = useState<Uint8Array | undefined>(undefined);
  const screenshotRef = useRef(screenshot);
  screenshotRef.current = screenshot;
  const [capturing, setCapturing] = useState(false);
  const [snack, setSnack] = useState<Snack | undefined>(undefined);
  const snackTimer = useRef<TimerHandle | undefined>(undefined);
  const html = longHtmlContent();

  useEffect(() => () => scheduler.clearTimeout(snackTimer.current), []);

  const showSnackBar = (text: string, tone: SnackTone = 'plain') => {
    if (!view.mounted) return;
    scheduler.clearTimeout(snackTimer.current);
    const next = { id: (snack?.id ?? 0) + 1, text, tone };
    setSnack(next);
    snackTimer.current = scheduler.setTimeout(
      () => setSnack((shown) => (shown === next ? undefined : shown)),
      SNACK_MS,
    );
  };

  /** The controller's capture: after a further wait, the capture area at ratio 2, or none when not laid out. */
  const captureArea = async (): Promise<Uint8Array | undefined> => {
    await scheduler.delay(SHOT_CAPTURE_DELAY_MS);
    const area = captureAreaRef.current;
    if (!area || !area.isConnected) return undefined;
    return capture.capturePng(area, SHOT_PIXEL_RATIO);
  };

  const captureHtmlScreenshot = async () => {
    setCapturing(true);
    try {
      await scheduler.delay(SHOT_DELAY_MS);
      const bytes = await captureArea();
      if (view.mounted) setScreenshot(bytes);
      if (!bytes) throw new Error('未能生成截图');
      showSnackBar(`截图生成成功! 大小: ${kilobytes(bytes)} KB`, 'success');
    } catch (error) {
      showSnackBar(`截图失败: ${errorText(error)}`, 'error');
    } finally {
      if (view.mounted) setCapturing(false);
    }
  };

  const saveScreenshotToGallery = async () => {
    let allowed = false;
    try {
      allowed = await services.requestSavePermission(view);
    } catch (error) {
      Log.d(`相册权限请求失败: ${errorText(error)}`);
    }
    if (!allowed) {
      showSnackBar('需要相册访问权限');
      return;
    }
    const shot = screenshotRef.current;
    if (!shot) return;
    try {
      await services.saveImage(shot, albumFileName('Screenshot_', services.now()));
      showSnackBar('图片保存成功！');
    } catch (error) {
      Log.d(`保存错误: ${errorText(error)}`);
      showSnackBar(`保存失败: ${errorText(error)}`);
    }
  };

  const canPop = page.route?.navigator?.canPop() === true && page.route.navigator.top === page.route;
  return (
    <div className={styles.page} data-page="ShotTestPage">
      <CommonAppBar
        backgroundColor="#2196F3"
        foregroundColor="#FFFFFF"
        leading={
          canPop ? (
            <IconButton label="返回" onClick={() => page.route?.navigator?.pop()}>
              <path d="M15 5l-7 7 7 7" />
            </IconButton>
          ) : undefined
        }
        titleText="HTML长富文本截图"
        actions={[
          screenshot && (
            <IconButton key="share" label="分享" onClick={() => void saveScreenshotToGallery()}>
              <circle cx="17" cy="6" r="2.2" />
              <circle cx="7" cy="12" r="2.2" />
              <circle cx="17" cy="18" r="2.2" />
              <path d="M9 11l6-3.8M9 13l6 3.8" />
            </IconButton>
          ),
          <IconButton
            key="capture"
            label="截图"
            disabled={capturing}
            onClick={() => void captureHtmlScreenshot()}
          >
            {capturing ? (
              <circle className={styles.spinner} cx="12" cy="12" r="8" data-testid="shot-progress" />
            ) : (
              <CameraPath />
            )}
          </IconButton>,
        ]}
      />
      <div className={styles.body}>
        {screenshot && (
          <ScreenshotPreview
            screenshot={screenshot}
            onSave={() => void saveScreenshotToGallery()}
            onClear={() => setScreenshot(undefined)}
          />
        )}
        <div className={styles.scroll} data-testid="shot-scroll">
          <div ref={captureAreaRef} className={styles.captureArea} data-testid="shot-capture-area">
            <div className={styles.document}>
              <RichTextView html={html} onImageTap={ignoreTap} />
            </div>
          </div>
        </div>
      </div>
      <button
        type="button"
        className={capturing ? `${styles.fab} ${styles.fabBusy}` : styles.fab}
        disabled={capturing}
        onClick={() => void captureHtmlScreenshot()}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.fabIcon}>
          <CameraPath />
        </svg>
        生成截图
      </button>
      {snack && (
        <div key={snack.id} className={`${styles.snack} ${styles[snack.tone]}`} role="status">
          {snack.text}
        </div>
      )}
    </div>
  );
}

const ignoreTap = () => {};

function ScreenshotPreview({
  screenshot,
  onSave,
  onClear,
}: {
  screenshot: Uint8Array;
  onSave: () => void;
  onClear: () => void;
}) {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([screenshot as Uint8Array<ArrayBuffer>], { type: 'image/png' })),
    [screenshot],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className={styles.preview} data-testid="shot-preview">
      <p className={styles.previewTitle}>截图预览 (长度: {kilobytes(screenshot)} KB)</p>
      <div className={styles.previewFrame}>
        <img className={styles.previewImage} src={url} alt="截图预览" />
      </div>
      <div className={styles.previewButtons}>
        <button type="button" className={`${styles.previewButton} ${styles.saveButton}`} onClick={onSave}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M5 4h11l3 3v13H5z" />
            <path d="M8 4v5h8V4M8 20v-6h8v6" />
          </svg>
          保存到相册
        </button>
        <button type="button" className={`${styles.previewButton} ${styles.clearButton}`} onClick={onClear}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
          清除
        </button>
      </div>
    </div>
  );
}

function CameraPath() {
  return (
    <>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  );
}

function IconButton({
  label,
  onClick,
  disabled,
  children,
}: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      disabled={disabled}
      onClick={onClick}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        {children}
      </svg>
    </button>
  );
}
