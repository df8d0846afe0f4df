import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { BaseProvider } from '../base/base_provider';
import { VerticalVideoPlayerPage } from '../vertical_video_player/vertical_video_player_page';
import { HostBridge } from '../../utils/host_bridge';
import { HOST_ANSWER_LIMIT_MS } from '../../utils/answer_within';
import { isNotEmpty } from '../../utils/json_values';
import { Log, trace } from '../../utils/log';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { EndReach, type ScrollBox } from '../../widgets/paged_list/end_reach';
import { Curves } from '../../widgets/question_pager/pager_motion';
import { AlertsModel, type ChapterQuestionsModel, type JsonMap } from './practice_records';
import type { UsersCommentModel, UsersNoteModel } from '../../models/users_comment_model';
import type { ReciteBookPointModel } from '../../models/chapter_questions_model';
import { questionSheetParams } from '../../utils/question_sheet_params';
import { AudioManager } from '../../utils/audio_manager';
import { splitAddress } from '../../router/address_table';
import { cardClearLines } from '../alert/card_clear_lines';
import { QuestionActions, type QuestionActionPopups } from './practice_actions';
import { SettingChangeCode, type TrainingQuestionProvider } from './training_question_provider';
import { PracticeExit, type ShowExitPrompt } from './practice_exit';

/** What the page's life cycle needs of the question pager. */
export interface PracticePager {
  animateTo(index: number, options?: { duration?: number; curve?: (t: number) => number }): Promise<void>;
  jumpTo(index: number): void;
}

/** The pop-ups that the practice page opens over itself (each built by its own part of the module). */
export interface PracticePopups extends QuestionActionPopups {
  /**
   * The node detail; resolves with true when the user left through its back arrow. `onAddressPending`
   * hears that one of its buttons opens an address in the page's place.
   */
  showNodeDetail(
    params: JsonMap,
    onClosedWithoutResult: () => void,
    onAddressPending: () => void,
  ): Promise<boolean | undefined>;
  /**
   * The answer card with its entry map; `onResult` gets each code and address the card reports, with a
   * way to close it. Resolves when the card has gone.
   */
  showCard(entry: JsonMap, onResult: (code: number, url: string, close: () => void) => void): Promise<void>;
  /** The confirmation before the card's "清空重做" clears every answer of the chapter. */
  showCardClearConfirm(lines: string[], onConfirm: () => void): void;
  /** The progress share prompt of a batch. */
  showShareAlert(alert: AlertsModel): void;
  /** The practice settings sheet; `onChange` gets each code and a way to close the sheet. */
  showSettingPop(onChange: (code: number, close: () => void) => void, params: JsonMap): Promise<void>;
  /** The knowledge-point sheet. */
  showEbookPop(params: JsonMap): Promise<void>;
  /** The expanded-content sheet ({"chapterQuestion": the question record}). */
  showExpandContentPop(params: JsonMap): Promise<void>;
  /** The general dialog with one button, for the style explanation. */
  showStyleExplain(text: string): void;
  /** The correction sheet; resolves with its result map, if any. */
  showErrorPop(params: JsonMap): Promise<JsonMap | undefined>;
  /** The thank-you dialog after a correction, with the lines it returned. */
  showErrorSuccess(lines: string[]): void;
  /** The scratch pad. */
  showDrawing(): void;
  /** The picture preview, with the batch's examination name for its share sheet. */
  showImagePreview(examinationName: string | null, src: string): void;
  /** The notes sheet of a question; `onComment` hears a synced note's comment, `onNoted` its first note. */
  showMoreNotePop(
    params: JsonMap,
    question: ChapterQuestionsModel,
    display: { fontModel: number; night: boolean },
    onComment: (comment: UsersCommentModel) => void,
    onNoted: () => void,
  ): Promise<void>;
  /** The note sheet quoting the analysis (type 2) or the memory rhyme (type 4). */
  showCreateNotePop(
    params: JsonMap,
    type: number,
    quote: { noteQuote: string; reciteBookPointModel?: ReciteBookPointModel },
    onSaved: (entry: UsersNoteModel | UsersCommentModel) => void,
  ): Promise<void>;
  /** The comment sheet of a question (type 1); `onCreated` gets the comment written. */
  showCreateCommentPop(params: JsonMap, onCreated: (comment: UsersCommentModel) => void): Promise<void>;
  /** The exit prompt; settles when it has closed. */
  showExitDialog: ShowExitPrompt;
}

