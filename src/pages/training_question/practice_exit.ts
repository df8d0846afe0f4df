import type { TrainingExitDialogModel } from '../../models/training_exit_dialog_model';
import { answerWithin } from '../../utils/answer_within';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { isNightModeStored } from '../../utils/night_mode';
import type { JsonMap } from './practice_records';
import type { TrainingQuestionProvider } from './training_question_provider';

/** What the exit prompt's buttons do after it has closed. */
export interface ExitPromptActions {
  onBack: () => void;
  onContinue: () => void;
  onRest: () => void;
}

/** Shows the exit prompt; settles when it has closed. */
export type ShowExitPrompt = (prompt: TrainingExitDialogModel, actions: ExitPromptActions) => Promise<void>;

/** Leaving practice never waits longer than this for the backend's exit prompt. */
export const EXIT_PROMPT_WAIT_MS = 2000;

/**
 * Leaving the practice page: the backend may hold the user back with an exit prompt. The guard keeps
 * one flow at a time, from the request until the prompt has closed; every back meanwhile is ignored.
 */
export class PracticeExit {
  private guard = false;

  constructor(
    private readonly provider: TrainingQuestionProvider,
    private readonly showPrompt: ShowExitPrompt,
    private readonly isMounted: () => boolean,
  ) {}

  get isRunning(): boolean {
    return this.guard;
  }

  /** The request of the prompt: the page parameters without "answer_position", and where the user is. */
  requestParams(): JsonMap {
    const provider = this.provider;
    const params: JsonMap = { ...provider.param };
    delete params.answer_position;
    params.light_model = isNightModeStored() ? 1 : 0;
    params.total_num = provider.listModel?.total_entries ?? 0;
    const index = provider.currentQuestionIndex;
    const question = index >= 0 ? provider.questions[index] : undefined;
    if (question) {
      params.chapter_question_id = question.id;
      params.do_num = index + 1;
      params.param_data = question.paramData;
    }
    return params;
  }

  async run(): Promise<void> {
    if (!this.isMounted() || this.guard) return;
    this.guard = true;
    try {
      const batch = this.provider.listModel;
      if (batch && batch.show_exit_card === 0) {
        HostBridge.instance.appBack();
        return;
      }
      // Not cancelled on time-out: a late answer is simply not looked at.
      const outcome = await answerWithin(
        this.provider.loadExitDialog(this.requestParams()),
        EXIT_PROMPT_WAIT_MS,
      );
      if (!this.isMounted()) return;
      if (!outcome.answered || !outcome.value) {
        HostBridge.instance.appBack();
        return;
      }
      const prompt = outcome.value;
      // A prompt without "show_exit_card" switches itself off for the rest of this batch.
      if (this.provider.listModel) this.provider.listModel.show_exit_card = prompt.show_exit_card;
      await this.showPrompt(prompt, {
        onBack: () => HostBridge.instance.appBack(),
        onContinue: () => open(prompt.continue_button_url),
        onRest: () => open(prompt.rest_button_url),
      });
    } catch (error) {
      Log.e(`退出流程失败: ${String(error)}`, error);
    } finally {
      this.guard = false;
    }
  }
}

function open(url: string): void {
  if (url !== '') void HostBridge.instance.push(url, {});
}
