/** The records the practice page reads and writes, in one import. */
export { BaseModel } from '../../models/base_model';
export {
  AlertsModel,
  ChapterQuestionsItemsModel,
  ChapterQuestionsListModel,
  ChapterQuestionsModel,
  ReciteBookPointModel,
} from '../../models/chapter_questions_model';
export { CorrectionModel } from '../../models/correction_model';
export { TrainingExitDialogModel } from '../../models/training_exit_dialog_model';

/** Page parameters and request maps: plain maps the practice page changes in place. */
export type JsonMap = Record<string, unknown>;