/** The comment section of one question page, as the practice page talks to it. */
export interface CommentSectionHandle {
  loadMoreNotes(): Promise<void>;
  /** A comment written from the practice page (its comment, note or notes sheet): first in the section. */
  addUsersCommentModel(comment: UsersCommentModel): void;
}

export const noPopups: PracticePopups = {
  showNodeDetail: async () => false,
  showCard: async () => {},
  showCardClearConfirm: () => {},
  showShareAlert: () => {},
  showSettingPop: async () => {},
  showEbookPop: async () => {},
  showExpandContentPop: async () => {},
  showStyleExplain: () => {},
  showErrorPop: async () => undefined,
  showErrorSuccess: () => {},
  showDrawing: () => {},
  showImagePreview: () => {},
  showCreateCommentPop: async () => {},
  showExitDialog: async () => {},
  showMoreNotePop: async () => {},
  showCreateNotePop: async () => {},
  showRatingPop: async () => undefined,
  showApprove: () => {},
  showActionSheet: () => {},
  showDeleteConfirm: () => {},
  showQuestionShare: () => {},
};

const LOADING_TIMEOUT_MS = 30_000;
const JUMP_DELAY_MS = 100;
const JUMP_DURATION_MS = 300;
const SHARE_ALERT_DELAY_MS = 50;
const CARD_PULL_DISTANCE = 30;
const CARD_PULL_INTERVAL_MS = 1000;
const COMMENT_LOAD_DISTANCE = 50;
const AUTO_NEXT_DELAY_MS = 500;
const QUESTIONS_LIST_ADDRESS = 'app://questions/list';

/**
 * The start page: the question after the one at "answer_position" (positions count from 1), or that
 * question itself with "no_skip_next" 1 or more, or the first question when the position is below 1.
 */
export function startPosition(
  firstIndex: number,
  answerPosition: number,
  noSkipNext: number,
  count: number,
): number {
  let start =
    answerPosition < 1 ? 0 : noSkipNext < 1 ? answerPosition - firstIndex : answerPosition - firstIndex - 1;
  start = Math.min(start, count - 1);
  return Math.max(start, 0);
}

const nextTurn = () => new Promise<void>((resolve) => scheduler.setTimeout(resolve, 0));

/**
 * The practice page's own life cycle beside its provider: the start with its overlay and pop-ups, the
 * reaction to page changes (checkpoints, further batches, hand-over), the pull that opens the answer
 * card, the comment paging near the end of a page, and the page-side answering state (streak and
 * quick mode's move on). The page draws from it and from the provider.
 */
export class TrainingQuestionFlow extends BaseProvider {
  pager: PracticePager | null = null;
  isInitialPageLoading = true;
  /**
   * The start ended without questions (a failed first load, an empty batch, parameters that cannot be
   * used): the page shows the empty-state view in place of the pager and its spinner page.
   */
  isEmpty = false;
  /** The count the streak effect shows, while it is on screen. */
  rewardCount = 0;
  showReward = false;
  private streak = 0;
  private initialLoadingTimer: TimerHandle | null = null;
  private nextTimer: TimerHandle | null = null;
  private lastCardPullTime: number | null = null;
  /** The page the pager last reported resting on. */
  private restingPage = -1;
  private readonly commentSections = new Map<number, CommentSectionHandle>();
  /** Each question page's trigger of its comments' next page. */
  private readonly commentEnds = new WeakMap<ScrollBox, EndReach>();
  private readonly exit: PracticeExit;

  /** The actions of the analysis card and the bottom bar. */
  readonly actions: QuestionActions;

  constructor(
    readonly provider: TrainingQuestionProvider,
    private readonly popups: PracticePopups = noPopups,
  ) {
    super();
    this.exit = new PracticeExit(
      provider,
      (prompt, actions) => this.popups.showExitDialog(prompt, actions),
      () => this.mounted,
    );
    this.actions = new QuestionActions(provider, popups, this);
  }

  /** Whether the page still exists (its view state not yet disposed). */
  private get mounted(): boolean {
    return !this.isDisposed;
  }

  attachPager(pager: PracticePager | null): void {
    this.pager = pager;
  }

  // ---- Start ----

