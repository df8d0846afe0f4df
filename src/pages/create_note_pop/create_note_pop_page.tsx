import { useEffect } from 'react';
import addImage from '../../assets/images/icon_add_image.svg';
import syncOn from '../../assets/images/icon_export_selected.svg';
import syncOff from '../../assets/images/icon_export_unselected.svg';
import closeIcon from '../../assets/images/icon_pop_close.webp';
import type { PopResult } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { InputFieldArea } from '../../widgets/input_sheet/input_field_area';
import { InputTextField } from '../../widgets/input_sheet/input_text_field';
import { PictureRow, type SheetPicture } from '../../widgets/input_sheet/picture_row';
import { OneImagePanel, SheetSubmitButton } from '../../widgets/input_sheet/sheet_frames';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { CreateNotePopProvider, type NoteSheetInputs } from './create_note_pop_provider';
import styles from './create_note_pop_page.module.css';

export interface CreateNotePopPageProps extends PageProps {
  /** What the pop-up manager hands over; the route "/create_note_pop" gives only its parameters (type 0). */
  inputs?: NoteSheetInputs;
  onClose?: (result?: PopResult) => void;
}

/** The sheet in which a note is written or edited. */
export function CreateNotePopPage({ params, inputs, onClose }: CreateNotePopPageProps) {
  const provider = useProvider(useProviderOf(CreateNotePopProvider));
  const shown = useIsShown();
  const night = provider.night;

  useEffect(() => {
    provider.open(inputs ?? { params, type: 0 });
    // The opener's inputs are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const close = (result?: PopResult) => (onClose ? onClose(result) : HostBridge.instance.appBack());

  const submit = async () => {
    if (provider.text.trim() === '') {
      ToastUtil.show('请输入笔记内容');
      return;
    }
    const outcome = await provider.submit();
    if (!outcome?.record) return;
    provider.handOver(outcome.record);
    if (shown.mounted) close({ result: true });
  };

  const pictures: SheetPicture[] = [
    ...provider.pictures,
    ...(provider.keptImage !== '' ? [Util.getImageUrl(provider.keptImage)] : []),
  ];

  return (
    <OneImagePanel
      night={night}
      height={provider.panelHeight}
      testId="create-note-pop"
      onOutsideTap={() => close()}
    >
      <InputFieldArea
        night={night}
        text={provider.text}
        field={
          <InputTextField
            value={provider.text}
            onChanged={(value) => provider.typed(value)}
            hint="好记性不如烂笔头，写个笔记增强记忆"
            night={night}
            autoFocusAfterMs={350}
          />
        }
        pictures={
          <PictureRow
            pictures={pictures}
            max={1}
            addTile={addImage}
            onAdd={() => {
              if (provider.canAddMoreImages) void provider.pickImage(() => shown.mounted);
            }}
            onRemove={() => provider.removeImage()}
          />
        }
      />
      {provider.quote !== '' && (
        <div className={styles.quote}>
          <span className={styles.quoteText}>引用：{Util.removeHtmlTags(provider.quote)}</span>
          <button
            type="button"
            className={styles.quoteClose}
            aria-label="取消引用"
            onClick={() => provider.closeQuote()}
          >
            <img src={closeIcon} alt="" />
          </button>
        </div>
      )}
      {!provider.isEdit && (
        <button
          type="button"
          className={styles.sync}
          aria-pressed={provider.synchronousComment === 1}
          onClick={() => provider.setSynchronousComment(provider.synchronousComment === 0 ? 1 : 0)}
        >
          <img src={provider.synchronousComment === 1 ? syncOn : syncOff} alt="" />
          同步发表到评论区
        </button>
      )}
      <div className={styles.bar}>
        <SheetSubmitButton text="确定" onTap={() => void submit()} />
      </div>
    </OneImagePanel>
  );
}
