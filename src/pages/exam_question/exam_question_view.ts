import { chosenRowState } from '../training_question/answer_states';
import type { QuestionViewPort } from '../training_question/question_view';
import type { ExamQuestionFlow } from './exam_question_flow';

const NO_WORDS: readonly string[] = [];

/** The question view's port on the exam page: only the choice shows, answers move on to the next page. */
export function examQuestionView(flow: ExamQuestionFlow): QuestionViewPort {
  return {
    source: flow.provider,
    batchKeywords: () => NO_WORDS,
    marksKeywords: false,
    optionState: (question, letter) => chosenRowState(question, letter),
    tapOption: (question, letter) => flow.tapOption(question, letter),
    tapJudge: (question, option) => flow.tapJudge(question, option),
    confirm: (question) => flow.confirm(question),
    typed: (question, position, text) => flow.typed(question, position, text),
    previewImage: (src) => flow.previewImage(src),
    playVideo: (url) => flow.playVideo(url),
  };
}
