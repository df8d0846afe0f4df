import { defineRecord, lenient } from './record_kit';
import type { RecordType } from './record_kit';

/**
 * The prompt that may hold the user back when leaving practice. It has no envelope: its own lenient
 * "error_code" is -1 when missing, and only 0 shows the prompt. Reading it never fails.
 */
const trainingExitDialog = defineRecord(
  'TrainingExitDialogModel',
  { logged: false },
  {
    error_code: lenient.int(-1),
    error_reason: lenient.text(''),
    show_exit_card: lenient.int(0),
    title: lenient.text(''),
    content_line_1: lenient.text(''),
    content_line_2: lenient.text(''),
    content_line_3: lenient.text(''),
    description: lenient.text(''),
    continue_button_text: lenient.text(''),
    continue_button_url: lenient.text(''),
    rest_button_text: lenient.text(''),
    rest_button_url: lenient.text(''),
  },
);
export type TrainingExitDialogModel = RecordType<typeof trainingExitDialog>;
export const TrainingExitDialogModel = {
  ...trainingExitDialog,
  /** Whether the prompt has an encouragement block: one of its three lines is not empty. */
  hasContent: (prompt: TrainingExitDialogModel): boolean =>
    prompt.content_line_1 !== '' || prompt.content_line_2 !== '' || prompt.content_line_3 !== '',
};