  /**
   * Gives the provider its parameters and stored settings before the page's first draw, so that the
   * bars draw them at once rather than the defaults and then again once the start has run. Only state:
   * nothing is sent or shown, and a second call changes nothing.
   */
  prime(ownParams: JsonMap, routeArguments: JsonMap = {}): void {
    this.provider.param = { ...ownParams, ...routeArguments };
    this.provider.initCache();
  }

  /** Runs once when the page is made: `ownParams` from the page's builder, `routeArguments` from a push. */
  start(ownParams: JsonMap, routeArguments: JsonMap = {}): void {
    this.startInitialPageLoadingTimeout();
    // Drafts are kept: each belongs to its question or comment and comes back only there.
    // The parameters are all known here, so the first list request goes out at once (no frame first).
    const params = { ...ownParams, ...routeArguments };
    if (StorageManager.getBool(StorageKeys.landscapeMode) ?? false) {
      // A host that never answers must not leave the page empty: go on after the usual host limit.
      void HostBridge.instance.invokeNative('landscapeMode', {}, HOST_ANSWER_LIMIT_MS).then(() => {
        if (!this.mounted) return;
        scheduler.afterNextFrame(() => {
          // Left while the host was asked: a page that is gone posts nothing.
          if (this.mounted) void this.initPage(params);
        });
      });
    } else {
      void this.initPage(params);
    }
  }

  /** Starts (or restarts, after `resetParams`) the practice with these parameters. */
  async initPage(params: JsonMap): Promise<void> {
    this.showInitialPageLoading();
    this.setEmpty(false);
    const provider = this.provider;
    let handedOver = false;
    const settle = () => {
      // A restart that has begun meanwhile (a card reset) decides for itself.
      if (!handedOver && !provider.isLoading) this.setEmpty(provider.questions.length === 0);
      this.hideInitialPageLoading();
    };
    try {
      provider.param = params;
      provider.initCache();
      this.notifyListeners();
      await provider.loadQuestions();
      if (!this.mounted) return;
      if (isNotEmpty(provider.errorUrl)) {
        handedOver = true;
        this.openErrorUrl({ close: 1 });
        return;
      }
      const batch = provider.listModel;
      const questions = provider.questions;
      if (batch && batch.chapter_questions.length > 0 && questions.length > 0) {
        const first = questions[0].index;
        const last = questions[questions.length - 1].index;
        const start = startPosition(first, batch.answer_position, batch.no_skip_next, questions.length);
        provider.currentQuestionIndex = start;
        let nodeParams: JsonMap | null = null;
        if (batch.is_show_node_data === 1) {
          nodeParams = {
            ...provider.requestParams,
            chapter_question_ids: batch.chapter_question_ids,
            v_index: `${first + 1}-${last + 1}`,
            start_index: first,
            do_num: start + 1,
          };
        }
        this.startInitialPopups(questions[start], nodeParams);
      }
      // The overlay leaves in the draw that brings the questions, not a frame after it: the jump
      // below only moves the pager.
      settle();
      await nextTurn();
      if (this.mounted) this.jumpToTargetPage();
    } catch (error) {
      Log.e(`初始化做题页面失败: ${String(error)}`, error);
    } finally {
      settle();
    }
  }

  private setEmpty(empty: boolean): void {
    if (!this.mounted || this.isEmpty === empty) return;
    this.isEmpty = empty;
    this.notifyListeners();
  }

  private showInitialPageLoading(): void {
    this.startInitialPageLoadingTimeout();
    if (this.mounted && !this.isInitialPageLoading) {
      this.isInitialPageLoading = true;
      this.notifyListeners();
    }
  }

  private startInitialPageLoadingTimeout(): void {
    scheduler.clearTimeout(this.initialLoadingTimer ?? undefined);
    this.initialLoadingTimer = scheduler.setTimeout(() => {
      if (this.mounted) this.hideInitialPageLoading();
    }, LOADING_TIMEOUT_MS);
  }

  private hideInitialPageLoading(): void {
    scheduler.clearTimeout(this.initialLoadingTimer ?? undefined);
    this.initialLoadingTimer = null;
    if (this.mounted && this.isInitialPageLoading) {
      this.isInitialPageLoading = false;
      this.notifyListeners();
    }
  }

  private jumpToTargetPage(): void {
    const provider = this.provider;
    const batch = provider.listModel;
    if (!batch) return;
    if (batch.answer_position > 0) {
      scheduler.setTimeout(() => {
        if (this.mounted)
          void this.pager?.animateTo(provider.currentQuestionIndex, {
            duration: JUMP_DURATION_MS,
            curve: Curves.easeInOut,
          });
      }, JUMP_DELAY_MS);
    }
    if (provider.currentQuestionIndex === 0 && provider.questions.length > 0 && this.mounted) {
      provider.startAskMeTimer(provider.questions[0]);
    }
  }

