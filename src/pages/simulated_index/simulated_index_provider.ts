import { SimulatedModel } from '../../models/simulated_model';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/** The mock exam hall: the subjects of the user's examination with their scores. */
export class SimulatedIndexProvider extends BaseProvider {
  model: SimulatedModel | null = null;
  isLoading = false;

  takeParams(params: Record<string, unknown>): void {
    this.param = params;
  }

  async loadData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const outcome = await loadRecord(
      '/api/simulated_examination_papers/examination_subjects',
      { ...this.param },
      SimulatedModel.fromJson,
      { logHead: '加载结果失败: ' },
    );
    // A failed reload keeps the subjects shown.
    this.model = this.settleLoad(outcome, this.model !== null) ?? this.model;
    this.isLoading = false;
    this.notifyListeners();
  }
}
