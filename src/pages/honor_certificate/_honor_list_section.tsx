import { memo, type ReactNode, useRef, useState, type UIEvent } from 'react';
import { scheduler } from '../../platform/scheduler';
import { honorTextColor } from '../../utils/color_utils';
import { EndReach } from '../../widgets/paged_list/end_reach';
import { FooterLoadMore } from '../../widgets/paged_list/footer_load_more';
import type { HonorModel } from '../../models/honors_model';
import { RemoteImage } from '../../widgets/remote_image';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { HonorHeader } from '../honor_medal/_honor_header';
import type { HonorListProvider } from './honor_list_provider';
import styles from './honor_list.module.css';

/** What tells the two honour tabs apart. */
export interface HonorTabLook {
  name: string;
  provider: abstract new () => HonorListProvider;
  subtitle: string;
  countLabel: string;
  emptyPicture: string;
  emptyText: string;
  banner: 'certificate' | 'contribution';
}

/** An honour tab: header, one banner per honour, and its own footer. No pull to refresh; day colours. */
export function HonorListTab({ look, params }: { look: HonorTabLook; params?: PageProps['params'] }) {
  const provider = useProviderOf(look.provider);
  const state = useRef({ shown: false }).current;
  const refresh = () =>
    scheduler.afterNextFrame(() => {
      if (state.shown) provider.refreshData();
    });
  const page = useBasePage({ name: look.name, provider: look.provider, onPageAppear: refresh });
  const items = useSelector(provider, (p) => p.items);
  const answer = useSelector(provider, (p) => p.lastAnswer);

  useLifetime(() => {
    state.shown = true;
    scheduler.afterNextFrame(() => {
      if (state.shown) provider.param = { ...(params ?? {}), ...page.params };
    });
    return () => {
      state.shown = false;
    };
  });

  // Reaching the end is the user's own ask: it goes on after a failed page too.
  const [end] = useState(() => new EndReach());
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    if (end.reached(event.currentTarget, provider.items)) void provider.loadMoreData();
  };

  return (
    <div className={styles.scroller} onScroll={onScroll} data-testid={`${look.banner}-tab`}>
      <HonorHeader
        avatar={answer?.user_info?.user_image_url ?? ''}
        name={answer?.user_info?.nickname ?? ''}
        line={look.subtitle}
        count={answer?.total_entries ?? 0}
        countLabel={look.countLabel}
      />
      <div className={styles.gap} />
      {items.map((honor, index) =>
        look.banner === 'certificate' ? (
          <CertificateBanner key={index} honor={honor} provider={provider} />
        ) : (
          <ContributionBanner key={index} honor={honor} provider={provider} />
        ),
      )}
      <FooterLoadMore list={provider}>
        <Footer provider={provider} look={look} />
      </FooterLoadMore>
    </div>
  );
}

function Footer({ provider, look }: { provider: HonorListProvider; look: HonorTabLook }) {
  const loading = useSelector(provider, (p) => p.loading);
  const more = useSelector(provider, (p) => p.more);
  const empty = useSelector(provider, (p) => p.items.length === 0);
  const loaded = useSelector(provider, (p) => p.loaded);
  if (loading)
    return (
      <div className={styles.footer} data-testid="honor-footer">
        <div className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  if (!more && !empty)
    return (
      <div className={styles.footer} data-testid="honor-footer">
        没有更多数据了
      </div>
    );
  if (empty && loaded)
    return (
      <div className={styles.empty} data-testid="honor-footer">
        <img className={styles.emptyPicture} src={look.emptyPicture} alt="" />
        <span className={styles.emptyText}>{look.emptyText}</span>
      </div>
    );
  return null;
}

/** A banner: the honour's picture at its own proportions, its texts over it in the honour's colour. */
function Banner({ honor, onOpen, children }: { honor: HonorModel; onOpen: () => void; children: ReactNode }) {
  return (
    <div
      className={styles.banner}
      style={{ color: honorTextColor(honor.font_color) }}
      role="button"
      tabIndex={0}
      onClick={onOpen}
      data-testid="honor-banner"
    >
      <RemoteImage className={styles.picture} src={honor.image_url} />
      {children}
    </div>
  );
}

interface BannerProps {
  honor: HonorModel;
  provider: HonorListProvider;
}

// Memoized: a page that arrives draws only its own banners.
const CertificateBanner = memo(function CertificateBanner({ honor, provider }: BannerProps) {
  const name = honor.sub_type === 'partner' ? honor.study_partner_title : honor.nickname;
  return (
    <Banner honor={honor} onOpen={() => provider.openHonor(honor)}>
      <div className={styles.certificateTitle}>{honor.position_1_content}</div>
      <div className={styles.certificateBottom}>
        <span className={styles.small}>{name}</span>
        <span className={`${styles.small} ${styles.afterName}`}>{honor.position_2_content}</span>
      </div>
    </Banner>
  );
});

const ContributionBanner = memo(function ContributionBanner({ honor, provider }: BannerProps) {
  const left = honor.font_position === 1;
  return (
    <Banner honor={honor} onOpen={() => provider.openHonor(honor)}>
      <div
        className={`${styles.contributionBlock} ${left ? styles.blockLeft : styles.blockRight}`}
        data-align={left ? 'left' : 'right'}
      >
        <span className={styles.contributionName}>{honor.nickname}</span>
        <span className={styles.contributionText}>{honor.position_1_content}</span>
      </div>
    </Banner>
  );
});
