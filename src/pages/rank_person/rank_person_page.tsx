import { memo, useCallback, useState } from 'react';
import iconPerson from '../../assets/images/icon_partner_person.svg';
import iconVip from '../../assets/images/icon_partner_vip.svg';
import iconLocation from '../../assets/images/icon_rank_location.svg';
import type { StudyPartnerMemberModel } from '../../models/study_partners_model';
import { AppEvents } from '../../utils/global_event_bus';
import { Util } from '../../utils/util';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { SimpleDateSwitch } from '../../widgets/simple_date_switch';
import type { PageProps } from '../base/page_props';
import { useProviderOf, useSelector } from '../base/use_provider';
import { PartnerFooterContent } from '../partner/partner_sections';
import { FooterLoadMore } from '../../widgets/paged_list/footer_load_more';
import { fireRankRefresh, locateIntoCommonFields } from '../rank/rank_location';
import {
  LikeButton,
  Podium,
  PodiumSlot,
  podiumBadgeTop,
  RankHeading,
  rankColour,
} from '../rank/rank_sections';
import rankStyles from '../rank/rank_sections.module.css';
import { useRankTab } from '../rank/use_rank_tab';
import { PERSON_PERIODS, RankPersonProvider } from './rank_person_provider';
import styles from './rank_person_page.module.css';

const PLACES = [
  { place: 2, slot: 160, card: 114, avatar: 54, frame: 54 },
  { place: 1, slot: 170, card: 121, avatar: 60, frame: 64 },
  { place: 3, slot: 150, card: 107, avatar: 54, frame: 54 },
] as const;
/** The VIP badge is 22 × 11 units. */
const VIP_HEIGHT = 11;

const avatarOf = (entry: StudyPartnerMemberModel | undefined) =>
  entry && entry.avatar !== '' ? Util.getImageUrl(entry.avatar) : iconPerson;

