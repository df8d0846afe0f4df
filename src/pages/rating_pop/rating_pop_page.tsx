import { useEffect, useRef } from 'react';
import addPicture from '../../assets/images/icon_cross_add_phone.svg';
import starOn from '../../assets/images/image_select_pentagram.svg';
import starOff from '../../assets/images/image_unselect_pentagram.svg';
import type { PopResult } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { SheetFieldArea } from '../../widgets/input_sheet/input_field_area';
import {
  FourImageSheetFrame,
  type FourImageSheetHandle,
  RequiredLabel,
  submitFourImageSheet,
  useSheetSnackBar,
} from '../../widgets/input_sheet/sheet_frames';
import { useIsShown } from '../alert/use_is_shown';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { RatingPopProvider } from './rating_pop_provider';
import styles from './rating_pop_page.module.css';

export interface RatingPopPageProps extends PageProps {
  onClose?: (result?: PopResult) => void;
}

const SCORES = [1, 2, 3, 4, 5];

/** The rating sheet: one to five stars and what the user has to say about them. */
export function RatingPopPage({ params, onClose }: RatingPopPageProps) {
  const provider = useProvider(useProviderOf(RatingPopProvider));
  const shown = useIsShown();
  const frame = useRef<FourImageSheetHandle>(null);
  const [snackBar, showSnackBar] = useSheetSnackBar();
  const night = provider.night;

  useEffect(() => {
    provider.start(params);
    frame.current?.scrollToBottom();
    // The parameters are read once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provider]);

  const close = (result?: PopResult) => (onClose ? onClose(result) : HostBridge.instance.appBack());

  const submit = async () => {
    if (provider.score === 0) {
      ToastUtil.show('请选择评分');
      return;
    }
    if (provider.score !== 5 && provider.text.trim() === '') {
      ToastUtil.show('请输入内容');
      return;
    }
    await submitFourImageSheet(
      provider,
      () => shown.mounted,
      () => close({ result: true }),
      (line) => ToastUtil.show(line),
    );
  };

  return (
    <FourImageSheetFrame
      night={night}
      buttonText="确定"
      onSubmit={() => void submit()}
      handle={frame}
      testId="rating-pop"
    >
      <div className={styles.content}>
        <div className={styles.title}>评分</div>
        <RequiredLabel text="请选择评分" />
        <div className={styles.stars}>
          {SCORES.map((score) => {
            const lit = provider.score >= score;
            return (
              <button
                key={score}
                type="button"
                className={lit ? `${styles.star} ${styles.lit}` : styles.star}
                aria-pressed={lit}
                onClick={() => provider.setSelectRaring(score)}
              >
                <img src={lit ? starOn : starOff} alt="" />
                <span>{score}分</span>
              </button>
            );
          })}
        </div>
        <RequiredLabel text="具体内容" required={provider.score !== 5} />
        <div className={styles.field}>
          <SheetFieldArea
            source={provider}
            night={night}
            hint={provider.hint}
            doneKey
            addTile={addPicture}
            onAdd={() =>
              void provider.pickImage(
                () => shown.mounted,
                (error) => showSnackBar(`选择图片失败: ${String(error)}`),
              )
            }
          />
        </div>
      </div>
      {snackBar}
    </FourImageSheetFrame>
  );
}
