import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { scheduler } from '../../platform/scheduler';
import { DisplaySettings } from '../../utils/storage_manager';
import { BaseProvider } from '../base/base_provider';
import { pointSizeStep } from '../ebook_point/ebook_point_provider';

/** The expanded-content sheet: the question it shows, night mode and text size read when it opens. */
export class ExpandContentProvider extends BaseProvider {
  readonly lightModel: boolean = DisplaySettings.lightModel();
  readonly fontModel: number = DisplaySettings.fontModel();
  private _chapterQuestion: ChapterQuestionsModel | null = null;

  get chapterQuestion(): ChapterQuestionsModel | null {
    return this._chapterQuestion;
  }

  set chapterQuestion(value: ChapterQuestionsModel | null) {
    this._chapterQuestion = value;
    this.notifyListeners();
  }

  get sizeStep(): number {
    return pointSizeStep(this.fontModel);
  }

  /** After the first frame, the question the opener passed (the record itself); nothing is requested. */
  start(params: Record<string, unknown> | undefined, isShown: () => boolean): void {
    scheduler.afterNextFrame(() => {
      if (!isShown() || !params || !Object.prototype.hasOwnProperty.call(params, 'chapterQuestion')) return;
      const question = params.chapterQuestion;
      this.chapterQuestion = isQuestion(question) ? question : null;
    });
  }
}

function isQuestion(value: unknown): value is ChapterQuestionsModel {
  return typeof value === 'object' && value !== null && 'expand_content' in value;
}
