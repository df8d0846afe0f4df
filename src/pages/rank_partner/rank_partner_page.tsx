import { memo, useCallback, useState } from 'react';
import iconHelp from '../../assets/images/icon_wenhao.svg';
import type { StudyPartnerRankModel } from '../../models/study_partners_rank_model';
import { useNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import { AppEvents } from '../../utils/global_event_bus';
import { Util } from '../../utils/util';
import { WidgetsUtil } from '../../utils/widgets_util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { RemoteImage } from '../../widgets/remote_image';
import { SimpleDateSwitch } from '../../widgets/simple_date_switch';
import { CustomDialog } from '../alert/custom_dialog';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import { PartnerFooterContent } from '../partner/partner_sections';
import { FooterLoadMore } from '../../widgets/paged_list/footer_load_more';
import { LikeButton, Podium, PodiumSlot, RankHeading, rankColour } from '../rank/rank_sections';
import rankStyles from '../rank/rank_sections.module.css';
import { useRankTab } from '../rank/use_rank_tab';
import { PARTNER_RANK_PERIODS, RankPartnerProvider } from './rank_partner_provider';
import styles from './rank_partner_page.module.css';

const PLACES = [
  { place: 2, slot: 160, card: 114, top: 20, frame: 54 },
  { place: 1, slot: 180, card: 121, top: 30, frame: 64 },
  { place: 3, slot: 153, card: 110, top: 20, frame: 54 },
] as const;

/** The group ranking: podium, periods, rows and the user's own group pinned below; a tap opens a group. */
export function RankPartnerPage({ params }: PageProps) {
  const provider = useProviderOf(RankPartnerProvider);
  const navigator = useNavigator();
  const view = useRankTab({
    name: 'RankPartnerPage',
    provider,
    providerClass: RankPartnerProvider,
    event: AppEvents.refreshPartnerNum,
    params,
    reload: (tab) => tab.refreshData(),
  });
  const tops = useSelector(provider, (p) => p.tops);
  const mine = useSelector(provider, (p) => p.userStudyPartner);
  const periodVersion = useSelector(provider, (p) => p.periodVersion);
  const type = useSelector(provider, (p) => p.type);
  // Stable, so that a like redraws only the rows whose records changed.
  const [like] = useState(() => (entry: StudyPartnerRankModel) => void provider.likePartner(entry));
  const [open] = useState(
    () => (entry: StudyPartnerRankModel) =>
      void AlertManager.instance.showPartnerPop(navigator, { study_partner_id: entry.id }),
  );
  const row = useCallback(
    (entry: StudyPartnerRankModel) => <GroupRow entry={entry} onLike={like} onOpen={open} />,
    [like, open],
  );
  const explain = () => {
    if (!view.mounted) return;
    CustomDialog.show(navigator, '做对题数说明', ['做对题数=组内所有成员做对总数'], {
      textAlign: 'start',
      rightButtonText: '知道了',
    });
  };

  const header = (
    <>
      <RankHeading text="上周TOP榜" />
      <Podium>
        {PLACES.map(({ place, slot, card, top, frame }) => {
          const entry = tops[place - 1];
          const avatars = entry?.avatars ?? [];
          return (
            <PodiumSlot
              key={place}
              place={place}
              slotHeight={slot}
              cardHeight={card}
              frameWidth={frame}
              onTap={entry ? () => open(entry) : undefined}
              avatar={
                place === 1
                  ? WidgetsUtil.studyPartnerOneAvatarView(avatars)
                  : WidgetsUtil.studyPartnerAvatarView(avatars)
              }
            >
              <span className={styles.podiumText} style={{ paddingTop: `calc(var(--u) * ${top})` }}>
                <span className={rankStyles.nickname}>{entry?.title ?? ''}</span>
                <span className={rankStyles.count}>{Util.getDoQuestionNum(entry?.do_question_num ?? 0)}</span>
                <span className={rankStyles.caption}>做对题数</span>
                <LikeButton
                  inline
                  size={14}
                  liked={entry?.is_like_partner_today === 1}
                  count={entry?.like_num ?? 0}
                  onLike={entry && entry.is_like_partner_today === 0 ? () => like(entry) : undefined}
                />
              </span>
            </PodiumSlot>
          );
        })}
      </Podium>
      <div className={styles.periodBar} data-testid="rank-period-bar">
        <div className={styles.period}>
          <SimpleDateSwitch
            key={periodVersion}
            initialKey={type}
            optionWidth={60}
            options={PARTNER_RANK_PERIODS}
            onChanged={(key) => provider.switchDate(key)}
          />
        </div>
      </div>
      <div className={styles.columns} role="row">
        <span className={styles.rankCell}>排名</span>
        <span className={styles.groupCell}>学习搭子</span>
        <button type="button" className={`${styles.countCell} ${styles.help}`} onClick={explain}>
          做对题数
          <img src={iconHelp} alt="" />
        </button>
        <span className={styles.likeCell}>赞</span>
      </div>
    </>
  );

  return (
    <div className={styles.page} data-testid="rank-partner">
      <PagedListView
        list={provider}
        className={`${styles.list} ${mine ? styles.listAboveBand : ''}`}
        pullToRefresh={false}
        bottomSpace={0}
        endText="没有更多数据了"
        header={header}
        itemKey={(entry, index) => `${entry.id}-${index}`}
        renderItem={row}
        footer={() => <RankPartnerFooter provider={provider} />}
      />
      {mine && (
        <div className={styles.band} data-testid="rank-partner-mine">
          <GroupRow entry={mine} pinned onLike={like} onOpen={open} />
        </div>
      )}
    </div>
  );
}

function RankPartnerFooter({ provider }: { provider: RankPartnerProvider }) {
  const loading = useSelector(provider, (p) => p.loading);
  const more = useSelector(provider, (p) => p.more);
  return (
    <FooterLoadMore list={provider}>
      <div className={styles.footer}>
        <PartnerFooterContent spinning={loading} more={more} />
      </div>
    </FooterLoadMore>
  );
}

const GroupRow = memo(function GroupRow({
  entry,
  pinned = false,
  onLike,
  onOpen,
}: {
  entry: StudyPartnerRankModel;
  pinned?: boolean;
  onLike: (entry: StudyPartnerRankModel) => void;
  onOpen: (entry: StudyPartnerRankModel) => void;
}) {
  const avatars = (entry.avatars ?? []).slice(0, 3);
  const liked = entry.is_like_partner_today !== 0;
  return (
    <div
      className={`${styles.row} ${pinned ? styles.rowPinned : ''} ${entry.is_me === 1 ? styles.rowMine : ''}`}
      role="row"
      onClick={() => onOpen(entry)}
    >
      <span className={styles.rankCell} style={{ color: rankColour(entry.rank) }}>
        {Util.getRank(entry.rank)}
      </span>
      <span className={styles.groupCell}>
        <span className={styles.title}>{entry.title}</span>
        <span className={styles.members}>
          <span
            className={styles.avatars}
            style={{ width: `calc(var(--u) * ${[22, 22, 36, 52][avatars.length]})` }}
          >
            {avatars.map((avatar, index) => (
              <RemoteImage
                key={index}
                className={styles.avatar}
                src={Util.getImageUrl(avatar)}
                style={{ left: `calc(var(--u) * ${index * 14})` }}
              />
            ))}
          </span>
          <span className={styles.memberCount}>{entry.member_user_num}人</span>
        </span>
      </span>
      <span className={styles.countCell}>{Util.getDoQuestionNum(entry.do_question_num)}</span>
      <span className={styles.likeCell}>
        <LikeButton liked={liked} count={entry.like_num} onLike={liked ? undefined : () => onLike(entry)} />
      </span>
    </div>
  );
});
