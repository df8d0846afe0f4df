import iconSelected from '../../assets/images/icon_export_selected.svg';
import iconUnselected from '../../assets/images/icon_export_unselected.svg';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BottomSelectSheet } from '../alert/bottom_select_sheet';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import styles from './daily_setting_page.module.css';
import { DailySettingProvider } from './daily_setting_provider';

const mark = (on: boolean) => <img className={styles.mark} src={on ? iconSelected : iconUnselected} alt="" />;

/** The daily exercise's subjects and questions a day; saving takes effect the next day. */
export function DailySettingPage({ params }: PageProps) {
  const provider = useProviderOf(DailySettingProvider);
  const navigator = useNavigator();
  const page = useBasePage({
    name: 'DailySettingPage',
    provider: DailySettingProvider,
    title: '设置每日一练出题数/章节',
  });
  const routeParams = page.params;
  useLifetime(() => {
    let mounted = true;
    scheduler.afterNextFrame(() => {
      if (!mounted) return;
      provider.param = { ...(params ?? {}), ...routeParams };
      void provider.loadFirstData();
    });
    return () => {
      mounted = false;
    };
  });
  const num = useSelector(provider, (p) => p.num);
  const list = useSelector(provider, (p) => p.list);
  const allChecked = useSelector(provider, (p) => p.allChecked);

  const chooseNum = async () => {
    const picked = await BottomSelectSheet.show(navigator, provider.daysList, provider.num);
    if (picked !== undefined) provider.setNum(picked);
  };

  const save = async () => {
    const ids = provider.checkedIds();
    if (ids === '') {
      ToastUtil.show('选择科目不能空~');
      return;
    }
    // A count below 1 (an answer without "num") would save no questions a day: ask for one first.
    if (provider.num < 1) {
      await chooseNum();
      return;
    }
    const saved = await provider.reset(ids);
    Log.d(`message ${saved}`);
    if (saved) HostBridge.instance.appBack();
  };

  return (
    <BasePage
      page={page}
      bottomView={
        <div className={styles.saveBar}>
          <button type="button" className={styles.save} onClick={() => void save()}>
            保存（次日生效）
          </button>
        </div>
      }
    >
      <div className={styles.body} data-testid="daily-setting">
        <button type="button" className={styles.countRow} onClick={() => void chooseNum()}>
          <span className={styles.countLabel}>每日一练出题数：</span>
          <span className={styles.count} data-testid="daily-num">
            {num}
          </span>
          <span className={styles.change}>修改</span>
        </button>
        <button
          type="button"
          className={styles.allRow}
          aria-pressed={allChecked}
          onClick={() => provider.toggleAll()}
        >
          {mark(allChecked)}
          <span>全选</span>
        </button>
        <div className={styles.list}>
          {list.map((item, index) => (
            <button
              key={`${item.id}-${index}`}
              type="button"
              className={styles.subject}
              aria-pressed={item.checked === 1}
              onClick={() => provider.toggle(index)}
              data-testid="daily-subject"
            >
              {mark(item.checked === 1)}
              <span className={styles.subjectTexts}>
                <span className={styles.subjectName}>{item.name}</span>
                <span className={styles.subjectNum}>{item.question_num}题</span>
              </span>
            </button>
          ))}
          <div className={styles.listEnd} />
        </div>
      </div>
    </BasePage>
  );
}
