import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { BaseProvider } from '../base/base_provider';
import { GroupRequest } from '../partner/partner_request';

/** A suggested text: absent is fine, anything but a text makes the whole answer unreadable. */
function suggestion(answer: Record<string, unknown>, key: string): string | undefined {
  const value = answer[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

/** The create page's requests: the suggested name and declaration, and the creation. */
export class CreatePartnerProvider extends BaseProvider {
  private readonly creation = new GroupRequest('/api/study_partners/create');

  /** Calls back with the suggested declaration and name; nothing without an answer or a readable one. */
  async getDeclarationData(callback: (declaration?: string, title?: string) => void): Promise<void> {
    try {
      const answer = await HttpService.post('/api/study_partners/declarations', {});
      if (!answer) return;
      callback(suggestion(answer, 'declaration'), suggestion(answer, 'title'));
    } catch (error) {
      Log.e(`加载结果失败: ${String(error)}`, error);
    }
  }

  /**
   * Creates the group; the callback hears true on success, false on a refusal, nothing on a failure.
   * A call while one is on its way, or after one succeeded, sends nothing.
   */
  createStudyPartners(request: Record<string, unknown>, callback: (created: boolean) => void): Promise<void> {
    return this.creation.send(request, callback);
  }
}
