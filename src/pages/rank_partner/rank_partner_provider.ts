import { BaseModel } from '../../models/base_model';
import { StudyPartnerRanksModel, type StudyPartnerRankModel } from '../../models/study_partners_rank_model';
import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { PagedListProvider } from '../base/paged_list_provider';
import { replaceFirst } from '../rank/replace_first';

export const PARTNER_RANK_PERIODS: ReadonlyMap<number, string> = new Map([
  [0, '今日'],
  [1, '本周'],
]);

/**
 * The group ranking of a period: the top three and the user's own group of page 1, the rows page by
 * page. The newest period always loads; one like request per group at a time, applied once.
 */
export class RankPartnerProvider extends PagedListProvider<StudyPartnerRankModel, StudyPartnerRanksModel> {
  type = 0;
  tops: readonly StudyPartnerRankModel[] = [];
  userStudyPartner: StudyPartnerRankModel | null = null;
  periodVersion = 0;
  private readonly liking = new Set<number>();

  constructor() {
    super({
      path: '/api/study_partners/partners_rank',
      model: StudyPartnerRanksModel,
      items: (answer) => answer.list,
      sendsParams: false,
    });
  }

  protected override bodyFor(page: number): Record<string, unknown> {
    return { page, type: this.type };
  }

  protected override tookPage(answer: StudyPartnerRanksModel, first: boolean): void {
    if (!first) return;
    this.tops = answer.tops ?? [];
    this.userStudyPartner = answer.user_study_partner;
  }

  /** A failed page 1 of another period: its podium and own group go with its rows. */
  protected override droppedPage(): void {
    this.tops = [];
    this.userStudyPartner = null;
  }

  /** Today's page 1, with the list and the podium emptied at once. */
  refreshData(): void {
    this.tops = [];
    this.type = 0;
    this.periodVersion++;
    this.clearItems();
    this.reload();
  }

  switchDate(key: number): void {
    if (key === this.type) return;
    this.type = key;
    this.notifyListeners();
    this.reload();
  }

  async likePartner(entry: StudyPartnerRankModel): Promise<void> {
    if (entry.is_like_partner_today !== 0 || this.liking.has(entry.id)) return;
    this.liking.add(entry.id);
    try {
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/study_partners/like_partner', {
          study_partner_id: entry.id,
          do_question_num: entry.do_question_num,
        })) ?? {},
      );
      if (read.error_reason !== '') ToastUtil.show(read.error_reason);
      if (read.error_code === 0) this.updateAllData(entry.id);
    } catch (error) {
      Log.e(`点赞失败: ${String(error)}`, error);
    } finally {
      this.liking.delete(entry.id);
      this.notifyListeners();
    }
  }

  /** The like in the first top, the first row and the own group with that id, as new records. */
  private updateAllData(id: number): void {
    const liked = (entry: StudyPartnerRankModel) => ({
      ...entry,
      is_like_partner_today: 1,
      like_num: entry.like_num + 1,
    });
    this.tops = replaceFirst(this.tops, (entry) => entry.id === id, liked);
    this.items = replaceFirst(this.items, (entry) => entry.id === id, liked);
    if (this.userStudyPartner?.id === id) this.userStudyPartner = liked(this.userStudyPartner);
  }
}
