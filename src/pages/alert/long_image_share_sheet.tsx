import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CaptureAdapter } from '../../platform/capture';
import { LongImageCapture } from '../../utils/long_image_capture';
import { RouteManager } from '../../utils/route_manager';
import { Util } from '../../utils/util';
import { openDialog } from '../../widgets/popup/open_popup';
import { ShareFlow, type ShareServices, type XhsTexts } from './share_action';
import { SharePanel } from './share_panel';
import { shareServices } from './share_services';
import { useIsShown } from './use_is_shown';
import styles from './long_image_share_sheet.module.css';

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
  const { examinationName, nightMode, preview, card } = props;
  const [layerShown, setLayerShown] = useState(false);
  const boundaryRef = useRef<HTMLDivElement>(null);
  const view = useIsShown();
  const propsRef = useRef(props);
  propsRef.current = props;

  const captureRef = useRef<LongImageCapture | undefined>(undefined);
  const [flow] = useState(
    () =>
      new ShareFlow({
        services: props.services ?? shareServices,
        image: async () => captureRef.current?.image(),
        xhs: props.xhs,
        isShown: () => view.mounted,
        close: () => propsRef.current.onClose(),
      }),
  );

  // Made in the effect, so that a development double mount disposes only the first one.
  useEffect(() => {
    const capture = new LongImageCapture({
      pixelRatioFor: (boundary) =>
        (propsRef.current.pixelRatioFor ?? Util.getRenderObjectPixelRatio)(boundary),
      setLayerShown: (shown) => {
        if (shown && !view.mounted) return;
        setLayerShown(shown);
      },
      boundary: () => boundaryRef.current,
      isShown: () => view.mounted,
      capture: propsRef.current.capture,
    });
    captureRef.current = capture;
    return () => {
      capture.dispose();
      if (captureRef.current === capture) captureRef.current = undefined;
    };
  }, [view]);

  return (
    <div
      className={styles.screen}
      data-testid="long-image-share-sheet"
      onClick={() => propsRef.current.onClose()}
    >
      <div className={styles.previewSlot}>
        <div className={styles.preview} onClick={(event) => event.stopPropagation()}>
          {preview}
        </div>
      </div>
      <div className={styles.bottom}>
        <SharePanel
          examinationName={examinationName}
          nightMode={nightMode}
          onAction={(code) => void flow.run(code)}
        />
      </div>
      {layerShown && (
        <div className={styles.offscreen} aria-hidden="true" data-testid="long-image-layer">
          <div ref={boundaryRef} className={styles.boundary}>
            {card}
          </div>
        </div>
      )}
    </div>
  );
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
