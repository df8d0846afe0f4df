import { memo, useCallback } from 'react';
import emptyPicture from '../../assets/images/img_exam_list_empty.svg';
import selectedIcon from '../../assets/images/icon_export_selected.svg';
import unselectedIcon from '../../assets/images/icon_export_unselected.svg';
import rightRow from '../../assets/images/icon_right_row.svg';
import type { WeakPointDetailListModel } from '../../models/weak_point_model';
import { useNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import { isNightModeStored } from '../../utils/night_mode';
import { DemandRow, YearsLine } from '../alert/point_contents';
import { BasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useListPage } from '../base/use_list_page';
import { useSelector } from '../base/use_provider';
import {
  openRowUrl,
  WeakCard,
  weakColours,
  WeakPointAppBar,
  WeakPointList,
  type WeakColours,
} from '../weak_point_index/weak_point_views';
import { weakPointFigures, WeakPointDetailProvider } from './weak_point_detail_provider';
import styles from './weak_point_detail_page.module.css';

/** The weak points of one group with their figures; a card opens its knowledge points. */
export function WeakPointDetailPage({ params }: PageProps) {
  const { page, list } = useListPage({
    name: 'WeakPointDetailPage',
    provider: WeakPointDetailProvider,
    own: params,
    titleKey: 'title_name',
    reloadOnAppear: true,
  });
  const title = useSelector(list, (p) => p.pageTitle) ?? '';
  const onlyWeak = useSelector(list, (p) => p.onlyWeak);
  const navigator = useNavigator();
  const colours = weakColours(isNightModeStored());
  const open = useCallback(
    (point: WeakPointDetailListModel) =>
      void AlertManager.instance.showEbookPop(
        navigator,
        { source: 1, url: point.url, weak_chapter_point_id: point.id },
        { onValueChanged: () => openRowUrl(point.url) },
      ),
    [navigator],
  );
  return (
    <BasePage
      page={page}
      appBar={<WeakPointAppBar colours={colours} title={title} />}
      appBgColors={[colours.page, colours.page]}
    >
      <button
        type="button"
        className={styles.filter}
        style={{ color: colours.secondary }}
        onClick={() => list.toggleOnlyWeak()}
        aria-pressed={onlyWeak}
      >
        <img src={onlyWeak ? selectedIcon : unselectedIcon} alt="" draggable={false} />
        只看未消除薄弱考点
      </button>
      <WeakPointList
        list={list}
        colours={colours}
        renderItem={(point) => <WeakPointCard point={point} colours={colours} onOpen={open} />}
        picture={emptyPicture}
      />
    </BasePage>
  );
}

/** One weak point; drawn again only when its record or the colours change, not when a page is appended. */
const WeakPointCard = memo(function WeakPointCard({
  point,
  colours,
  onOpen,
}: {
  point: WeakPointDetailListModel;
  colours: WeakColours;
  onOpen: (point: WeakPointDetailListModel) => void;
}) {
  const { completion, accuracy } = weakPointFigures(point);
  const eliminated = point.is_master === 2;
  return (
    <WeakCard colours={colours} onTap={() => onOpen(point)} testId="weak-point-card">
      <div className={styles.title} style={{ color: colours.main }}>
        <span className={styles.titleBar} />
        {point.chapter_point_name}
        <img className={styles.titleArrow} src={rightRow} alt="" draggable={false} />
      </div>
      <DemandRow
        demand={point.demand}
        content={point.demand_content}
        night={false}
        color={colours.secondary}
      />
      <YearsLine text={point.years_content} />
      <div className={styles.divider} style={{ background: colours.page }} />
      <div className={styles.check} style={{ color: colours.main }}>
        考点检测
      </div>
      <div className={styles.figures} style={{ color: colours.main }} data-testid="weak-point-figures">
        <span>
          {point.all_num}/{point.total_num}
        </span>
        {point.all_num >= 0 && (
          <>
            <span className={styles.figureLabel} style={{ color: colours.secondary }}>
              完成度：
            </span>
            <span>{completion}</span>
            <span className={styles.figureLabel} style={{ color: colours.secondary }}>
              正确率：
            </span>
            <span>{accuracy}</span>
          </>
        )}
        <img className={styles.figuresArrow} src={rightRow} alt="" draggable={false} />
      </div>
      <div className={eliminated ? `${styles.state} ${styles.eliminated}` : styles.state}>
        {eliminated ? '已消除' : '消除薄弱点'}
      </div>
    </WeakCard>
  );
});
