import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { DownHonorCertributeDialog } from '../alert/down_honor_certribute_dialog';
import { ImagePreViewDialog } from '../alert/image_preview_dialog';
import { BasePage, NoDataView, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import {
  CertificateView,
  HonorDetailAppBar,
  HonorDetailColumn,
  pageCertificateScale,
  RewardSection,
  ShareHonorButton,
  useScreenWidth,
} from './_honor_detail_parts';
import { HonorCertificateDetailProvider, type HonorDetailProvider } from './honor_detail_provider';
import styles from './honor_detail.module.css';

/** Starts an honour detail page: after the first frame, the page parameters with the route's, then one load. */
export function useHonorDetailStart(
  provider: HonorDetailProvider,
  params: PageProps['params'],
  routeParams: () => Record<string, unknown>,
) {
  useLifetime(() => {
    let shown = true;
    const kept: Record<string, unknown> = { ...(params ?? {}) };
    scheduler.afterNextFrame(() => {
      if (!shown) return;
      provider.param = Object.assign(kept, routeParams());
      void provider.loadData();
    });
    return () => {
      shown = false;
    };
  });
}

/** While there is no record: the spinner during the load, the empty-state view once it failed. */
export function HonorDetailWaiting({ failed }: { failed: boolean }) {
  if (failed) return <NoDataView />;
  return (
    <div className={styles.spinnerFill}>
      <div className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}

/** One certificate: the certificate itself, "晒出我的荣誉" and its reward. Day colours. */
export function HonorCertificateDetailPage({ params }: PageProps) {
  const provider = useProviderOf(HonorCertificateDetailProvider);
  const navigator = useNavigator();
  const page = useBasePage({ name: 'HonorCertificateDetailPage', provider: HonorCertificateDetailProvider });
  const record = useSelector(provider, (p) => p.record);
  const failed = useSelector(provider, (p) => p.failed);
  const width = useScreenWidth();
  useHonorDetailStart(provider, params, () => page.params);

  const scale = pageCertificateScale(width);
  const share = () => {
    if (record) DownHonorCertributeDialog.show(navigator, record);
  };
  return (
    <BasePage
      page={page}
      appBar={
        <HonorDetailAppBar
          title={record?.title ?? ''}
          onBack={() => HostBridge.instance.appBack()}
          onShare={share}
        />
      }
      appBgColors={['#F2F3F7', '#F2F3F7']}
    >
      {record ? (
        <HonorDetailColumn scale={scale}>
          <CertificateView
            honor={record}
            scale={scale}
            onImageTap={(url) => ImagePreViewDialog.show('', url, navigator)}
          />
          <ShareHonorButton onShare={share} />
          <RewardSection honor={record} heading="奖状奖励" onOpen={() => provider.openProduct()} />
        </HonorDetailColumn>
      ) : (
        <HonorDetailWaiting failed={failed} />
      )}
    </BasePage>
  );
}
