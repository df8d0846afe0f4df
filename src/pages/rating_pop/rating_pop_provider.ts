import { CorrectionModel } from '../../models/correction_model';
import { HttpService } from '../../services/http_service';
import { isNightModeStored } from '../../utils/night_mode';
import {
  acceptedWithReason,
  InputSheetProvider,
  type SheetEntry,
  type SheetUpload,
} from '../base/input_sheet_provider';
import { type RatedEntryParams, readRatedEntryParams } from '../base/rated_entry_params';

const HINTS: Record<number, string> = {
  1: '请描述评分的原因或者优化建议',
  2: '请描述评分的原因或者解析优化建议',
  3: '请描述评分的原因或者考点优化建议',
  4: '请描述评分的原因或者记忆口诀优化建议',
};

/** The rating sheet: one to five stars, a text (needed below five) and up to four pictures. */
export class RatingPopProvider extends InputSheetProvider<never> implements RatedEntryParams {
  chapterQuestionId = '';
  chapterPointId = '';
  reciteBookPointId = '';
  errorType = 1;
  score = 0;
  readonly night = isNightModeStored();
  protected readonly upload: SheetUpload = {
    path: '/api/question_scoring_records/update_score',
    partName: (position) => `correction_image${position}`,
  };

  constructor() {
    super(4);
  }

  start(params: Record<string, unknown> | undefined): void {
    if (params) readRatedEntryParams(params, this);
    this.notifyListeners();
  }

  get hint(): string {
    return HINTS[this.errorType] ?? '';
  }

  setSelectRaring(score: number): void {
    this.score = score;
    this.notifyListeners();
  }

  protected async postText(): Promise<SheetEntry<never> | null> {
    const body: Record<string, unknown> = { remark: this.text, chapter_question_id: this.chapterQuestionId };
    if (this.errorType === 3) body.chapter_point_id = this.chapterPointId;
    if (this.errorType === 4) body.recite_book_point_id = this.reciteBookPointId;
    // The backend spells the score's key "raring".
    if (this.errorType >= 1 && this.errorType <= 4) body.raring = this.score;
    const answer = CorrectionModel.fromJson(
      (await HttpService.post('/api/question_scoring_records/score', body)) ?? {},
    );
    if (!acceptedWithReason(answer)) return null;
    const id = answer.question_scoring_record_id;
    return { record: null, uploadFields: id === null ? null : { question_scoring_record_id: id } };
  }
}
