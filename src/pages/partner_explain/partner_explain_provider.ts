import { BaseProvider } from '../base/base_provider';

/** The explanation page is static: its provider is the plain base. */
export class PartnerExplainProvider extends BaseProvider {}
