import type { StackNavigator } from '../../platform/navigator';
import { HostBridge } from '../../utils/host_bridge';
import { paperShareAddress, type PaperShareKey } from '../exam_question/exam_share';
import type { PaperResultProvider } from './paper_result_provider';
import { openResultAddress, restartPaper } from './paper_restart';

/** The two buttons of a result and its banner, the same on mock and activity results. */
export function resultActions(
  provider: PaperResultProvider,
  navigator: StackNavigator,
  isShown: () => boolean,
  shareKey: PaperShareKey,
) {
  const share = () => {
    const result = provider.result;
    if (!result) return;
    const address = paperShareAddress(shareKey, result[shareKey]);
    if (address) void HostBridge.instance.push(address, {});
  };
  return {
    share,
    left: () => {
      const url = provider.result?.left_bnt_url ?? '';
      if (url === 'restart') void restartPaper(provider, navigator, isShown);
      else openResultAddress(url);
    },
    right: () => {
      const url = provider.result?.right_bnt_url ?? '';
      if (url === 'share') share();
      else openResultAddress(url);
    },
    banner: () => {
      const url = provider.result?.banner_url ?? '';
      if (url !== '') void HostBridge.instance.invokeNative('router', { url });
    },
  };
}
