import { HostBridge } from '../../utils/host_bridge';
import { BasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { PaperDetailsCard, StartButton } from '../exam_paper/paper_details_card';
import { usePaperPage } from '../exam_paper/use_paper_page';
import { ActivityPaperDetailProvider } from './activity_paper_detail_provider';
import styles from './activity_paper_detail_page.module.css';

const NOTES = [
  '1. 提交试卷后，可以立即查看完整的成绩分析报告以及所在排名。',
  '2. 每个科目仅能在活动期间进行一次考试。',
  '3. 考试中途退出会保留做题记录，可继续参与考试。',
];

/** An activity paper before it starts, always in day colours; its start always asks the backend. */
export function ActivityPaperDetailPage({ params }: PageProps) {
  const provider = useProviderOf(ActivityPaperDetailProvider);
  useProvider(provider);
  const { page } = usePaperPage(
    { name: 'ActivityPaperDetailPage', provider: ActivityPaperDetailProvider, title: '万人模考' },
    params,
    (taken) => provider.takeParams(taken),
    ({ page: shown, isAlive }) =>
      void provider.loadData().then(() => {
        if (isAlive() && provider.paperTitle !== '') shown.updatePageTitle(provider.paperTitle);
      }),
  );
  const details = provider.details;
  const start = async () => {
    if (!details || details.is_click <= 0) return;
    const url = await provider.start();
    if (url !== '') void HostBridge.instance.push(url, {});
  };
  return (
    <div className={styles.root} data-testid="activity-paper-detail">
      <BasePage
        page={page}
        appBgColors={['#F2F3F7', '#F2F3F7']}
        bottomView={
          <div className={styles.bottom}>
            {details && details.bnt_text !== '' && (
              <StartButton label={details.bnt_text} onPress={() => void start()} />
            )}
          </div>
        }
      >
        <div className={styles.scroll}>
          <PaperDetailsCard details={details} night={false} notes={NOTES} />
        </div>
      </BasePage>
    </div>
  );
}
