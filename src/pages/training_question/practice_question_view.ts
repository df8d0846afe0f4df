import { isNotEmpty } from '../../utils/json_values';
import { optionRowState } from './answer_states';
import type { QuestionViewPort } from './question_view';
import type { TrainingQuestionFlow } from './training_question_flow';
import { isMultiAnswer, type TrainingQuestionProvider } from './training_question_provider';

const NO_WORDS: readonly string[] = [];

/** The question view's port on the practice page: answers are judged at once, rows show right and wrong. */
export function practiceQuestionView(
  provider: TrainingQuestionProvider,
  flow: TrainingQuestionFlow,
): QuestionViewPort {
  return {
    source: provider,
    batchKeywords: (source) => (source as TrainingQuestionProvider).listModel?.question_keywords ?? NO_WORDS,
    marksKeywords: true,
    optionState: optionRowState,
    async tapOption(question, letter) {
      if (isNotEmpty(question.user_answer) || provider.isReadingModel) return;
      await provider.selectedItems(question, letter);
      if (!isMultiAnswer(question)) {
        provider.cancelTimer();
        flow.judge(question);
      }
    },
    async tapJudge(question, option) {
      if (isNotEmpty(question.user_answer) || provider.isReadingModel) return;
      await provider.selectedItems(question, option);
      flow.judge(question);
    },
    async confirm(question) {
      await provider.answerQuestion(question);
      provider.cancelTimer();
      flow.judge(question);
    },
    typed: (question, position, text) =>
      provider.refreshTKContent(provider.questions[position] ?? question, text),
    previewImage: (src) => flow.previewImage(src),
    playVideo: (url) => flow.playVideo(url),
  };
}
