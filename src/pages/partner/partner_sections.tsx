import iconCopy from '../../assets/images/icon_partner_copy.svg';
import iconUrged from '../../assets/images/icon_partner_nao.svg';
import iconPerson from '../../assets/images/icon_partner_person.svg';
import iconUnUrged from '../../assets/images/icon_partner_un_nao.svg';
import iconVip from '../../assets/images/icon_partner_vip.svg';
import iconSetting from '../../assets/images/icon_setting.svg';
import iconHelp from '../../assets/images/icon_wenhao.svg';
import type { StudyPartnerMemberModel, StudyPartnersModel } from '../../models/study_partners_model';
import { FooterLoadMore } from '../../widgets/paged_list/footer_load_more';
import { Util } from '../../utils/util';
import { WidgetsUtil } from '../../utils/widgets_util';
import { useSelector } from '../base/use_provider';
import type { PartnerProvider } from './partner_provider';
import styles from './partner_page.module.css';

// The pieces of the group page that the group sheet shows too.

const RANK_COLOURS: Readonly<Record<number, string>> = { 1: '#EFD608', 2: '#8799BA', 3: '#F09F46' };

export interface PartnerCardActions {
  onExplain(): void;
  onCopy(): void;
  onInvite(): void;
  onRemove?(): void;
  onSettings?(): void;
  onJoin?(): void;
}

/**
 * The group card. `own` draws the user's own group (settings and "邀请"); otherwise another user's
 * group with "加入". The partner number shows for `showNumber`.
 */