  private openErrorUrl(params: JsonMap): void {
    void HostBridge.instance.push(this.provider.errorUrl, params);
  }

  // ---- Start pop-ups ----

  private startInitialPopups(question: ChapterQuestionsModel, nodeParams: JsonMap | null): void {
    if (!this.mounted) return;
    let leaveRecorded = false;
    let addressPending = false;
    let nodeDetail: Promise<boolean | undefined> | null = null;
    if (nodeParams) {
      try {
        nodeDetail = this.popups.showNodeDetail(
          nodeParams,
          () => (leaveRecorded = true),
          () => (addressPending = true),
        );
      } catch (error) {
        Log.e(`打开节点详情失败: ${String(error)}`, error);
      }
    }
    void this.continueInitialPopups(
      question,
      nodeDetail,
      () => leaveRecorded,
      () => addressPending,
    );
  }

  private async continueInitialPopups(
    question: ChapterQuestionsModel,
    nodeDetail: Promise<boolean | undefined> | null,
    leaveRecorded: () => boolean,
    addressPending: () => boolean,
  ): Promise<void> {
    if (nodeDetail) {
      try {
        const result = await nodeDetail;
        await nextTurn();
        if (result === true || leaveRecorded()) {
          if (this.mounted) HostBridge.instance.appBack();
          return;
        }
        // A button's address is about to take the page's place: nothing more opens over it.
        if (addressPending()) return;
      } catch (error) {
        Log.e(`节点详情弹框异常: ${String(error)}`, error);
      }
      if (!this.mounted) return;
    }
    if (this.provider.listModel?.show_card === 1) {
      try {
        await this.showCard(question);
        if (!this.mounted) return;
      } catch (error) {
        Log.e(`展示初始弹框失败: ${String(error)}`, error);
        return;
      }
    }
    if (this.provider.listModel?.alert) {
      try {
        this.showShareAlert();
      } catch (error) {
        Log.e(`展示初始弹框失败: ${String(error)}`, error);
      }
    }
  }

  /** Shows the batch's share prompt once: it leaves the batch before it opens. */
  showShareAlert(): void {
    scheduler.afterNextFrame(() => {
      const alert = this.provider.listModel?.alert;
      if (!this.mounted || !alert) return;
      const copy = AlertsModel.toJson(alert);
      this.provider.delAlerts();
      scheduler.setTimeout(() => {
        if (this.mounted) this.popups.showShareAlert(AlertsModel.fromJson(copy));
      }, SHARE_ALERT_DELAY_MS);
    });
  }

  // ---- Paging ----

  /** The page parameters for a request about the last loaded question, without "answer_position". */
  private lastQuestionParams(last: ChapterQuestionsModel): JsonMap {
    const params: JsonMap = { ...this.provider.param, param_data: last.paramData };
    delete params.answer_position;
    return params;
  }

  /** Posts the checkpoint for the last loaded question, then asks for the batch after it. */
  private checkpointAndLoadMore(params: JsonMap, last: ChapterQuestionsModel): Promise<void> {
    params.chapter_question_id = last.id;
    void this.provider.postNodeResult(params);
    delete params.chapter_question_id;
    params.answer_position = last.index + 2;
    return this.provider.loadMoreQuestions(params);
  }

  async handlePageChanged(page: number): Promise<void> {
    this.restingPage = page;
    const provider = this.provider;
    const count = provider.questions.length;
    if (page !== provider.currentQuestionIndex && this.nextTimer !== null) this.cancelNextTimer();
    if (page === count - 2) {
      // While a batch loads only the prefetch is skipped: the bars must act on the page in view.
      if (!provider.isLoadingMore && provider.hasMore && !provider.isShowNode) {
        const last = provider.questions[count - 1];
        void this.checkpointAndLoadMore(this.lastQuestionParams(last), last);
        if (provider.listModel?.alert) this.showShareAlert();
      }
    }
    if (page === count && count > 0) {
      await this.reachSpinnerPage(page);
      return;
    }
    if (page < count) {
      provider.currentQuestionIndex = page;
      const question = provider.questions[page];
      provider.startAskMeTimer(question);
      if (provider.isReadingModel && provider.examMode !== 6) void provider.reportQuestionPosition(question);
    }
  }

