import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import type { StackNavigator } from '../../platform/navigator';
import { RouteManager } from '../../utils/route_manager';
import { ExpandContents } from '../expand_content/expand_contents';
import { showFramedLongImageShare } from './long_image_frames';

/** Shares a question's expanded content as a long image, or saves it to the album. */
export class DownExpandContentDialog {
  /** Opens the share sheet over the current screen; returns at once, without a result. */
  static show(
    question: ChapterQuestionsModel,
    navigator: StackNavigator | undefined = RouteManager.navigatorKey.current,
  ): void {
    if (!navigator) return;
    showFramedLongImageShare(
      navigator,
      question.examinationName,
      (night) => <ExpandContents question={question} night={night} titleFallback />,
      // A Xiaohongshu note of expanded content carries no texts of its own.
      { title: '', desc: '' },
    );
  }
}
