import type { Route, StackNavigator } from '../../platform/navigator';
import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { answerWithin, HOST_ANSWER_LIMIT_MS } from '../../utils/answer_within';
import { AlertManager } from '../../utils/alert_manager';
import { HostBridge } from '../../utils/host_bridge';
import { isNotEmpty } from '../../utils/json_values';
import { Log } from '../../utils/log';
import { RouteManager } from '../../utils/route_manager';
import { TimerUtils } from '../../utils/timer_utils';
import { ToastUtil } from '../../utils/toast_util';
import { Curves } from '../../widgets/question_pager/pager_motion';
import { openImagePreview } from '../../widgets/rich_text_view/image_preview_hook';
import { CustomDialog } from '../alert/custom_dialog';
import { openScratchPad } from '../alert/scratch_pad_hook';
import { BaseProvider } from '../base/base_provider';
import type { ChapterQuestionsModel } from '../../models/chapter_questions_model';
import { startPosition } from '../training_question/training_question_flow';
import { isMultiAnswer } from '../training_question/training_question_provider';
import { VerticalVideoPlayerPage } from '../vertical_video_player/vertical_video_player_page';
import { ExamSettingCode, type ExamQuestionProvider, type JsonMap } from './exam_question_provider';
import { examShareAddress } from './exam_share';

/** What the flow needs of the question pager. */
export interface ExamPager {
  animateTo(index: number, options?: { duration?: number; curve?: (t: number) => number }): Promise<void>;
  jumpTo(index: number): void;
  readonly page: number;
}

const JUMP_DELAY_MS = 100;
const SLIDE_MS = 300;
const MOVE_ON_DELAY_MS = 500;
const CARD_PULL_DISTANCE = 10;
const GUARD_MS = 1000;
const TICK_MS = 1000;
/** How long "退出考试" waits for the queue's last re-send before it leaves anyway. */
const EXIT_RESEND_LIMIT_MS = 2000;
/** The card's close value for the hand-in. */
export const CARD_HAND_IN = -100;

const nextTurn = () => new Promise<void>((resolve) => scheduler.setTimeout(resolve, 0));
const nextFrame = () => new Promise<void>((resolve) => scheduler.afterNextFrame(resolve));

/** The clock text of the bottom bar. */
export function examClockText(seconds: number): string {
  return seconds < 1 ? '已超时' : TimerUtils.formatSeconds(seconds);
}

/**
 * The exam page's life beside its provider: the start, the pager's rules (loading more, moving on,
 * the pull that asks for the card), the answer card, the clock with its time-out, the hand-in, the
 * settings sheet, the type explanation and the exit.
 */
export class ExamQuestionFlow extends BaseProvider {
  pager: ExamPager | null = null;
  /** The route the exam page is shown in: a result replaces it, and only it. */
  route: Route | null = null;
  private examTimer: TimerHandle | null = null;
  /** When the exam ends, on the scheduler's clock (ms); null while no clock runs. */
  private examDeadline: number | null = null;
  private guardTimer: TimerHandle | null = null;
  /** A time-out that came while the guard was up: its dialog shows once the guard clears. */
  private timeoutWaiting = false;
  /** The first load failed: the page shows its app bar over the empty-state view. */
  startFailed = false;
  /** A load of more has been asked for by the present pull past the end (one per pull). */
  private pullServed = false;
  private readonly moveTimers = new Set<TimerHandle>();

  constructor(readonly provider: ExamQuestionProvider) {
    super();
  }

  private get mounted(): boolean {
    return !this.isDisposed;
  }

  private get navigator(): StackNavigator | undefined {
    return RouteManager.navigatorKey.current;
  }

  attachPager(pager: ExamPager | null): void {
    this.pager = pager;
  }

  attachRoute(route: Route | null): void {
    this.route = route;
  }

  // ---- Opening ----

