import { useCallback } from 'react';
import type { StudyPartnerMemberModel } from '../../models/study_partners_model';
import { useNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { LoadingView } from '../../widgets/loading_view';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { SimpleDateSwitch } from '../../widgets/simple_date_switch';
import { copyPartnerNumber } from '../alert/share_partner_dialog';
import { useIsShown } from '../alert/use_is_shown';
import { NoDataView, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { inviteToGroup, openGroupSettings, urgeMember } from '../partner/partner_actions';
import { PARTNER_PERIODS } from '../partner/partner_provider';
import {
  MemberRow,
  MemberTableHeader,
  MyRow,
  PartnerCard,
  PartnerListFooter,
} from '../partner/partner_sections';
import { PartnerPopProvider } from './partner_pop_provider';
import styles from './partner_pop_page.module.css';

/** The sheet of one group named by "study_partner_id": another's with "加入", or the user's own. */
export function PartnerPopPage({ params }: PageProps) {
  const provider = useProviderOf(PartnerPopProvider);
  const navigator = useNavigator();
  const view = useIsShown();
  useBasePage({ name: 'PartnerPopPage', provider: PartnerPopProvider, popGuard: false });
  useLifetime(() => {
    const kept = { ...(params ?? {}) };
    scheduler.afterNextFrame(() => {
      if (!view.mounted) return;
      provider.param = kept;
      scheduler.afterNextFrame(() => {
        if (view.mounted) void provider.refreshData();
      });
    });
    return () => {};
  });
  const group = useSelector(provider, (p) => p.group);
  const groupLoading = useSelector(provider, (p) => p.groupLoading);
  const periodVersion = useSelector(provider, (p) => p.periodVersion);
  const period = useSelector(provider, (p) => p.period);
  const myRow = useSelector(provider.members, (p) => p.myRow);
  const empty = useSelector(provider.members, (p) => p.items.length === 0);
  const failed = useSelector(provider, (p) => p.loadFailed);

  const own = group?.is_self_partner === 1;
  const row = useCallback(
    (member: StudyPartnerMemberModel) => (
      <MemberRow member={member} full={own} onUrge={(m) => void urgeMember(navigator, view, provider, m)} />
    ),
    [navigator, view, provider, own],
  );
  if (failed)
    return (
      <div className={styles.sheet} data-testid="partner-pop">
        <NoDataView />
      </div>
    );
  if (!group && groupLoading && empty) return <LoadingView />;
  // After a leave: the last member closes the sheet, otherwise it shows the group as another's.
  const onLeft = () => {
    if (provider.group?.total_num === 1) HostBridge.instance.appBack();
    else void provider.refreshData();
  };
  const join = () => {
    if (group?.can_join === 0) ToastUtil.show('该学习搭子不支持加入！');
    else void provider.join();
  };

  const header = (
    <>
      <PartnerCard
        group={group}
        own={own}
        showNumber={group?.is_self_partner === 1 || group?.is_test === 1}
        explainMark={false}
        actions={{
          onExplain: () => void HostBridge.instance.push('/partner_explain', {}),
          onCopy: () => void copyPartnerNumber(group?.study_partner_uid ?? 0),
          onRemove: () =>
            void AlertManager.instance.showDelPartnerPop(navigator, () => void provider.refreshData()),
          onInvite: () => inviteToGroup(navigator, group),
          onSettings: own ? () => openGroupSettings(navigator, provider, onLeft) : undefined,
          onJoin: join,
        }}
      />
      <div className={styles.switchRow}>
        <SimpleDateSwitch
          key={periodVersion}
          initialKey={period}
          options={PARTNER_PERIODS}
          onChanged={(code) => provider.switchDate(code)}
        />
      </div>
      {own && <MyRow row={myRow} />}
      <MemberTableHeader full={own} />
    </>
  );

  return (
    <div className={styles.sheet} data-testid="partner-pop">
      <PagedListView
        list={provider.members}
        className={styles.list}
        header={header}
        pullToRefresh={false}
        bottomSpace={20}
        endText="没有更多数据了"
        itemKey={(member) => member.user_id}
        renderItem={row}
        footer={() => <PartnerListFooter provider={provider} />}
      />
    </div>
  );
}
