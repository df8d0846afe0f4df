import { memo, type ReactNode } from 'react';
import emptyBg from '../../assets/images/icon_empty_bg.svg';
import settingIcon from '../../assets/images/icon_partner_setting.svg';
import rightRow from '../../assets/images/icon_right_row.svg';
import { AppConsts } from '../../constants/app_consts';
import type { EbookPointGroupModel } from '../../models/weak_point_model';
import { HostBridge } from '../../utils/host_bridge';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import type { PagedListProvider, PageCounts } from '../base/paged_list_provider';
import { PagedListFooter } from '../../widgets/paged_list/paged_list_footer';
import { PagedListView, type PagedListFooterState } from '../../widgets/paged_list/paged_list_view';
import styles from './weak_point_views.module.css';

function coloursOf(night: boolean) {
  return {
    night,
    page: night ? AppConsts.lightModelBgColor : AppConsts.bgF5F5F5,
    bar: night ? AppConsts.lightModelBgColor : AppConsts.white,
    barForeground: night ? AppConsts.fontAAAAAA : AppConsts.black,
    card: night ? AppConsts.lightModelCardColor : AppConsts.white,
    main: night ? AppConsts.fontAAAAAA : AppConsts.fontColor,
    secondary: night ? AppConsts.fontAAAAAA : AppConsts.fontLightGrayColor,
  };
}
export type WeakColours = ReturnType<typeof coloursOf>;
const DAY = coloursOf(false);
const NIGHT = coloursOf(true);

/** The colours of the weak-point pages, by day or by night (one object each, so rows can skip redraws). */
export function weakColours(night: boolean): WeakColours {
  return night ? NIGHT : DAY;
}

/** The app bar of the weak-point pages: back (to the host on the first page), title, optional clear-all. */
export function WeakPointAppBar({
  colours,
  title,
  onClear,
}: {
  colours: WeakColours;
  title: string;
  onClear?: () => void;
}) {
  const tint = colours.night ? AppConsts.fontAAAAAA : AppConsts.fontColor;
  return (
    <CommonAppBar
      backgroundColor={colours.bar}
      foregroundColor={colours.barForeground}
      leading={<BackButton color={tint} onPress={() => HostBridge.instance.appBack()} />}
      title={
        <span className={styles.title} style={{ color: tint }}>
          {title}
        </span>
      }
      actions={
        onClear
          ? [
              <button
                key="clear"
                type="button"
                className={styles.clear}
                aria-label="清空薄弱考点"
                onClick={onClear}
              >
                <img src={settingIcon} alt="" draggable={false} />
              </button>,
            ]
          : undefined
      }
    />
  );
}

/** A card of the weak-point lists: white (night: dark) with corners of 8, 10 below it. */
export function WeakCard({
  colours,
  onTap,
  children,
  testId,
}: {
  colours: WeakColours;
  onTap?: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      className={styles.card}
      style={{ background: colours.card }}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** Opens an address a weak-point row carries, on top; an empty one does nothing. */
export function openRowUrl(url: string): void {
  if (url !== '') void HostBridge.instance.push(url, {});
}

/** A group of weak points: its name, "已消除：" done/total and the arrow; a tap opens its address. */
export const WeakPointGroupCard = memo(function WeakPointGroupCard({
  group,
  colours,
}: {
  group: EbookPointGroupModel;
  colours: WeakColours;
}) {
  return (
    <WeakCard colours={colours} onTap={() => openRowUrl(group.url)} testId="weak-group">
      <div className={styles.groupRow}>
        <div className={styles.groupTexts}>
          <span className={styles.groupName} style={{ color: colours.main }}>
            {group.name}
          </span>
          <span className={styles.groupCount} style={{ color: colours.secondary }}>
            已消除：{group.is_master_num}/{group.total_num}
          </span>
        </div>
        <img className={styles.arrow} src={rightRow} alt="" draggable={false} />
      </div>
    </WeakCard>
  );
});

/**
 * The last row of a weak-point list: the empty state for an empty list (also while page 1 loads), the
 * end text after the last page, a spinner while a further page loads.
 */
export function WeakPointFooter({
  state,
  colours,
  picture = emptyBg,
  onMore,
}: {
  state: PagedListFooterState;
  onMore: () => void;
  colours: WeakColours;
  picture?: string;
}) {
  if (state.empty) {
    return (
      <div className={styles.empty} data-testid="weak-empty">
        <img className={styles.emptyPicture} src={picture} alt="" draggable={false} />
        <span className={styles.emptyText}>刷题数据不足，无法分析薄弱考点</span>
      </div>
    );
  }
  if (!state.more)
    return (
      <div className={styles.end} style={{ color: colours.main }}>
        没有更多数据了
      </div>
    );
  // More to come: the spinner while it loads, else "加载更多" for a list too short to scroll to its end.
  return <PagedListFooter loading={state.loading} more endText="" onMore={onMore} />;
}

/** A paged list of weak-point rows with the weak-point footer: the groups, or a group's weak points. */
export function WeakPointList<I>({
  list,
  colours,
  renderItem,
  picture,
  className,
}: {
  list: PagedListProvider<I, PageCounts>;
  colours: WeakColours;
  renderItem: (item: I) => ReactNode;
  picture?: string;
  className?: string;
}) {
  return (
    <PagedListView
      list={list}
      className={className ?? styles.list}
      renderItem={renderItem}
      endText="没有更多数据了"
      footer={(state) => (
        <WeakPointFooter
          state={state}
          colours={colours}
          picture={picture}
          onMore={() => void list.loadMoreData()}
        />
      )}
    />
  );
}
