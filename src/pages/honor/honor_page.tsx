import { useRef } from 'react';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { stringFromJson } from '../../utils/json_readers';
import { BackButton } from '../../widgets/common_app_bar';
import { TabPageView, type TabPageViewHandle } from '../../widgets/tab_page_view/tab_page_view';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { HONOR_TAB_ROUTES, honorTabFor, HonorProvider } from './honor_provider';
import styles from './honor_page.module.css';

/** The honours home: the top picture, back and the pill bar, the three tabs side by side. Day colours. */
export function HonorPage({ params }: PageProps) {
  const provider = useProviderOf(HonorProvider);
  const page = useBasePage({ name: 'HonorPage', provider: HonorProvider });
  const tabs = useRef<TabPageViewHandle>(null);
  const selected = useSelector(provider, (p) => p.selectIndex);
  const titles = provider.titles;

  useLifetime(() => {
    let shown = true;
    const kept: Record<string, unknown> = { ...(params ?? {}) };
    scheduler.afterNextFrame(() => {
      Object.assign(kept, page.params);
      if (!shown) return;
      const index = honorTabFor(stringFromJson(kept.type));
      provider.setSelectIndex(index);
      if (index > 0) tabs.current?.jumpTo(index);
    });
    return () => {
      shown = false;
    };
  });

  const choose = (index: number) => {
    provider.setSelectIndex(index);
    if (tabs.current && tabs.current.page !== index) tabs.current.jumpTo(index);
  };

  return (
    <div className={styles.root} data-page="HonorPage" data-testid="honor-page">
      <div className={styles.topPicture} aria-hidden="true" />
      <div className={styles.safe}>
        <div className={styles.row}>
          <BackButton color="#333333" onPress={() => HostBridge.instance.appBack()} />
          <div className={styles.pills} role="tablist">
            {titles.map((title, index) => (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={index === selected}
                className={index === selected ? `${styles.pill} ${styles.pillSelected}` : styles.pill}
                onClick={() => choose(index)}
              >
                {title}
              </button>
            ))}
          </div>
        </div>
        <div className={styles.tabs}>
          <TabPageView
            ref={tabs}
            routes={HONOR_TAB_ROUTES}
            onPageChanged={(index) => provider.setSelectIndex(index)}
          />
        </div>
      </div>
    </div>
  );
}
