import { useState } from 'react';
import { canParseUrl } from '../../platform/fallbacks';
import type { StackNavigator } from '../../platform/navigator';
import { WebView, WebViewController } from '../../platform/web_view';
import { isNightModeStored } from '../../utils/night_mode';
import { openDialog } from '../../widgets/popup/open_popup';
import { useLifetime } from '../base/use_lifetime';
import styles from './lecture_web_dialog.module.css';
import { SheetTopControls } from './sheet_top_controls';

/** Whether the sheet may load the address at all: it parses and is http or https. */
export function isLoadableAddress(url: string): boolean {
  if (!canParseUrl(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** The lecture of a node: a web page in a sheet over the lower 90 % of the screen. */
export class LectureWebDialog {
  /** Opens the sheet at once (no transition); settles when it has closed. */
  static async show(navigator: StackNavigator, url: string): Promise<void> {
    await openDialog<void>(
      navigator,
      (dialog) => <LectureWebView url={url} onClose={() => dialog.close()} />,
      { barrierColor: 'rgba(0, 0, 0, 0.54)', barrierDismissible: true, transition: 'none', layout: 'fill' },
    ).result;
  }
}

interface ViewProps {
  url: string;
  onClose: () => void;
}

function LectureWebView({ url, onClose }: ViewProps) {
  const [lightModel] = useState(isNightModeStored);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(() => !isLoadableAddress(url));
  const [controller] = useState(() => new WebViewController());
  useLifetime(() => {
    let mounted = true;
    controller.setBackgroundColor(lightModel ? '#1C1C1E' : '#FFFFFF');
    controller.setNavigationDelegate({
      onPageStarted: () => {
        if (!mounted) return;
        setProgress(0);
        setFailed(false);
      },
      onProgress: (value) => mounted && setProgress(value),
      onPageFinished: () => mounted && setProgress(100),
      // A failing image or script inside the page leaves it standing.
      onWebResourceError: (error) => mounted && error.isForMainFrame && setFailed(true),
    });
    if (isLoadableAddress(url)) controller.loadRequest(url);
    return () => {
      mounted = false;
      controller.dispose();
    };
  });
  return (
    <div className={styles.layer} data-night={lightModel} data-testid="lecture-web-dialog">
      <button type="button" className={styles.above} aria-label="关闭" tabIndex={-1} onClick={onClose} />
      <div className={styles.sheet}>
        <div className={styles.header}>
          <SheetTopControls night={lightModel} onBack={onClose} onClose={onClose} closeLabel="关闭讲义" />
        </div>
        <div className={styles.body}>
          {failed ? (
            <div className={styles.failed}>页面加载失败</div>
          ) : (
            <>
              <WebView controller={controller} title="讲义" />
              {progress < 100 && (
                <div className={styles.bar} data-testid="lecture-loading-bar">
                  <div className={styles.barFill} style={{ width: `${progress}%` }} />
                </div>
              )}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
