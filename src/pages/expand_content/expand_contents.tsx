import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { AppConsts } from '../../constants/app_consts';
import { u } from '../../platform/design_units';
import { ImagePreViewDialog } from '../alert/image_preview_dialog';
import { PointTitle } from '../alert/point_contents';
import { PracticeRichText } from '../training_question/practice_rich_text';

export interface ExpandContentsProps {
  /** None on a sheet opened without a question: the title then reads "拓展" over an empty body. */
  question: ChapterQuestionsModel | null;
  night: boolean;
  sizeStep?: number;
  /** The share cards title an empty "expand_title" "拓展"; the sheet shows the bar alone. */
  titleFallback?: boolean;
}

/** A question's expanded content: the title with its orange bar over the rich body. */
export function ExpandContents({
  question,
  night,
  sizeStep = 0,
  titleFallback = false,
}: ExpandContentsProps) {
  const title = question === null ? '拓展' : question.expand_title || (titleFallback ? '拓展' : '');
  return (
    <div>
      <PointTitle
        text={title}
        fontSize={18 + sizeStep}
        color={night ? AppConsts.fontAAAAAA : AppConsts.fontColor}
      />
      <div style={{ marginTop: u(10) }}>
        <PracticeRichText
          html={question?.expand_content ?? ''}
          fontSize={16 + sizeStep}
          color={night ? '#AAAAAA' : '#333333'}
          onImageTap={(src) => ImagePreViewDialog.show(question?.examinationName ?? '', src)}
          testId="expand-content-body"
        />
      </div>
    </div>
  );
}