export function PartnerCard({
  group,
  own,
  showNumber,
  explainMark,
  actions,
}: {
  group: StudyPartnersModel | undefined;
  own: boolean;
  showNumber: boolean;
  /** The question-mark picture after the name (the group page only). */
  explainMark: boolean;
  actions: PartnerCardActions;
}) {
  const declaration = group?.declaration ?? '';
  return (
    <div className={styles.card} data-testid="partner-card">
      {own && actions.onSettings && (
        <button type="button" className={styles.settings} aria-label="设置" onClick={actions.onSettings}>
          <img src={iconSetting} alt="" />
        </button>
      )}
      <div className={styles.cardTop}>
        <div className={styles.badge}>{WidgetsUtil.studyPartnerAvatarView(group?.avatar_list ?? [])}</div>
        <div className={styles.cardText}>
          <button type="button" className={styles.nameRow} onClick={actions.onExplain}>
            <span className={styles.name}>{group?.title ?? ''}</span>
            {explainMark && <img className={styles.nameMark} src={iconHelp} alt="" />}
          </button>
          {showNumber && (
            <button type="button" className={styles.numberRow} onClick={actions.onCopy}>
              <span>搭子号：{group?.study_partner_uid ?? 0}</span>
              <img className={styles.copy} src={iconCopy} alt="" />
            </button>
          )}
          <p className={styles.declaration}>
            {declaration !== '' ? declaration : '这个组长很懒，介绍都不写'}
          </p>
        </div>
      </div>
      <div className={styles.countBar}>
        <span className={styles.countLabel}>人数</span>
        <span className={styles.count}>{group?.total_num ?? 0}</span>
        <span className={styles.countMax}>/{group?.max_num ?? 0}</span>
        <span className={styles.spacer} />
        {group?.is_leader === 1 && actions.onRemove && (
          <button type="button" className={styles.remove} onClick={actions.onRemove}>
            移出成员
          </button>
        )}
        {own ? (
          <button type="button" className={styles.invite} onClick={actions.onInvite}>
            邀请
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.invite} ${group?.can_join === 0 ? styles.joinOff : ''}`}
            onClick={actions.onJoin}
          >
            加入
          </button>
        )}
      </div>
    </div>
  );
}

/** The user's own row on its light orange bar. */
export function MyRow({ row }: { row: StudyPartnerMemberModel | null }) {
  const avatar = row && row.avatar !== '' ? Util.getImageUrl(row.avatar) : iconPerson;
  return (
    <div className={styles.myRow} data-testid="partner-my-row">
      <img className={styles.myAvatar} src={avatar} alt="" />
      <span className={styles.myName}>{row?.nickname ?? ''}</span>
      <span className={styles.myNumbers}>
        <span>加入后做对题数 {Util.getDoQuestionNum(row?.do_question_num ?? 0)}</span>
        <span>排名 {Util.getRank(row?.rank ?? 0)}</span>
      </span>
    </div>
  );
}

/** The table header; `full` adds the count and urge columns (the urge help only where given). */
export function MemberTableHeader({ full, onUrgeHelp }: { full: boolean; onUrgeHelp?: () => void }) {
  return (
    <div className={styles.tableHeader} role="row">
      <span className={styles.rankCell}>排名</span>
      <span className={styles.memberCell}>成员</span>
      {full && <span className={styles.countCell}>加入后做对题数</span>}
      {full &&
        (onUrgeHelp ? (
          <button type="button" className={styles.urgeCell} onClick={onUrgeHelp}>
            督促
            <img className={styles.nameMark} src={iconHelp} alt="" />
          </button>
        ) : (
          <span className={styles.urgeCell}>督促</span>
        ))}
    </div>
  );
}

/** A member's round avatar, with the VIP badge along its foot. */
export function MemberAvatar({ member }: { member: StudyPartnerMemberModel }) {
  return (
    <span className={styles.avatarBox}>
      <img className={styles.avatar} src={Util.getImageUrl(member.avatar) || undefined} alt="" />
      {member.is_show_vip === 1 && <img className={styles.vip} src={iconVip} alt="VIP" />}
    </span>
  );
}

/** What the footer of a partner list shows: a spinner, nothing while more may come, or the end text. */
export function PartnerFooterContent({ spinning, more }: { spinning: boolean; more: boolean }) {
  if (spinning) return <div className={styles.spinner} role="progressbar" aria-label="加载中" />;
  if (more) return null;
  return <div className={styles.end}>没有更多数据了</div>;
}

/** One member of the table. */
export function MemberRow({
  member,
  full,
  onUrge,
}: {
  member: StudyPartnerMemberModel;
  full: boolean;
  onUrge: (member: StudyPartnerMemberModel) => void;
}) {
  return (
    <div className={`${styles.row} ${member.is_me === 1 ? styles.rowMine : ''}`} role="row">
      <span className={styles.rankCell} style={{ color: RANK_COLOURS[member.rank] ?? '#333333' }}>
        <b>{Util.getRank(member.rank)}</b>
      </span>
      <span className={`${styles.memberCell} ${styles.member}`}>
        <MemberAvatar member={member} />
        <span className={styles.memberText}>
          <span className={styles.nickname}>{member.nickname}</span>
          {member.is_leader === 1 && <span className={styles.leaderTag}>组长</span>}
        </span>
      </span>
      {full && <span className={styles.countCell}>{Util.getDoQuestionNum(member.do_question_num)}</span>}
      {full && (
        <span className={styles.urgeCell}>
          {member.is_me === 0 && (
            <button
              type="button"
              className={styles.urge}
              aria-label="督促"
              aria-pressed={member.is_prompt === 1}
              onClick={() => onUrge(member)}
            >
              <img src={member.is_prompt === 1 ? iconUrged : iconUnUrged} alt="" />
            </button>
          )}
        </span>
      )}
    </div>
  );
}

/**
 * The list's last row: a spinner while the group loads, nothing while more may come, else the end
 * text. On screen, it asks for the next page after the frame, unless a failed or repeated page stalled
 * the list (then only a scroll to the end asks).
 */
export function PartnerListFooter({ provider }: { provider: PartnerProvider }) {
  const groupLoading = useSelector(provider, (p) => p.groupLoading);
  const more = useSelector(provider.members, (p) => p.more);
  const loading = useSelector(provider.members, (p) => p.loading);
  return (
    <FooterLoadMore list={provider.members} allowed={!groupLoading}>
      <div className={styles.footer} data-testid="partner-list-footer" data-loading={loading}>
        <PartnerFooterContent spinning={groupLoading} more={more} />
      </div>
    </FooterLoadMore>
  );
}
