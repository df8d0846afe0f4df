import { useNavigator } from '../../platform/navigator';
import { SectionTitleBar } from '../../widgets/section_title_bar';
import { scheduler } from '../../platform/scheduler';
import { AppConsts } from '../../constants/app_consts';
import { AlertManager } from '../../utils/alert_manager';
import { ToastUtil } from '../../utils/toast_util';
import { BasePage, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import {
  ActivityPaperChapterPointsIndexProvider,
  type ActivityPaperChapterPointItem,
} from './activity_paper_chapter_points_index_provider';
import styles from './activity_paper_chapter_points_index_page.module.css';

/** The weak knowledge points of an activity exam paper; a row opens the point's sheet. Day colours only. */
export function ActivityPaperChapterPointsIndexPage({ params }: PageProps) {
  const provider = useProviderOf(ActivityPaperChapterPointsIndexProvider);
  const page = useBasePage({
    name: 'ActivityPaperChapterPointsIndexPage',
    provider: ActivityPaperChapterPointsIndexProvider,
  });
  const navigator = useNavigator();
  useLifetime(() => {
    let mounted = true;
    scheduler.afterNextFrame(() => {
      if (!mounted) return;
      void start(provider, { ...(params ?? {}), ...page.params }, page.updatePageTitle);
    });
    return () => {
      mounted = false;
    };
  });
  const data = useSelector(provider, (p) => p.data);
  return (
    <BasePage page={page} appBgColors={[AppConsts.bgF5F5F5, AppConsts.bgF5F5F5]}>
      {data && (
        <div className={styles.scroll}>
          <div className={styles.card}>
            <div className={styles.heading}>
              <SectionTitleBar title="薄弱考点明细" />
            </div>
            <div className={styles.divider} />
            {data.items.length === 0 ? (
              <div className={styles.empty}>暂无薄弱考点</div>
            ) : (
              data.items.map((item, index) => (
                <Row
                  key={index}
                  item={item}
                  position={index + 1}
                  last={index === data.items.length - 1}
                  onTap={() =>
                    void AlertManager.instance.showActivityPaperEbookPop(navigator, {
                      chapter_point_id: item.chapter_point_id,
                      chapter_question_ids: item.chapter_question_ids,
                    })
                  }
                />
              ))
            )}
          </div>
        </div>
      )}
    </BasePage>
  );
}

async function start(
  provider: ActivityPaperChapterPointsIndexProvider,
  params: Record<string, unknown>,
  updateTitle: (text: string) => void,
): Promise<void> {
  provider.param = params;
  ToastUtil.showLoading({ alpha: 0 });
  await provider.loadData();
  ToastUtil.hideLoading();
  updateTitle(provider.data?.title ?? '');
}

function Row({
  item,
  position,
  last,
  onTap,
}: {
  item: ActivityPaperChapterPointItem;
  position: number;
  last: boolean;
  onTap: () => void;
}) {
  const years = item.years;
  return (
    <button
      type="button"
      className={last ? styles.row : `${styles.row} ${styles.ruled}`}
      onClick={onTap}
      data-testid="activity-weak-point"
    >
      <span className={styles.line}>
        <span className={styles.badge}>{position}</span>
        <span className={styles.name}>{item.chapter_point_name}</span>
        <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </span>
      <span className={styles.demand}>
        <span className={styles.label}>考纲要求：</span>
        <span className={styles.demandBox}>{item.demand_content === '' ? '--' : item.demand_content}</span>
      </span>
      {years.length > 0 && (
        <span className={styles.years}>
          <span className={styles.label}>考查年份：</span>
          <span className={styles.yearChips}>
            {years.map((year, index) => (
              <span key={index} className={styles.yearChip}>
                {year}
              </span>
            ))}
            <span className={styles.label}>考过</span>
          </span>
        </span>
      )}
      {item.index_list.length > 0 && (
        <span className={styles.paper}>
          <span className={styles.paperName}>{item.paper_name}</span>
          <span className={styles.numbers}>
            {item.index_list.map((number, index) => (
              <span key={index} className={styles.number}>
                {number}
              </span>
            ))}
          </span>
        </span>
      )}
    </button>
  );
}