  private async reachSpinnerPage(page: number): Promise<void> {
    const provider = this.provider;
    const batch = provider.listModel;
    if (provider.isShowNode) {
      const params: JsonMap = { ...provider.param, param_data: batch?.param_data ?? '' };
      delete params.answer_position;
      params.close = 1;
      this.pushBatchUrl(params);
      return;
    }
    const last = provider.questions[provider.questions.length - 1];
    const params = this.lastQuestionParams(last);
    if (provider.hasMore) {
      await this.checkpointAndLoadMore(params, last);
      // Left while the batch loaded: a page that is gone opens nothing.
      if (!this.mounted) return;
      if (isNotEmpty(provider.errorUrl)) {
        params.close = 1;
        this.openErrorUrl(params);
      } else if (this.restingPage !== page) {
        // The user swiped on meanwhile: the current question is the page the pager rests on, which
        // that page change has made current already.
        if (provider.listModel?.alert) this.showShareAlert();
      } else if (page < provider.questions.length) {
        provider.currentQuestionIndex = page;
        if (provider.listModel?.alert) this.showShareAlert();
      } else if (provider.questions.length > 0 && this.pager) {
        this.pager.jumpTo(provider.questions.length - 1);
      }
      return;
    }
    params.close = 1;
    if (isNotEmpty(provider.errorUrl)) this.openErrorUrl(params);
    else this.pushBatchUrl(params);
  }

  /** Hands over to the batch's address in place of the page; an empty address leaves the page as it is. */
  private pushBatchUrl(params: JsonMap): void {
    const url = this.provider.listModel?.url ?? '';
    if (!isNotEmpty(url)) {
      Log.d('练习结束，批次没有下一个地址');
      return;
    }
    void HostBridge.instance.push(url, params);
  }

  /** Every movement of the pager past an end; a pull before the first question opens the answer card. */
  handleOverscroll(edge: 'start' | 'end', distance: number): void {
    if (edge !== 'start' || distance <= CARD_PULL_DISTANCE || this.provider.currentQuestionIndex !== 0)
      return;
    const now = scheduler.now();
    if (this.lastCardPullTime !== null && now - this.lastCardPullTime <= CARD_PULL_INTERVAL_MS) return;
    this.lastCardPullTime = now;
    scheduler.afterNextFrame(() => {
      const question = this.provider.questions[this.provider.currentQuestionIndex];
      if (this.mounted && question) void this.showCard(question);
    });
  }

  // ---- Answer card ----

  /** Opens the answer card for the question on screen; never in exam mode 4, never twice at once. */
  async showCard(question: ChapterQuestionsModel): Promise<void> {
    const provider = this.provider;
    if (provider.showCard || provider.examMode === 4) return;
    provider.showCard = true;
    const entry: JsonMap = {
      ...provider.param,
      answer_position: question.index + 1,
      param_data: question.paramData,
    };
    try {
      await this.popups.showCard(entry, (code, url, close) => this.handleCardResult(code, url, close));
    } finally {
      if (this.mounted) provider.showCard = false;
    }
  }

  /** Acts on what the card reports; the card never closes itself. */
  handleCardResult(code: number, url: string, close: () => void): void {
    scheduler.afterNextFrame(() => {
      if (this.mounted) this.provider.showCard = false;
    });
    if (url !== '') {
      close();
      if (url.startsWith(QUESTIONS_LIST_ADDRESS)) this.cardResetJumpToUrl(url);
      else void HostBridge.instance.push(url, {});
      return;
    }
    if (code === 1) {
      close();
      this.popups.showCardClearConfirm(
        cardClearLines(this.provider.listModel?.show_clear_tips),
        () => void this.provider.resetAllQuestion(),
      );
      return;
    }
    if (code === 2) {
      // The reset's address replaces the practice page: the card must be gone first, or it is the card
      // that gets replaced and the old page stays under the new one.
      close();
      void this.provider.resetErrorQuestion();
    }
  }

  /** Restarts the practice in place with the query parameters of a questions-list address. */
  cardResetJumpToUrl(url: string): void {
    const params: JsonMap = { ...splitAddress(url).query };
    scheduler.afterNextFrame(() => {
      if (!this.mounted) return;
      this.provider.resetParams();
      this.pager?.jumpTo(0);
      void this.initPage(params);
    });
  }

