import { useRef } from 'react';
import topBackground from '../../assets/images/icon_rank_top_bg.svg';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { intFromJson } from '../../utils/json_readers';
import { BackButton } from '../../widgets/common_app_bar';
import { TabPageView, type TabPageViewHandle } from '../../widgets/tab_page_view/tab_page_view';
import { CustomDialog } from '../alert/custom_dialog';
import { useIsShown } from '../alert/use_is_shown';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { fireRankRefresh, locateIntoCommonFields } from './rank_location';
import { RankProvider } from './rank_provider';
import styles from './rank_page.module.css';

const TAB_ROUTES = ['/rank_person', '/rank_partner'] as const;

/** The rankings: "个人榜" and "搭子榜" side by side; each opening checks the user's region. */
export function RankPage({ params }: PageProps) {
  const provider = useProviderOf(RankProvider);
  const navigator = useNavigator();
  const view = useIsShown();
  const page = useBasePage({ name: 'RankPage', provider: RankProvider, popGuard: false });
  const tabs = useRef<TabPageViewHandle>(null);
  useLifetime(() => {
    const kept = { ...(params ?? {}) };
    scheduler.afterNextFrame(() => {
      Object.assign(kept, page.params);
      if (!view.mounted) return;
      const group = intFromJson(kept.type) === 2;
      provider.setSelectIndex(group ? 1 : 0);
      if (group) tabs.current?.jumpTo(1);
    });
    void locateIntoCommonFields(() =>
      scheduler.afterNextFrame(async () => {
        if (!(await provider.updateLocation()) || !view.mounted) return;
        CustomDialog.show(navigator, '温馨提示', ['您的地区发生了变化，需要更新一下地区排行榜吗？'], {
          leftButtonText: '不用了',
          rightButtonText: '更新',
          onRightButtonPressed: (close) => {
            close();
            fireRankRefresh();
          },
        });
      }),
    );
    return () => {};
  });
  const selectIndex = useSelector(provider, (p) => p.selectIndex);
  return (
    <div className={styles.page} data-page="RankPage">
      <img className={styles.topBackground} src={topBackground} alt="" />
      <div className={styles.safe}>
        <header className={styles.header}>
          <div className={styles.back}>
            <BackButton color="#333333" onPress={() => HostBridge.instance.appBack()} />
          </div>
          <div className={styles.tabs} role="tablist">
            {provider.titles.map((title, index) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={index === selectIndex}
                className={`${styles.tab} ${index === selectIndex ? styles.tabOn : ''}`}
                onClick={() => {
                  provider.setSelectIndex(index);
                  void tabs.current?.animateTo(index);
                }}
              >
                {title}
                <span className={styles.tabBar} />
              </button>
            ))}
          </div>
        </header>
        <div className={styles.body}>
          <TabPageView
            ref={tabs}
            routes={TAB_ROUTES}
            onPageChanged={(index) => provider.setSelectIndex(index)}
          />
        </div>
      </div>
    </div>
  );
}
