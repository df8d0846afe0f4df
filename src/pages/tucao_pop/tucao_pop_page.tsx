import { scheduler } from '../../platform/scheduler';
import { useSelector, useProviderOf } from '../base/use_provider';
import { ReportSheet, type ReportPopPageProps, type ReportSheetTexts } from '../report_pop/report_pop_page';
import { cutToLimit } from '../../widgets/input_sheet/text_limit';
import { RequiredLabel } from '../../widgets/input_sheet/sheet_frames';
import { PHONE_LIMIT, TucaoPopProvider } from './tucao_pop_provider';
import styles from './tucao_pop_page.module.css';

export type TucaoPopPageProps = ReportPopPageProps;

const TUCAO_TEXTS: ReportSheetTexts = {
  defaultTitle: '我要吐槽',
  hint: '请输入您的反馈内容，500字以内',
  emptyText: '请输入问题内容',
  testId: 'tucao-pop',
};

/** The feedback sheet: the report sheet's shape with an optional phone number. */
export function TucaoPopPage(props: TucaoPopPageProps) {
  const provider = useProviderOf(TucaoPopProvider);
  const phone = useSelector(provider, (p) => p.phone);
  const night = provider.getLightModel();
  const below = (
    <>
      <div className={styles.phoneLabel}>
        <RequiredLabel text="联系电话(选填)" required={false} />
      </div>
      <div className={night ? `${styles.phoneArea} ${styles.night}` : styles.phoneArea}>
        <input
          className={styles.phone}
          type="tel"
          inputMode="tel"
          enterKeyHint="done"
          value={phone}
          placeholder="方便我们与您联系"
          data-testid="phone-field"
          onChange={(event) => {
            const cut = cutToLimit(event.target.value, PHONE_LIMIT);
            provider.setPhone(cut);
            if (cut !== event.target.value) {
              const field = event.target;
              scheduler.afterNextFrame(() => field.setSelectionRange(PHONE_LIMIT, PHONE_LIMIT));
            }
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      </div>
    </>
  );
  return <ReportSheet {...props} provider={provider} texts={TUCAO_TEXTS} below={below} />;
}
