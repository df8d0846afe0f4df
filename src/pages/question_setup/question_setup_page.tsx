import { AppConsts } from '../../constants/app_consts';
import { scheduler } from '../../platform/scheduler';
import { SettingSwitch } from '../../widgets/setting_switch';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import styles from './question_setup_page.module.css';
import { QuestionSetupProvider } from './question_setup_provider';

/** The general settings: landscape, the ten-question summary, ranking privacy, quick share. */
export function QuestionSetupPage(_props: PageProps) {
  const provider = useProviderOf(QuestionSetupProvider);
  const page = useBasePage({ name: 'QuestionSetupPage', provider: QuestionSetupProvider, title: '通用设置' });
  useLifetime(() => {
    let shown = true;
    scheduler.afterNextFrame(() => {
      if (!shown) return;
      provider.intDate();
      void provider.getGeneralSettings();
    });
    return () => {
      shown = false;
    };
  });
  const landscape = useSelector(provider, (p) => p.landscapeMode);
  const nodeExplain = useSelector(provider, (p) => p.nodeExplain);
  const hideRank = useSelector(provider, (p) => p.hideRankInfo);
  const quickShare = useSelector(provider, (p) => p.quickShare);
  return (
    <BasePage page={page} appBgColors={[AppConsts.bgF5F5F5, AppConsts.bgF5F5F5]}>
      <div className={styles.list} data-testid="question-setup">
        <h3 className={styles.heading}>答题设置</h3>
        <Row label="答题页面横屏" on={landscape} onTap={() => provider.changeQuestionLandscapeModeSet()} />
        <div className={styles.divider} />
        <Row label="10题小结分析页" on={nodeExplain} onTap={() => provider.changeNodeExplainSet()} />
        <h3 className={styles.heading}>排行榜设置</h3>
        <Row label="隐藏排行榜个人信息" on={hideRank} onTap={() => provider.toggleHideRankInfo()} />
        <h3 className={styles.heading}>其他设置</h3>
        <Row label="截屏快捷分享" on={quickShare} onTap={() => provider.changeQuickShareSet()} />
      </div>
    </BasePage>
  );
}

function Row({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <SettingSwitch label={label} on={on} onTap={onTap} />
    </div>
  );
}
