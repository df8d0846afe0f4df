import { memo, type UIEvent, useState } from 'react';
import arrow from '../../assets/images/icon_user_medal_back.svg';
import { scheduler } from '../../platform/scheduler';
import { Util } from '../../utils/util';
import { EndReach } from '../../widgets/paged_list/end_reach';
import { PullRefresh } from '../../widgets/paged_list/pull_refresh';
import { useBasePage } from '../base/base_page';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import type { UserMedalModel } from '../../models/medal_model';
import { RemoteImage } from '../../widgets/remote_image';
import { HonorHeader } from './_honor_header';
import { HonorMedalProvider } from './honor_medal_provider';
import styles from './honor_medal_page.module.css';

/** The medal tab: the user's header over the two-column wall of medal cards; pull to refresh. */
export function HonorMedalPage() {
  const provider = useProviderOf(HonorMedalProvider);
  useBasePage({ name: 'HonorMedalPage', provider: HonorMedalProvider });
  const items = useSelector(provider, (p) => p.items);
  const answer = useSelector(provider, (p) => p.lastAnswer);

  useLifetime(() => {
    let shown = true;
    scheduler.afterNextFrame(() => {
      if (shown) void provider.loadFirstData();
    });
    return () => {
      shown = false;
    };
  });

  // Only reaching the very end asks for the next page (resting there after a failed page asks nothing).
  const [end] = useState(() => new EndReach());
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (end.reached(event.currentTarget, provider.items)) void provider.loadMoreData();
  };

  return (
    <div className={styles.scroller} onScroll={onScroll} data-testid="honor-medal-page">
      <PullRefresh onRefresh={() => provider.loadFirstData()}>
        <div className={styles.column}>
          <HonorHeader
            avatar={answer?.user_image_url ?? ''}
            name={answer ? answer.nickname : '未知用户'}
            line={answer ? answer.signature_content : '暂无个性签名'}
            count={answer?.user_medal_count ?? 0}
            countLabel="已获徽章"
          />
          <div className={styles.grid}>
            {items.length === 0 ? (
              <div className={`${styles.cell} ${styles.empty}`}>暂无勋章数据</div>
            ) : (
              items.map((medal, index) => <MedalCard key={index} medal={medal} provider={provider} />)
            )}
          </div>
        </div>
      </PullRefresh>
    </div>
  );
}

// Memoized: a page that arrives draws only its own cards.
const MedalCard = memo(function MedalCard({
  medal,
  provider,
}: {
  medal: UserMedalModel;
  provider: HonorMedalProvider;
}) {
  return (
    <div
      className={`${styles.cell} ${styles.card}`}
      role="button"
      tabIndex={0}
      onClick={() => provider.openMedal(medal)}
      data-testid="medal-card"
    >
      <RemoteImage className={styles.image} src={Util.getImageUrl(medal.image)} />
      <div className={styles.name}>{medal.name}</div>
      <div className={styles.text}>{medal.content}</div>
      <div className={styles.bottom}>
        <div className={styles.avatars}>
          {medal.image_urls.slice(0, 3).map((url, index) => (
            <RemoteImage
              key={index}
              className={styles.small}
              style={{ left: `${index * 14}px` }}
              src={Util.getImageUrl(url)}
            />
          ))}
        </div>
        <span className={styles.have}>
          已获得{medal.have_count}/{medal.count}
        </span>
        <img className={styles.arrow} src={arrow} alt="" />
      </div>
    </div>
  );
});
