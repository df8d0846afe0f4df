import { useState } from 'react';
import iconHelp from '../../assets/images/icon_wenhao.svg';
import { useNavigator } from '../../platform/navigator';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { PartnerExplainDialog } from '../alert/partner_dialog';
import { useIsShown } from '../alert/use_is_shown';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useProviderOf } from '../base/use_provider';
import { JoinPartnerProvider } from './join_partner_provider';
import styles from './join_partner_page.module.css';

/** Only the digits of a typed or pasted text, in their order. */
export const digitsOnly = (text: string): string => text.replace(/[^0-9]/g, '');

/** Two ways into a group: by its partner number, or from the group ranking. */
export function JoinPartnerPage(_props: PageProps) {
  const provider = useProviderOf(JoinPartnerProvider);
  const navigator = useNavigator();
  const view = useIsShown();
  const page = useBasePage({ name: 'JoinPartnerPage', provider: JoinPartnerProvider, title: '加入学习搭子' });
  const [number, setNumber] = useState('');
  const explain = () => {
    if (!view.mounted) return;
    PartnerExplainDialog.show(navigator, (close) => close(), [
      '创建学习搭子后，会分配一个搭子号,',
      '方便他人搜索加入',
      '如图所示：',
    ]);
  };
  const join = () => {
    if (number === '') {
      ToastUtil.show('请输入搭子号');
      return;
    }
    void provider.joinStudyPartners({ partner_uid: number }, (joined) => {
      if (joined) HostBridge.instance.appBack();
    });
  };
  return (
    <BasePage page={page} appBgColors={['#F2F3F7', '#F2F3F7']}>
      <div className={styles.scroll}>
        <section className={styles.card}>
          <span className={styles.tag}>方式1</span>
          <button type="button" className={styles.numberRow} onClick={explain}>
            学习搭子号
            <img src={iconHelp} alt="" />
          </button>
          <div className={styles.inputBox}>
            <input
              className={styles.input}
              value={number}
              placeholder="请输入搭子号"
              inputMode="numeric"
              aria-label="学习搭子号"
              onChange={(event) => setNumber(digitsOnly(event.target.value))}
            />
          </div>
          <button type="button" className={styles.button} onClick={join}>
            加入
          </button>
        </section>
        <section className={styles.card}>
          <span className={styles.tag}>方式2</span>
          <p className={styles.text}>去搭子排行榜逛逛，找个合拍的学习搭子一起学习！</p>
          <button
            type="button"
            className={styles.button}
            onClick={() => void HostBridge.instance.push('/rank', { type: 2 })}
          >
            去逛逛
          </button>
        </section>
      </div>
    </BasePage>
  );
}
