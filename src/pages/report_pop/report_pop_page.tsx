import { type ReactNode, useEffect, useRef } from 'react';
import addImage from '../../assets/images/icon_add_image.svg';
import type { PopResult } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { SheetFieldArea } from '../../widgets/input_sheet/input_field_area';
import {
  FourImageSheetFrame,
  type FourImageSheetHandle,
  SheetHeader,
  submitFourImageSheet,
  useSheetSnackBar,
} from '../../widgets/input_sheet/sheet_frames';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { ReportPopProvider } from './report_pop_provider';
import styles from '../../widgets/input_sheet/four_image_sheet.module.css';

export interface ReportPopPageProps extends PageProps {
  onClose?: (result?: PopResult) => void;
}

/** What the report sheet and the feedback sheet (its variant) say differently. */
export interface ReportSheetTexts {
  defaultTitle: string;
  hint: string;
  emptyText: string;
  /** Shown before the sheet closes after a success. */
  successToast?: string;
  testId: string;
}

/** The report sheet's shape over a provider of its kind; `below` comes under the field area. */
export function ReportSheet({
  provider,
  params,
  onClose,
  texts,
  below,
}: ReportPopPageProps & { provider: ReportPopProvider; texts: ReportSheetTexts; below?: ReactNode }) {
  const shown = useIsShown();
  const frame = useRef<FourImageSheetHandle>(null);
  useProvider(provider);
  const title = provider.title;
  const night = provider.getLightModel();
  const [snackBar, showSnackBar] = useSheetSnackBar();

  useEffect(() => {
    frame.current?.scrollToBottom();
    if (params) {
      Log.d(`sheet parameters: ${JSON.stringify(params)}`);
      provider.start(params);
    }
    // The parameters are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const close = (result?: PopResult) => (onClose ? onClose(result) : HostBridge.instance.appBack());

  const submit = async () => {
    if (provider.text.trim() === '') {
      ToastUtil.show(texts.emptyText);
      return;
    }
    await submitFourImageSheet(
      provider,
      () => shown.mounted,
      () => {
        if (texts.successToast) ToastUtil.show(texts.successToast);
        close({ result: true });
      },
      (line) => ToastUtil.show(line),
    );
  };

  return (
    <FourImageSheetFrame
      night={night}
      buttonText="提交"
      onSubmit={() => void submit()}
      handle={frame}
      testId={texts.testId}
    >
      <SheetHeader title={title !== '' ? title : texts.defaultTitle} onClose={() => close()} />
      <div className={styles.body}>
        <SheetFieldArea
          source={provider}
          night={night}
          hint={texts.hint}
          doneKey
          addTile={addImage}
          onAdd={() =>
            void provider.pickImage(
              () => shown.mounted,
              (error) => showSnackBar(`选择图片失败: ${String(error)}`),
            )
          }
        />
        {below}
      </div>
      {snackBar}
    </FourImageSheetFrame>
  );
}

const REPORT_TEXTS: ReportSheetTexts = {
  defaultTitle: '我要举报',
  hint: '请输入您的举报内容，500字以内',
  emptyText: '请输入举报内容',
  successToast: '提交成功',
  testId: 'report-pop',
};

/** The report sheet of a comment or a reply. */
export function ReportPopPage(props: ReportPopPageProps) {
  const provider = useProviderOf(ReportPopProvider);
  return <ReportSheet {...props} provider={provider} texts={REPORT_TEXTS} />;
}
