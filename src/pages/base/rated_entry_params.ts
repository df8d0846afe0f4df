/** What the correction and rating sheets take of their page parameters, each only when of its type. */
export interface RatedEntryParams {
  chapterQuestionId: string;
  chapterPointId: string;
  reciteBookPointId: string;
  errorType: number;
}

export function readRatedEntryParams(params: Record<string, unknown>, into: RatedEntryParams): void {
  if (typeof params.chapter_question_id === 'string') into.chapterQuestionId = params.chapter_question_id;
  if (typeof params.chapter_point_id === 'string') into.chapterPointId = params.chapter_point_id;
  if (typeof params.recite_book_point_id === 'string') into.reciteBookPointId = params.recite_book_point_id;
  if (typeof params.error_type === 'number' && Number.isInteger(params.error_type))
    into.errorType = params.error_type;
}