  // ---- Comment sections ----

  /** Keeps the section of the registering page and of its two neighbours only. */
  registerCommentSection(index: number, section: CommentSectionHandle): void {
    this.commentSections.set(index, section);
    for (const key of [...this.commentSections.keys()]) {
      if (Math.abs(key - index) > 1) this.commentSections.delete(key);
    }
  }

  get currentVisibleCommentSection(): CommentSectionHandle | undefined {
    return this.commentSections.get(this.provider.currentQuestionIndex);
  }

  /** A comment written from a sheet of the practice page goes first in the section on screen. */
  insertComment(comment: UsersCommentModel): void {
    this.currentVisibleCommentSection?.addUsersCommentModel(comment);
  }

  /** The comment sheet for a question; the comment written goes first in the section on screen. */
  openCommentSheet(question: ChapterQuestionsModel): Promise<void> {
    return this.popups.showCreateCommentPop(questionSheetParams(question), (comment) =>
      this.currentVisibleCommentSection?.addUsersCommentModel(comment),
    );
  }

  /** The notes sheet of a question, after the frame; a synced note's comment goes first in the section. */
  openNotesSheet(question: ChapterQuestionsModel): void {
    scheduler.afterNextFrame(() => {
      if (!this.mounted) return;
      const params = { ...this.provider.param, param_data: question.paramData };
      void this.popups.showMoreNotePop(
        params,
        question,
        { fontModel: this.provider.fontModel, night: this.provider.lightModel },
        (comment) => this.currentVisibleCommentSection?.addUsersCommentModel(comment),
        () => this.provider.markQuestionNoted(question),
      );
    });
  }

  /**
   * The note sheet quoting the question's analysis ("pure_explain", type 2) or its memory rhyme (type 4):
   * a saved note marks the question and opens its notes; a synced comment goes first in the section.
   */
  openQuoteNote(question: ChapterQuestionsModel, rhyme?: ReciteBookPointModel): Promise<void> {
    const quote = rhyme
      ? { noteQuote: `${rhyme.title} ${rhyme.content}`, reciteBookPointModel: rhyme }
      : { noteQuote: question.pure_explain };
    return this.popups.showCreateNotePop(questionSheetParams(question), rhyme ? 4 : 2, quote, (entry) => {
      if ('note_id' in entry) {
        this.provider.markQuestionNoted(question);
        this.openNotesSheet(question);
      } else this.currentVisibleCommentSection?.addUsersCommentModel(entry);
    });
  }

  /**
   * A question page scrolled: reaching its end (near it), the page's comment section loads its next
   * page. Resting there asks nothing more, so a page that failed is asked again only by a new scroll.
   */
  handlePageScroll(scroller: ScrollBox): void {
    scheduler.afterNextFrame(() => {
      const question = this.provider.questions[this.provider.currentQuestionIndex];
      if (!this.mounted || !question) return;
      let end = this.commentEnds.get(scroller);
      if (!end) this.commentEnds.set(scroller, (end = new EndReach(COMMENT_LOAD_DISTANCE)));
      if (!end.reached(scroller, question.usersComments)) return;
      const section = this.currentVisibleCommentSection;
      if (section) void section.loadMoreNotes();
    });
  }

  // ---- Answer judgement (streak and quick mode) ----

  /** After a judged answer: the ask-me button goes, and the streak grows or starts again. */
  checkAnswer(right: boolean): void {
    if (!this.mounted) return;
    this.provider.cancelTimer();
    if (!this.provider.rightGif) return;
    if (!right) {
      this.streak = 0;
      return;
    }
    this.streak += 1;
    if (this.streak >= 2) {
      this.rewardCount = this.streak;
      this.showReward = true;
      this.notifyListeners();
    }
  }

  /** The judgement of an answered question: quick mode moves on after a right one. */
  judge(question: ChapterQuestionsModel): void {
    const right = question.answer === question.user_answer;
    if (right && this.provider.autoNext) this.startNextTimer();
    this.checkAnswer(right);
  }

  rewardFinished(): void {
    this.showReward = false;
    this.notifyListeners();
  }

  startNextTimer(): void {
    this.cancelNextTimer();
    this.nextTimer = scheduler.setTimeout(() => {
      this.nextTimer = null;
      if (!this.mounted) return;
      scheduler.afterNextFrame(() => {
        if (!this.mounted) return;
        void this.pager?.animateTo(this.provider.currentQuestionIndex + 1, {
          duration: JUMP_DURATION_MS,
          curve: Curves.easeInOut,
        });
      });
    }, AUTO_NEXT_DELAY_MS);
  }

