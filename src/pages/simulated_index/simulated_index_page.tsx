import rightRow from '../../assets/images/icon_right_row.svg';
import { AppConsts } from '../../constants/app_consts';
import type { SimulatedListModel } from '../../models/simulated_model';
import { HostBridge } from '../../utils/host_bridge';
import { isNightModeStored } from '../../utils/night_mode';
import { BasePage } from '../base/base_page';
import { PaperAppBar } from '../exam_paper/paper_app_bar';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { usePaperPage } from '../exam_paper/use_paper_page';
import { SimulatedIndexProvider } from './simulated_index_provider';
import styles from './simulated_index_page.module.css';

/** The mock exam hall: one card per subject with its score, reloaded each time it is shown. */
export function SimulatedIndexPage({ params }: PageProps) {
  const provider = useProviderOf(SimulatedIndexProvider);
  useProvider(provider);
  const { page } = usePaperPage(
    { name: 'SimulatedIndexPage', provider: SimulatedIndexProvider },
    params,
    (taken) => provider.takeParams(taken),
    () => void provider.loadData(),
  );
  const night = isNightModeStored();
  const background = night ? AppConsts.lightModelBgColor : AppConsts.bgF5F5F5;
  const subjects = provider.model?.examination_subjects ?? [];
  return (
    <div className={styles.root} data-night={night} data-testid="simulated-index">
      <BasePage
        page={page}
        appBgColors={[background, background]}
        appBar={<PaperAppBar night={night} title="模拟考场" />}
      >
        <div className={styles.body}>
          <div className={styles.band} />
          <div className={styles.name} data-testid="examination-name">
            {provider.model?.examination_name ?? ''}
          </div>
          <div className={styles.list}>
            {subjects.map((subject, index) => (
              <SubjectCell key={index} subject={subject} />
            ))}
            <div className={styles.listEnd} />
          </div>
        </div>
      </BasePage>
    </div>
  );
}

function SubjectCell({ subject }: { subject: SimulatedListModel }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className={styles.cell}
      data-testid="subject-cell"
      onClick={() => {
        if (subject.url !== '') void HostBridge.instance.push(subject.url, {});
      }}
    >
      <div className={styles.cellTexts}>
        <span className={styles.subject}>{subject.name}</span>
        <span className={styles.score}>{subject.score < 1 ? '暂无成绩' : `${subject.score}分`}</span>
      </div>
      <span className={styles.measure}>测分数</span>
      <img className={styles.arrow} src={rightRow} alt="" />
    </div>
  );
}
