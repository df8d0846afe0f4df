import { BaseModel } from '../../models/base_model';
import { StudyPartnerMembersModel, type StudyPartnerMemberModel } from '../../models/study_partners_model';
import { HttpService } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { PagedListProvider } from '../base/paged_list_provider';

/** The remove-members sheet: the members page by page and the ids picked, in the order picked. */
export class DelPartnerProvider extends PagedListProvider<StudyPartnerMemberModel, StudyPartnerMembersModel> {
  selectedIds: readonly number[] = [];
  private readonly removal = new InFlightGuard();

  constructor() {
    super({
      path: '/api/study_partners/partner_list',
      model: StudyPartnerMembersModel,
      items: (answer) => answer.list,
      answerPages: true,
      sendsParams: false,
    });
  }

  protected override bodyFor(page: number): Record<string, unknown> {
    return { support_del: 1, page };
  }

  /** Page 1 again with nothing selected; a load still running is overtaken (its answer dropped). */
  loadData(): void {
    this.selectedIds = [];
    this.clearItems();
    this.reload();
  }

  select(userId: number): void {
    this.selectedIds = this.selectedIds.includes(userId)
      ? this.selectedIds.filter((id) => id !== userId)
      : [...this.selectedIds, userId];
    this.notifyListeners();
  }

  /** Whether a removal is on its way (a second one sends nothing). */
  get removing(): boolean {
    return this.removal.isRunning;
  }

  /** Removes the selected members; true when the backend agreed. */
  async del(): Promise<boolean> {
    return (await this.removal.run(() => this.postDel())) ?? false;
  }

  private async postDel(): Promise<boolean> {
    try {
      const answer = await HttpService.post('/api/study_partners/del_partner_list', {
        ids: this.selectedIds.join(','),
      });
      return BaseModel.fromJson(answer ?? {}).error_code === 0;
    } catch (error) {
      Log.e(`移出失败: ${String(error)}`, error);
      return false;
    }
  }
}
