import { memo, useCallback } from 'react';
import { Util } from '../../utils/util';
import { StyledRichTextView } from '../../widgets/rich_text_view/rich_text_view';

export interface PracticeRichTextProps {
  html: string;
  fontSize: number;
  /** "#RRGGBB", for the text and every element in it. */
  color: string;
  letterSpacing?: number;
  /** Stems and options take the title element styles; answers and analyses the plain ones. */
  title?: boolean;
  /** Cloud-band keywords and marked keywords (stems once answered). */
  lineList?: readonly string[];
  colorList?: readonly string[];
  /** Colour handed to the custom elements (an option row's tint colour), "#RRGGBB". */
  widgetColor?: string;
  onImageTap?: (src: string) => void;
  className?: string;
  testId?: string;
}

/** Rich text of the practice page: `RichTextView` set up the module's standard way. */
export const PracticeRichText = memo(function PracticeRichText(props: PracticeRichTextProps) {
  const {
    html,
    fontSize,
    color,
    letterSpacing = 1.2,
    title = false,
    lineList,
    colorList,
    widgetColor,
    onImageTap,
    className,
    testId,
  } = props;
  const widgets = useCallback(
    (element: Element) => Util.webCustomWidgetBuilder(element, widgetColor ?? color, fontSize),
    [widgetColor, color, fontSize],
  );
  return (
    <div className={className} data-testid={testId}>
      <StyledRichTextView
        html={html}
        fontSize={fontSize}
        letterSpacing={letterSpacing}
        color={color}
        lineList={lineList}
        colorList={colorList}
        customStylesBuilder={title ? Util.webTitleCustomStyles : Util.webCustomStyles}
        customWidgetBuilder={widgets}
        onImageTap={onImageTap}
      />
    </div>
  );
});
