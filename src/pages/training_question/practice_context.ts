/*
 * Hands the practice page's provider and flow down the React tree as one value; reading it where
 * nothing above supplies them throws, since the context defaults to null.
 */
import { createContext, useContext } from 'react';
import type { TrainingQuestionFlow } from './training_question_flow';
import type { TrainingQuestionProvider } from './training_question_provider';

export interface PracticeParts {
  provider: TrainingQuestionProvider;
  flow: TrainingQuestionFlow;
}

export const PracticeContext = createContext<PracticeParts | null>(null);

/** The practice page's provider and flow, for its sections. */
export function usePractice(): PracticeParts {
  const parts = useContext(PracticeContext);
  if (!parts) throw new Error('a practice section outside the practice page');
  return parts;
}
