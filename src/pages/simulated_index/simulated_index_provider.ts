import { SimulatedModel } from '../../models/simulated_model';
import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { BaseProvider } from '../base/base_provider';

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
    try {
      const reply = await HttpService.post('/api/simulated_examination_papers/examination_subjects', {
        ...this.param,
      });
      this.model = SimulatedModel.fromJson(reply ?? {});
    } catch (error) {
      Log.e(`加载结果失败: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