  /** Runs once when the page is made: `ownParams` from the page's builder, `routeArguments` from a push. */
  start(ownParams: JsonMap, routeArguments: JsonMap = {}): void {
    const entry = { ...ownParams };
    scheduler.afterNextFrame(() => {
      Object.assign(entry, routeArguments);
      if (!this.mounted) return;
      if (this.provider.getLandscapeMode()) {
        // A host that never answers must not leave the exam empty: go on after the usual host limit.
        void answerWithin(HostBridge.instance.invokeNative('landscapeMode', {}), HOST_ANSWER_LIMIT_MS).then(
          () => scheduler.afterNextFrame(() => void this.initPage(entry, -1)),
        );
      } else {
        void this.initPage(entry, -1);
      }
    });
  }

  /**
   * (Re)loads the exam at `position` and places the pager on the start question. The first load of
   * the page takes back what an earlier opening left unconfirmed first; when it fails (or cannot be
   * made from the parameters) the start has failed: the app bar over the empty-state view.
   */
  async initPage(entry: JsonMap, position: number): Promise<void> {
    const provider = this.provider;
    const first = provider.batch === null;
    ToastUtil.showLoading({ alpha: 0 });
    let taken = false;
    try {
      provider.param = entry;
      provider.initCache();
      await provider.restoreUnsent();
      taken = await provider.loadQuestions(position);
      if (taken && this.outsidePaper(position)) {
        // A position the paper does not have starts at its first question.
        delete provider.param.answer_position;
        taken = await provider.loadQuestions(1);
      }
    } catch (error) {
      Log.e(`考试开始失败: ${String(error)}`, error);
      ToastUtil.show('服务器错误');
    } finally {
      ToastUtil.hideLoading();
    }
    if (!this.mounted) return;
    if (!taken) {
      if (first && provider.questions.length === 0) this.setStartFailed();
      return;
    }
    if (provider.remainingSeconds.value > 0) this.startExamTimer();
    const batch = provider.batch;
    const questions = provider.questions;
    if (batch && questions.length > 0) {
      provider.currentQuestionIndex = startPosition(
        questions[0].index,
        batch.answer_position,
        batch.no_skip_next,
        questions.length,
      );
    }
    await nextTurn();
    if (this.mounted) this.jumpToTargetPage();
  }

  /** The load asked for a place and brought no question of a paper that has some. */
  private outsidePaper(position: number): boolean {
    const { batch, questions, param } = this.provider;
    const asked = position > 0 || (param.answer_position !== undefined && param.answer_position !== null);
    return asked && questions.length === 0 && batch !== null && batch.total_entries > 0;
  }

  private setStartFailed(): void {
    this.startFailed = true;
    this.notifyListeners();
  }

  private jumpToTargetPage(): void {
    const batch = this.provider.batch;
    if (!batch) return;
    if (batch.answer_position > 0) {
      scheduler.setTimeout(() => {
        if (this.mounted)
          void this.pager?.animateTo(this.provider.currentQuestionIndex, {
            duration: SLIDE_MS,
            curve: Curves.easeInOut,
          });
      }, JUMP_DELAY_MS);
    } else {
      // A reload whose answer names no position starts on the first question: the pager goes with it.
      this.pager?.jumpTo(this.provider.currentQuestionIndex);
    }
  }

  // ---- The pager ----

  handlePageChanged(index: number): void {
    const provider = this.provider;
    if (index + 2 === provider.questions.length && provider.hasMore) void provider.loadMoreQuestions();
    provider.currentQuestionIndex = index;
  }

  /** Every movement past an end: past the last question it loads more, or asks for the card. */
  handleOverscroll(edge: 'start' | 'end', distance: number): void {
    if (edge !== 'end') return;
    if (distance < 1) {
      this.pullServed = false;
      return;
    }
    scheduler.afterNextFrame(() => {
      if (!this.mounted) return;
      const provider = this.provider;
      if (provider.hasMore) {
        if (this.pullServed) return;
        this.pullServed = true;
        void this.loadMoreAndMoveOn();
      } else if (
        distance > CARD_PULL_DISTANCE &&
        provider.currentQuestionIndex + 1 === provider.questions.length
      ) {
        void this.showCard(provider.questions[provider.currentQuestionIndex]);
      }
    });
  }

