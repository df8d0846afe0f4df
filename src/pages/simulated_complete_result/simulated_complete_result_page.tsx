import { useRef } from 'react';
import cardIcon from '../../assets/images/icon_card.svg';
import { AppConsts } from '../../constants/app_consts';
import { useNavigator } from '../../platform/navigator';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { Util } from '../../utils/util';
import { ToastUtil } from '../../utils/toast_util';
import { BasePage } from '../base/base_page';
import { PaperAppBar } from '../exam_paper/paper_app_bar';
import type { PageProps } from '../base/page_props';
import { useProvider, useProviderOf } from '../base/use_provider';
import { resultActions } from '../exam_paper/result_actions';
import { scoreRows, SimpleTable } from '../exam_paper/simple_table';
import { usePaperPage } from '../exam_paper/use_paper_page';
import { SimulatedCompleteResultProvider } from './simulated_complete_result_provider';
import styles from './simulated_complete_result_page.module.css';

const CARD_TYPE = 36;

/** The advice texts of a mock result, each as runs of text (null when the block is not shown). */
export function mockAdvice(result: {
  error_chapter_points: string;
  score: number;
  total_scores: number;
  examination_paper_id: number;
  type: number;
}) {
  if (result.type === CARD_TYPE) return { points: null, score: null };
  const points = result.error_chapter_points !== '' ? result.error_chapter_points : null;
  let score: string[] | null = null;
  if (result.score !== result.total_scores)
    score =
      points !== null
        ? [
            '你先查看一下错题的考点及解析内容，了解自己的错误原因后去',
            result.examination_paper_id === 0 ? '【AI专属题库】' : '',
            '进行练习，可以有效提分！',
          ]
        : ['等你先查看一下错题的解析内容，了解自己的错误原因再重做错题，可以有效提分！'];
  return { points, score };
}

/** The result of a handed-in mock exam. */
export function SimulatedCompleteResultPage({ params }: PageProps) {
  const provider = useProviderOf(SimulatedCompleteResultProvider);
  useProvider(provider);
  const navigator = useNavigator();
  const cardReported = useRef(false);
  const { page, isAlive } = usePaperPage(
    { name: 'SimulatedCompleteResultPage', provider: SimulatedCompleteResultProvider },
    params,
    (taken) => {
      provider.takeParams(taken);
      ToastUtil.showLoading({ alpha: 0 });
      void provider.loadData().finally(() => ToastUtil.hideLoading());
    },
  );
  const night = provider.lightModel;
  const result = provider.result;
  const actions = resultActions(provider, navigator, isAlive, 'simulated_examination_paper_id');
  const background = night ? AppConsts.lightModelBgColor : AppConsts.bgF5F5F5;
  const advice = result ? mockAdvice(result) : { points: null, score: null };

  const openCard = () => {
    cardReported.current = false;
    void AlertManager.instance.showExamResultCardPop(
      navigator,
      (_position, url, close) => {
        // The first address only: a second tap while the card slides away must not leave this page twice.
        if (url === '' || cardReported.current) return;
        cardReported.current = true;
        close();
        void HostBridge.instance.push(url, { close: 1 });
      },
      { ...provider.param, method: 'simulated_examination_questions' },
    );
  };

  return (
    <div className={styles.root} data-night={night} data-testid="simulated-result">
      <BasePage
        page={page}
        appBgColors={[background, background]}
        appBar={
          <PaperAppBar
            night={night}
            title={result?.title ?? ''}
            testId="result-title"
            actions={
              provider.loadFailed
                ? undefined
                : [
                    <button
                      key="share"
                      type="button"
                      className={styles.shareAction}
                      aria-label="分享"
                      data-testid="result-share"
                      onClick={actions.share}
                    >
                      <span className={styles.shareIcon} />
                    </button>,
                    <span key="gap" className={styles.gap10} />,
                  ]
            }
          />
        }
        bottomView={
          <div className={styles.bottom} data-testid="result-bottom">
            {result?.type === CARD_TYPE && (
              <>
                <button
                  type="button"
                  className={styles.cardEntry}
                  data-testid="result-card"
                  onClick={openCard}
                >
                  <img src={cardIcon} alt="" />
                  <span>答题卡</span>
                </button>
                <span className={styles.divider} />
              </>
            )}
            {result && result.left_bnt_text !== '' && (
              <button
                type="button"
                className={styles.leftButton}
                onClick={actions.left}
                data-testid="left-button"
              >
                {result.left_bnt_text}
              </button>
            )}
            {result && result.right_bnt_text !== '' && (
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
        }
      >
        <div className={styles.scroll}>
          <div className={styles.card}>
            <div className={styles.line}>
              <span>考试科目</span>
              <span data-testid="subject">{result?.subject_name ?? ''}</span>
            </div>
            <div className={styles.divider1} />
            <div className={styles.line}>
              <span>考试用时</span>
              <span data-testid="duration">{result?.total_duration ?? 0}</span>
            </div>
            <div className={styles.divider1} />
            <div className={styles.center}>考试成绩</div>
            <div className={styles.score} data-testid="score">
              {result?.score ?? 0}
              <span className={styles.scoreUnit}>分</span>
            </div>
            <div className={styles.center} data-testid="total-line">
              总分：{result?.total_scores ?? 0}分
              {result && result.pass_scores > 0 && (
                <span className={styles.passLine}>/ 及格线：{result.pass_scores}分</span>
              )}
            </div>
            {advice.points !== null && (
              <p className={styles.advice} data-testid="points-advice">
                根据您的做题情况，发现你在<span className={styles.main}>{advice.points}</span>
                等知识点可以提升。
              </p>
            )}
            {advice.score !== null && (
              <p className={styles.advice} data-testid="score-advice">
                <span className={styles.error}>提分建议:</span>
                {advice.score.map((run, index) =>
                  run === '【AI专属题库】' ? <b key={index}>{run}</b> : <span key={index}>{run}</span>,
                )}
              </p>
            )}
            <SimpleTable rows={scoreRows(result?.question_types ?? [], '得分')} night={night} />
            <div className={styles.center}>答题情况</div>
            <div className={styles.counts}>
              <Count value={(result?.right_num ?? 0) + (result?.error_num ?? 0)} label="累积答题" />
              <Count value={result?.right_num ?? 0} label="回答正确" color={AppConsts.questionRightColor} />
              <Count value={result?.error_num ?? 0} label="回答错误" color={AppConsts.questionErrorColor} />
              <Count value={result?.un_finish_num ?? 0} label="未作答" color={AppConsts.fontLightGrayColor} />
            </div>
            {result && result.banner_image !== '' && result.type !== CARD_TYPE && (
              <img
                className={styles.banner}
                src={Util.getImageUrl(result.banner_image)}
                alt=""
                data-testid="banner"
                onClick={actions.banner}
              />
            )}
          </div>
        </div>
      </BasePage>
    </div>
  );
}

function Count({ value, label, color }: { value: number; label: string; color?: string }) {
  return (
    <div className={styles.count} data-testid={`count-${label}`}>
      <span className={styles.countValue} style={color ? { color } : undefined}>
        {value}
      </span>
      <span className={styles.countLabel}>{label}</span>
    </div>
  );
}
