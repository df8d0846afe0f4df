import type { SimulatedDetailModel } from '../../models/simulated_model';
import { stringFromJson } from '../../utils/json_readers';
import { PaperDetailProvider } from '../exam_paper/paper_detail_provider';

/** The activity paper's details, with the paper's title from the answer. */
export class ActivityPaperDetailProvider extends PaperDetailProvider {
  paperTitle = '';
  protected readonly readsUrlLeniently = false;

  constructor() {
    super({
      details: '/api/activity_examination_papers/details',
      start: '/api/activity_examination_papers/start_exam',
    });
  }

  protected override takeDetails(details: SimulatedDetailModel, reply: Record<string, unknown>): void {
    super.takeDetails(details, reply);
    this.paperTitle = stringFromJson(reply.title);
  }
}
