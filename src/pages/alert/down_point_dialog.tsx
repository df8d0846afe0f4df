import type { EbookPointModel } from '../../models/ebook_point_model';
import type { StackNavigator } from '../../platform/navigator';
import { RouteManager } from '../../utils/route_manager';
import { showFramedLongImageShare } from './long_image_frames';
import { PointContents } from './point_contents';
import type { XhsTexts } from './share_action';

/** A Xiaohongshu note of a point: its share title, and its share text with the hot topics after a blank. */
export function pointXhsTexts(point: EbookPointModel): XhsTexts {
  const desc =
    point.share_hot_topics !== '' ? `${point.share_content} ${point.share_hot_topics}` : point.share_content;
  return { title: point.share_title, desc };
}

/** Shares one knowledge point as a long image, or saves it to the album. */
export class DownPointDialog {
  /** Opens the share sheet over the current screen; returns at once, without a result. */
  static show(
    point: EbookPointModel,
    navigator: StackNavigator | undefined = RouteManager.navigatorKey.current,
  ): void {
    if (!navigator) return;
    showFramedLongImageShare(
      navigator,
      point.examinationName,
      (night) => <PointContents point={point} night={night} />,
      pointXhsTexts(point),
    );
  }
}
