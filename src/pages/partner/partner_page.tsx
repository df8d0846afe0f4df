import { useCallback } from 'react';
import tipTitle from '../../assets/images/icon_partner_tip_title.svg';
import iconRank from '../../assets/images/icon_partner_rank.svg';
import type { StudyPartnerMemberModel, StudyPartnersModel } from '../../models/study_partners_model';
import { useNavigator, type StackNavigator } from '../../platform/navigator';
import { scheduler } from '../../platform/scheduler';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { RouteManager } from '../../utils/route_manager';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { SimpleDateSwitch } from '../../widgets/simple_date_switch';
import { CustomDialog } from '../alert/custom_dialog';
import { copyPartnerNumber } from '../alert/share_partner_dialog';
import { useIsShown } from '../alert/use_is_shown';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { inviteToGroup, openGroupSettings, showUrgeHelp, urgeMember } from './partner_actions';
import { PARTNER_PERIODS, PartnerProvider } from './partner_provider';
import { MemberRow, MemberTableHeader, MyRow, PartnerCard, PartnerListFooter } from './partner_sections';
import styles from './partner_page.module.css';

/** The server alert of a group answer, 50 ms after its refresh; its button acts on "alert_btn_url". */
function showServerAlert(navigator: StackNavigator, group: StudyPartnersModel): void {
  CustomDialog.show(navigator, '温馨提示', [group.alert_title, group.alert_desc], {
    textAlign: 'start',
    rightButtonText: group.alert_btn,
    onRightButtonPressed: (close) => {
      close();
      const url = group.alert_btn_url;
      if (url === '') return;
      if (url === 'partner_share') inviteToGroup(navigator, group);
      else void HostBridge.instance.push(url, {});
    },
  });
}

/** The user's study-partner group: banner, card, period switch, own row and the member table. */
export function PartnerPage({ params }: PageProps) {
  const provider = useProviderOf(PartnerProvider);
  const navigator = useNavigator();
  const view = useIsShown();
  const page = useBasePage({
    name: 'PartnerPage',
    provider: PartnerProvider,
    title: '学习搭子',
    // First shown, and back from the background: the group starts over for today.
    onPageAppear: () =>
      scheduler.afterNextFrame(() => {
        if (!view.mounted) return;
        void provider.refreshData().then(async () => {
          const group = provider.group;
          if (!group || group.alert_title === '') return;
          await scheduler.delay(50);
          if (view.mounted) showServerAlert(navigator, group);
        });
      }),
  });
  useLifetime(() => {
    scheduler.afterNextFrame(() => {
      if (view.mounted) provider.param = { ...(params ?? {}), ...page.params };
    });
    return () => {};
  });
  const group = useSelector(provider, (p) => p.group);
  const periodVersion = useSelector(provider, (p) => p.periodVersion);
  const period = useSelector(provider, (p) => p.period);
  const myRow = useSelector(provider.members, (p) => p.myRow);

  const row = useCallback(
    (member: StudyPartnerMemberModel) => (
      <MemberRow member={member} full onUrge={(m) => void urgeMember(navigator, view, provider, m)} />
    ),
    [navigator, view, provider],
  );
  const header = (
    <>
      <div className={styles.banner}>
        <p className={styles.bannerText}>
          今日<span className={styles.studyNum}>{group?.study_num || '0'}</span>人正在一起学习
        </p>
        <button
          type="button"
          className={styles.rankButton}
          onClick={() => void RouteManager.push('/rank', { type: 2 })}
        >
          <img src={iconRank} alt="" />
          <span>排名</span>
        </button>
      </div>
      <img className={styles.tipTitle} src={tipTitle} alt="" />
      <PartnerCard
        group={group}
        own
        showNumber={group?.is_self_partner === 1}
        explainMark
        actions={{
          onExplain: () => void HostBridge.instance.push('/partner_explain', {}),
          onCopy: () => void copyPartnerNumber(group?.study_partner_uid ?? 0),
          onRemove: () =>
            void AlertManager.instance.showDelPartnerPop(navigator, () => void provider.refreshData()),
          onInvite: () => inviteToGroup(navigator, group),
          onSettings: () => openGroupSettings(navigator, provider, () => HostBridge.instance.appBack()),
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
      <MyRow row={myRow} />
      <MemberTableHeader full onUrgeHelp={() => showUrgeHelp(navigator)} />
    </>
  );

  return (
    <BasePage
      page={page}
      appBarBgColor="transparent"
      appBgColors={['#FFF2E2', '#FFFFFF']}
      appBar={
        <CommonAppBar
          backgroundColor="transparent"
          foregroundColor="#000000"
          leading={<BackButton color="#333333" onPress={page.onBackPressed} />}
          titleText="学习搭子"
        />
      }
    >
      <PagedListView
        list={provider.members}
        header={header}
        itemKey={(member) => member.user_id}
        renderItem={row}
        endText="没有更多数据了"
        footer={() => <PartnerListFooter provider={provider} />}
        pullToRefresh={false}
        className={styles.list}
      />
    </BasePage>
  );
}
