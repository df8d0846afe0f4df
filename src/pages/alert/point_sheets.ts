import type { EbookPointModel } from '../../models/ebook_point_model';
import type { StackNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import { ResultPointsSheet } from './result_points_sheet';

/**
 * The knowledge-point sheets that the node detail and the point preview open: the sheet of one point,
 * and the result sheet of all points.
 */
export const PointSheets = {
  /** The knowledge-point sheet of one point: {"chapter_question_ids", "source", "chapter_point_id"}. */
  showEbookPop(navigator: StackNavigator, params: Record<string, unknown>): Promise<void> {
    return AlertManager.instance.showEbookPop(navigator, params);
  },

  /** The sheet of one point, from its record (its question ids and id) and the named source. */
  showPointDetail(navigator: StackNavigator, point: EbookPointModel, source: number): Promise<void> {
    return PointSheets.showEbookPop(navigator, {
      chapter_question_ids: point.chapter_question_ids,
      source,
      chapter_point_id: point.id,
    });
  },

  /** The list sheet of all points under a title. */
  showAll(
    navigator: StackNavigator,
    night: boolean,
    points: readonly EbookPointModel[],
    title: string,
    source: number,
  ): Promise<void> {
    return ResultPointsSheet.show(navigator, night, points, title, { source });
  },
};