  private async loadMoreAndMoveOn(): Promise<void> {
    const from = this.provider.currentQuestionIndex;
    const taken = await this.provider.loadMoreQuestions();
    if (!this.mounted || !taken) return;
    if (this.provider.currentQuestionIndex === from)
      void this.pager?.animateTo(from + 1, { duration: SLIDE_MS, curve: Curves.easeInOut });
  }

  /**
   * The move on after an answer: half a second later, to the page after the answered one, unless
   * another page is on screen by then. Past the last loaded page it is the end-of-pager rule.
   */
  moveOn(question: ChapterQuestionsModel): void {
    const timer = scheduler.setTimeout(() => {
      this.moveTimers.delete(timer);
      if (!this.mounted) return;
      const provider = this.provider;
      const at = provider.questions.findIndex((entry) => entry.id === question.id);
      if (at < 0 || at !== provider.currentQuestionIndex) return;
      if (this.pager && this.pager.page !== at) return;
      if (at + 1 < provider.questions.length) {
        void this.pager?.animateTo(at + 1, { duration: SLIDE_MS, curve: Curves.easeInOut });
      } else if (provider.hasMore) {
        void this.loadMoreAndMoveOn();
      } else {
        void this.showCard(provider.questions[at]);
      }
    }, MOVE_ON_DELAY_MS);
    this.moveTimers.add(timer);
  }

  // ---- Answering through the question view ----

  async tapOption(question: ChapterQuestionsModel, letter: string): Promise<void> {
    if (isNotEmpty(question.user_answer)) return;
    await this.provider.selectedItems(question, letter);
    if (!isMultiAnswer(question)) this.moveOn(question);
  }

  async tapJudge(question: ChapterQuestionsModel, option: string): Promise<void> {
    if (isNotEmpty(question.user_answer)) return;
    await this.provider.selectedItems(question, option);
    this.moveOn(question);
  }

  async confirm(question: ChapterQuestionsModel): Promise<void> {
    const answer = this.provider.answerQuestion(question);
    // The move on does not wait for a confirmed answer's post; an empty confirm moves on as well.
    this.moveOn(question);
    await answer;
  }

  typed(question: ChapterQuestionsModel, position: number, text: string): void {
    this.provider.refreshTKContent(this.provider.questions[position] ?? question, text);
  }

  previewImage(src: string): void {
    // The preview's share sheet takes the batch's examination name from the preview hook's owner.
    openImagePreview(src);
  }

  playVideo(url: string): void {
    VerticalVideoPlayerPage.present(url);
  }

  // ---- Answer card ----

  async showCard(question: ChapterQuestionsModel | undefined): Promise<void> {
    const provider = this.provider;
    const navigator = this.navigator;
    if (!question || provider.showCard || !navigator) return;
    provider.showCard = true;
    const params: JsonMap = {
      ...provider.param,
      answer_position: question.index + 1,
      param_data: question.paramData,
    };
    const release = () => scheduler.afterNextFrame(() => (provider.showCard = false));
    const closed = await AlertManager.instance.showExamCardPop(navigator, release, params);
    // The card reports its end itself; a card whose part never loaded cannot, so the close does too.
    release();
    const code = closed?.code;
    if (typeof code !== 'number' || !Number.isInteger(code)) return;
    await nextFrame();
    if (!this.mounted) return;
    if (code > 0) await this.cardResetJumpToUrl(code);
    else if (code === CARD_HAND_IN) await this.postPaper();
  }

  /** Reloads the exam at a card position; a reload that fails keeps the exam as it is. */
  async cardResetJumpToUrl(position: number): Promise<void> {
    this.provider.resetParams();
    await this.initPage({ ...this.provider.param }, position);
  }

  // ---- Clock ----

