import { Log } from '../../utils/log';
import { BaseProvider } from '../base/base_provider';

/** The honours page's tabs, in order: medals, certificates, contributions. */
export const HONOR_TAB_ROUTES = ['/honor_medal', '/honor_certificate', '/honor_contribute'] as const;

/** The tab a "type" page parameter asks for (read as text: the number 2 is "2", so medals). */
export function honorTabFor(type: string): number {
  if (type === 'honor_certificate') return 1;
  if (type === 'honor_contribute') return 2;
  return 0;
}

/** The honours page: which of its three tabs is highlighted. */
export class HonorProvider extends BaseProvider {
  /** −1 until the first frame has chosen a tab. */
  selectIndex = -1;
  readonly titles: readonly string[] = ['徽章', '奖状', '贡献'];

  setSelectIndex(index: number): void {
    Log.d(`HonorProvider.setSelectIndex: ${index}`);
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.notifyListeners();
  }
}
