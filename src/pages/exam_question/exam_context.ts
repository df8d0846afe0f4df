import { createContext, useContext } from 'react';
import type { ExamQuestionFlow } from './exam_question_flow';
import type { ExamQuestionProvider } from './exam_question_provider';

export interface ExamParts {
  provider: ExamQuestionProvider;
  flow: ExamQuestionFlow;
}

export const ExamContext = createContext<ExamParts | null>(null);

/** The exam page's provider and flow, for its sections. */
export function useExam(): ExamParts {
  const parts = useContext(ExamContext);
  if (!parts) throw new Error('an exam section outside the exam page');
  return parts;
}