  startExamTimer(): void {
    scheduler.clearInterval(this.examTimer ?? undefined);
    this.examTimer = null;
    const seconds = this.provider.remainingSeconds.value;
    if (seconds <= 0) return;
    // WARNING: the clock counts against a deadline, not ticks, so a throttled timer cannot drift it.
    this.examDeadline = scheduler.now() + seconds * 1000;
    this.syncExamRemaining();
    if (this.examDeadline !== null)
      this.examTimer = scheduler.setInterval(() => this.syncExamRemaining(), TICK_MS);
  }

  syncExamRemaining(): void {
    if (!this.mounted || this.examDeadline === null) return;
    const remaining = Math.max(0, Math.trunc((this.examDeadline - scheduler.now()) / 1000));
    this.provider.remainingSeconds.value = remaining;
    if (remaining >= 1) return;
    this.stopClock();
    this.timeOut();
  }

  /** The app came back to the foreground: the clock catches up at once. */
  onResumed(): void {
    this.syncExamRemaining();
  }

  private stopClock(): void {
    scheduler.clearInterval(this.examTimer ?? undefined);
    this.examTimer = null;
    this.examDeadline = null;
  }

  /** Sets the one-second guard of the check and the time-out dialog. */
  private raiseGuard(): void {
    this.provider.showLastPaper = true;
    scheduler.clearTimeout(this.guardTimer ?? undefined);
    this.guardTimer = scheduler.setTimeout(() => {
      this.guardTimer = null;
      if (!this.mounted) return;
      this.provider.showLastPaper = false;
      if (this.timeoutWaiting) {
        this.timeoutWaiting = false;
        this.timeOut();
      }
    }, GUARD_MS);
  }

  private timeOut(): void {
    if (!this.mounted) return;
    // A time-out inside the guard of a hand-in is not dropped: its dialog follows once the guard clears.
    if (this.provider.showLastPaper || this.provider.isHandingIn) {
      this.timeoutWaiting = true;
      if (!this.provider.showLastPaper) this.raiseGuard();
      return;
    }
    this.raiseGuard();
    const navigator = this.navigator;
    if (!navigator) return;
    if (this.provider.batch && isNotEmpty(this.provider.param.activity_examination_paper_id)) {
      CustomDialog.show(navigator, '温馨提示', ['本次考试时间已结束，请提交您的试卷'], {
        rightButtonText: '交卷',
        needLightModel: true,
        barrierDismissible: false,
        onRightButtonPressed: (close) => {
          close();
          void this.handIn(() => this.timeOut());
        },
      });
    } else {
      CustomDialog.show(navigator, '考试时间已结束', ['可以继续答题或交卷'], {
        leftButtonText: '继续答题',
        rightButtonText: '交卷',
        needLightModel: true,
        onRightButtonPressed: (close) => {
          close();
          void this.handIn();
        },
      });
    }
  }

  // ---- Hand-in ----

  /** The card's hand-in: the check, the confirmation, then the hand-in. */
  async postPaper(): Promise<void> {
    const provider = this.provider;
    if (!this.mounted || provider.showLastPaper) return;
    this.raiseGuard();
    const count = await provider.postNodeResult();
    const navigator = this.navigator;
    if (!this.mounted || !navigator) return;
    const question =
      count === null
        ? '确定交卷吗？'
        : count < 1
          ? '所有题目已做完，确定交卷吗？'
          : `有${count}题未做，确定交卷吗？`;
    CustomDialog.show(navigator, '温馨提示', [question], {
      leftButtonText: '取消',
      rightButtonText: '交卷',
      needLightModel: true,
      onRightButtonPressed: (close) => {
        close();
        void this.handIn();
      },
    });
  }

  /**
   * Hands the paper in and opens the result in place of the exam page. `onFailed` runs when nothing was
   * opened (the forced hand-in of an activity exam asks again).
   */
  async handIn(onFailed?: () => void): Promise<void> {
    const url = await this.provider.overPaper();
    if (!this.mounted) return;
    if (url === '') {
      onFailed?.();
      return;
    }
    this.replaceExamPage(url);
  }

