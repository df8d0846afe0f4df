import empty from '../../assets/images/icon_certribute_kong_default.svg';
import type { PageProps } from '../base/page_props';
import { HonorListTab, type HonorTabLook } from './_honor_list_section';
import { HonorCertificateProvider } from './honor_list_provider';

const LOOK: HonorTabLook = {
  name: 'HonorCertificatePage',
  provider: HonorCertificateProvider,
  subtitle: '记录我的学习成就',
  countLabel: '已获奖状',
  emptyPicture: empty,
  emptyText: '你还没有获得荣誉奖状',
  banner: 'certificate',
};

/** The certificate tab of the honours page. */
export function HonorCertificatePage({ params }: PageProps) {
  return <HonorListTab look={LOOK} params={params} />;
}
