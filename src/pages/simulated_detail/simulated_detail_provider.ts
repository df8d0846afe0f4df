import { intFromJson } from '../../utils/json_readers';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { PaperDetailProvider } from '../exam_paper/paper_detail_provider';

/** The mock paper's details: night mode read once, year mode from the parameters. */
export class SimulatedDetailProvider extends PaperDetailProvider {
  readonly lightModel = StorageManager.getBool(StorageKeys.lightModel) ?? false;
  isYear = false;
  protected readonly readsUrlLeniently = true;

  constructor() {
    super({
      details: '/api/simulated_examination_papers/details',
      start: '/api/simulated_examination_papers/start_exam',
    });
  }

  /** Year mode, once the parameters ask for it; never cleared. */
  override takeParams(params: Record<string, unknown>): void {
    if ('year' in params && intFromJson(params.year) > 0) this.isYear = true;
    super.takeParams(params);
  }
}
