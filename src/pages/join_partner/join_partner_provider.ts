import { BaseProvider } from '../base/base_provider';
import { postUnderOverlay } from '../partner/partner_request';

/** Joining a group by its partner number. */
export class JoinPartnerProvider extends BaseProvider {
  /** The callback hears true on success, false on a refusal, nothing on a failure. */
  joinStudyPartners(request: Record<string, unknown>, callback: (joined: boolean) => void): Promise<void> {
    return postUnderOverlay('/api/study_partners/join', request, callback);
  }
}
