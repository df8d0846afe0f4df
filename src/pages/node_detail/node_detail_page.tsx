import { useState } from 'react';
import shareIcon from '../../assets/images/icon_node_detail_share.svg';
import { canParseUrl } from '../../platform/fallbacks';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { isNightModeStored } from '../../utils/night_mode';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import { LectureWebDialog } from '../alert/lecture_web_dialog';
import { ResultPointsSheet } from '../alert/result_points_sheet';
import { useIsShown } from '../alert/use_is_shown';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { VerticalVideoPlayerPage } from '../vertical_video_player/vertical_video_player_page';
import { NodeCards } from './_node_cards';
import styles from './node_detail_page.module.css';
import { NodeDetailProvider } from './node_detail_provider';

export interface NodeDetailPageProps extends PageProps {
  /** The pop-up's close with the page's result; as a route the page pops itself. */
  onClose?: (result: boolean) => void;
  /** The pop-up's opener learns that a button's address opens in its place after the close. */
  onAddressPending?: () => void;
}

/** The address with "light_model" set to the night flag ("1" or "0"); unchanged when it does not parse. */
export function appendPageMode(url: string, night: boolean): string {
  if (!canParseUrl(url)) return url;
  const parsed = new URL(url);
  parsed.searchParams.set('light_model', night ? '1' : '0');
  return parsed.toString();
}

/** The overview of a question batch before it is answered: progress, video or lecture, points, buttons. */
export function NodeDetailPage({ params, onClose, onAddressPending }: NodeDetailPageProps) {
  const provider = useProviderOf(NodeDetailProvider);
  const navigator = useNavigator();
  const shown = useIsShown();
  const [night, setNight] = useState(isNightModeStored);
  const page = useBasePage({
    name: 'NodeDetailPage',
    provider: NodeDetailProvider,
    onPageAppear: () => setNight(isNightModeStored()),
  });
  const model = useSelector(provider, (p) => p.model);

  /** `_closeNodeDetail`: the pop-up closes with the result; the route pops with it, or leaves the module. */
  const close = (result: boolean) => {
    if (onClose) {
      onClose(result);
      return;
    }
    const route = page.route;
    const routes = route?.navigator;
    if (route && routes?.canPop()) routes.removeRoute(route, result);
    else HostBridge.instance.appBack();
  };

  useLifetime(() => {
    scheduler.afterNextFrame(() => {
      // The host's map: the page's own parameters with its route's arguments (a later "openPage") over them.
      provider.requestParams = { ...(params ?? {}), ...page.params };
      void provider.loadData().then((loaded) => {
        if (shown.mounted && !loaded) close(false);
      });
    });
    return () => {};
  });

  const pressButton = (url: string) => {
    if (url.trim() === '') {
      close(false);
      return;
    }
    onAddressPending?.();
    close(false);
    // The address takes the place of the page below, once the node detail has gone.
    scheduler.afterNextFrame(() => void HostBridge.instance.push(url, { close: 1 }));
  };

  const tapVideo = () => {
    const video = model?.video_analysis;
    if (!video) return;
    if (video.type === 2 && video.lecture_url !== '') {
      void LectureWebDialog.show(navigator, appendPageMode(video.lecture_url, night));
    } else if (video.type === 1 && video.video_url !== '') {
      void provider.submitVideoPlay();
      VerticalVideoPlayerPage.present(video.video_url);
    }
  };

  const shareUrl = model?.share_url.trim() ?? '';
  const buttons = model
    ? [
        { text: model.first_button_text, url: model.first_button_url, kind: 'first' as const },
        { text: model.second_button_text, url: model.second_button_url, kind: 'second' as const },
      ].filter((button) => button.text !== '')
    : [];

  return (
    <div className={styles.page} data-night={night} data-testid="node-detail-page">
      <CommonAppBar
        backgroundColor={night ? '#000000' : '#FFFFFF'}
        foregroundColor={night ? '#AAAAAA' : '#333333'}
        leading={<BackButton color={night ? '#AAAAAA' : '#333333'} onPress={() => close(true)} />}
        titleText={model && model.page_title !== '' ? model.page_title : undefined}
        actions={
          shareUrl !== ''
            ? [
                <button
                  key="share"
                  type="button"
                  className={styles.share}
                  aria-label="分享"
                  onClick={() => void HostBridge.instance.push(shareUrl, {})}
                >
                  <img src={shareIcon} alt="" draggable={false} />
                </button>,
              ]
            : undefined
        }
      />
      <div className={styles.body}>
        {model ? (
          <NodeCards
            model={model}
            onVideo={tapVideo}
            onPoint={(point) => void ResultPointsSheet.showPointDetail(navigator, point, { source: 1 })}
            onShowAll={() =>
              void ResultPointsSheet.show(navigator, night, model.e_book_points, model.point_title, {
                source: 1,
              })
            }
          />
        ) : (
          <div className={styles.loading} data-testid="node-detail-loading">
            <span className={styles.spinner} />
          </div>
        )}
      </div>
      {buttons.length > 0 && (
        <div className={styles.bottomBar}>
          {buttons.map((button) => (
            <button
              key={button.kind}
              type="button"
              className={button.kind === 'first' ? styles.firstButton : styles.secondButton}
              onClick={() => pressButton(button.url)}
            >
              {button.text}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
