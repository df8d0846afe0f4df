import { CorrectionModel } from '../../models/correction_model';
import { HttpService } from '../../services/http_service';
import { acceptedWithReason, type SheetEntry, type SheetUpload } from '../base/input_sheet_provider';
import { ReportPopProvider } from '../report_pop/report_pop_provider';

/** The longest phone number the feedback sheet keeps, in UTF-16 code units. */
export const PHONE_LIMIT = 11;

/** The feedback sheet: the report sheet's text and pictures, an optional phone number, its own request. */
export class TucaoPopProvider extends ReportPopProvider {
  phone = '';
  protected override readonly upload: SheetUpload = {
    path: '/api/users/update_correction',
    partName: (position) => `correction_image${position}`,
  };

  setPhone(phone: string): void {
    this.phone = phone;
    this.notifyListeners();
  }

  protected override async postText(): Promise<SheetEntry<never> | null> {
    const body = { remark: this.text, type: this.type, mobile_phone: this.phone };
    const answer = CorrectionModel.fromJson(
      (await HttpService.post('/api/users/software_review', body)) ?? {},
    );
    if (!acceptedWithReason(answer)) return null;
    const id = answer.complaint_suggestions_id;
    return { record: null, uploadFields: id === null ? null : { complaint_suggestions_id: id } };
  }
}
