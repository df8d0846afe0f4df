import { createContext, useContext, type PointerEvent } from 'react';
import type { BaseProvider } from '../base/base_provider';
import type { OptionRowState } from './answer_states';
import type { ChapterQuestionsModel } from './practice_records';

/**
 * What the question view (stem, options, judge buttons, answer field, confirm button) reads of the
 * page it sits in. Practice and the exams draw their questions with the same view; they differ only in
 * how an option row looks once chosen and in what a tap leads to, which their port says.
 */
export interface QuestionViewSource extends BaseProvider {
  readonly questions: readonly ChapterQuestionsModel[];
  readonly lightModel: boolean;
  readonly fontModel: number;
  readonly fontSize: number;
  readonly optionFontSize: number;
  /** Reading mode shows every question as answered and locks it (practice only). */
  readonly isReadingModel: boolean;
}

export interface QuestionViewPort {
  readonly source: QuestionViewSource;
  /** The batch's keywords, marked in the stems of answered questions (select a kept list). */
  batchKeywords(source: QuestionViewSource): readonly string[];
  /** Whether the question's own keywords band its stem once it is answered. */
  readonly marksKeywords: boolean;
  optionState(question: ChapterQuestionsModel, letter: string, reading: boolean): OptionRowState;
  tapOption(question: ChapterQuestionsModel, letter: string): Promise<void>;
  tapJudge(question: ChapterQuestionsModel, option: string): Promise<void>;
  /** "确认回答". */
  confirm(question: ChapterQuestionsModel): Promise<void>;
  /** The answer field of the question at `position` changed. */
  typed(question: ChapterQuestionsModel, position: number, text: string): void;
  previewImage(src: string): void;
  playVideo(url: string): void;
}

export const QuestionViewContext = createContext<QuestionViewPort | null>(null);

/** The port of the page the question view is drawn in. */
export function useQuestionView(): QuestionViewPort {
  const port = useContext(QuestionViewContext);
  if (!port) throw new Error('a question view outside a question page');
  return port;
}

/** A tap anywhere in a question page's body outside the answer field takes the keyboard focus from it. */
export function blurAnswerFieldOutside(event: PointerEvent): void {
  const active = document.activeElement;
  if (
    active instanceof HTMLElement &&
    active.tagName === 'TEXTAREA' &&
    !active.contains(event.target as Node)
  )
    active.blur();
}
