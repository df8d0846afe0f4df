import { useRef } from 'react';
import backIcon from '../../assets/images/black_back.svg';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { intFromJson } from '../../utils/json_readers';
import { TabPageView, type TabPageViewHandle } from '../../widgets/tab_page_view/tab_page_view';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProvider, useProviderOf } from '../base/use_provider';
import { InteractiveMessageProvider } from './interactive_message_provider';
import styles from './interactive_message_page.module.css';

const TAB_ROUTES = ['/interactive_son_message', '/interactive_son_message'] as const;
const TAB_PARAMS = [{ type: '11' }, { type: '12' }] as const;

/** The interactions of other users with the user's comments: likes and replies, in two tabs. */
export function InteractiveMessagePage({ params }: PageProps) {
  const provider = useProvider(useProviderOf(InteractiveMessageProvider));
  const page = useBasePage({ name: 'InteractiveMessagePage', provider: InteractiveMessageProvider });
  const tabs = useRef<TabPageViewHandle>(null);

  useLifetime(() => {
    let shown = true;
    scheduler.afterNextFrame(() => {
      if (!shown) return;
      const map: Record<string, unknown> = { ...(params ?? {}), ...page.params };
      if ('tab_type' in map && intFromJson(map.tab_type) === 2) {
        provider.setSelectIndex(1);
        tabs.current?.jumpTo(1);
      } else provider.setSelectIndex(0);
    });
    return () => {
      shown = false;
    };
  });

  return (
    <div className={styles.page} data-testid="interactive-message">
      <div className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-back-button=""
          onClick={() => HostBridge.instance.appBack()}
        >
          <img src={backIcon} alt="" />
        </button>
        <div className={styles.tabs} role="tablist">
          {provider.tabs.map((label, index) => {
            const selected = provider.selectIndex === index;
            const dot = index === 0 ? provider.unreadLikes > 0 : provider.unreadReplies > 0;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
                onClick={() => {
                  provider.setSelectIndex(index);
                  void tabs.current?.animateTo(index);
                }}
              >
                <span className={styles.label}>
                  {label}
                  {dot && <span className={styles.dot} data-testid={`unread-dot-${index}`} />}
                </span>
                <span className={styles.underline} />
              </button>
            );
          })}
        </div>
      </div>
      <TabPageView
        ref={tabs}
        className={styles.pages}
        routes={TAB_ROUTES}
        params={TAB_PARAMS}
        initialPage={0}
        onPageChanged={(index) => provider.setSelectIndex(index)}
      />
    </div>
  );
}
