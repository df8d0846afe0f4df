import type { ReactNode } from 'react';
import { AppConsts } from '../../constants/app_consts';
import { HostBridge } from '../../utils/host_bridge';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import styles from './exam_paper.module.css';

/** The app bar of the mock exam pages: back through the host bridge, a one-line title, night colours. */
export function PaperAppBar({
  night,
  title,
  actions,
  testId,
}: {
  night: boolean;
  title: string;
  actions?: ReactNode[];
  testId?: string;
}) {
  const tint = night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  return (
    <CommonAppBar
      backgroundColor={night ? AppConsts.lightModelBgColor : AppConsts.white}
      foregroundColor={night ? AppConsts.fontAAAAAA : AppConsts.black}
      leading={<BackButton color={tint} onPress={() => HostBridge.instance.appBack()} />}
      title={
        <span className={styles.barTitle} style={{ color: tint }} data-testid={testId}>
          {title}
        </span>
      }
      actions={actions}
    />
  );
}
