import { BaseModel } from '../../models/base_model';
import {
  ChapterQuestionsListModel,
  ChapterQuestionsModel,
  type ChapterQuestionsListModel as ListRecord,
} from '../../models/chapter_questions_model';
import { CorrectionModel } from '../../models/correction_model';
import { HttpService } from '../../services/http_service';
import { HostBridge } from '../../utils/host_bridge';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { isNotEmpty } from '../../utils/json_values';
import { Log } from '../../utils/log';
import { safeJson } from '../../utils/redact';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import { ValueNotifier } from '../../utils/value_notifier';
import { BaseProvider } from '../base/base_provider';
import type { QuestionViewSource } from '../training_question/question_view';
import {
  isFailedListAnswer,
  isMultiAnswer,
  pendingAnswersText,
  wholeFromText,
} from '../training_question/training_question_provider';

export type JsonMap = Record<string, unknown>;

/** What the settings sheet reports, as far as the exam page acts on it. */
export const ExamSettingCode = { fontSize: 1, lightModel: 2, redoQuestion: 200, ipadSize: 300 } as const;

export const ACTIVITY_METHOD = 'activity_examination_questions';

/** The check and hand-in paths of the two kinds of paper. */
export const EXAM_PATHS = {
  mock: {
    check: '/api/simulated_examination_papers/submission_inspection',
    handIn: '/api/simulated_examination_papers/hand_examination_paper',
  },
  activity: {
    check: '/api/activity_examination_papers/submission_inspection',
    handIn: '/api/activity_examination_papers/hand_examination_paper',
  },
} as const;

/** One answer the backend has not confirmed yet, with the post that sent it, to send it again. */
interface QueuedAnswer {
  answer: string;
  request: JsonMap;
}

/** A selection or typed text not yet confirmed, kept across reloads with the question it belongs to. */
interface Draft {
  text: string;
  question: ChapterQuestionsModel;
}

/** How a post ended: answered by the backend (whatever it said), or lost on the way. */
type PostOutcome = 'answered' | 'transportFailed';

/** No answer, -1, or an HTTP status: the request did not reach the backend's own logic. */
function isTransportFailure(reply: JsonMap | undefined): boolean {
  if (reply === undefined) return true;
  const code = reply.error_code;
  return typeof code !== 'number' || isFailedListAnswer(code);
}

/**
 * The state of one exam page: the entry parameters, the slices of the paper loaded so far, the answers
 * with the queue of those the backend has not confirmed, the display settings, the seconds left, and the
 * check and hand-in requests.
 */
export class ExamQuestionProvider extends BaseProvider implements QuestionViewSource {
  batch: ListRecord | null = null;
  questions: ChapterQuestionsModel[] = [];
  /** Question id → the unconfirmed answer, in the order given (ids may look numeric). */
  readonly pendingAnswers = new Map<string, QueuedAnswer>();
  examMode = 0;
  /** Seconds left; only the clock text listens to it. */
  readonly remainingSeconds = new ValueNotifier(0);
  fontModel = 1;
  lightModel = false;
  isIpadSize = false;
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  /** Exams have no reading mode. */
  readonly isReadingModel = false;

  private _currentQuestionIndex = 0;
  private _showCard = false;
  private _showLastPaper = false;
  /** Unconfirmed selections and texts by question id; they go back onto the questions a reload brings. */
  private readonly drafts = new Map<string, Draft>();
  private readonly postsInFlight = new Set<Promise<PostOutcome>>();
  private readonly handInGuard = new InFlightGuard();
  /** Raised by `resetParams`: a load of more started before it belongs to the old slices. */
  private generation = 0;

  get currentQuestionIndex(): number {
    return this._currentQuestionIndex;
  }
  set currentQuestionIndex(value: number) {
    if (value === this._currentQuestionIndex) return;
    this._currentQuestionIndex = value;
    this.notifyListeners();
  }

  get showCard(): boolean {
    return this._showCard;
  }
  set showCard(value: boolean) {
    if (value === this._showCard) return;
    this._showCard = value;
    this.notifyListeners();
  }

  get showLastPaper(): boolean {
    return this._showLastPaper;
  }
  set showLastPaper(value: boolean) {
    if (value === this._showLastPaper) return;
    this._showLastPaper = value;
    this.notifyListeners();
  }

  get fontSize(): number {
    return this.isIpadSize ? 28 : 18;
  }

  get optionFontSize(): number {
    return this.isIpadSize ? 24 : 14;
  }

  get currentQuestion(): ChapterQuestionsModel | undefined {
    return this.questions[this._currentQuestionIndex];
  }

  get isActivity(): boolean {
    return this.param.method === ACTIVITY_METHOD;
  }

  /** A hand-in is on its way. */
  get isHandingIn(): boolean {
    return this.handInGuard.isRunning;
  }

