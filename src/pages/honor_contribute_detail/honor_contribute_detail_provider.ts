import { HonorDetailProvider } from '../honor_certificate_detail/honor_detail_provider';

/** The contribution detail's provider: the same load as the certificate detail's. */
export class HonorContributeDetailProvider extends HonorDetailProvider {}
