import type { ChapterQuestionsModel } from '../models/chapter_questions_model';

/**
 * The parameters with which a question's comment, reply and note sheets are opened: its id and
 * "paramData", and its chapter and paper ids when they are set (above 0).
 */
export function questionSheetParams(question: ChapterQuestionsModel): Record<string, unknown> {
  const params: Record<string, unknown> = {
    chapter_question_id: question.id,
    param_data: question.paramData,
  };
  if (question.chapter_menu_id > 0) params.chapter_menu_id = question.chapter_menu_id;
  if (question.examination_paper_id > 0) params.examination_paper_id = question.examination_paper_id;
  return params;
}