  // ---- Settings ----

  initCache(): void {
    this.fontModel = StorageManager.getInt(StorageKeys.fontModel) ?? 1;
    this.lightModel = StorageManager.getBool(StorageKeys.lightModel) ?? false;
    this.isIpadSize = StorageManager.getBool(StorageKeys.isIpadSize) ?? false;
    this.examMode = 'exam_mode' in this.param ? wholeFromText(this.param.exam_mode) : 0;
  }

  refreshSetting(code: number): void {
    switch (code) {
      case ExamSettingCode.fontSize:
        this.fontModel = StorageManager.getInt(StorageKeys.fontModel) ?? 1;
        break;
      case ExamSettingCode.lightModel:
        this.lightModel = StorageManager.getBool(StorageKeys.lightModel) ?? false;
        break;
      case ExamSettingCode.ipadSize:
        this.isIpadSize = StorageManager.getBool(StorageKeys.isIpadSize) ?? false;
        break;
      default:
        return;
    }
    this.notifyListeners();
  }

  getLandscapeMode(): boolean {
    return StorageManager.getBool(StorageKeys.landscapeMode) ?? false;
  }

  // ---- Loads ----

  /**
   * Before a reload at another position. The slices, the batch and the paging state stay until the
   * reload succeeds, so a reload that fails leaves the exam as it was.
   */
  resetParams(): void {
    this.generation += 1;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  /** Full load; `position` goes as "answer_position" only above 0. True when a batch was taken. */
  async loadQuestions(position: number): Promise<boolean> {
    if (this.isLoading) return false;
    const generation = this.generation;
    this.isLoading = true;
    this.notifyListeners();
    let taken = false;
    try {
      const request: JsonMap = { ...this.param };
      if (position > 0) request.answer_position = position;
      request.is_paging = 1;
      const reply = await HttpService.post('/api/questions/list', request);
      Log.d(`json 的类型：${reply === undefined ? 'Null' : 'Map'}`);
      Log.d(`json 的值：${safeJson(reply ?? {})}`);
      const batch = ChapterQuestionsListModel.fromJson(reply ?? {});
      if (generation !== this.generation) return false;
      if (reply === undefined || isFailedListAnswer(batch.error_code)) {
        // A load that did not reach the backend keeps what is shown: questions, queue, clock and page.
        ToastUtil.show(isNotEmpty(batch.error_reason) ? batch.error_reason : '网络错误');
        return false;
      }
      this.keepDrafts();
      this.batch = batch;
      this.hasMore = true;
      this.remainingSeconds.value = batch.remaining_time_exam;
      this.questions = this.prepare(batch);
      taken = true;
    } catch (error) {
      Log.e(`加载题目失败: ${String(error)}`, error);
      ToastUtil.show('网络错误');
    } finally {
      if (generation === this.generation) {
        delete this.param.is_reset_error;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
    return taken;
  }

  /** The request of the next slice: the question after the last one loaded. */
  loadMoreRequest(): JsonMap {
    const last = this.questions[this.questions.length - 1];
    return { ...this.param, answer_position: (last?.index ?? -1) + 2, is_paging: 1 };
  }

  /** Loads the next slice; true when one was taken. */
  async loadMoreQuestions(request: JsonMap = this.loadMoreRequest()): Promise<boolean> {
    if (this.isLoadingMore || !this.hasMore) return false;
    const generation = this.generation;
    this.isLoadingMore = true;
    this.notifyListeners();
    let taken = false;
    try {
      const reply = await HttpService.post('/api/questions/list', request);
      const batch = ChapterQuestionsListModel.fromJson(reply ?? {});
      if (generation !== this.generation) return false;
      if (reply === undefined || isFailedListAnswer(batch.error_code)) {
        // The batch held so far keeps its title, total, name and "param_data".
        Log.e(`加载更多题目失败: error_code ${batch.error_code}`);
        return false;
      }
      this.batch = batch;
      this.questions = [...this.questions, ...this.prepare(batch)];
      taken = true;
      Log.d('加载更多题目成功');
    } catch (error) {
      Log.e(`加载更多题目失败: ${String(error)}`, error);
    } finally {
      if (generation === this.generation) {
        this.isLoadingMore = false;
        this.notifyListeners();
      }
    }
    return taken;
  }

  /** The batch's questions with their "paramData", drafts given back, and the end of the paper noted. */
  private prepare(batch: ListRecord): ChapterQuestionsModel[] {
    const incoming = batch.chapter_questions;
    for (const question of incoming) {
      question.paramData = batch.param_data;
      const draft = this.drafts.get(question.id);
      if (draft && question.user_answer === '') question.userSelectAnswer = draft.text;
      if (draft) this.drafts.delete(question.id);
    }
    if (incoming.length > 0 && incoming[incoming.length - 1].index + 1 >= batch.total_entries)
      this.hasMore = false;
    return incoming;
  }

  /** Notes the unconfirmed selections and texts of the questions about to be replaced. */
  private keepDrafts(): void {
    for (const question of this.questions) {
      if (question.user_answer === '' && isNotEmpty(question.userSelectAnswer))
        this.drafts.set(question.id, { text: question.userSelectAnswer, question });
      else this.drafts.delete(question.id);
    }
  }

  // ---- Answering ----

  /** Replaces the question's record by its copy, so that its page redraws. */
  private store(question: ChapterQuestionsModel): ChapterQuestionsModel {
    const copy = ChapterQuestionsModel.deepCopy(question);
    const at = this.questions.findIndex((entry) => entry.index === question.index);
    if (at >= 0) {
      const next = [...this.questions];
      next[at] = copy;
      this.questions = next;
    }
    return copy;
  }

  async selectedItems(question: ChapterQuestionsModel, option: string): Promise<void> {
    if (isNotEmpty(question.user_answer)) return;
    if (isMultiAnswer(question)) {
      const chosen = question.userSelectAnswer.includes(option)
        ? question.userSelectAnswer.split(option).join('')
        : question.userSelectAnswer + option;
      question.userSelectAnswer = [...chosen].sort().join('');
      this.store(question);
      this.notifyListeners();
      return;
    }
    question.user_answer = option;
    question.userSelectAnswer = option;
    const stored = this.store(question);
    this.notifyListeners();
    await this.postAnswer(stored, option);
  }

  refreshTKContent(question: ChapterQuestionsModel, text: string): void {
    if (isNotEmpty(question.user_answer)) return;
    question.userSelectAnswer = text;
    this.store(question);
    this.notifyListeners();
  }

  /** "确认回答": posts the selection or text when there is one. */
  async answerQuestion(question: ChapterQuestionsModel): Promise<void> {
    if (isNotEmpty(question.user_answer) || !isNotEmpty(question.userSelectAnswer)) return;
    question.user_answer = question.userSelectAnswer;
    const stored = this.store(question);
    this.drafts.delete(question.id);
    this.notifyListeners();
    await this.postAnswer(stored, stored.user_answer);
  }

  /** Posts one answer with the unconfirmed ones before it as "other_questions". */
  postAnswer(question: ChapterQuestionsModel, answer: string): Promise<PostOutcome> {
    delete this.param.is_reset_error;
    const request: JsonMap = {
      ...this.param,
      param_data: question.paramData,
      answer_position: question.index + 1,
      chapter_question_id: question.id,
      answer,
    };
    if (question.chapter_menu_id > 0) request.chapter_menu_id = question.chapter_menu_id;
    if (question.examination_paper_id > 0) request.examination_paper_id = question.examination_paper_id;
    const sent = { ...request };
    if (this.pendingAnswers.size > 0) sent.other_questions = this.queueText(this.pendingAnswers.keys());
    // A newer answer to the same question takes the older one's place in the queue.
    this.pendingAnswers.set(question.id, { answer, request });
    return this.track(this.send(sent, question.id));
  }

  private track(post: Promise<PostOutcome>): Promise<PostOutcome> {
    this.postsInFlight.add(post);
    void post.finally(() => this.postsInFlight.delete(post));
    return post;
  }

  private queueText(ids: Iterable<string>): string {
    const answers = new Map<string, string>();
    for (const id of ids) {
      const queued = this.pendingAnswers.get(id);
      if (queued) answers.set(id, queued.answer);
    }
    return pendingAnswersText(answers);
  }

  private async send(request: JsonMap, questionId: string | null): Promise<PostOutcome> {
    try {
      const reply = await HttpService.post('/api/questions/answer_question', request);
      const read = ChapterQuestionsListModel.fromJson(reply ?? {});
      if (read.error_code === 0) {
        if (questionId !== null) {
          const question = this.questions.find((entry) => entry.id === questionId);
          if (question) {
            question.isHttpSuccess = true;
            this.store(question);
          }
        }
        if (isNotEmpty(read.has_answer_question_ids))
          for (const id of read.has_answer_question_ids.split(',')) this.pendingAnswers.delete(id);
      }
      return isTransportFailure(reply) ? 'transportFailed' : 'answered';
    } catch (error) {
      Log.e(`上报失败: ${String(error)}`, error);
      return 'answered';
    } finally {
      this.notifyListeners();
    }
  }

  /** Waits until every answer post on its way has ended. */
  async settlePosts(): Promise<void> {
    while (this.postsInFlight.size > 0) await Promise.allSettled([...this.postsInFlight]);
  }

  /**
   * Sends the queue once more: its latest answer as the answer, the others as "other_questions". Gives
   * 'transportFailed' when the re-send did not reach the backend, 'answered' otherwise (also for none).
   */
  async resendQueue(): Promise<PostOutcome> {
    const entries = [...this.pendingAnswers];
    if (entries.length === 0) return 'answered';
    const [, latest] = entries[entries.length - 1];
    const request: JsonMap = { ...latest.request };
    if (entries.length > 1) request.other_questions = this.queueText(entries.slice(0, -1).map(([id]) => id));
    return this.track(this.send(request, null));
  }

  /**
   * Before the final hand-in: posts every unconfirmed selection or text as "确认回答" would, waits for
   * every answer post, and sends what is still queued once more. False (with a toast) when that re-send
   * did not reach the backend: the exam then stays, with its queue.
   */
  async flushAnswers(): Promise<boolean> {
    for (const question of this.questions)
      if (question.user_answer === '' && isNotEmpty(question.userSelectAnswer))
        void this.answerQuestion(question);
    for (const [id, draft] of [...this.drafts]) {
      this.drafts.delete(id);
      void this.postAnswer(draft.question, draft.text);
    }
    await this.settlePosts();
    if ((await this.resendQueue()) === 'transportFailed') {
      ToastUtil.show('网络错误');
      return false;
    }
    return true;
  }

  /** Clears the question's answer here only; it leaves the queue, so it is not sent again. */
  resetSingleQuestion(question: ChapterQuestionsModel): void {
    question.user_answer = '';
    question.userSelectAnswer = '';
    question.isHttpSuccess = false;
    question.isUpdate = true;
    this.pendingAnswers.delete(question.id);
    this.drafts.delete(question.id);
    this.store(question);
    this.notifyListeners();
  }

  async chapterQuestionStyleExplains(questionId: string, callback: (text: string) => void): Promise<void> {
    ToastUtil.showLoading({ text: '努力获取数据中' });
    try {
      const reply = await HttpService.post('/api/chapter_questions/style_explains', {
        chapter_question_id: questionId,
      });
      if (!reply) return;
      const read = CorrectionModel.fromJson(reply);
      if (read.error_code === 0 && isNotEmpty(read.style_explains)) callback(read.style_explains!);
      else if (isNotEmpty(read.error_reason)) ToastUtil.show(read.error_reason);
    } catch (error) {
      Log.e('/api/chapter_questions/style_explains 接口错误', error);
    } finally {
      ToastUtil.hideLoading();
    }
  }

  // ---- Check and hand-in ----

  private get paths() {
    return this.isActivity ? EXAM_PATHS.activity : EXAM_PATHS.mock;
  }

  /**
   * The submission check, after the answer posts on their way and one re-send of the queue, so that
   * the count includes them. The number of unanswered questions, or null when it is not known.
   */
  async postNodeResult(): Promise<number | null> {
    await this.settlePosts();
    await this.resendQueue();
    let result: number | null = null;
    try {
      const reply = (await HttpService.post(this.paths.check, { ...this.param })) ?? {};
      const read = BaseModel.fromJson(reply);
      if (read.error_code === 0) {
        const count = reply.not_done_num;
        if (count === undefined || count === null) result = 0;
        else if (typeof count === 'number' && Number.isInteger(count)) result = count;
        else throw new TypeError('"not_done_num" is not a whole number');
      } else {
        ToastUtil.show(isNotEmpty(read.error_reason) ? read.error_reason : '错误');
      }
    } catch (error) {
      Log.e(`失败: ${String(error)}`, error);
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Hands the paper in, one hand-in at a time, after every answer has gone (`flushAnswers`). Gives the
   * result address to open, or the empty text when nothing is to be opened.
   */
  async overPaper(): Promise<string> {
    const url = await this.handInGuard.run(async () => {
      if (!(await this.flushAnswers())) return '';
      ToastUtil.showLoading();
      try {
        const reply = (await HttpService.post(this.paths.handIn, { ...this.param })) ?? {};
        ToastUtil.hideLoading();
        const read = BaseModel.fromJson(reply);
        if (read.error_code !== 0) {
          ToastUtil.show(isNotEmpty(read.error_reason) ? read.error_reason : '错误');
          return '';
        }
        const address = reply.url ?? '';
        if (typeof address !== 'string') throw new TypeError('"url" is not a text');
        return address;
      } catch (error) {
        ToastUtil.hideLoading();
        ToastUtil.show('网络错误');
        Log.e(`失败: ${String(error)}`, error);
        return '';
      } finally {
        this.notifyListeners();
      }
    });
    return url ?? '';
  }

  protected override onDispose(): void {
    void HostBridge.instance.invokeNative('allowLandscape', { allow: 0 });
    this.batch = null;
    this.questions = [];
    this.remainingSeconds.dispose();
  }
}
