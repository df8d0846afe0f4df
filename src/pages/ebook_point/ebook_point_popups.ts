import type { StackNavigator } from '../../platform/navigator';
import { AlertManager, type PopResult } from '../../utils/alert_manager';

/** What the knowledge-point sheet opens beside its own share sheet and dialogs (tests put fakes here). */
export interface EbookPointPopups {
  /** The correction sheet; settles with its result map ({"result": lines}) or nothing when dismissed. */
  showErrorPop(navigator: StackNavigator, params: Record<string, unknown>): Promise<PopResult | undefined>;
}

export const ebookPointPopups: EbookPointPopups = {
  showErrorPop: (navigator, params) => AlertManager.instance.showErrorPop(navigator, params),
};
