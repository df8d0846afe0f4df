import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { CaptureAdapter } from '../../platform/capture';
import { LongImageCapture } from '../../utils/long_image_capture';
import { Util } from '../../utils/util';
import { ShareFlow, type ShareServices, type XhsTexts } from './share_action';
import { SharePanel } from './share_panel';
import { shareServices } from './share_services';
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
  const shownRef = useRef(true);
  const propsRef = useRef(props);
  propsRef.current = props;

  const [engine] = useState(() => {
    const isShown = () => shownRef.current;
    const capture = new LongImageCapture({
      pixelRatioFor: (boundary) => (propsRef.current.pixelRatioFor ?? Util.getRenderObjectPixelRatio)(boundary),
      setLayerShown: (shown) => {
        if (shown && !shownRef.current) return;
        setLayerShown(shown);
      },
      boundary: () => boundaryRef.current,
      isShown,
      capture: props.capture,
    });
    const flow = new ShareFlow({
      services: props.services ?? shareServices,
      image: () => capture.image(),
      xhs: props.xhs,
      isShown,
      close: () => {
        shownRef.current = false;
        propsRef.current.onClose();
      },
    });
    return { capture, flow };
  });

  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
      engine.capture.dispose();
    };
  }, [engine]);

  return (
    <div className={styles.screen} data-testid="long-image-share-sheet" onClick={() => propsRef.current.onClose()}>
      <div className={styles.previewSlot}>
        <div className={styles.preview} onClick={(event) => event.stopPropagation()}>
          {preview}
        </div>
      </div>
      <div className={styles.bottom}>
        <SharePanel examinationName={examinationName} nightMode={nightMode} onAction={(code) => void engine.flow.run(code)} />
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
