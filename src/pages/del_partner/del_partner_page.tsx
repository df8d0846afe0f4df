import iconSelected from '../../assets/images/icon_partner_select.svg';
import iconUnselected from '../../assets/images/icon_partner_un_select.svg';
import { scheduler } from '../../platform/scheduler';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { MemberAvatar, PartnerFooterContent } from '../partner/partner_sections';
import { FooterLoadMore } from '../../widgets/paged_list/footer_load_more';
import { useIsShown } from '../alert/use_is_shown';
import { useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { DelPartnerProvider } from './del_partner_provider';
import styles from './del_partner_page.module.css';

export interface DelPartnerPageProps extends PageProps {
  /** Called after every removal attempt. */
  onValueChanged?: () => void;
}

/** The leader's sheet for removing members: a mark before each member, then "移出成员". */
export function DelPartnerPage({ onValueChanged }: DelPartnerPageProps) {
  const provider = useProviderOf(DelPartnerProvider);
  const view = useIsShown();
  useBasePage({ name: 'DelPartnerPage', provider: DelPartnerProvider, popGuard: false });
  useLifetime(() => {
    scheduler.afterNextFrame(() => {
      if (view.mounted) provider.loadData();
    });
    return () => {};
  });
  const selected = useSelector(provider, (p) => p.selectedIds);
  const remove = async () => {
    if (provider.selectedIds.length === 0 || provider.removing) return;
    ToastUtil.showLoading();
    const removed = await provider.del();
    ToastUtil.hideLoading();
    if (removed) ToastUtil.show('移出成功');
    provider.loadData();
    onValueChanged?.();
  };
  return (
    <div className={styles.panel} data-testid="del-partner">
      <PagedListView
        list={provider}
        className={styles.list}
        pullToRefresh={false}
        endText="没有更多数据了"
        bottomSpace={0}
        header={
          <>
            <h2 className={styles.title}>移出成员</h2>
            <div className={styles.header} role="row">
              <span className={styles.selectCell}>选择</span>
              <span className={styles.memberCell}>成员</span>
              <span className={styles.countCell}>加入后做对题数</span>
            </div>
          </>
        }
        itemKey={(member) => member.user_id}
        renderItem={(member) => (
          <div className={styles.row} role="row">
            <span className={styles.selectCell}>
              {member.is_me === 0 && (
                <button
                  type="button"
                  className={styles.mark}
                  role="checkbox"
                  aria-checked={selected.includes(member.user_id)}
                  aria-label={member.nickname}
                  onClick={() => provider.select(member.user_id)}
                >
                  <img src={selected.includes(member.user_id) ? iconSelected : iconUnselected} alt="" />
                </button>
              )}
            </span>
            <span className={`${styles.memberCell} ${styles.member}`}>
              <MemberAvatar member={member} />
              <span className={styles.nickname}>{member.nickname}</span>
            </span>
            <span className={styles.countCell}>{Util.getDoQuestionNum(member.do_question_num)}</span>
          </div>
        )}
        footer={({ loading, more }) => <DelFooter provider={provider} loading={loading} more={more} />}
      />
      <div className={styles.bar}>
        <button
          type="button"
          className={`${styles.remove} ${selected.length === 0 ? styles.removeOff : ''}`}
          onClick={() => void remove()}
        >
          移出成员
        </button>
      </div>
    </div>
  );
}

/** The footer: the spinner while a page loads, nothing while more may come, else the end text. */
function DelFooter({
  provider,
  loading,
  more,
}: {
  provider: DelPartnerProvider;
  loading: boolean;
  more: boolean;
}) {
  return (
    <FooterLoadMore list={provider}>
      <div className={styles.footer}>
        <PartnerFooterContent spinning={loading} more={more} />
      </div>
    </FooterLoadMore>
  );
}
