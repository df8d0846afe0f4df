import rightRow from '../../assets/images/icon_right_row.svg';
import { AppConsts } from '../../constants/app_consts';
import type { SimulatedPaperListModel } from '../../models/simulated_model';
import { HostBridge } from '../../utils/host_bridge';
import { BasePage } from '../base/base_page';
import { PaperAppBar } from '../exam_paper/paper_app_bar';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { PaperDetailsCard, StartButton } from '../exam_paper/paper_details_card';
import { usePaperPage } from '../exam_paper/use_paper_page';
import { SimulatedDetailProvider } from './simulated_detail_provider';
import styles from './simulated_detail_page.module.css';

/** The notes of a mock paper: the second by year mode, or the day's number of attempts. */
export function mockNotes(isYear: boolean, dayNumber: number): string[] {
  return [
    '1.提交试卷后，显示分数及答案解析',
    isYear ? '2.可以多次重复考试，每次考试只有一次交卷机会' : `2.每天每个科目只能进行${dayNumber}次考试`,
    '3.考试中途退出会保留做题记录',
  ];
}

/** A mock paper before it starts: details, past attempts, the attempts left today and the start. */
export function SimulatedDetailPage({ params }: PageProps) {
  const provider = useProviderOf(SimulatedDetailProvider);
  useProvider(provider);
  const { page } = usePaperPage(
    { name: 'SimulatedDetailPage', provider: SimulatedDetailProvider },
    params,
    (taken) => provider.takeParams(taken),
    () => void provider.loadData(),
  );
  const night = provider.lightModel;
  const details = provider.details;
  const background = night ? AppConsts.lightModelBgColor : AppConsts.bgF5F5F5;
  const start = async () => {
    if (!details || details.is_click <= 0) return;
    const url = details.url !== '' ? details.url : await provider.start();
    if (url !== '') void HostBridge.instance.push(url, {});
  };
  const records = details?.examination_papers ?? [];
  return (
    <div className={styles.root} data-night={night} data-testid="simulated-detail">
      <BasePage
        page={page}
        appBgColors={[background, background]}
        appBar={<PaperAppBar night={night} title="模拟考场" />}
        bottomView={
          <div className={provider.isYear ? `${styles.bottom} ${styles.bottomYear}` : styles.bottom}>
            {details && details.bnt_text !== '' && (
              <StartButton label={details.bnt_text} onPress={() => void start()} />
            )}
            {!provider.isYear && (
              <div className={styles.remaining} data-testid="remaining">
                今天剩余考试次数：
                <span className={styles.remainingNum}>{details?.remaining_exam_num ?? 0}</span> 次
              </div>
            )}
          </div>
        }
      >
        <div className={styles.scroll}>
          <PaperDetailsCard
            details={details}
            night={night}
            notes={mockNotes(provider.isYear, details?.day_number ?? 0)}
          >
            <div className={styles.heading}>考试记录</div>
            {records.length === 0 ? (
              <div className={styles.noRecord}>暂无记录</div>
            ) : (
              records.map((record, index) => <RecordRow key={index} record={record} />)
            )}
          </PaperDetailsCard>
        </div>
      </BasePage>
    </div>
  );
}

function RecordRow({ record }: { record: SimulatedPaperListModel }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.record}
      data-testid="paper-record"
      onClick={() => {
        if (record.url !== '') void HostBridge.instance.push(record.url, {});
      }}
    >
      <span className={styles.recordDate}>{record.examination_date}</span>
      <span className={styles.recordScore}>{record.status === 2 ? '继续考试' : `${record.score}分`}</span>
      <img className={styles.recordArrow} src={rightRow} alt="" />
    </div>
  );
}
