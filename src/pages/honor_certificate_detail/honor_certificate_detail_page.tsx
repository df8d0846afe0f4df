import { useNavigator } from '../../platform/navigator';
import { DownHonorCertributeDialog } from '../alert/down_honor_certribute_dialog';
import { ImagePreViewDialog } from '../alert/image_preview_dialog';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import {
  CertificateView,
  HonorDetailColumn,
  HonorDetailFrame,
  pageCertificateScale,
  RewardSection,
  ShareHonorButton,
  useHonorDetailStart,
  useScreenWidth,
} from './_honor_detail_parts';
import { HonorCertificateDetailProvider } from './honor_detail_provider';

/** One certificate: the certificate itself, "晒出我的荣誉" and its reward. Day colours. */
export function HonorCertificateDetailPage({ params }: PageProps) {
  const provider = useProviderOf(HonorCertificateDetailProvider);
  const navigator = useNavigator();
  const page = useBasePage({ name: 'HonorCertificateDetailPage', provider: HonorCertificateDetailProvider });
  const record = useSelector(provider, (p) => p.record);
  const width = useScreenWidth();
  useHonorDetailStart(provider, params, () => page.params);

  const scale = pageCertificateScale(width);
  const share = () => {
    if (record) DownHonorCertributeDialog.show(navigator, record);
  };
  return (
    <HonorDetailFrame page={page} record={record} onShare={share}>
      {record && (
        <HonorDetailColumn scale={scale}>
          <CertificateView
            honor={record}
            scale={scale}
            onImageTap={(url) => ImagePreViewDialog.show('', url, navigator)}
          />
          <ShareHonorButton onShare={share} />
          <RewardSection honor={record} heading="奖状奖励" onOpen={() => provider.openProduct()} />
        </HonorDetailColumn>
      )}
    </HonorDetailFrame>
  );
}
