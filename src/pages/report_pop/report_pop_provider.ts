import { HttpService } from '../../services/http_service';
import { stringFromJson } from '../../utils/json_readers';
import { isNightModeStored } from '../../utils/night_mode';
import { refusal } from '../create_comment_pop/create_comment_pop_provider';
import { InputSheetProvider, type SheetEntry, type SheetUpload } from '../base/input_sheet_provider';

/** The report sheet: free text and up to four pictures about another user's comment or reply. */
export class ReportPopProvider extends InputSheetProvider<never> {
  title = '';
  /** What is reported: "users_comment_id:…" or "users_comment_reply_id:…". */
  data = '';
  type = '0';
  protected readonly upload: SheetUpload = {
    path: '/api/user_comments/update_report',
    partName: (position) => `report_image${position}`,
  };

  constructor() {
    super(4);
  }

  /** Takes "title", "type" and "data" from the page parameters, where present. */
  start(params: Record<string, unknown>): void {
    if ('title' in params) this.title = stringFromJson(params.title);
    if ('type' in params) this.type = stringFromJson(params.type);
    if ('data' in params) this.data = stringFromJson(params.data);
    this.notifyListeners();
  }

  /** Night colours only for the type "0" while night mode is on (read at every call). */
  getLightModel(): boolean {
    return this.type === '0' && isNightModeStored();
  }

  protected async postText(): Promise<SheetEntry<never> | null> {
    const answer =
      (await HttpService.post('/api/user_comments/report', {
        remark: this.text,
        type: this.type,
        data: this.data,
      })) ?? {};
    if (refusal(answer)) return null;
    return { record: null, uploadFields: { data: this.data } };
  }
}
