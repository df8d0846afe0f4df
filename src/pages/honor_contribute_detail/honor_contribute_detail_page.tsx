import { useNavigator } from '../../platform/navigator';
import { DownHonorContributeDialog } from '../alert/down_honor_contribute_dialog';
import { ImagePreViewDialog } from '../alert/image_preview_dialog';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import {
  HonorDetailColumn,
  HonorDetailFrame,
  RewardSection,
  ShareHonorButton,
  useHonorDetailStart,
  useScreenWidth,
} from '../honor_certificate_detail/_honor_detail_parts';
import { ContributionLetter, pageLetterScale } from './_contribution_letter';
import { HonorContributeDetailProvider } from './honor_contribute_detail_provider';

/** One contribution: the letter, "晒出我的荣誉" and its reward. Day colours. */
export function HonorContributeDetailPage({ params }: PageProps) {
  const provider = useProviderOf(HonorContributeDetailProvider);
  const navigator = useNavigator();
  const page = useBasePage({ name: 'HonorContributeDetailPage', provider: HonorContributeDetailProvider });
  const record = useSelector(provider, (p) => p.record);
  const width = useScreenWidth();
  useHonorDetailStart(provider, params, () => page.params);

  const scale = pageLetterScale(width);
  const share = () => {
    if (record) DownHonorContributeDialog.show(navigator, record);
  };
  return (
    <HonorDetailFrame page={page} record={record} onShare={share}>
      {record && (
        <HonorDetailColumn scale={{ s: scale.s }}>
          <ContributionLetter
            honor={record}
            scale={scale}
            onImageTap={(url) => ImagePreViewDialog.show('', url, navigator)}
          />
          {/* Holds the bottom picture's part below the letter and leaves 30·s under it. */}
          <div style={{ height: `${scale.h + 20 * scale.s}px`, flex: 'none' }} data-testid="letter-gap" />
          <ShareHonorButton onShare={share} />
          <RewardSection honor={record} heading="贡献奖励" onOpen={() => provider.openProduct()} />
        </HonorDetailColumn>
      )}
    </HonorDetailFrame>
  );
}
