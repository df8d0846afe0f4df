import { useRef, useState } from 'react';
import arrow from '../../assets/images/icon_user_medal_back.svg';
import { scheduler } from '../../platform/scheduler';
import { useNavigator } from '../../platform/navigator';
import { HostBridge } from '../../utils/host_bridge';
import { intFromJson } from '../../utils/json_readers';
import { Util } from '../../utils/util';
import { RemoteImage } from '../../widgets/remote_image';
import { DownHonorMedalDialog } from '../alert/down_honor_medal_dialog';
import { BasePage, useBasePage } from '../base/base_page';
import { HonorDetailAppBar } from '../honor_certificate_detail/_honor_detail_parts';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { MedalCarousel, type MedalCarouselHandle } from './_medal_carousel';
import { HonorMedalDetailProvider } from './honor_medal_detail_provider';
import styles from './honor_medal_detail_page.module.css';

/** One medal series: the carousel, the centred medal's texts, its obtain button and award. Day colours. */
export function HonorMedalDetailPage({ params }: PageProps) {
  const provider = useProviderOf(HonorMedalDetailProvider);
  const navigator = useNavigator();
  const [leaving, setLeaving] = useState(false);
  const [position, setPosition] = useState(0);
  const carousel = useRef<MedalCarouselHandle>(null);
  const title = useSelector(provider, (p) => p.title);
  const medals = useSelector(provider, (p) => p.medals);
  const page = useBasePage({ name: 'HonorMedalDetailPage', provider: HonorMedalDetailProvider });

  useLifetime(() => {
    let shown = true;
    const kept: Record<string, unknown> = { ...(params ?? {}) };
    scheduler.afterNextFrame(() => {
      Object.assign(kept, page.params);
      if (!shown) return;
      provider.param = kept;
      void provider.loadFirstData(intFromJson(kept.level)).then((index) => {
        if (index <= 0) return;
        scheduler.afterNextFrame(() => {
          if (shown) carousel.current?.jumpTo(index);
        });
      });
    });
    return () => {
      shown = false;
    };
  });

  const leave = () => {
    setLeaving(true);
    queueMicrotask(() => HostBridge.instance.appBack());
  };

  const current = Math.min(Math.max(Math.round(position), 0), Math.max(medals.length - 1, 0));
  const medal = medals[current];

  const obtain = () => {
    const action = provider.obtainAction(current);
    if (action?.kind === 'share') DownHonorMedalDialog.show(navigator, provider.title, action.medal);
    else if (action?.kind === 'open') void HostBridge.instance.push(action.url, {});
  };

  const bar = <HonorDetailAppBar title={title} onBack={leave} />;

  return (
    <BasePage page={page} appBar={bar} appBgColors={['#F2F3F7', '#F2F3F7']}>
      {medal && (
        <div className={styles.column} data-testid="medal-detail">
          {medals.length >= 2 && (
            <div className={styles.counter} data-testid="medal-counter">
              <b>{current + 1}</b>
              <span>/ {medals.length}</span>
            </div>
          )}
          <MedalCarousel ref={carousel} medals={medals} leaving={leaving} onPosition={setPosition} />
          <div key={current} className={styles.texts} data-testid="medal-texts">
            {medal.prompts !== '' && (
              <div className={styles.prompts}>
                <i />
                {medal.prompts}
                <i />
              </div>
            )}
            <div className={styles.name}>{medal.name}</div>
            <div className={styles.description}>{medal.description}</div>
            {medal.obtain_bnt_text !== '' ? (
              <button type="button" className={styles.obtain} onClick={obtain}>
                {medal.obtain_bnt_text}
              </button>
            ) : (
              <div className={styles.obtainSpace} />
            )}
            {medal.award_name !== '' && (
              <div className={styles.award}>
                <div className={styles.awardHeading}>徽章奖励</div>
                <div
                  className={styles.awardCard}
                  role="button"
                  tabIndex={0}
                  onClick={() => provider.openAward(medal)}
                >
                  <RemoteImage className={styles.awardImage} src={Util.getImageUrl(medal.award_image)} />
                  <div className={styles.awardTexts}>
                    <span className={styles.awardName}>{medal.award_name}</span>
                    <span className={styles.awardDescription}>{medal.award_description}</span>
                  </div>
                  <img className={styles.awardArrow} src={arrow} alt="" />
                </div>
              </div>
            )}
          </div>
        </div>
      )}
    </BasePage>
  );
}
