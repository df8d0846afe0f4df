import * as baseModel from './base_model';
import * as cardsModel from './cards_model';
import * as chapterQuestionsModel from './chapter_questions_model';
import * as ebookPointModel from './ebook_point_model';
import { isRecordModel } from './record_kit';
import type { AnyRecordModel } from './record_kit';
import * as usersCommentModel from './users_comment_model';

/** Every answer record, gathered from the record files; adding a record to a file registers it. */
export const recordModels: readonly AnyRecordModel[] = [
  baseModel,
  cardsModel,
  chapterQuestionsModel,
  ebookPointModel,
  usersCommentModel,
].flatMap((file) => Object.values(file).filter(isRecordModel));