  cancelNextTimer(): void {
    scheduler.clearTimeout(this.nextTimer ?? undefined);
    this.nextTimer = null;
  }

  get isNextTimerPending(): boolean {
    return this.nextTimer !== null;
  }

  // ---- App bar (modes, scratch pad, settings) ----

  tapPracticeTab(): void {
    this.cancelNextTimer();
    this.provider.isReadingModel = false;
    this.provider.autoNext = false;
  }

  tapQuickTab(): void {
    this.provider.isReadingModel = false;
    this.provider.autoNext = true;
  }

  tapReadingTab(): void {
    this.cancelNextTimer();
    this.provider.isReadingModel = true;
    this.provider.cancelTimer();
  }

  openDrawing(): void {
    this.popups.showDrawing();
  }

  openSettings(): Promise<void> {
    this.cancelNextTimer();
    const params = { examStyle: this.provider.examStyle, exam_mode: this.provider.examMode };
    return this.popups.showSettingPop((code, close) => this.handleSettingChange(code, close), params);
  }

  /** What the settings sheet reports, one code at a time (the sheet has stored the value already). */
  handleSettingChange(code: number, close: () => void): void {
    const provider = this.provider;
    switch (code) {
      case SettingChangeCode.fontSize:
      case SettingChangeCode.lightModel:
      case SettingChangeCode.rightGif:
      case SettingChangeCode.askMe:
        provider.refreshSetting(code);
        return;
      case SettingChangeCode.switchChapter:
        close();
        if (provider.examStyle === 'daily') void HostBridge.instance.push('app://daily_exam_switch', {});
        else HostBridge.instance.appBack();
        return;
      case SettingChangeCode.redoQuestion: {
        if (provider.isReadingModel) {
          this.toast('请切换练习模式，再进行重做');
          return;
        }
        const question = provider.currentQuestion;
        if (!question) {
          close();
          return;
        }
        if (isNotEmpty(question.user_answer)) {
          close();
          void provider.resetSingleQuestion(question);
        } else {
          this.toast('本题未做答，无需重做');
        }
        return;
      }
      default:
        return;
    }
  }

  // ---- Header, ask-me button and analysis card actions ----

  /** The knowledge-point sheet of the question on screen (header row and ask-me button). */
  openKnowledgePoint(): void {
    const question = this.provider.currentQuestion;
    if (question) void this.popups.showEbookPop({ chapter_question_ids: question.id });
  }

  /** The expanded content of a question, with the batch's examination name for its share sheet. */
  openExpandContent(question: ChapterQuestionsModel): void {
    question.examinationName = this.provider.listModel?.examination_name ?? '';
    void this.popups.showExpandContentPop({ chapterQuestion: question });
  }

  showStyleExplains(questionId: string): void {
    void this.provider.chapterQuestionStyleExplains(questionId, (text) => this.popups.showStyleExplain(text));
  }

  async openCorrection(question: ChapterQuestionsModel): Promise<void> {
    const result = await this.popups.showErrorPop({ chapter_question_id: question.id, error_type: 1 });
    if (!this.mounted || !result || result.result === undefined || result.result === null) return;
    const lines = Array.isArray(result.result)
      ? result.result.map((line) => String(line))
      : [String(result.result)];
    this.popups.showErrorSuccess(lines);
  }

  previewImage(src: string): void {
    this.popups.showImagePreview(this.provider.listModel?.examination_name ?? null, src);
  }

  playVideo(url: string): void {
    VerticalVideoPlayerPage.present(url);
  }

  // ---- Leaving ----

  /** The back button and a refused system back: the exit flow, one at a time. */
  showExitDialog(): Promise<void> {
    return this.exit.run();
  }

  // ---- End of the page ----

  onPageDisappear(): void {
    void AudioManager.pauseAll();
    trace('AudioManager → 考试页面: onPageDisappear');
  }

  onPageDispose(): void {
    trace('AudioManager → 考试页面: onPageDispose');
  }

  protected override onDispose(): void {
    trace('AudioManager → 考试页面: dispose');
    scheduler.clearTimeout(this.initialLoadingTimer ?? undefined);
    this.initialLoadingTimer = null;
    this.cancelNextTimer();
    this.pager = null;
  }
}
