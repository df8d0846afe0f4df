import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppConsts } from '../../constants/app_consts';
import { BasePage, NoDataView, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { QuestionPager, type QuestionPagerHandle } from '../../widgets/question_pager/question_pager';
import { AppBar } from './_app_bar';
import { BottomBar } from './_bottom_bar';
import { AskMeButton } from './_ask_me_button';
import { Header } from './_header';
import { QuestionItem } from './_question_item';
import { RewardLayer } from './_reward_layer';
import { PracticeContext, usePractice } from './practice_context';
import { modulePopups, preloadPracticePopups } from './practice_popups';
import { practiceQuestionView } from './practice_question_view';
import { blurAnswerFieldOutside, QuestionViewContext } from './question_view';
import { TrainingQuestionFlow, type PracticePopups } from './training_question_flow';
import styles from './training_question_page.module.css';
import { TrainingQuestionProvider } from './training_question_provider';

export interface TrainingQuestionPageProps extends PageProps {
  /** Pop-ups that the module's pop-up manager shows; those missing are shown by the page itself. */
  popups?: Partial<PracticePopups>;
}

/** The practice page: app bar, question header, the question pager with its spinner page, overlays. */
export function TrainingQuestionPage({ params, popups }: TrainingQuestionPageProps) {
  const provider = useProviderOf(TrainingQuestionProvider);
  const [flow] = useState(() => new TrainingQuestionFlow(provider, { ...modulePopups, ...popups }));
  const parts = useMemo(() => ({ provider, flow }), [provider, flow]);
  const questionView = useMemo(() => practiceQuestionView(provider, flow), [provider, flow]);
  const page = useBasePage({
    name: 'TrainingQuestionPage',
    provider: TrainingQuestionProvider,
    onPageDisappear: () => flow.onPageDisappear(),
    onPageDispose: () => flow.onPageDispose(),
    // Every back goes through the exit flow: the system back never pops the page by itself.
    canSystemPop: false,
    onBackPressed: () => flow.showExitDialog(),
    onSystemPopCallback: (didPop) => (didPop ? undefined : flow.showExitDialog()),
  });
  const routeArguments = useRef(page.params);
  // Once, as the page is first made: its views then read the start's settings in their first draw.
  useState(() => flow.prime(params ?? {}, routeArguments.current));
  // A layout effect: the first list request leaves before the empty page is painted, not a frame later.
  useLifetime(() => {
    flow.start(params ?? {}, routeArguments.current);
    return () => flow.dispose();
  }, true);

  const night = useSelector(provider, (p) => p.lightModel);
  const reward = useSelector(flow, (f) => (f.showReward ? f.rewardCount : 0));
  const finishReward = useCallback(() => flow.rewardFinished(), [flow]);
  const background = night ? AppConsts.lightModelBgColor : AppConsts.bgF5F5F5;

  return (
    <PracticeContext value={parts}>
      <QuestionViewContext value={questionView}>
        <div className={styles.root} data-night={night} data-testid="training-question-page">
          <BasePage
            page={page}
            appBar={<AppBar onBack={page.onBackPressed} />}
            appBgColors={[background, background]}
            bottomView={<BottomBar />}
          >
            <PracticeBody />
          </BasePage>
          {reward > 0 && <RewardLayer key={reward} count={reward} onFinished={finishReward} />}
          <InitialLoadingLayer />
        </div>
      </QuestionViewContext>
    </PracticeContext>
  );
}

// The loading overlay and the empty state read the flow themselves: when they come and go, only they
// redraw, not the whole page around the first question.
function PracticeBody() {
  const { flow } = usePractice();
  const empty = useSelector(flow, (f) => f.isEmpty && !f.isInitialPageLoading);
  return (
    <div className={styles.body} onPointerDown={blurAnswerFieldOutside}>
      {empty ? (
        <NoDataView />
      ) : (
        <>
          <Header />
          <div className={styles.pagerArea}>
            <PracticePager />
            <AskMeButton />
          </div>
        </>
      )}
    </div>
  );
}

function InitialLoadingLayer() {
  const { flow } = usePractice();
  const loading = useSelector(flow, (f) => f.isInitialPageLoading);
  // Once the first questions are in, the pop-ups' part loads in the page's idle time.
  useEffect(() => {
    if (!loading) preloadPracticePopups();
  }, [loading]);
  if (!loading) return null;
  return (
    <div className={styles.loading} data-testid="initial-loading">
      <div className={styles.spinner} />
    </div>
  );
}

function PracticePager() {
  const { provider, flow } = usePractice();
  const questions = useSelector(provider, (p) => p.questions);
  const ref = useRef<QuestionPagerHandle>(null);
  useEffect(() => {
    flow.attachPager(ref.current);
    return () => flow.attachPager(null);
  }, [flow]);
  const count = questions.length;
  const renderPage = useMemo(
    () => (index: number) =>
      index < count ? <QuestionItem question={questions[index]} position={index} /> : <SpinnerPage />,
    [questions, count],
  );
  return (
    <QuestionPager
      ref={ref}
      pageCount={count + 1}
      renderPage={renderPage}
      pageKey={(index) => (index < count ? `question-${index}` : 'spinner')}
      // At once, in the pager's own page change: the redraws of the change are one small update, before
      // the pager starts to prepare the new neighbour (a later task would interrupt and restart that).
      onPageChanged={(index) => {
        if (!flow.isDisposed) void flow.handlePageChanged(index);
      }}
      onOverscroll={(edge, distance) => flow.handleOverscroll(edge, distance)}
    />
  );
}

function SpinnerPage() {
  return (
    <div className={styles.spinnerPage} data-testid="spinner-page">
      <div className={styles.spinner} />
    </div>
  );
}
