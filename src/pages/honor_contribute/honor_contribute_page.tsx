import empty from '../../assets/images/icon_contribute_kong_default.svg';
import type { PageProps } from '../base/page_props';
import { HonorListTab, type HonorTabLook } from '../honor_certificate/_honor_list_section';
import { HonorContributeProvider } from './honor_contribute_provider';

const LOOK: HonorTabLook = {
  name: 'HonorContributePage',
  provider: HonorContributeProvider,
  subtitle: '记录我的产品贡献',
  countLabel: '已获贡献',
  emptyPicture: empty,
  emptyText: '你还没有获得荣誉贡献',
  banner: 'contribution',
};

/** The contribution tab of the honours page. */
export function HonorContributePage({ params }: PageProps) {
  return <HonorListTab look={LOOK} params={params} />;
}
