import { useRef, useState } from 'react';
import closeIcon from '../../assets/images/icon_node_result_close.svg';
import tapGuide from '../../assets/images/icon_node_result_tap_guide.svg';
import shareIcon from '../../assets/images/icon_node_detail_share.svg';
import { FinalResultModel } from '../../models/final_result_model';
import { useNavigator } from '../../platform/navigator';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { CommonAppBar, BackButton } from '../../widgets/common_app_bar';
import { LoadingView } from '../../widgets/loading_view';
import { CardClearDialog } from '../alert/card_clear_dialog';
import { cardClearLines } from '../alert/card_clear_lines';
import { ResultPointsSheet } from '../alert/result_points_sheet';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { LearningCard, resultColours, shownButtons, SummaryHeader } from './_result_sections';
import { CompleteResultProvider } from './complete_result_provider';
import styles from './complete_result_page.module.css';

/** Opens an address of the result in place of this page; an empty one opens nothing. */
function openInPlace(url: string): void {
  if (url !== '') void HostBridge.instance.push(url, { close: 1 });
}

const GUIDE_MS = 2000;
const FAILED_TEXT = '最终结果加载失败，请稍后重试';

/** The chapter completion result. */
export function CompleteResultPage({ params }: PageProps) {
  const provider = useProviderOf(CompleteResultProvider);
  const navigator = useNavigator();
  const state = useRef({ loaded: false, mounted: false, guideTimer: undefined as TimerHandle | undefined });
  const [guideDismissed, setGuideDismissed] = useState(false);
  const page = useBasePage({
    name: 'CompleteResultPage',
    provider: CompleteResultProvider,
    // Back in the foreground (never at the push): reload; the result held stays while it runs.
    onPageAppear: () => {
      if (!state.current.loaded) return;
      scheduler.afterNextFrame(() => state.current.mounted && void provider.loadData());
    },
  });
  useLifetime(() => {
    state.current.mounted = true;
    scheduler.afterNextFrame(() => {
      if (!state.current.mounted) return;
      void start(provider, { ...(params ?? {}), ...page.params }).then(() => (state.current.loaded = true));
    });
    return () => {
      state.current.mounted = false;
      scheduler.clearTimeout(state.current.guideTimer);
    };
  });
  const result = useSelector(provider, (p) => p.result);
  const night = provider.lightModel;
  const colours = resultColours(night);
  const shown = result ?? FinalResultModel.create({});

  const onCardResult = (code: number, url: string, close: () => void) => {
    if (!state.current.mounted) return;
    if (url !== '') {
      close();
      void HostBridge.instance.push(url, { close: 1 });
    } else if (code === 1) {
      close();
      CardClearDialog.show(
        navigator,
        cardClearLines(provider.result?.show_clear_tips),
        () => void provider.resetAllQuestion(),
      );
    } else if (code === 2) {
      close();
      void provider.resetErrorQuestion({ openResultUrl: true });
    }
  };
  const onLeft = async () => {
    const current = provider.result;
    if (!current) return;
    if (current.need_error_reset === 1 && !(await provider.resetErrorQuestion({ openResultUrl: false })))
      return;
    openInPlace(current.left_button_url);
  };
  const onShare = () => {
    const current = provider.result;
    if (!current || current.share_url === '') return;
    scheduler.clearTimeout(state.current.guideTimer);
    if (current.show_share_guide && !guideDismissed) {
      state.current.guideTimer = scheduler.setTimeout(() => {
        if (state.current.mounted) setGuideDismissed(true);
      }, GUIDE_MS);
    }
    void HostBridge.instance.push(current.share_url, {});
  };
  const guide =
    result !== null &&
    result.show_share &&
    result.show_share_guide &&
    result.share_text !== '' &&
    !guideDismissed;

  let body;
  if (!result) {
    // Until a load ends; a failed one is the page base's empty-state view with the failure text.
    body = <LoadingView />;
  } else {
    const buttons = shownButtons(result);
    body = (
      <div className={styles.list} data-testid="complete-result">
        <SummaryHeader result={result} colours={colours} night={night} />
        <LearningCard
          result={result}
          colours={colours}
          night={night}
          onCard={() =>
            void AlertManager.instance.showCardPop(navigator, onCardResult, {
              ...provider.param,
              from: 'final_result',
            })
          }
          onPoint={(point) => void ResultPointsSheet.showPointDetail(navigator, point)}
          onAll={() =>
            void ResultPointsSheet.show(navigator, night, result.e_book_points, result.point_title)
          }
          onLeft={() => void onLeft()}
        />
        {buttons.right && (
          <div className={styles.card} style={{ background: colours.card }}>
            {result.next_content_title !== '' && (
              <span className={styles.nextTitle} style={{ color: colours.main }}>
                {result.next_content_title}
              </span>
            )}
            {result.next_content_desc !== '' && (
              <span className={styles.nextDesc} style={{ color: colours.secondary }}>
                {result.next_content_desc}
              </span>
            )}
            <button
              type="button"
              className={buttons.left ? styles.outlined : styles.filled}
              style={{
                marginTop:
                  result.next_content_title !== '' || result.next_content_desc !== ''
                    ? 'calc(var(--u, 1px) * 16)'
                    : 0,
              }}
              onClick={() => openInPlace(result.right_button_url)}
            >
              {result.right_button_text}
            </button>
          </div>
        )}
        {buttons.other && (
          <button
            type="button"
            className={styles.other}
            style={{ color: night ? '#AAAAAA' : '#666666', borderColor: night ? '#666666' : '#DADEE1' }}
            onClick={() => openInPlace(result.other_button_url)}
          >
            {result.other_button_text}
          </button>
        )}
        <span className={styles.slogan} style={{ backgroundColor: night ? '#666666' : '#DADEE1' }} />
      </div>
    );
  }

  return (
    <BasePage
      page={page}
      noDataText={FAILED_TEXT}
      appBar={
        <CommonAppBar
          backgroundColor={colours.bar}
          foregroundColor={colours.icon}
          leading={<BackButton color={colours.icon} onPress={page.onBackPressed} />}
          titleText={shown.page_title}
          actions={
            shown.show_share
              ? [
                  <button
                    key="share"
                    type="button"
                    className={styles.share}
                    title="分享"
                    aria-label="分享"
                    disabled={shown.share_url === ''}
                    onClick={onShare}
                  >
                    <span
                      style={{
                        backgroundColor: colours.icon,
                        maskImage: `url("${shareIcon}")`,
                        WebkitMaskImage: `url("${shareIcon}")`,
                      }}
                    />
                  </button>,
                ]
              : undefined
          }
        />
      }
      appBgColors={[colours.page, colours.page]}
    >
      {body}
      {guide && (
        <div className={styles.guide} data-testid="share-guide">
          <div className={styles.bubble}>
            <span className={styles.pointer} />
            <span className={styles.bubbleBox}>
              <span className={styles.bubbleText}>{result.share_text}</span>
              <button
                type="button"
                className={styles.bubbleClose}
                aria-label="关闭"
                onClick={() => {
                  scheduler.clearTimeout(state.current.guideTimer);
                  setGuideDismissed(true);
                }}
              >
                <img src={closeIcon} alt="" />
              </button>
            </span>
          </div>
          <img className={styles.hand} src={tapGuide} alt="" />
        </div>
      )}
    </BasePage>
  );
}

async function start(provider: CompleteResultProvider, params: Record<string, unknown>): Promise<void> {
  provider.param = params;
  await provider.loadData();
}
