import { useEffect, useRef } from 'react';
import addImage from '../../assets/images/icon_add_image.svg';
import closeIcon from '../../assets/images/icon_pop_close.webp';
import type { PopResult } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { InputFieldArea } from '../../widgets/input_sheet/input_field_area';
import { InputTextField } from '../../widgets/input_sheet/input_text_field';
import { PictureRow } from '../../widgets/input_sheet/picture_row';
import {
  FourImageSheetFrame,
  type FourImageSheetHandle,
  useSheetSnackBar,
} from '../../widgets/input_sheet/sheet_frames';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import { ReportPopProvider } from './report_pop_provider';
import styles from '../../widgets/input_sheet/four_image_sheet.module.css';

export interface ReportPopPageProps extends PageProps {
  onClose?: (result?: PopResult) => void;
}

/** The report sheet of a comment or a reply. */
export function ReportPopPage({ params, onClose }: ReportPopPageProps) {
  const provider = useProviderOf(ReportPopProvider);
  const shown = useIsShown();
  const frame = useRef<FourImageSheetHandle>(null);
  const text = useSelector(provider, (p) => p.text);
  const pictures = useSelector(provider, (p) => p.pictures);
  const title = useSelector(provider, (p) => p.title);
  useSelector(provider, (p) => p.type);
  const night = provider.getLightModel();
  const [snackBar, showSnackBar] = useSheetSnackBar();

  useEffect(() => {
    frame.current?.scrollToBottom();
    if (params) {
      Log.d(`举报参数: ${JSON.stringify(params)}`);
      provider.start(params);
    }
    // The parameters are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const close = (result?: PopResult) => (onClose ? onClose(result) : HostBridge.instance.appBack());

  const submit = async () => {
    if (provider.text.trim() === '') {
      ToastUtil.show('请输入举报内容');
      return;
    }
    if (provider.submitGuard.isRunning) return;
    const outcome = await provider.submit();
    if (!outcome) {
      ToastUtil.show('提交失败，请稍后再试');
      return;
    }
    if (!shown.mounted) return;
    ToastUtil.show('提交成功');
    close({ result: true });
  };

  return (
    <FourImageSheetFrame
      night={night}
      buttonText="提交"
      onSubmit={() => void submit()}
      handle={frame}
      testId="report-pop"
    >
      <div className={styles.header}>
        <span className={styles.title}>{title !== '' ? title : '我要举报'}</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <img src={closeIcon} alt="" />
        </button>
      </div>
      <div className={styles.body}>
        <InputFieldArea
          night={night}
          text={text}
          field={
            <InputTextField
              value={text}
              onChanged={(value) => provider.setInputText(value)}
              hint="请输入您的举报内容，500字以内"
              night={night}
              doneKey
            />
          }
          pictures={
            <PictureRow
              pictures={pictures}
              max={4}
              addTile={addImage}
              onAdd={() =>
                void provider.pickImage(
                  () => shown.mounted,
                  (error) => showSnackBar(`选择图片失败: ${String(error)}`),
                )
              }
              onRemove={(index) => provider.removeImage(index)}
            />
          }
        />
      </div>
      {snackBar}
    </FourImageSheetFrame>
  );
}
