import { useEffect, useRef } from 'react';
import addPicture from '../../assets/images/icon_cross_add_phone.svg';
import type { PopResult } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { SheetFieldArea } from '../../widgets/input_sheet/input_field_area';
import {
  FourImageSheetFrame,
  type FourImageSheetHandle,
  RequiredLabel,
  submitFourImageSheet,
} from '../../widgets/input_sheet/sheet_frames';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { ErrorPopProvider } from './error_pop_provider';
import styles from './error_pop_page.module.css';

export interface ErrorPopPageProps extends PageProps {
  onClose?: (result?: PopResult) => void;
}

/** The correction sheet of a question, its explanation, a knowledge point or a memory rhyme. */
export function ErrorPopPage({ params, onClose }: ErrorPopPageProps) {
  const provider = useProvider(useProviderOf(ErrorPopProvider));
  const shown = useIsShown();
  const frame = useRef<FourImageSheetHandle>(null);
  const night = provider.night;

  useEffect(() => {
    void provider.start(params).then(() => frame.current?.scrollToBottom());
    // The parameters are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const close = (result?: PopResult) => (onClose ? onClose(result) : HostBridge.instance.appBack());

  const submit = async () => {
    if (provider.problemTypes.length > 0 && !provider.chosen) {
      ToastUtil.show('请选择问题类型');
      return;
    }
    if (provider.text.trim() === '') {
      ToastUtil.show('请输入问题内容');
      return;
    }
    await submitFourImageSheet(
      provider,
      () => shown.mounted,
      (messages) => close({ result: [...(messages ?? [])] }),
      (line) => ToastUtil.show(line),
    );
  };

  return (
    <FourImageSheetFrame
      night={night}
      buttonText="确定"
      onSubmit={() => void submit()}
      handle={frame}
      testId="error-pop"
    >
      <div className={styles.content}>
        {provider.problemTypes.length > 0 && (
          <>
            <RequiredLabel text="请选择问题类型" />
            <div className={styles.chips}>
              {provider.problemTypes.map((item, index) => (
                <button
                  key={index}
                  type="button"
                  className={provider.isChosen(item) ? `${styles.chip} ${styles.chosen}` : styles.chip}
                  aria-pressed={provider.isChosen(item)}
                  onClick={() => provider.selectItem(index)}
                >
                  {item.name ?? ''}
                </button>
              ))}
            </div>
          </>
        )}
        <SheetFieldArea
          source={provider}
          night={night}
          hint={provider.hint}
          addTile={addPicture}
          onAdd={() =>
            void provider.pickImage(
              () => shown.mounted,
              () => ToastUtil.show('选择图片失败'),
            )
          }
        />
        <div className={styles.note}>提示：如果纠错，请添加相关教材图片</div>
      </div>
    </FourImageSheetFrame>
  );
}
