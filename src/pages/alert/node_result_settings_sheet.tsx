import { useState } from 'react';
import iconPopClose from '../../assets/images/icon_pop_close.webp';
import { AppConsts } from '../../constants/app_consts';
import type { StackNavigator } from '../../platform/navigator';
import { sheetShapeFor } from '../../utils/pop_presentations';
import { SettingSwitch } from '../../widgets/setting_switch';
import { openSheet } from '../../widgets/popup/open_popup';
import { useLifetime } from '../base/use_lifetime';
import { useSelector } from '../base/use_provider';
import { QuestionSetupProvider } from '../question_setup/question_setup_provider';
import { CustomDialog } from './custom_dialog';
import styles from './node_result_settings_sheet.module.css';

const LABEL = '10题小结分析页';

/**
 * The summary settings sheet of the ten-question summary: one switch, the stored "nodeExplain_v2",
 * changed as the general settings change it. Its colours follow the caller's night flag.
 * Settles when the sheet has closed.
 */
export async function showNodeResultSettings(navigator: StackNavigator, night: boolean): Promise<void> {
  await openSheet<void>(
    navigator,
    (sheet) => <NodeResultSettingsSheet night={night} navigator={navigator} onClose={() => sheet.close()} />,
    sheetShapeFor('nodeResultSettings'),
  ).result;
}

interface SheetProps {
  night: boolean;
  navigator: StackNavigator;
  onClose: () => void;
}

function NodeResultSettingsSheet({ night, navigator, onClose }: SheetProps) {
  const [provider] = useState(() => new QuestionSetupProvider());
  useLifetime(() => {
    provider.intDate();
    return () => provider.dispose();
  });
  const on = useSelector(provider, (p) => p.nodeExplain);
  const tap = () => {
    const wasOn = provider.nodeExplain;
    provider.changeNodeExplainSet();
    if (wasOn) {
      CustomDialog.show(
        navigator,
        '温馨提示',
        ['10题小结分析页关闭后，您可以在【我的->设置->通用设置】去重新打开'],
        {
          rightButtonText: '我知道了',
          needLightModel: true,
        },
      );
    }
  };
  return (
    <div
      className={styles.sheet}
      style={{
        background: night ? AppConsts.lightModelCardColor : AppConsts.white,
        color: night ? AppConsts.fontAAAAAA : AppConsts.fontColor,
      }}
      data-testid="node-result-settings"
    >
      <div className={styles.titleRow}>
        <span className={styles.title}>设置</span>
        <button type="button" className={styles.close} aria-label="关闭" title="关闭" onClick={onClose}>
          <img src={iconPopClose} alt="" draggable={false} />
        </button>
      </div>
      <div className={styles.row}>
        <div className={styles.texts}>
          <span className={styles.label}>{LABEL}</span>
          <span className={styles.hint}>关闭后您可以在【我的-&gt;设置-&gt;通用设置】重新打开</span>
        </div>
        <SettingSwitch label={LABEL} on={on} onTap={tap} />
      </div>
    </div>
  );
}
