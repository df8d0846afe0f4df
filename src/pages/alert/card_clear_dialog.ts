import type { StackNavigator } from '../../platform/navigator';
import { CustomDialog } from './custom_dialog';

/** The question before the answer card's "清空重做" clears a chapter's record. */
export class CardClearDialog {
  /** Asks with `lines`; `onConfirm` runs once the dialog has closed on "确定". */
  static show(navigator: StackNavigator, lines: readonly string[], onConfirm: () => void): void {
    CustomDialog.show(navigator, '提示', lines, {
      leftButtonText: '取消',
      rightButtonText: '确定',
      needLightModel: true,
      onRightButtonPressed: (close) => {
        close();
        onConfirm();
      },
    });
  }
}