  /** Opens `url` with "close" 1 once every dialog and sheet over the exam page has gone. */
  private replaceExamPage(url: string): void {
    const navigator = this.navigator;
    const route = this.route;
    if (navigator && route && navigator.routes.includes(route)) navigator.popUntil((top) => top === route);
    void HostBridge.instance.push(url, { close: 1 });
  }

  // ---- App bar, header and bottom bar actions ----

  openDrawing(): void {
    openScratchPad();
  }

  share(): void {
    const address = examShareAddress(this.provider.param.simulated_examination_paper_id);
    if (address) void HostBridge.instance.push(address, {});
  }

  openSettings(): Promise<void> {
    const navigator = this.navigator;
    if (!navigator) return Promise.resolve();
    const params = { examStyle: 'explain', node_setting_type: 0, exam_mode: this.provider.examMode };
    return AlertManager.instance.showSettingPop(
      navigator,
      (code, close) => this.handleSettingChange(code, close),
      params,
    );
  }

  handleSettingChange(code: number, close: () => void): void {
    switch (code) {
      case ExamSettingCode.fontSize:
      case ExamSettingCode.lightModel:
      case ExamSettingCode.ipadSize:
        this.provider.refreshSetting(code);
        return;
      case ExamSettingCode.redoQuestion:
        this.resetCurrentQuestion(close);
        return;
      default:
        return;
    }
  }

  /** "重做本题"; `closeSettingPop` closes the settings sheet after a redo. */
  resetCurrentQuestion(closeSettingPop?: () => void): void {
    const question = this.provider.currentQuestion;
    if (question && isNotEmpty(question.user_answer)) {
      this.provider.resetSingleQuestion(question);
      closeSettingPop?.();
      ToastUtil.show('本题答案已清除，你可以重新答题');
    } else {
      ToastUtil.show('本题未做答，无需重做');
    }
  }

  showStyleExplains(): void {
    const question = this.provider.currentQuestion;
    if (!question) return;
    void this.provider.chapterQuestionStyleExplains(question.id, (text) => {
      const navigator = this.navigator;
      if (navigator && this.mounted)
        CustomDialog.show(navigator, '题型说明', [text], {
          rightButtonText: '我知道了',
          needLightModel: true,
          textAlign: 'start',
        });
    });
  }

  // ---- Exit ----

  showExitPopUp(): void {
    const navigator = this.navigator;
    if (!this.mounted || !navigator) return;
    // Before any paper is shown (it loads, or failed to) there is no exam to confirm leaving.
    if (this.provider.batch === null) {
      void this.leave();
      return;
    }
    CustomDialog.show(navigator, '温馨提示', ['确定退出本场考试吗？', '退出后可在考试记录处继续答题'], {
      leftButtonText: '继续答题',
      rightButtonText: '退出考试',
      needLightModel: true,
      onRightButtonPressed: (close) => {
        close();
        void this.leave();
      },
    });
  }

  /** Sends the unconfirmed answers once more (briefly, under the overlay), then leaves the page. */
  private async leave(): Promise<void> {
    if (this.provider.pendingAnswers.size > 0) {
      ToastUtil.showLoading();
      try {
        await answerWithin(this.provider.resendQueue(), EXIT_RESEND_LIMIT_MS);
      } finally {
        ToastUtil.hideLoading();
      }
    }
    HostBridge.instance.appBack();
  }

  onSystemPopCallback(didPop: boolean): void {
    if (!didPop) scheduler.afterNextFrame(() => this.showExitPopUp());
  }

  protected override onDispose(): void {
    this.stopClock();
    scheduler.clearTimeout(this.guardTimer ?? undefined);
    for (const timer of this.moveTimers) scheduler.clearTimeout(timer);
    this.moveTimers.clear();
    this.pager = null;
    this.route = null;
    Log.d('考试页面: dispose');
  }
}
