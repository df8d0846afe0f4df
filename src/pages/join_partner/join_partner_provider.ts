import { BaseProvider } from '../base/base_provider';
import { GroupRequest } from '../partner/partner_request';

/** Joining a group by its partner number. */
export class JoinPartnerProvider extends BaseProvider {
  private readonly joining = new GroupRequest('/api/study_partners/join');

  /**
   * The callback hears true on success, false on a refusal, nothing on a failure. A call while one is
   * on its way, or after one succeeded, sends nothing.
   */
  joinStudyPartners(request: Record<string, unknown>, callback: (joined: boolean) => void): Promise<void> {
    return this.joining.send(request, callback);
  }
}
