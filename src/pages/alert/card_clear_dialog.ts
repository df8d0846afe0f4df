import type { StackNavigator } from '../../platform/navigator';
import { CustomDialog } from './custom_dialog';

/** What the question before clearing a chapter's record says; the tip follows when the answer asks for it. */
export function cardClearLines(showClearTips: number | undefined): string[] {
  const lines = ['确定要清除本章做题记录吗？ 清除后无法恢复了，请谨慎操作'];
  if (showClearTips === 1) lines.push('Tips：清空不影响不过包退的做题要求数据，取最高值为准');
  return lines;
}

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
