import { BaseModel } from '../../models/base_model';
import { StudyPartnersModel, type StudyPartnerMemberModel } from '../../models/study_partners_model';
import { HttpService } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';
import { PartnerMemberList } from './partner_member_list';

/** The periods of the member table, in the order the switch shows them. */
export const PARTNER_PERIODS: ReadonlyMap<number, string> = new Map([
  [0, '今日'],
  [1, '本周'],
]);

const URGE_FAILED = '督促失败';

/** The texts of a refused urge: its "error_list" when that is a non-empty list of texts. */
function urgeFailures(list: unknown): string[] {
  if (Array.isArray(list) && list.length > 0 && list.every((entry) => typeof entry === 'string'))
    return [...list];
  return [URGE_FAILED];
}

/**
 * The user's study-partner group: the group record, the chosen period and the member table. The
 * newest refresh or period switch always loads; an older answer that lands later is dropped.
 */
export class PartnerProvider extends BaseProvider {
  group: StudyPartnersModel | undefined;
  /** 0 today, 1 this week. */
  period = 0;
  groupLoading = false;
  /** Raised by every period reset, so the period switch is made again with the provider's period. */
  periodVersion = 0;
  readonly members: PartnerMemberList;
  /** Members whose urge is on its way: one at a time each. */
  private readonly urging = new Set<number>();
  private readonly leaving = new InFlightGuard();
  private groupGeneration = 0;

  constructor() {
    super();
    this.members = new PartnerMemberList(
      () => ({ type: this.period, ...this.memberFields() }),
      { more: this.memberLogs.failure },
      () => !this.groupLoading,
    );
  }

  /** The fields of the group request (none on the group page). */
  protected groupFields(): Record<string, unknown> {
    return {};
  }

  /** Fields laid over "page" and "type" of a member request (none on the group page). */
  protected memberFields(): Record<string, unknown> {
    return {};
  }

  protected get memberLogs(): { failure: string } {
    return { failure: '加载更多失败: ' };
  }

  /**
   * Starts the group over for today: group first, then page 1 of the members, which a page that could
   * not load its group does not show, and so does not ask for.
   */
  async refreshData(): Promise<void> {
    this.members.clearItems();
    this.setPeriod(0);
    await this.loadData();
    if (!this.loadFailed) this.members.reload();
  }

  /**
   * Loads the group record; a load that a newer one overtook keeps its answer to itself. A failed load
   * keeps a group shown, and without one the page shows that it failed.
   */
  async loadData(): Promise<void> {
    const generation = ++this.groupGeneration;
    this.groupLoading = true;
    this.notifyListeners();
    const outcome = await loadRecord(
      '/api/study_partners/index',
      this.groupFields(),
      StudyPartnersModel.fromJson,
      { logHead: '加载搭子失败: ' },
    );
    if (generation !== this.groupGeneration) return;
    this.group = this.settleLoad(outcome, this.group !== undefined) ?? this.group;
    this.groupLoading = false;
    this.notifyListeners();
  }

  /** The next member page, when the group is not loading (the member list keeps that guard itself). */
  async loadMoreData(): Promise<void> {
    if (!this.members.loaded) return;
    await this.members.loadMoreData();
  }

  /** Another period: the group and member page 1 again; the rows stay until page 1 replaces them. */
  switchDate(code: number): void {
    if (code === this.period) return;
    this.period = code;
    this.notifyListeners();
    void this.loadData();
    this.members.reload();
  }

  protected setPeriod(code: number): void {
    this.period = code;
    this.periodVersion++;
    this.notifyListeners();
  }

  /** Urges a member: nothing on success, else the texts to show. Undefined while one is on its way. */
  async prompt(member: StudyPartnerMemberModel): Promise<string[] | undefined> {
    if (this.urging.has(member.user_id)) return undefined;
    this.urging.add(member.user_id);
    try {
      const answer =
        (await HttpService.post('/api/study_partners/prompt', { user_id: member.user_id })) ?? {};
      const read = BaseModel.fromJson(answer);
      if (read.error_code === 0) {
        member.is_prompt = 1;
        this.members.refreshItems();
        return [];
      }
      return urgeFailures(answer.error_list);
    } catch (error) {
      Log.d(`失败: ${String(error)}`);
      return [URGE_FAILED];
    } finally {
      this.urging.delete(member.user_id);
      this.notifyListeners();
    }
  }

  /** Leaves the group: true when the backend agreed, false when it refused, undefined on a failure. */
  leave(): Promise<boolean | undefined> {
    return this.leaving.run(() => this.postLeave());
  }

  private async postLeave(): Promise<boolean | undefined> {
    ToastUtil.showLoading();
    try {
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/study_partners/leave_partner', {
          study_partner_id: this.group?.id ?? 0,
        })) ?? {},
      );
      ToastUtil.hideLoading();
      Log.d('退出成功');
      if (read.error_code !== 0) {
        ToastUtil.show(read.error_reason !== '' ? read.error_reason : '退出失败');
        return false;
      }
      ToastUtil.show('退出成功');
      return true;
    } catch (error) {
      ToastUtil.hideLoading();
      Log.d(`退出失败: ${String(error)}`);
      return undefined;
    }
  }

  protected override onDispose(): void {
    this.members.dispose();
  }
}
