import type { ChapterQuestionsModel } from './practice_records';
import { isMultiAnswer } from './training_question_provider';

export type RowTint = 'right' | 'plain' | 'wrong';
/**
 * The leading mark of an option row: an icon, the letter box (plain or in the right colour), or the
 * letter in an outlined pill (grey, or in the right colour).
 */
export type RowMark =
  'rightIcon' | 'wrongIcon' | 'missedIcon' | 'box' | 'rightBox' | 'outline' | 'rightOutline';

export interface OptionRowState {
  tint: RowTint;
  mark: RowMark;
  /** The option's text takes the right colour too. */
  tintsContent?: boolean;
}

/** The answer a question page shows: reading mode shows an unanswered question as answered right. */
export function shownAnswer(question: ChapterQuestionsModel, readingMode: boolean): string {
  return readingMode && question.user_answer === '' ? question.answer : question.user_answer;
}

/** How the row of option `letter` looks. */
export function optionRowState(
  question: ChapterQuestionsModel,
  letter: string,
  readingMode: boolean,
): OptionRowState {
  const shown = shownAnswer(question, readingMode);
  const answer = question.answer;
  if (shown === '') {
    return question.userSelectAnswer.includes(letter)
      ? { tint: 'right', mark: 'rightBox' }
      : { tint: 'plain', mark: 'box' };
  }
  const chosen = shown.includes(letter);
  if (shown === answer) return chosen ? { tint: 'right', mark: 'rightIcon' } : { tint: 'plain', mark: 'box' };
  if (answer.includes(letter)) {
    if (chosen) return { tint: 'right', mark: 'rightIcon' };
    return isMultiAnswer(question)
      ? { tint: 'right', mark: 'missedIcon' }
      : { tint: 'right', mark: 'rightBox' };
  }
  return chosen ? { tint: 'wrong', mark: 'wrongIcon' } : { tint: 'plain', mark: 'box' };
}

export type JudgeButtonState = 'open' | 'right' | 'neutral' | 'wrong';

/** How the judge button of `option` looks: open until answered, then right, wrong or left plain. */
export function judgeButtonState(
  question: ChapterQuestionsModel,
  option: string,
  readingMode: boolean,
): JudgeButtonState {
  const shown = shownAnswer(question, readingMode);
  if (shown === '') return 'open';
  if (option === question.answer) return 'right';
  if (shown === question.answer) return 'neutral';
  return 'wrong';
}

/**
 * An exam's option row: only the choice shows (the user's answer, or the selection while unanswered),
 * in the right colour, whether it is right or not.
 */
export function chosenRowState(question: ChapterQuestionsModel, letter: string): OptionRowState {
  const shown = question.user_answer !== '' ? question.user_answer : question.userSelectAnswer;
  return shown.includes(letter)
    ? { tint: 'plain', mark: 'rightOutline', tintsContent: true }
    : { tint: 'plain', mark: 'outline' };
}
