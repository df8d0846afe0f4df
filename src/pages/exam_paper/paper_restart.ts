import type { StackNavigator } from '../../platform/navigator';
import { HostBridge } from '../../utils/host_bridge';
import { CustomDialog } from '../alert/custom_dialog';
import type { PaperResultProvider } from './paper_result_provider';

/**
 * "restart" on a result page: the check of the last attempt, its message in "温馨提示" when it has one
 * ("取消" / "继续"), then a new attempt opened on top of the result page.
 */
export async function restartPaper(
  provider: PaperResultProvider,
  navigator: StackNavigator,
  isShown: () => boolean,
): Promise<void> {
  const last = await provider.checkPaperLast();
  if (!('params' in last) || !isShown()) return;
  const { params, message } = last;
  const start = async () => {
    const url = await provider.startExam(params);
    if (url !== '') void HostBridge.instance.push(url, {});
  };
  if (message === undefined) {
    await start();
    return;
  }
  CustomDialog.show(navigator, '温馨提示', [message], {
    leftButtonText: '取消',
    rightButtonText: '继续',
    needLightModel: true,
    onRightButtonPressed: (close) => {
      close();
      void start();
    },
  });
}

/** The other actions of a result's buttons: an address opened on top, or nothing for none. */
export function openResultAddress(url: string): void {
  if (url !== '') void HostBridge.instance.push(url, {});
}
