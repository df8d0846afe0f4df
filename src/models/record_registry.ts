import * as baseModel from './base_model';
import * as cardsModel from './cards_model';
import * as chapterMenusModel from './chapter_menus_model';
import * as chapterQuestionsModel from './chapter_questions_model';
import * as correctionModel from './correction_model';
import * as dailyModel from './daily_model';
import * as ebookPointModel from './ebook_point_model';
import * as finalResultModel from './final_result_model';
import * as honorsModel from './honors_model';
import * as medalModel from './medal_model';
import * as messageItemModel from './message_item_model';
import * as messageManagementModel from './message_management_model';
import * as nodeDetailModel from './node_detail_model';
import * as nodeResultModel from './node_result_model';
import { isRecordModel } from './record_kit';
import type { AnyRecordModel } from './record_kit';
import * as simulatedModel from './simulated_model';
import * as studyPartnersModel from './study_partners_model';
import * as studyPartnersRankModel from './study_partners_rank_model';
import * as trainingExitDialogModel from './training_exit_dialog_model';
import * as usersCommentModel from './users_comment_model';
import * as weakPointModel from './weak_point_model';

/** Every answer record, gathered from the record files; adding a record to a file registers it. */
export const recordModels: readonly AnyRecordModel[] = [
  baseModel,
  cardsModel,
  chapterMenusModel,
  chapterQuestionsModel,
  correctionModel,
  dailyModel,
  ebookPointModel,
  finalResultModel,
  honorsModel,
  medalModel,
  messageItemModel,
  messageManagementModel,
  nodeDetailModel,
  nodeResultModel,
  simulatedModel,
  studyPartnersModel,
  studyPartnersRankModel,
  trainingExitDialogModel,
  usersCommentModel,
  weakPointModel,
].flatMap((file) => Object.values(file).filter(isRecordModel));
