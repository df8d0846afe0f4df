import { useRef } from 'react';
import { scheduler } from '../../platform/scheduler';
import { ToastUtil } from '../../utils/toast_util';
import { SettingSwitch } from '../../widgets/setting_switch';
import { useIsShown } from '../alert/use_is_shown';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { EditPartnerProvider } from './edit_partner_provider';
import styles from './edit_partner_page.module.css';

export interface EditPartnerPageProps extends PageProps {
  /** Told 1 after each saved change. */
  onChanged?: (code: number) => void;
  /** Closes the sheet. */
  onClose?: () => void;
}

/** The edit sheet of a group: name and declaration saved by "保存", the join type at once. */
export function EditPartnerPage({ params, onChanged, onClose }: EditPartnerPageProps) {
  const provider = useProviderOf(EditPartnerProvider);
  const view = useIsShown();
  useBasePage({ name: 'EditPartnerPage', provider: EditPartnerProvider, popGuard: false });
  const description = useRef<HTMLInputElement>(null);
  useLifetime(() => {
    scheduler.afterNextFrame(() => {
      if (!view.mounted) return;
      provider.param = { ...(params ?? {}) };
      void provider.loadData();
    });
    return () => {};
  });
  const isLeader = useSelector(provider, (p) => p.isLeader);
  const title = useSelector(provider, (p) => p.title);
  const text = useSelector(provider, (p) => p.description);
  const joinType = useSelector(provider, (p) => p.joinType);

  const flipJoinType = async () => {
    if (provider.group && !provider.isLeader) {
      ToastUtil.show('仅限组长可编辑');
      return;
    }
    provider.joinTypeChanged(provider.joinType === 1 ? 0 : 1);
    if ((await provider.editJoinType()) === true) onChanged?.(1);
  };
  const save = async () => {
    if ((await provider.edit()) !== true) return;
    onClose?.();
    onChanged?.(1);
  };

  return (
    <div
      className={styles.panel}
      data-testid="edit-partner"
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <h2 className={styles.heading}>编辑搭子</h2>
      <label className={styles.row}>
        <span className={styles.label}>搭子名称</span>
        <input
          className={styles.input}
          value={title}
          placeholder="请填写搭子名称，限1-8个字"
          readOnly={!isLeader}
          disabled={!isLeader}
          enterKeyHint="next"
          onChange={(event) => provider.titleInputChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') description.current?.focus();
          }}
        />
      </label>
      <label className={`${styles.row} ${styles.second}`}>
        <span className={styles.label}>宣言</span>
        <input
          ref={description}
          className={styles.input}
          value={text}
          placeholder="组队做题，互相监督，共同进步"
          readOnly={!isLeader}
          disabled={!isLeader}
          enterKeyHint="done"
          onChange={(event) => provider.descriptionInputChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
      </label>
      <div className={styles.switchRow}>
        <span>仅限邀请微信好友加入搭子</span>
        <SettingSwitch
          label="仅限邀请微信好友加入搭子"
          on={joinType === 1}
          onTap={() => void flipJoinType()}
        />
      </div>
      {isLeader && (
        <button type="button" className={styles.save} onClick={() => void save()}>
          保存
        </button>
      )}
      <div className={styles.bottomGap} />
    </div>
  );
}
