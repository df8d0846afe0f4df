import { DailyModel, type DailyListModel } from '../../models/daily_model';
import { HttpService } from '../../services/http_service';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { isNotEmpty } from '../../utils/json_values';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/** The daily exercise's subjects and questions a day, as chosen on the page until saved. */
export class DailySettingProvider extends BaseProvider {
  model: DailyModel | null = null;
  list: DailyListModel[] = [];
  num = 0;
  loading = false;
  private readonly saving = new InFlightGuard();

  /** The choices of the number sheet: the answer's "days_list", none before an answer. */
  get daysList(): readonly number[] {
    return this.model?.days_list ?? [];
  }

  /** Every subject chosen (an empty list counts as all chosen). */
  get allChecked(): boolean {
    return this.list.every((item) => item.checked === 1);
  }

  async loadFirstData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    const outcome = await loadRecord(
      '/api/questions/daily_exercise_course',
      { page: 1, ...this.param },
      DailyModel.fromJson,
    );
    // A failed reload keeps the choices on screen.
    const model = this.settleLoad(outcome, this.model !== null);
    if (model) {
      this.model = model;
      this.num = model.num;
      this.list = model.chapter_menus;
    }
    this.loading = false;
    this.notifyListeners();
  }

  setNum(value: number): void {
    if (value <= 0) return;
    this.num = value;
    this.notifyListeners();
  }

  toggle(index: number): void {
    const item = this.list[index];
    if (!item) return;
    item.checked = item.checked === 1 ? 0 : 1;
    this.list = [...this.list];
    this.notifyListeners();
  }

  toggleAll(): void {
    const value = this.allChecked ? 0 : 1;
    for (const item of this.list) item.checked = value;
    this.list = [...this.list];
    this.notifyListeners();
  }

  /** The ids of the chosen subjects, in list order, joined by ",". */
  checkedIds(): string {
    return this.list
      .filter((item) => item.checked === 1)
      .map((item) => item.id)
      .join(',');
  }

  /** Saves the chosen subjects with the count; true when the backend took them. */
  async reset(courseIds: string): Promise<boolean> {
    const saved = await this.saving.run(async () => {
      ToastUtil.showLoading();
      try {
        const answer = await HttpService.post('/api/questions/set_daily_exercise_course', {
          ...this.param,
          course_ids: courseIds,
          num: this.num,
        });
        const result = DailyModel.fromJson(answer ?? {});
        ToastUtil.hideLoading();
        if (isNotEmpty(result.error_reason)) ToastUtil.show(result.error_reason);
        return result.error_code === 0;
      } catch (error) {
        ToastUtil.hideLoading();
        Log.e(`加载失败: ${String(error)}`, error);
        return false;
      }
    });
    return saved ?? false;
  }
}
