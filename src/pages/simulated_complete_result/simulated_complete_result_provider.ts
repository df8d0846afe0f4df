import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { MOCK_RESULT_PATHS, PaperResultProvider } from '../exam_paper/paper_result_provider';

/** The mock exam's result, with night mode read once. */
export class SimulatedCompleteResultProvider extends PaperResultProvider {
  readonly lightModel = StorageManager.getBool(StorageKeys.lightModel) ?? false;

  constructor() {
    super(MOCK_RESULT_PATHS);
  }
}
