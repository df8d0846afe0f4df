import { useNavigator } from '../../platform/navigator';
import type { ChapterPointGroup, QuestionTypes, SimulatedResultModel } from '../../models/simulated_model';
import { HostBridge } from '../../utils/host_bridge';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { FitWidthLine } from '../../widgets/fit_width_line';
import { SectionTitleBar } from '../../widgets/section_title_bar';
import { BasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { resultActions } from '../exam_paper/result_actions';
import { usePaperPage } from '../exam_paper/use_paper_page';
import { ActivityPaperCompleteResultProvider } from './activity_paper_complete_result_provider';
import styles from './activity_paper_complete_result_page.module.css';

const CARD_TYPE = 36;
const passIcons = import.meta.glob<string>('../../assets/images/icon_paper_pass_*.svg', {
  eager: true,
  import: 'default',
});

/** The verdict's kind by "pass_status": 1 and 2 as they are, 0 for anything else. */
export function verdictKind(passStatus: number): 0 | 1 | 2 {
  return passStatus === 1 ? 1 : passStatus === 2 ? 2 : 0;
}

const VERDICT_COLOURS = { 0: '#EEF4FF', 1: '#FFF6EB', 2: '#E9FBE8' } as const;

/** The result of a handed-in activity exam, always in day colours. */
export function ActivityPaperCompleteResultPage({ params }: PageProps) {
  const provider = useProviderOf(ActivityPaperCompleteResultProvider);
  useProvider(provider);
  const navigator = useNavigator();
  const { page, isAlive } = usePaperPage(
    { name: 'ActivityPaperCompleteResultPage', provider: ActivityPaperCompleteResultProvider },
    params,
    (taken, { page: shown, isAlive: alive }) => {
      provider.takeParams(taken);
      ToastUtil.showLoading({ alpha: 0 });
      void provider
        .loadData()
        .finally(() => ToastUtil.hideLoading())
        .then(() => {
          if (alive()) shown.updatePageTitle(provider.result?.title ?? '');
        });
    },
  );
  const result = provider.result;
  const actions = resultActions(provider, navigator, isAlive, 'activity_examination_paper_id');
  const hasLeft = result !== null && result.left_bnt_text !== '';
  const hasRight = result !== null && result.right_bnt_text !== '';
  return (
    <div className={styles.root} data-testid="activity-result">
      <BasePage
        page={page}
        appBgColors={['#F2F3F7', '#F2F3F7']}
        bottomView={
          (hasLeft || hasRight) && (
            <div className={styles.bottom} data-testid="result-bottom">
              {hasLeft && (
                <button
                  type="button"
                  className={styles.leftButton}
                  onClick={actions.left}
                  data-testid="left-button"
                >
                  {result.left_bnt_text}
                </button>
              )}
              {hasLeft && hasRight && <span className={styles.buttonGap} />}
              {hasRight && (
                <button
                  type="button"
                  className={styles.rightButton}
                  onClick={actions.right}
                  data-testid="right-button"
                >
                  {result.right_bnt_text}
                </button>
              )}
            </div>
          )
        }
      >
        {result && (
          <div className={styles.scroll}>
            <ScoreCard result={result} />
            <VerdictCard result={result} />
            {result.banner_image !== '' && (
              <img
                className={styles.banner}
                src={Util.getImageUrl(result.banner_image)}
                alt=""
                data-testid="banner"
                onClick={actions.banner}
              />
            )}
            <ResultCard result={result} />
          </div>
        )}
      </BasePage>
    </div>
  );
}

function ScoreCard({ result }: { result: SimulatedResultModel }) {
  const rankLink = result.score_rank_url;
  return (
    <div className={styles.card}>
      <div className={styles.topLine}>
        <span className={styles.topItem}>
          <span className={styles.light}>考试科目</span>
          <span className={styles.value}>{result.subject_name}</span>
        </span>
        <span className={styles.topItem}>
          <span className={styles.light}>考试用时</span>
          <span className={styles.value} data-testid="duration">
            {result.total_duration}分钟
          </span>
        </span>
      </div>
      <div className={styles.scoreBox}>
        <div className={styles.halves}>
          <div className={styles.half}>
            <span className={styles.halfLabel}>考试成绩</span>
            <span className={styles.scoreValue} data-testid="score">
              {result.score}
              <span className={styles.scoreUnit}>分</span>
            </span>
          </div>
          <div
            className={styles.half}
            role={rankLink !== '' ? 'button' : undefined}
            data-testid="rank"
            onClick={rankLink !== '' ? () => void HostBridge.instance.push(rankLink, {}) : undefined}
          >
            <span className={styles.halfLabel}>考试排名</span>
            <span className={styles.rankValue}>
              <span data-testid="rank-value">{result.score_rank > 0 ? result.score_rank : '--'}</span>
              {rankLink !== '' && <span className={styles.chevron} data-testid="rank-chevron" />}
            </span>
          </div>
        </div>
        <FitWidthLine className={styles.infoLine} testId="info-line">
          <span>总分：{result.total_scores}分</span>
          <span>及格线：{result.pass_scores > 0 ? `${result.pass_scores}分` : '--'}</span>
          <span>
            去年平均分：{result.last_year_average_score !== '' ? `${result.last_year_average_score}分` : '--'}
          </span>
        </FitWidthLine>
      </div>
    </div>
  );
}

function VerdictCard({ result }: { result: SimulatedResultModel }) {
  const kind = verdictKind(result.pass_status);
  return (
    <div className={`${styles.card} ${styles.verdict}`} data-testid="verdict" data-kind={kind}>
      <span className={styles.verdictCircle} style={{ background: VERDICT_COLOURS[kind] }}>
        <img src={passIcons[`../../assets/images/icon_paper_pass_${kind}.svg`]} alt="" />
      </span>
      <span className={styles.verdictTexts}>
        <span className={styles.verdictTitle}>{result.pass_title}</span>
        <span className={styles.verdictContent}>{result.pass_content}</span>
      </span>
    </div>
  );
}

function ResultCard({ result }: { result: SimulatedResultModel }) {
  const groups = result.type !== CARD_TYPE ? result.chapter_point_groups : [];
  return (
    <div className={styles.card}>
      {groups.length > 0 && (
        <>
          <SectionTitleBar title="需要消除的薄弱点" />
          <div className={styles.groupsNote}>根据你的模考答题情况生成，需要重点提升</div>
          {groups.map((group, index) => (
            <PointGroup key={index} group={group} />
          ))}
        </>
      )}
      <TypeTable types={result.question_types} />
      <SectionTitleBar title="答题情况" />
      <div className={styles.counts}>
        <Metric value={result.right_num + result.error_num} label="累积答题" color="#333333" />
        <Metric value={result.right_num} label="回答正确" color="#50CD91" />
        <Metric value={result.error_num} label="回答错误" color="#FF3326" />
        <Metric value={result.un_finish_num} label="未作答" color="#FF8A19" />
      </div>
    </div>
  );
}

function PointGroup({ group }: { group: ChapterPointGroup }) {
  return (
    <div className={styles.group} data-testid="point-group">
      <div className={styles.groupTexts}>
        <span className={styles.groupName}>{group.name}</span>
        <span className={styles.groupCount}>薄弱点：{group.chapter_point_num}</span>
      </div>
      <button
        type="button"
        className={styles.groupButton}
        disabled={group.url === ''}
        onClick={() => void HostBridge.instance.push(group.url, {})}
      >
        查看详情
      </button>
    </div>
  );
}

function TypeTable({ types }: { types: readonly QuestionTypes[] }) {
  return (
    <div className={styles.typeTable} data-testid="type-table">
      <div className={`${styles.typeRow} ${styles.typeHead}`}>
        <span>题型</span>
        <span>正确/总题数</span>
        <span>分数</span>
      </div>
      {types.map((type, index) => (
        <div
          key={index}
          className={index === types.length - 1 ? `${styles.typeRow} ${styles.typeLast}` : styles.typeRow}
        >
          <span>{type.style_name}</span>
          <span>
            {type.right_num}/{type.total_nums}
          </span>
          <span>{type.total_score}</span>
        </div>
      ))}
    </div>
  );
}

function Metric({ value, label, color }: { value: number; label: string; color: string }) {
  return (
    <div className={styles.metric} data-testid={`count-${label}`}>
      <span className={styles.metricValue} style={{ color }}>
        {value}
      </span>
      <span className={styles.metricLabel}>{label}</span>
    </div>
  );
}
