import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { CaptureAdapter } from '../../platform/capture';
import { u } from '../../platform/design_units';
import type { ViewContext } from '../../utils/device_ui_port';
import { LongImageCapture } from '../../utils/long_image_capture';
import { RouteManager } from '../../utils/route_manager';
import { Util } from '../../utils/util';
import { openDialog } from '../../widgets/popup/open_popup';
import { ShareFlow, type ShareServices, type XhsTexts } from './share_action';
import { SharePanel } from './share_panel';
import { shareServices } from './share_services';
import { useIsShown } from './use_is_shown';
import styles from './long_image_share_sheet.module.css';

/**
 * Where the preview sits, in design units: an area from `top` below the screen's top to `bottom` above
 * its bottom, the card centred in it as wide as the screen less `side` on each side, scrolling inside
 * the area when taller (`scroll`) or not. Without it, the preview's bottom edge sits 250 above
 * the screen's bottom and it grows upward.
 */
export interface PreviewPlacement {
  top: number;
  bottom: number;
  side: number;
  scroll: boolean;
}

export interface LongImageShareSheetProps {
  examinationName: string;
  nightMode: boolean;
  /** What the user sees: the sheet's preview card, centred above the panel. */
  preview: ReactNode;
  /** What is shared: the long card, laid out off screen at the screen's width when first needed. */
  card: ReactNode;
  /** Title and description of a Xiaohongshu share. */
  xhs?: XhsTexts;
  services?: ShareServices;
  /** The capture's pixel ratio for the laid-out card; by default chosen from its height. */
  pixelRatioFor?: (boundary: HTMLElement) => number;
  /** The preview's area; the standard placement when left out. */
  previewPlacement?: PreviewPlacement;
  /** Pops the sheet. */
  onClose: () => void;
  capture?: CaptureAdapter;
}

/**
 * The long-image share sheet that the knowledge-point, weak-point, question and honour shares build on:
 * a preview over the "分享到" panel. The first action captures the long card once (about a second
 * after the tap); every later action while the sheet is open shares the same bytes.
 */
export function LongImageShareSheet(props: LongImageShareSheetProps) {
  const { examinationName, nightMode, preview, card, previewPlacement: placement } = props;
  const view = useIsShown();
  const propsRef = useRef(props);
  propsRef.current = props;
  const offscreen = useOffscreenCapture(view, () => ({
    pixelRatioFor: propsRef.current.pixelRatioFor,
    capture: propsRef.current.capture,
  }));

  const [flow] = useState(
    () =>
      new ShareFlow({
        services: props.services ?? shareServices,
        image: () => offscreen.image(),
        xhs: props.xhs,
        isShown: () => view.mounted,
        close: () => propsRef.current.onClose(),
      }),
  );

  return (
    <div
      className={styles.screen}
      data-testid="long-image-share-sheet"
      onClick={() => propsRef.current.onClose()}
    >
      {placement ? (
        <div
          className={`${styles.previewArea} ${placement.scroll ? styles.previewAreaScroll : ''}`}
          style={{ top: u(placement.top), bottom: u(placement.bottom) }}
          data-testid="long-image-preview-area"
        >
          <div
            className={styles.preview}
            style={{ width: `calc(100% - ${u(placement.side * 2)})` }}
            onClick={(event) => event.stopPropagation()}
          >
            {preview}
          </div>
        </div>
      ) : (
        <div className={styles.previewSlot}>
          <div className={styles.preview} onClick={(event) => event.stopPropagation()}>
            {preview}
          </div>
        </div>
      )}
      <div className={styles.bottom}>
        <SharePanel
          examinationName={examinationName}
          nightMode={nightMode}
          onAction={(code) => void flow.run(code)}
        />
      </div>
      {offscreen.layerShown && (
        <div className={styles.offscreen} aria-hidden="true" data-testid="long-image-layer">
          <div ref={offscreen.boundaryRef} className={styles.boundary}>
            {card}
          </div>
        </div>
      )}
    </div>
  );
}

/** The off-screen card of a share sheet: whether its layer is mounted, its boundary, its one capture. */
export interface OffscreenCapture {
  layerShown: boolean;
  boundaryRef: RefObject<HTMLDivElement | null>;
  /** The captured card (once per sheet), or nothing when the capture failed or the sheet went. */
  image(): Promise<Uint8Array | undefined>;
}

/**
 * Lays the sheet's card out off screen when first needed and captures it once (`LongImageCapture`),
 * for as long as `view` is shown. `options` is read when the capture is made.
 */
export function useOffscreenCapture(
  view: ViewContext,
  options: () => { pixelRatioFor?: (boundary: HTMLElement) => number; capture?: CaptureAdapter },
): OffscreenCapture {
  const [layerShown, setLayerShown] = useState(false);
  const boundaryRef = useRef<HTMLDivElement>(null);
  const captureRef = useRef<LongImageCapture | undefined>(undefined);
  const latest = useRef(options);
  latest.current = options;
  // Made in the effect, so that a development double mount disposes only the first one.
  useEffect(() => {
    const capture = new LongImageCapture({
      pixelRatioFor: (boundary) =>
        (latest.current().pixelRatioFor ?? Util.getRenderObjectPixelRatio)(boundary),
      setLayerShown: (shown) => {
        if (shown && !view.mounted) return;
        setLayerShown(shown);
      },
      boundary: () => boundaryRef.current,
      isShown: () => view.mounted,
      capture: latest.current().capture,
    });
    captureRef.current = capture;
    return () => {
      capture.dispose();
      if (captureRef.current === capture) captureRef.current = undefined;
    };
  }, [view]);
  const [image] = useState(() => async () => captureRef.current?.image());
  return { layerShown, boundaryRef, image };
}

/**
 * Opens a long-image share sheet over the current screen (a tap outside its preview and panel, or a
 * back, closes it); settles when it has gone. Each share dialog builds its own preview and card.
 */
export function showLongImageShareSheet(
  props: Omit<LongImageShareSheetProps, 'onClose'>,
  navigator = RouteManager.navigatorKey.current,
): Promise<void> {
  if (!navigator) return Promise.resolve();
  const dialog = openDialog<void>(
    navigator,
    (handle) => <LongImageShareSheet {...props} onClose={() => handle.close()} />,
    {
      layout: 'fill',
    },
  );
  return dialog.result.then(() => undefined);
}
