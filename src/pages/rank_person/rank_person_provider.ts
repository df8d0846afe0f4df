import {
  RankPersonsModel,
  type LocationsModel,
  type StudyPartnerMemberModel,
} from '../../models/study_partners_model';
import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { PagedListProvider } from '../base/paged_list_provider';
import { replaceFirst } from '../rank/replace_first';

/** The periods of the personal ranking, sent as "type". */
export const PERSON_PERIODS: ReadonlyMap<number, string> = new Map([
  [0, '今日'],
  [1, '本周'],
  [2, '本月'],
]);

/**
 * The personal ranking of a period and region: the regions, the top three and the user's own entry of
 * the last page 1, and the rows page by page. A reload keeps the rows until its page 1 lands; an answer
 * for a period or region no longer chosen is dropped.
 */
export class RankPersonProvider extends PagedListProvider<StudyPartnerMemberModel, RankPersonsModel> {
  type = 0;
  locationIndex = -1;
  locations: readonly LocationsModel[] = [];
  currentUser: StudyPartnerMemberModel | null = null;
  tops: readonly StudyPartnerMemberModel[] = [];
  /** Raised by every period reset, so the period switch is made again with the provider's period. */
  periodVersion = 0;
  liking = false;

  constructor() {
    super({
      path: '/api/study_partners/rank_person',
      model: RankPersonsModel,
      items: (answer) => answer.list,
      sendsParams: false,
    });
  }

  /** The region the requests and the heading use: the chosen one, else the first. */
  get region(): LocationsModel | undefined {
    return this.locations[this.locationIndex] ?? this.locations[0];
  }

  protected override bodyFor(page: number): Record<string, unknown> {
    const body: Record<string, unknown> = { page, type: this.type };
    const region = this.region;
    if (region) {
      if (region.province_id >= 0) body.province_id = region.province_id;
      if (region.city_id >= 0) body.city_id = region.city_id;
    }
    return body;
  }

  protected override tookPage(answer: RankPersonsModel, first: boolean): void {
    if (!first) return;
    this.locations = answer.locations;
    this.tops = answer.tops;
    this.currentUser = answer.current_user;
    if (this.locationIndex === -1) this.locationIndex = this.locations.length - 1;
  }

  /** A failed page 1 of another period or region: its podium and own entry go with its rows. */
  protected override droppedPage(): void {
    this.tops = [];
    this.currentUser = null;
  }

  /** No further page while a like runs. */
  protected override mayLoadMore(): boolean {
    return !this.liking;
  }

  /**
   * Today's page 1 again (first shown, back in the foreground, a region update); the region stays. Rows
   * that are today's already stay when it fails.
   */
  initData(): void {
    const today = this.type === 0;
    this.type = 0;
    this.periodVersion++;
    this.notifyListeners();
    this.reload(today);
  }

  switchDate(key: number): void {
    if (key === this.type) return;
    this.type = key;
    this.notifyListeners();
    this.reload();
  }

  setLocation(index: number): void {
    if (index === this.locationIndex) return;
    this.locationIndex = index;
    this.notifyListeners();
    this.reload();
  }

  /** Likes an entry once: not while a page loads or another like runs; applied everywhere it shows. */
  async zan(entry: StudyPartnerMemberModel): Promise<void> {
    if (entry.is_like_user_today === 1 || this.loading || this.liking) return;
    this.liking = true;
    this.notifyListeners();
    try {
      const answer = await HttpService.post('/api/study_partners/like_partner_user', {
        user_id: entry.user_id,
        do_question_num: entry.do_question_num,
      });
      if (RankPersonsModel.fromJson(answer ?? {}).error_code === 0) this.applyLike(entry.user_id);
    } catch (error) {
      Log.e(`点赞失败: ${String(error)}`, error);
    } finally {
      this.liking = false;
      this.notifyListeners();
    }
  }

  /** The like in the own entry, the first top and the first row of that user: new records, so rows redraw alone. */
  private applyLike(userId: number): void {
    const liked = (entry: StudyPartnerMemberModel) => ({
      ...entry,
      is_like_user_today: 1,
      like_num: entry.like_num + 1,
    });
    if (this.currentUser?.user_id === userId) this.currentUser = liked(this.currentUser);
    this.tops = replaceFirst(this.tops, (entry) => entry.user_id === userId, liked);
    this.items = replaceFirst(this.items, (entry) => entry.user_id === userId, liked);
  }
}
