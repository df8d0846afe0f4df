import { useEffect, useRef } from 'react';
import addImage from '../../assets/images/icon_add_image.svg';
import { HostBridge } from '../../utils/host_bridge';
import type { PopResult } from '../../utils/alert_manager';
import { ToastUtil } from '../../utils/toast_util';
import { InputFieldArea } from '../../widgets/input_sheet/input_field_area';
import { InputTextField, type InputTextFieldHandle } from '../../widgets/input_sheet/input_text_field';
import { PictureRow } from '../../widgets/input_sheet/picture_row';
import { dropFocus, OneImagePanel, SheetSubmitButton } from '../../widgets/input_sheet/sheet_frames';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import { type CommentSheetInputs, CreateCommentPopProvider } from './create_comment_pop_provider';
import styles from './create_comment_pop_page.module.css';

export interface CreateCommentPopPageProps extends PageProps {
  /** What the pop-up manager hands over; the route "/create_comment_pop" gives only its parameters (type 0). */
  inputs?: CommentSheetInputs;
  /** Closes the sheet; the route goes back instead. */
  onClose?: (result?: PopResult) => void;
}

/** The sheet in which a comment on a question, or a reply to a comment or a reply, is written. */
export function CreateCommentPopPage({ params = {}, inputs, onClose }: CreateCommentPopPageProps) {
  const provider = useProviderOf(CreateCommentPopProvider);
  const shown = useIsShown();
  const field = useRef<InputTextFieldHandle>(null);
  const text = useSelector(provider, (p) => p.text);
  const pictures = useSelector(provider, (p) => p.pictures);
  const type = useSelector(provider, (p) => p.type);
  const replyLine = useSelector(provider, (p) => (p.type === 2 ? p.replyLine : ''));
  const night = provider.night;

  useEffect(() => {
    provider.open(inputs ?? { params, type: 0 });
    // The opener's inputs are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const close = (result?: PopResult) => (onClose ? onClose(result) : HostBridge.instance.appBack());

  const submit = async () => {
    if (provider.text.trim() === '') {
      ToastUtil.show('请输入内容');
      return;
    }
    dropFocus();
    const outcome = await provider.submit();
    if (!outcome) return;
    if (outcome.record) provider.handOver(outcome.record);
    if (shown.mounted) close({ result: true });
  };

  return (
    <OneImagePanel
      night={night}
      height={type === 2 ? 341 : 295}
      testId="create-comment-pop"
      onOutsideTap={() => {
        dropFocus();
        close();
      }}
    >
      {type === 2 && <div className={styles.replyLine}>{replyLine}</div>}
      <InputFieldArea
        night={night}
        text={text}
        field={
          <InputTextField
            value={text}
            onChanged={(value) => provider.typed(value)}
            hint="友善的评论是交流的起点… 写下你的想法吧！"
            night={night}
            autoFocusAfterMs={350}
            handle={field}
          />
        }
        pictures={
          <PictureRow
            pictures={pictures}
            max={1}
            addTile={addImage}
            onAdd={() => void provider.pickImage(() => shown.mounted)}
            onRemove={() => provider.removeImage()}
          />
        }
      />
      <div className={styles.bar}>
        <SheetSubmitButton text="确定" onTap={() => void submit()} />
      </div>
    </OneImagePanel>
  );
}
