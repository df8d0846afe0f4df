// The record and cipher code as the production build compiles it, for the Node benchmarks.
export { ChapterQuestionsListModel } from '../../src/models/chapter_questions_model';
export { DesEcbUtil } from '../../src/utils/des_ecb_util';
export { Log } from '../../src/utils/log';
