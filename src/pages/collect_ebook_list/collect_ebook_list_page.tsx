import rightRow from '../../assets/images/icon_right_row.svg';
import { AppConsts } from '../../constants/app_consts';
import { PagedListView } from '../../widgets/paged_list/paged_list_view';
import { BasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useListPage } from '../base/use_list_page';
import { openRowUrl } from '../weak_point_index/weak_point_views';
import { CollectEbookListProvider } from './collect_ebook_list_provider';
import styles from './collect_ebook_list_page.module.css';

/** The groups of the user's collected knowledge points; a group opens its own address. Day colours only. */
export function CollectEbookListPage({ params }: PageProps) {
  const { page, list } = useListPage({
    name: 'CollectEbookListPage',
    provider: CollectEbookListProvider,
    own: params,
    titleKey: 'title',
    reloadOnAppear: false,
  });
  return (
    <BasePage page={page} appBgColors={[AppConsts.bgF5F5F5, AppConsts.bgF5F5F5]}>
      <PagedListView
        list={list}
        className={styles.list}
        renderItem={(group) => (
          <div className={styles.card} role="button" tabIndex={0} onClick={() => openRowUrl(group.url)}>
            <div className={styles.texts}>
              <span className={styles.name}>{group.name}</span>
              <span className={styles.count}>收藏数：{group.total_num}</span>
            </div>
            <img className={styles.arrow} src={rightRow} alt="" draggable={false} />
          </div>
        )}
        endText="没有更多收藏了"
      />
    </BasePage>
  );
}
