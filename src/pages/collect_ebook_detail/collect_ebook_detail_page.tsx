import rightRow from '../../assets/images/icon_right_row.svg';
import { AppConsts } from '../../constants/app_consts';
import { useNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { DemandRow, YearsLine } from '../alert/point_contents';
import { BasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useListPage } from '../base/use_list_page';
import { openRowUrl } from '../weak_point_index/weak_point_views';
import { CollectEbookDetailProvider } from './collect_ebook_detail_provider';
import styles from '../collect_ebook_list/collect_ebook_list_page.module.css';

/** The collected knowledge points of one group; a point opens its sheet. Day colours only. */
export function CollectEbookDetailPage({ params }: PageProps) {
  const { page, list } = useListPage({
    name: 'CollectEbookDetailPage',
    provider: CollectEbookDetailProvider,
    own: params,
    titleKey: 'title',
    reloadOnAppear: false,
  });
  const navigator = useNavigator();
  return (
    <BasePage page={page} appBgColors={[AppConsts.bgF5F5F5, AppConsts.bgF5F5F5]}>
      <PagedListView
        list={list}
        className={styles.list}
        renderItem={(point) => (
          <div
            className={`${styles.card} ${styles.point}`}
            role="button"
            tabIndex={0}
            data-testid="collected-point"
            onClick={() =>
              void AlertManager.instance.showEbookPop(
                navigator,
                { source: 2, url: point.url, collect_chapter_point_id: point.id },
                { onValueChanged: () => openRowUrl(point.url) },
              )
            }
          >
            <div className={styles.pointTitle}>
              <span className={styles.titleBar} />
              {point.chapter_point_name}
              <img className={styles.pointArrow} src={rightRow} alt="" draggable={false} />
            </div>
            <DemandRow
              demand={point.demand}
              content={point.demand_content}
              night={false}
              color={AppConsts.fontLightGrayColor}
            />
            <YearsLine text={point.years_content} />
          </div>
        )}
        endText="没有更多收藏了"
      />
    </BasePage>
  );
}
