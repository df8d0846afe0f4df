import { ACTIVITY_RESULT_PATHS, PaperResultProvider } from '../exam_paper/paper_result_provider';

/** The activity exam's result (always in day colours). */
export class ActivityPaperCompleteResultProvider extends PaperResultProvider {
  constructor() {
    super(ACTIVITY_RESULT_PATHS);
  }
}
