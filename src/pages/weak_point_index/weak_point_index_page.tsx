import { AppConsts } from '../../constants/app_consts';
import { useNavigator } from '../../platform/navigator';
import { isNightModeStored } from '../../utils/night_mode';
import { ToastUtil } from '../../utils/toast_util';
import { ActionBottomSheet } from '../alert/action_bottom_sheet';
import { CountDownDialog } from '../alert/count_down_dialog';
import { BasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useListPage } from '../base/use_list_page';
import { useSelector } from '../base/use_provider';
import { clearText } from './weak_point_clear';
import { WeakPointIndexProvider } from './weak_point_index_provider';
import {
  WeakCard,
  weakColours,
  WeakPointAppBar,
  WeakPointList,
  WeakPointGroupCard,
  type WeakColours,
} from './weak_point_views';
import styles from './weak_point_index_page.module.css';

/**
 * Asks before clearing: the action sheet with one red item, then the 5 s confirmation; `clear` runs
 * after "确认清空". Nothing to clear: a toast, no dialog.
 */
export function askToClear(
  navigator: ReturnType<typeof useNavigator>,
  what: string,
  count: () => number,
  isShown: () => boolean,
  clear: () => void,
): void {
  const text = clearText(what, count());
  ActionBottomSheet.show(
    navigator,
    [
      {
        text,
        style: { color: AppConsts.questionErrorColor, fontSize: 16, fontWeight: 400 },
        onTap: () => {
          const n = count();
          if (n < 1) {
            ToastUtil.show('没有薄弱点，不需清除~');
            return;
          }
          if (!isShown()) return;
          const keyword = clearText(what, n);
          CountDownDialog.show(navigator, {
            content: `删除后数据将无法恢复，请再次确认是否 ${keyword}`,
            keyword,
            keywordColor: AppConsts.questionErrorColor,
            onCountDownFinished: () => {},
            onCancel: (close) => close(),
            onConfirm: (close) => {
              close();
              clear();
            },
            confirmText: '确认清空',
          });
        },
      },
    ],
    { needLightModel: true },
  );
}

/** The weak-point overview "AI专属题库": the counts, then the groups page by page; clear-all. */
export function WeakPointIndexPage(_props: PageProps) {
  // Only the route's arguments reach the requests, not the parameters of a first page.
  const { page, list } = useListPage({
    name: 'WeakPointIndexPage',
    provider: WeakPointIndexProvider,
    title: 'AI专属题库',
    reloadOnAppear: true,
  });
  const navigator = useNavigator();
  const colours = weakColours(isNightModeStored());
  const count = () => list.overview?.weak_chapter_point_nums ?? 0;
  const clearAll = () =>
    askToClear(navigator, 'AI专属题库', count, page.isPageVisible, () => {
      void list.reset().then((done) => {
        if (done) void list.loadFirstData();
      });
    });
  return (
    <BasePage
      page={page}
      appBar={<WeakPointAppBar colours={colours} title="AI专属题库" onClear={clearAll} />}
      appBgColors={[colours.page, colours.page]}
    >
      <Overview colours={colours} list={list} />
      <WeakPointList
        list={list}
        colours={colours}
        renderItem={(group) => <WeakPointGroupCard group={group} colours={colours} />}
      />
    </BasePage>
  );
}

function Overview({ colours, list }: { colours: WeakColours; list: WeakPointIndexProvider }) {
  const overview = useSelector(list, (p) => p.overview);
  return (
    <div className={styles.overview} style={{ color: colours.main }}>
      <WeakCard colours={colours} testId="weak-counts">
        <div className={styles.heading}>考点掌握情况</div>
        <div className={styles.counts}>
          <Count value={overview?.study_weak_chapter_point_nums ?? 0} label="已学习考点" colours={colours} />
          <Count value={overview?.weak_chapter_point_nums ?? 0} label="薄弱考点" colours={colours} />
        </div>
      </WeakCard>
      <div className={styles.listHeading}>
        <span className={styles.listBar} />
        薄弱考点明细
      </div>
    </div>
  );
}

function Count({ value, label, colours }: { value: number; label: string; colours: WeakColours }) {
  return (
    <div className={styles.count}>
      <div>
        <span className={styles.countValue}>{value}</span>
        <span className={styles.countUnit}>个</span>
      </div>
      <div className={styles.countLabel} style={{ color: colours.secondary }}>
        {label}
      </div>
    </div>
  );
}
