import { CorrectionModel, type ErrorModel } from '../../models/correction_model';
import { HttpService } from '../../services/http_service';
import { isNightModeStored } from '../../utils/night_mode';
import { ToastUtil } from '../../utils/toast_util';
import {
  acceptedWithReason,
  InputSheetProvider,
  type SheetEntry,
  type SheetUpload,
} from '../base/input_sheet_provider';
import { type RatedEntryParams, readRatedEntryParams } from '../base/rated_entry_params';

/** The hint of the field by error type (1 the question, 2 its explanation, 3 a knowledge point, 4 a memory rhyme). */
const HINTS: Record<number, string> = {
  1: '请说明具体的错误并提供相关教材图片',
  2: '请描述解析没有看懂的原因，提交后，老师会尽快回复',
  3: '请描述考点无帮助的原因，提交后，老师会尽快回复',
  4: '请描述口诀无帮助的原因，提交后，老师会尽快回复',
};

/**
 * The correction sheet: an optional problem type from the backend's list, a text and up to four pictures.
 * A correction is accepted when its "error_code" is 0, whether or not the answer carries messages.
 */
export class ErrorPopProvider extends InputSheetProvider<readonly string[]> implements RatedEntryParams {
  chapterQuestionId = '';
  chapterPointId = '';
  reciteBookPointId = '';
  errorType = 1;
  readonly night = isNightModeStored();
  problemTypes: readonly ErrorModel[] = [];
  chosen: ErrorModel | null = null;
  protected readonly upload: SheetUpload = {
    path: '/api/chapter_questions/update_correction',
    partName: (position) => `correction_image${position}`,
  };

  constructor() {
    super(4);
  }

  start(params: Record<string, unknown> | undefined): Promise<void> {
    if (params) readRatedEntryParams(params, this);
    return this.fiterDetails();
  }

  /** The hint: the chosen problem type's "desc", else the error type's. */
  get hint(): string {
    if (this.chosen) return this.chosen.desc ?? '';
    return HINTS[this.errorType] ?? '';
  }

  /** Whether the chip of a problem type is lit: its "type" equals the chosen one's. */
  isChosen(item: ErrorModel): boolean {
    return this.chosen !== null && item.type === this.chosen.type;
  }

  /** Loads the problem types of the error type. */
  async fiterDetails(): Promise<void> {
    this.notifyListeners();
    try {
      const answer =
        (await HttpService.post('/api/chapter_questions/correction_list', { error_type: this.errorType })) ??
        {};
      const list = CorrectionModel.fromJson(answer);
      if (list.error_code !== 0) {
        if (list.error_reason !== '') ToastUtil.show(list.error_reason);
      } else {
        this.problemTypes = list.corrections ?? [];
      }
    } catch (error) {
      ToastUtil.show(error instanceof Error ? error.message : String(error));
    }
    this.notifyListeners();
  }

  selectItem(index: number): void {
    const item = this.problemTypes[index];
    if (!item) return;
    this.chosen = item;
    this.notifyListeners();
  }

  protected async postText(): Promise<SheetEntry<readonly string[]> | null> {
    const body: Record<string, unknown> = { remark: this.text, chapter_question_id: this.chapterQuestionId };
    const chosenType = this.chosen ? (this.chosen.type ?? 0) : null;
    switch (this.errorType) {
      case 1:
      case 2:
        body.type = chosenType ?? 0;
        break;
      case 3:
        body.chapter_point_id = this.chapterPointId;
        body.type = chosenType ?? 30;
        break;
      case 4:
        body.recite_book_point_id = this.reciteBookPointId;
        body.type = chosenType ?? 40;
        break;
    }
    const answer = CorrectionModel.fromJson(
      (await HttpService.post('/api/chapter_questions/correction', body)) ?? {},
    );
    // A successful correction's "error_reason" is not shown.
    if (!acceptedWithReason(answer, { quietOnSuccess: true })) return null;
    const id = answer.correction_question_id;
    return { record: answer.message, uploadFields: id === null ? null : { correction_question_id: id } };
  }
}