/** The personal ranking: podium, regions, periods, rows and the user's own row pinned below. */
export function RankPersonPage({ params }: PageProps) {
  const provider = useProviderOf(RankPersonProvider);
  useRankTab({
    name: 'RankPersonPage',
    provider,
    providerClass: RankPersonProvider,
    event: AppEvents.refreshPersonNum,
    params,
    reload: (tab) => tab.initData(),
  });
  const tops = useSelector(provider, (p) => p.tops);
  const locations = useSelector(provider, (p) => p.locations);
  const locationIndex = useSelector(provider, (p) => p.locationIndex);
  const region = useSelector(provider, (p) => p.region);
  const currentUser = useSelector(provider, (p) => p.currentUser);
  const periodVersion = useSelector(provider, (p) => p.periodVersion);
  const type = useSelector(provider, (p) => p.type);
  // Stable, so that a like redraws only the rows whose records changed.
  const [like] = useState(() => (entry: StudyPartnerMemberModel) => void provider.zan(entry));
  const row = useCallback(
    (entry: StudyPartnerMemberModel) => <PersonRow entry={entry} onLike={like} />,
    [like],
  );

  const header = (
    <>
      <RankHeading text={`上周${region?.name ?? ''}TOP榜`} />
      <Podium>
        {PLACES.map(({ place, slot, card, avatar, frame }) => {
          const entry = tops[place - 1];
          return (
            <PodiumSlot
              key={place}
              place={place}
              slotHeight={slot}
              cardHeight={card}
              frameWidth={frame}
              avatar={
                <span className={styles.podiumAvatar} style={{ width: `calc(var(--u) * ${avatar})` }}>
                  <img src={avatarOf(entry)} alt="" />
                  {entry?.is_show_vip === 1 && (
                    // At the avatar's bottom, just above the frame's rank badge, which it would hide.
                    <img
                      className={styles.podiumVip}
                      src={iconVip}
                      alt="VIP"
                      style={{ top: `calc(var(--u) * ${podiumBadgeTop(frame) - VIP_HEIGHT})` }}
                    />
                  )}
                </span>
              }
            >
              <span className={rankStyles.nickname}>{entry ? entry.nickname : '昵称'}</span>
              <span className={rankStyles.count}>{Util.getDoQuestionNum(entry?.do_question_num ?? 0)}</span>
              <span className={rankStyles.caption}>做对题数</span>
              <LikeButton
                inline
                liked={entry?.is_like_user_today === 1}
                count={entry?.like_num ?? 0}
                onLike={entry && entry.is_like_user_today !== 1 ? () => like(entry) : undefined}
              />
              <span className={rankStyles.bottomGap} />
            </PodiumSlot>
          );
        })}
      </Podium>
      <div className={styles.filterBar} data-testid="rank-period-bar">
        <div className={styles.regions}>
          {locations.map((location, index) => (
            <button
              key={`${location.province_id}-${location.city_id}-${index}`}
              type="button"
              className={`${styles.region} ${index === locationIndex ? styles.regionOn : ''}`}
              onClick={() => provider.setLocation(index)}
            >
              {location.name}
            </button>
          ))}
          {locations.length < 2 && (
            <button
              type="button"
              className={styles.locate}
              onClick={() => void locateIntoCommonFields(fireRankRefresh)}
            >
              <img src={iconLocation} alt="" />
              获取地区榜
            </button>
          )}
        </div>
        <div className={styles.period}>
          <SimpleDateSwitch
            key={periodVersion}
            initialKey={type}
            optionWidth={60}
            options={PERSON_PERIODS}
            onChanged={(key) => provider.switchDate(key)}
          />
        </div>
      </div>
      <div className={styles.columns} role="row">
        <span className={styles.rankCell}>排名</span>
        <span className={styles.personCell}>考友</span>
        <span className={styles.countCell}>做对题数</span>
        <span className={styles.likeCell}>赞</span>
      </div>
    </>
  );

  return (
    <div className={styles.page} data-testid="rank-person">
      <PagedListView
        list={provider}
        className={styles.list}
        pullToRefresh={false}
        bottomSpace={0}
        endText="没有更多数据了"
        header={header}
        itemKey={(entry, index) => `${entry.user_id}-${index}`}
        renderItem={row}
        footer={() => <RankPersonFooter provider={provider} />}
      />
      <div className={styles.band} data-testid="rank-person-mine">
        {currentUser && <PersonRow entry={currentUser} onLike={like} />}
      </div>
    </div>
  );
}

function RankPersonFooter({ provider }: { provider: RankPersonProvider }) {
  const loading = useSelector(provider, (p) => p.loading);
  const more = useSelector(provider, (p) => p.more);
  const liking = useSelector(provider, (p) => p.liking);
  return (
    <FooterLoadMore list={provider} allowed={!liking}>
      <div className={styles.footer}>
        <PartnerFooterContent spinning={loading} more={more} />
      </div>
    </FooterLoadMore>
  );
}

/** One row of the ranking, the pinned one too. */
export const PersonRow = memo(function PersonRow({
  entry,
  onLike,
}: {
  entry: StudyPartnerMemberModel;
  onLike: (entry: StudyPartnerMemberModel) => void;
}) {
  const liked = entry.is_like_user_today === 1;
  return (
    <div className={`${styles.row} ${entry.is_me === 1 ? styles.rowMine : ''}`} role="row">
      <span className={styles.rankCell} style={{ color: rankColour(entry.rank) }}>
        {Util.getRank(entry.rank)}
      </span>
      <span className={`${styles.personCell} ${styles.person}`}>
        <span className={styles.avatarBox}>
          <img className={styles.avatar} src={avatarOf(entry)} alt="" />
          {entry.is_show_vip === 1 && <img className={styles.vip} src={iconVip} alt="VIP" />}
        </span>
        <span className={styles.nickname}>{entry.nickname}</span>
      </span>
      <span className={styles.countCell}>{Util.getDoQuestionNum(entry.do_question_num)}</span>
      <span className={styles.likeCell}>
        <LikeButton
          inline
          liked={liked}
          count={entry.like_num}
          onLike={liked ? undefined : () => onLike(entry)}
        />
      </span>
    </div>
  );
});
