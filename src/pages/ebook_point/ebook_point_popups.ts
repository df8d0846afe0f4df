import type { StackNavigator } from '../../platform/navigator';
import type { PopResult } from '../../utils/alert_manager';

/** What the knowledge-point sheet opens beside its own share sheet and dialogs. */
export interface EbookPointPopups {
  /** The correction sheet; settles with its result map ({"result": lines}) or nothing when dismissed. */
  showErrorPop(navigator: StackNavigator, params: Record<string, unknown>): Promise<PopResult | undefined>;
}

/**
 * The module's correction sheet has not joined yet: "没帮助" opens nothing until it does (its show
 * operation then goes here).
 */
export const ebookPointPopups: EbookPointPopups = {
  showErrorPop: async () => undefined,
};
