import { useEffect, useMemo, useRef, useState } from 'react';
import { AppConsts } from '../../constants/app_consts';
import { appLifecycle } from '../../platform/lifecycle';
import { QuestionPager, type QuestionPagerHandle } from '../../widgets/question_pager/question_pager';
import { BasePage, NoDataView, useBasePage } from '../base/base_page';
import type { PageProps } from '../base/page_props';
import { useLifetime } from '../base/use_lifetime';
import { useProviderOf, useSelector } from '../base/use_provider';
import { blurAnswerFieldOutside, QuestionViewContext } from '../training_question/question_view';
import { ExamAppBar } from './_exam_app_bar';
import { ExamBottomBar } from './_exam_bottom_bar';
import { ExamHeader } from './_exam_header';
import { ExamQuestionItem } from './_exam_question_item';
import { ExamContext, useExam } from './exam_context';
import { ExamQuestionFlow } from './exam_question_flow';
import { ExamQuestionProvider } from './exam_question_provider';
import { examQuestionView } from './exam_question_view';
import styles from './exam_question_page.module.css';

/** The timed answering page of a mock or activity exam. */
export function ExamQuestionPage({ params }: PageProps) {
  const provider = useProviderOf(ExamQuestionProvider);
  const [flow] = useState(() => new ExamQuestionFlow(provider));
  const parts = useMemo(() => ({ provider, flow }), [provider, flow]);
  const questionView = useMemo(() => examQuestionView(flow), [flow]);
  const page = useBasePage({
    name: 'ExamQuestionPage',
    provider: ExamQuestionProvider,
    onSystemPopCallback: (didPop) => flow.onSystemPopCallback(didPop),
  });
  const routeArguments = useRef(page.params);
  const route = useRef(page.route);
  useLifetime(() => {
    flow.attachRoute(route.current);
    const stopLifecycle = appLifecycle.subscribe((state) => {
      if (state === 'resumed') flow.onResumed();
    });
    flow.start(params ?? {}, routeArguments.current);
    return () => {
      stopLifecycle();
      flow.dispose();
    };
  });

  const night = useSelector(provider, (p) => p.lightModel);
  const background = night ? AppConsts.lightModelBgColor : AppConsts.bgF5F5F5;
  return (
    <ExamContext value={parts}>
      <QuestionViewContext value={questionView}>
        <div className={styles.root} data-night={night} data-testid="exam-question-page">
          <BasePage
            page={page}
            appBar={<ExamAppBar />}
            appBgColors={[background, background]}
            bottomView={<ExamBottomBar />}
          >
            <div className={styles.body} onPointerDown={blurAnswerFieldOutside}>
              <ExamBody />
            </div>
          </BasePage>
        </div>
      </QuestionViewContext>
    </ExamContext>
  );
}

function ExamBody() {
  const { provider, flow } = useExam();
  const empty = useSelector(provider, (p) => p.questions.length === 0);
  const failed = useSelector(flow, (f) => f.startFailed);
  if (failed) return <NoDataView />;
  if (empty) return null;
  return (
    <>
      <ExamHeader />
      <div className={styles.pagerArea}>
        <ExamPager />
      </div>
    </>
  );
}

function ExamPager() {
  const { provider, flow } = useExam();
  const questions = useSelector(provider, (p) => p.questions);
  const ref = useRef<QuestionPagerHandle>(null);
  useEffect(() => {
    flow.attachPager(ref.current);
    return () => flow.attachPager(null);
  }, [flow]);
  const renderPage = useMemo(
    () => (index: number) => <ExamQuestionItem question={questions[index]} position={index} />,
    [questions],
  );
  return (
    <QuestionPager
      ref={ref}
      pageCount={questions.length}
      renderPage={renderPage}
      pageKey={(index) => `question-${questions[index]?.id ?? index}`}
      onPageChanged={(index) => flow.handlePageChanged(index)}
      onOverscroll={(edge, distance) => flow.handleOverscroll(edge, distance)}
    />
  );
}
