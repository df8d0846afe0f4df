import { scheduler, type TimerHandle } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { InFlightGuard } from '../../utils/in_flight_guard';
import { isNotEmpty, textForm } from '../../utils/json_values';
import { Log } from '../../utils/log';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import {
  BaseModel,
  ChapterQuestionsListModel,
  ChapterQuestionsModel,
  CorrectionModel,
  TrainingExitDialogModel,
  type JsonMap,
} from './practice_records';
import { HttpService } from '../../services/http_service';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../../pages/base/base_provider';
import { LIST_PATH, takeFirstListAnswer } from '../../services/practice_list_request';

/** What the practice settings sheet reports after each change. */
export const SettingChangeCode = {
  fontSize: 1,
  lightModel: 2,
  rightGif: 5,
  askMe: 8,
  switchChapter: 100,
  redoQuestion: 200,
} as const;
export type SettingChangeCode = (typeof SettingChangeCode)[keyof typeof SettingChangeCode];

/** List types (`type`). */
export const PracticeListType = { ordinary: 0, wrongQuestions: 2, plan: 5, answerView: 7 } as const;

const EXAM_METHODS = new Set(['simulated_examination_questions', 'activity_examination_questions']);
const PLAN_METHODS = new Set([
  'plan_questions',
  'done_plan_questions',
  'yesterday_questions',
  'plan_user_questions',
]);
const TYPED_STYLES = new Set(['JDTEST', 'TKTEST']);
const ASK_ME_DELAY_MS = 3000;
/**
 * How many questions either side of the shown one keep the comments their sections loaded. A page
 * turned back within that distance draws its comments at once (the pager keeps up to two pages either
 * side mounted while it catches up); a farther question lets them go and its section loads the first
 * page again when shown, so paging on keeps no comments of every question passed.
 */
export const COMMENTS_KEPT_WITHIN = 4;

/** A typed question ("JDTEST", "TKTEST") is self-assessed instead of judged. */
export const isTypedQuestion = (question: ChapterQuestionsModel): boolean =>
  TYPED_STYLES.has(question.style_type);

/** Any non-zero "is_mutli_answer" is a multiple-answer question, everywhere on the page. */
export const isMultiAnswer = (question: ChapterQuestionsModel): boolean => question.is_mutli_answer !== 0;

/** A whole number from a value's text form ("5" and 5 alike), 0 when it holds none. */
export function wholeFromText(value: unknown): number {
  if (value === undefined) return 0;
  const form = textForm(value);
  return /^[+-]?\d+$/.test(form) ? Number.parseInt(form, 10) : 0;
}

const has = (params: JsonMap, key: string): boolean => params[key] !== undefined && params[key] !== null;

/** What a failed load says when the answer gives no reason of its own. */
const SERVER_ERROR = '服务器错误';
/** The answer's code that sends the user to the host's login page. */
const LOGIN_CODE = -100;

/**
 * Why an entry cannot start a list: a "method" that is not a text, or a "type" that is not a text where
 * the kind of list is read from it. Empty for an entry that can.
 */
function entryFault(params: JsonMap): string {
  const method = params.method;
  if (typeof method !== 'string') return 'entry "method" is not a text';
  const readsType = method === 'user_questions' || EXAM_METHODS.has(method);
  if (readsType && has(params, 'type') && typeof params.type !== 'string')
    return 'entry "type" is not a text';
  return '';
}

/**
 * An answer that did not come from the backend's own logic: no code at all (-1), or the request
 * service's error map for an HTTP status. Such a list answer is a failed load, not an empty batch.
 */
export function isFailedListAnswer(code: number): boolean {
  return code === -1 || (code >= 100 && code <= 599);
}

/** Writes the pending answers as a JSON object text in the order they were given (ids may look numeric). */
export function pendingAnswersText(pending: ReadonlyMap<string, string>): string {
  return `{${[...pending].map(([id, answer]) => `${JSON.stringify(id)}:${JSON.stringify(answer)}`).join(',')}}`;
}

let nextAnchor = 1;

/** The state of one practice page and every request it makes. */
export class TrainingQuestionProvider extends BaseProvider {
  listModel: ChapterQuestionsListModel | null = null;
  questions: ChapterQuestionsModel[] = [];
  /** Question id to answer text, in the order the answers were given. */
  readonly pendingAnswers = new Map<string, string>();
  requestParams: JsonMap = {};
  /** One anchor key per question index, for the marker above the page's comment section. */
  readonly pageKeys = new Map<number, string>();
  examMode = 0;
  fontModel = 1;
  lightModel = false;
  rightGif = true;
  isAskMe = true;
  isIpadSize = false;
  isLoading = false;
  isLoadingMore = false;
  loadMoreDone: Promise<void> | null = null;
  hasMore = true;
  errorUrl = '';
  /** Why the entry cannot start a list ("method" or "type" not a text); empty when it can. */
  entryFault = '';
  askMeTimer: TimerHandle | null = null;
  askMeRight = 0;
  askMeBottom = 30;

  private _type = -1;
  private _examStyle = '';
  private _isReadingModel = false;
  private _autoNext = false;
  private _currentQuestionIndex = 0;
  private _showCard = false;
  private _isShowAskMe = false;
  private _isDragging = false;
  /** Raised by `resetParams`: an answer to a load started before a restart belongs to the old list. */
  private loadGeneration = 0;
  /** Questions whose collect request is on its way: a second tap must not flip the mark twice. */
  private readonly collecting = new Set<string>();
  /** One each of the writes under the loading overlay at a time (the overlay is no lock). */
  private readonly resettingOne = new InFlightGuard();
  private readonly clearing = new InFlightGuard();
  private readonly removing = new InFlightGuard();

  // ---- Setters that notify on a change ----

  get type(): number {
    return this._type;
  }
  set type(value: number) {
    if (value === this._type) return;
    this._type = value;
    this.notifyListeners();
  }

  get examStyle(): string {
    return this._examStyle;
  }
  set examStyle(value: string) {
    if (value === this._examStyle) return;
    this._examStyle = value;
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

  get currentQuestionIndex(): number {
    return this._currentQuestionIndex;
  }
  set currentQuestionIndex(value: number) {
    if (value === this._currentQuestionIndex) return;
    this._currentQuestionIndex = value;
    this.releaseFarComments(value);
    this.notifyListeners();
  }

  get isDragging(): boolean {
    return this._isDragging;
  }
  set isDragging(value: boolean) {
    if (value === this._isDragging) return;
    this._isDragging = value;
    this.notifyListeners();
  }

  /** The setter as a call, for event handlers. */
  setDragging(value: boolean): void {
    this.isDragging = value;
  }

  get isShowAskMe(): boolean {
    return this._isShowAskMe;
  }
  set isShowAskMe(value: boolean) {
    if (value === this._isShowAskMe) return;
    this._isShowAskMe = value;
    this.notifyListeners();
  }

  /** The answer view (type 7) and a provider not yet set up never change the stored modes. */
  private get storesModes(): boolean {
    return this._type !== PracticeListType.answerView && this._type >= 0;
  }

  get isReadingModel(): boolean {
    return this._isReadingModel;
  }
  set isReadingModel(value: boolean) {
    if (value === this._isReadingModel) return;
    this._isReadingModel = value;
    if (!value) this.autoNext = false;
    if (this.storesModes) void StorageManager.setBool(StorageKeys.isReadingModel, value);
    this.notifyListeners();
  }

  get autoNext(): boolean {
    return this._autoNext;
  }
  set autoNext(value: boolean) {
    if (value === this._autoNext) return;
    this._autoNext = value;
    if (this.storesModes) void StorageManager.setBool(StorageKeys.autoNext, value);
    this.notifyListeners();
  }

  // ---- Derived values ----

  get fontSize(): number {
    return this.isIpadSize ? 28 : 18;
  }

  get optionFontSize(): number {
    return this.isIpadSize ? 24 : 14;
  }

  get isShowNode(): boolean {
    return (
      this.listModel !== null &&
      this.listModel.is_show_node_new === 1 &&
      (StorageManager.getBool(StorageKeys.nodeExplain) ?? true)
    );
  }

  get currentQuestion(): ChapterQuestionsModel | undefined {
    return this.questions[this._currentQuestionIndex];
  }

  // ---- Entry ----

  initCache(): void {
    this.fontModel = StorageManager.getInt(StorageKeys.fontModel) ?? 1;
    this.lightModel = StorageManager.getBool(StorageKeys.lightModel) ?? false;
    this._autoNext = StorageManager.getBool(StorageKeys.autoNext) ?? false;
    this.rightGif = StorageManager.getBool(StorageKeys.rightGif) ?? true;
    this.isAskMe = StorageManager.getBool(StorageKeys.isAskMe) ?? true;
    this.isIpadSize = StorageManager.getBool(StorageKeys.isIpadSize) ?? false;
    const params = this.param;
    this.examMode = wholeFromText(params.exam_mode);
    // An entry that cannot be read leaves the rest as it was; the start then fails (`loadQuestions`).
    this.entryFault = entryFault(params);
    if (this.entryFault !== '') {
      this.notifyListeners();
      return;
    }
    const method = String(params.method);
    let type = 0;
    if (method === 'user_questions' && has(params, 'type')) type = wholeFromText(params.type);
    if (this.examMode === 5) type = PracticeListType.answerView;
    if (EXAM_METHODS.has(method)) {
      const entryType = has(params, 'type') ? String(params.type) : undefined;
      const keepsAnswering = entryType !== undefined && wholeFromText(entryType) === 5;
      const idList = params.chapter_question_id_list;
      if (!keepsAnswering && !isNotEmpty(idList)) type = PracticeListType.answerView;
    }
    if (PLAN_METHODS.has(method)) type = PracticeListType.plan;
    this.type = type;
    this.refreshCache();
    this.isReadingModel =
      this._type === PracticeListType.answerView
        ? true
        : (StorageManager.getBool(StorageKeys.isReadingModel) ?? false);
    this.notifyListeners();
  }

  refreshCache(): void {
    this.examMode = wholeFromText(this.param.exam_mode);
    const method = this.param.method;
    this.examStyle =
      method === 'daily_exercise_questions' ? 'daily' : this.examMode === 5 ? 'explain' : 'vip';
  }

  // ---- Loads ----

  async loadQuestions(): Promise<void> {
    if (this.isLoading) return;
    const generation = this.loadGeneration;
    this.isLoading = true;
    this.errorUrl = '';
    // An empty list stays the same list: a new one would redraw every view of it for nothing.
    if (this.questions.length > 0) this.questions = [];
    this.pendingAnswers.clear();
    this.notifyListeners();
    try {
      const request = { ...this.param };
      const kept = { ...this.param };
      delete kept.is_reset_error;
      this.requestParams = kept;
      if (this.entryFault !== '') {
        // Nothing can be asked for: a failed start, told as a failed first load is.
        Log.e(`初始化做题页面失败: ${this.entryFault}`);
        this.toast(SERVER_ERROR);
        return;
      }
      const answer = (await (takeFirstListAnswer(request) ?? HttpService.post(LIST_PATH, request))) ?? {};
      const batch = ChapterQuestionsListModel.fromJson(answer);
      if (generation !== this.loadGeneration) {
        Log.d('加载题目作废: 题目列表已重新加载');
      } else if (!isFailedListAnswer(batch.error_code)) {
        this.takeBatch(batch, false);
        // A refusal that brings no question is a failed load too, and says why (a login redirect speaks
        // for itself).
        if (batch.error_code !== 0 && batch.chapter_questions.length === 0) {
          if (isNotEmpty(batch.error_reason)) this.toast(batch.error_reason);
          else if (batch.error_code !== LOGIN_CODE) this.toast(SERVER_ERROR);
        }
      } else if (isNotEmpty(batch.error_url)) {
        this.errorUrl = batch.error_url;
      } else {
        // A failed first load always says so: the backend's reason, or the general one.
        this.toast(isNotEmpty(batch.error_reason) ? batch.error_reason : SERVER_ERROR);
      }
    } catch (error) {
      Log.e(`加载题目失败: ${String(error)}`, error);
      if (generation === this.loadGeneration) this.toast(SERVER_ERROR);
    } finally {
      // After a restart the flags and the parameters are the new list's.
      if (generation === this.loadGeneration) {
        // Sent with the first list request only.
        delete this.param.is_reset_error;
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  async loadMoreQuestions(params: JsonMap): Promise<void> {
    if (this.isLoadingMore) {
      await this.loadMoreDone;
      return;
    }
    if (!this.hasMore) return;
    const generation = this.loadGeneration;
    this.isLoadingMore = true;
    let finish = (): void => {};
    this.loadMoreDone = new Promise((resolve) => (finish = resolve));
    this.notifyListeners();
    try {
      const answer = (await HttpService.post(LIST_PATH, params)) ?? {};
      const batch = ChapterQuestionsListModel.fromJson(answer);
      if (generation !== this.loadGeneration) {
        Log.d('加载更多题目作废: 题目列表已重新加载');
      } else if (batch.error_code === -1 && isNotEmpty(batch.error_url)) {
        this.errorUrl = batch.error_url;
        this.hasMore = false;
      } else if (isFailedListAnswer(batch.error_code)) {
        // A failed further load keeps the batch held so far: its address, its "param_data" and switches.
        Log.e(`加载更多题目失败: error_code ${batch.error_code}`);
      } else {
        this.takeBatch(batch, true);
        Log.d('加载更多题目成功');
      }
    } catch (error) {
      Log.e(`加载更多题目失败: ${String(error)}`, error);
    } finally {
      finish();
      if (generation === this.loadGeneration) {
        this.isLoadingMore = false;
        this.loadMoreDone = null;
        this.notifyListeners();
      }
    }
  }

  private takeBatch(batch: ChapterQuestionsListModel, append: boolean): void {
    this.listModel = batch;
    for (const question of batch.chapter_questions) question.paramData = batch.param_data;
    const incoming = batch.chapter_questions;
    if (incoming.length > 0 && incoming[incoming.length - 1].index + 1 >= batch.total_entries)
      this.hasMore = false;
    this.questions = append ? [...this.questions, ...incoming] : [...incoming];
    for (let index = 0; index < this.questions.length; index++) {
      if (!this.pageKeys.has(index)) this.pageKeys.set(index, `question-anchor-${nextAnchor++}`);
    }
  }

  resetParams(): void {
    this.loadGeneration += 1;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.hasMore = true;
    this.listModel = null;
    this.questions = [];
  }

  // ---- Storing changed questions ----

  /** Stores the record's copy at the position, or in place of the first question with its "index". */
  private storeCopy(question: ChapterQuestionsModel, position?: number): void {
    const copy = ChapterQuestionsModel.deepCopy(question);
    const at =
      position !== undefined ? position : this.questions.findIndex((entry) => entry.index === question.index);
    if (at < 0 || at >= this.questions.length) return;
    const next = [...this.questions];
    next[at] = copy;
    this.questions = next;
  }

  /** The question's ids, each only when above 0. */
  private static ids(question: ChapterQuestionsModel): JsonMap {
    const ids: JsonMap = {};
    if (question.chapter_menu_id > 0) ids.chapter_menu_id = question.chapter_menu_id;
    if (question.examination_paper_id > 0) ids.examination_paper_id = question.examination_paper_id;
    return ids;
  }

  // ---- Answering ----

  async postAnswer(question: ChapterQuestionsModel, answer: string): Promise<void> {
    try {
      const request: JsonMap = {
        ...this.param,
        param_data: question.paramData,
        answer_position: question.index + 1,
        chapter_question_id: question.id,
        answer,
        ...TrainingQuestionProvider.ids(question),
      };
      if (this.pendingAnswers.size > 0) request.other_questions = pendingAnswersText(this.pendingAnswers);
      // A newer answer to the same question takes the place of the older one, in its first position.
      this.pendingAnswers.set(question.id, answer);
      const reply = (await HttpService.post('/api/questions/answer_question', request)) ?? {};
      const read = ChapterQuestionsListModel.fromJson(reply);
      if (read.error_code === 0 && isNotEmpty(read.has_answer_question_ids)) {
        for (const id of read.has_answer_question_ids.split(',')) this.pendingAnswers.delete(id);
        this.notifyListeners();
      }
    } catch (error) {
      Log.e(`上报失败: ${String(error)}`, error);
    }
  }

  async selectedItems(question: ChapterQuestionsModel, option: string): Promise<void> {
    if (isNotEmpty(question.user_answer) || this._isReadingModel) return;
    if (isMultiAnswer(question)) {
      const chosen = question.userSelectAnswer.includes(option)
        ? question.userSelectAnswer.split(option).join('')
        : question.userSelectAnswer + option;
      question.userSelectAnswer = [...chosen].sort().join('');
      this.storeCopy(question);
      this.notifyListeners();
      return;
    }
    question.isHttpSuccess = true;
    question.user_answer = option;
    question.userSelectAnswer = option;
    this.storeCopy(question);
    this.notifyListeners();
    await this.postAnswer(question, option);
  }

  async answerQuestion(question: ChapterQuestionsModel): Promise<void> {
    if (isNotEmpty(question.user_answer) || !isNotEmpty(question.userSelectAnswer)) return;
    question.isHttpSuccess = true;
    question.user_answer = question.userSelectAnswer;
    question.is_true = -1;
    this.storeCopy(question);
    this.notifyListeners();
    await this.postAnswer(question, question.userSelectAnswer);
  }

  refreshTKContent(question: ChapterQuestionsModel, typed: string): void {
    if (isNotEmpty(question.user_answer) || this._isReadingModel) return;
    question.userSelectAnswer = typed;
    this.storeCopy(question);
    this.notifyListeners();
  }

  async questionsUpdateQuestionAnswerStatus(question: ChapterQuestionsModel, status: number): Promise<void> {
    // A self-assessment answers the question like any answer: no "不会请问我>>" after it.
    this.cancelTimer();
    try {
      const userAnswer = isNotEmpty(question.user_answer)
        ? question.user_answer
        : isNotEmpty(question.userSelectAnswer)
          ? question.userSelectAnswer
          : status === 1
            ? '该题我会作答'
            : '该题我不会作答';
      question.user_answer = userAnswer;
      const reply = await HttpService.post('/api/questions/update_question_answer_status', {
        ...this.param,
        param_data: question.paramData,
        chapter_question_id: question.id,
        ...TrainingQuestionProvider.ids(question),
        answer_status: String(status),
        user_answer: userAnswer,
      });
      const read = BaseModel.fromJson(reply ?? {});
      if (read.error_code === 0) {
        question.is_true = status;
      } else if (isNotEmpty(read.error_reason)) {
        this.toast(read.error_reason);
      }
    } catch (error) {
      Log.e(`上报失败: ${String(error)}`, error);
    } finally {
      // Refused or unreadable too: the answer written above must reach the page, which redraws only on a new record.
      this.storeCopy(question);
      this.notifyListeners();
    }
  }

  async resetSingleQuestion(question: ChapterQuestionsModel): Promise<void> {
    await this.resettingOne.run(() => this.postSingleReset(question));
  }

  private async postSingleReset(question: ChapterQuestionsModel): Promise<void> {
    try {
      const request: JsonMap = { ...this.param };
      delete request.answer_position;
      Object.assign(request, { param_data: question.paramData, chapter_question_id: question.id });
      if (isTypedQuestion(question)) request.answer_status = -1;
      Object.assign(request, TrainingQuestionProvider.ids(question));
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/questions/reset_single_question', request)) ?? {},
      );
      if (read.error_code === 0) {
        Log.d('上报成功');
        question.user_answer = '';
        question.userSelectAnswer = '';
        question.is_true = -1;
        question.isHttpSuccess = false;
        this.storeCopy(question);
        this.toast('本题答案已清除，你可以重新答题');
      } else {
        this.toast(isNotEmpty(read.error_reason) ? read.error_reason : '上报错误');
      }
    } catch (error) {
      Log.e(`上报失败: ${String(error)}`, error);
    } finally {
      this.notifyListeners();
    }
  }

  resetAllQuestion(): Promise<void> {
    return this.clearRecords('/api/questions/card_reset', false);
  }

  resetErrorQuestion(): Promise<void> {
    return this.clearRecords('/api/questions/error_reset', true);
  }

  private async clearRecords(path: string, withIds: boolean): Promise<void> {
    await this.clearing.run(() => this.postClear(path, withIds));
  }

  private async postClear(path: string, withIds: boolean): Promise<void> {
    ToastUtil.showLoading();
    try {
      const current = this.currentQuestion;
      if (!current) throw new Error('no current question');
      const request: JsonMap = { ...this.param, param_data: current.paramData };
      if (withIds) Object.assign(request, TrainingQuestionProvider.ids(current));
      const reply = (await HttpService.post(path, request)) ?? {};
      ToastUtil.hideLoading();
      const read = BaseModel.fromJson(reply);
      if (read.error_code === 0) {
        Log.d('清除成功');
        const url = reply.url;
        // Left meanwhile: the address would replace whatever page is on top now.
        if (typeof url === 'string' && url.length > 0 && !this.isDisposed)
          void HostBridge.instance.push(url, { close: 1 });
      } else {
        this.toast(isNotEmpty(read.error_reason) ? read.error_reason : '重置失败');
      }
    } catch (error) {
      ToastUtil.hideLoading();
      Log.e(`上报失败: ${String(error)}`, error);
    } finally {
      this.notifyListeners();
    }
  }

  // ---- Reports ----

  async reportQuestionPosition(question: ChapterQuestionsModel): Promise<void> {
    try {
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/questions/report_question_position', {
          ...this.param,
          param_data: question.paramData,
          answer_position: question.index + 1,
          chapter_question_id: question.id,
          ...TrainingQuestionProvider.ids(question),
        })) ?? {},
      );
      Log.d(read.error_code === 0 ? '上报答题位置成功' : '上报答题位置失败');
    } catch (error) {
      Log.e(`上报失败: ${String(error)}`, error);
    }
  }

  /** The checkpoint. Changes the caller's map: the further-batch request goes on with it. */
  async postNodeResult(params: JsonMap): Promise<boolean> {
    delete params.answer_position;
    params.is_reward = 1;
    try {
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/questions/node_result_v2', params)) ?? {},
      );
      if (read.error_code === 0) {
        Log.d('上报成功');
        return true;
      }
      this.toast(isNotEmpty(read.error_reason) ? read.error_reason : '上报错误');
      return false;
    } catch (error) {
      Log.e(`上报失败: ${String(error)}`, error);
      return false;
    } finally {
      this.notifyListeners();
    }
  }

  async chapterQuestionStyleExplains(
    questionId: string,
    callback: (explanation: string) => void,
  ): Promise<void> {
    try {
      const reply = await HttpService.post('/api/chapter_questions/style_explains', {
        chapter_question_id: questionId,
      });
      if (!reply) return;
      const read = CorrectionModel.fromJson(reply);
      if (read.error_code === 0 && isNotEmpty(read.style_explains)) callback(read.style_explains!);
      else if (isNotEmpty(read.error_reason)) this.toast(read.error_reason);
    } catch (error) {
      Log.e('/api/chapter_questions/style_explains 接口错误', error);
    }
  }

  // ---- Marks on the analysis and the memory rhyme ----

  private markAt(position: number, flag: MarkFlag): ChapterQuestionsModel | undefined {
    if (this.questions.length === 0 || position >= this.questions.length || position < 0) return undefined;
    const question = this.questions[position];
    if (question[flag]) return undefined;
    question[flag] = true;
    this.storeCopy(question, position);
    this.notifyListeners();
    return question;
  }

  setExplainKnow(position: number): void {
    const question = this.markAt(position, 'isExplainKnow');
    if (question) void this._questionsUsefulReporting(question);
  }

  setReciteBookPointKnow(position: number, reciteBookPointId: string): void {
    const question = this.markAt(position, 'isReciteBookPointKnow');
    if (question) void this._questionsUsefulReporting(question, { reciteBookPointId });
  }

  setExplainError(position: number): void {
    this.markAt(position, 'isExplainError');
  }

  setExplainRating(position: number): void {
    this.markAt(position, 'isExplainRating');
  }

  setReciteBookPointError(position: number): void {
    this.markAt(position, 'isReciteBookPointError');
  }

  setReciteBookPointRating(position: number): void {
    this.markAt(position, 'isReciteBookPointRating');
  }

  async _questionsUsefulReporting(
    question: ChapterQuestionsModel,
    options: { reciteBookPointId?: string } = {},
  ): Promise<void> {
    try {
      const request: JsonMap = { chapter_question_id: question.id };
      if (isNotEmpty(options.reciteBookPointId)) request.recite_book_point_id = options.reciteBookPointId;
      await HttpService.post('/api/chapter_questions/useful_reporting', request);
    } catch (error) {
      Log.d(`有用上报失败: ${String(error)}`);
    }
  }

  changeExplandExplain(question: ChapterQuestionsModel, position: number): void {
    question.isExplandExplain = !question.isExplandExplain;
    this.storeCopy(question, position);
    this.notifyListeners();
  }

  // ---- Bottom bar actions ----

  async collectQuestion(question: ChapterQuestionsModel, position: number): Promise<void> {
    if (this.collecting.has(question.id)) return;
    this.collecting.add(question.id);
    try {
      const read = BaseModel.fromJson(
        (await HttpService.post('/api/collect_questions/collect', {
          chapter_question_id: question.id,
          type: 1,
          is_add: question.is_collect === 1 ? 0 : 1,
          param_data: question.paramData,
          ...TrainingQuestionProvider.ids(question),
        })) ?? {},
      );
      if (read.error_code === 0) {
        if (question.is_collect === 1) {
          question.is_collect = 0;
          question.collect_num -= 1;
          this.toast('取消成功');
        } else {
          question.is_collect = 1;
          question.collect_num += 1;
          this.toast('收藏成功');
        }
        this.storeCopy(question, position);
        this.notifyListeners();
      } else {
        this.toast(isNotEmpty(read.error_reason) ? read.error_reason : '收藏失败');
      }
    } catch (error) {
      Log.e(`收藏失败: ${String(error)}`, error);
    } finally {
      this.collecting.delete(question.id);
    }
  }

  async deleteQuestion(question: ChapterQuestionsModel): Promise<void> {
    await this.removing.run(() => this.postRemoval(question));
  }

  private async postRemoval(question: ChapterQuestionsModel): Promise<void> {
    ToastUtil.showLoading();
    try {
      const reply = await HttpService.post('/api/user_questions/cancel_question', {
        chapter_question_id: question.id,
        type: this._type,
        param_data: question.paramData,
        ...TrainingQuestionProvider.ids(question),
      });
      ToastUtil.hideLoading();
      const read = BaseModel.fromJson(reply ?? {});
      if (read.error_code === 0) {
        this.questions = this.questions.filter((entry) => entry.id !== question.id);
        this.toast('题目已移除，再接再厉！');
      } else {
        this.toast(isNotEmpty(read.error_reason) ? read.error_reason : '移除失败');
      }
    } catch (error) {
      ToastUtil.hideLoading();
      Log.e(`移除失败: ${String(error)}`, error);
    } finally {
      this.notifyListeners();
    }
  }

  shareQuestion(question: ChapterQuestionsModel, position: number): void {
    question.share_num += 1;
    this.storeCopy(question, position);
    this.notifyListeners();
    // Not waited for and not read: the count on screen is already up.
    void HttpService.post('/api/chapter_questions/share', { chapter_question_id: question.id });
  }

  async loadExitDialog(params: JsonMap): Promise<TrainingExitDialogModel | null> {
    try {
      const reply = await HttpService.post('/api/questions/exit_card', params);
      if (!reply || !('error_code' in reply)) return null;
      const read = TrainingExitDialogModel.fromJson(reply);
      return read.error_code === 0 ? read : null;
    } catch (error) {
      Log.e(`加载退出挽留弹框失败: ${String(error)}`, error);
      return null;
    }
  }

  // ---- Settings, ask-me button, small operations ----

  refreshSetting(code: number): void {
    switch (code) {
      case SettingChangeCode.fontSize:
        this.fontModel = StorageManager.getInt(StorageKeys.fontModel) ?? 1;
        break;
      case SettingChangeCode.lightModel:
        this.lightModel = StorageManager.getBool(StorageKeys.lightModel) ?? false;
        break;
      case SettingChangeCode.rightGif:
        this.rightGif = StorageManager.getBool(StorageKeys.rightGif) ?? true;
        break;
      case SettingChangeCode.askMe:
        this.isAskMe = StorageManager.getBool(StorageKeys.isAskMe) ?? true;
        break;
      case SettingChangeCode.switchChapter:
      case SettingChangeCode.redoQuestion:
        return;
      default:
        break;
    }
    this.notifyListeners();
  }

  private askMeAllowed(question: ChapterQuestionsModel): boolean {
    return (
      !this._isReadingModel &&
      this.isAskMe &&
      !isNotEmpty(question.user_answer) &&
      isNotEmpty(question.chapter_point_content)
    );
  }

  startAskMeTimer(question: ChapterQuestionsModel): void {
    this.cancelTimer();
    if (!this.askMeAllowed(question)) return;
    this.askMeTimer = scheduler.setTimeout(() => {
      this.askMeTimer = null;
      if (this.askMeAllowed(question)) this.isShowAskMe = true;
    }, ASK_ME_DELAY_MS);
  }

  cancelTimer(): void {
    if (this.askMeTimer !== null) {
      scheduler.clearTimeout(this.askMeTimer);
      this.askMeTimer = null;
    }
    this.isShowAskMe = false;
  }

  refreshPosition(right: number, bottom: number): void {
    this.askMeRight = right;
    this.askMeBottom = bottom;
    this.notifyListeners();
  }

  /** The question got its first note: its copy with "has_do_note" 1, so its page redraws the mark. */
  markQuestionNoted(question: ChapterQuestionsModel): void {
    question.has_do_note = 1;
    this.storeCopy(question);
    this.notifyListeners();
  }

  updateNoteDate(position: number, record: Partial<ChapterQuestionsModel>): void {
    if (position >= this.questions.length || position < 0) return;
    const question = this.questions[position];
    question.commentCurrentPage = record.commentCurrentPage ?? 0;
    question.commentTotalPage = record.commentTotalPage ?? 0;
    question.commentTotalEntries = record.commentTotalEntries ?? 0;
    question.usersComments = record.usersComments ?? [];
    question.commentHasGet = record.commentHasGet ?? false;
    question.has_do_note = record.has_do_note ?? 0;
    if (this.listModel) this.listModel.chapter_questions = this.questions;
  }

  /** The questions far from `center` drop their loaded comments (their sections are not drawn). */
  private releaseFarComments(center: number): void {
    const questions = this.questions;
    for (let index = 0; index < questions.length; index++) {
      const question = questions[index];
      if (Math.abs(index - center) <= COMMENTS_KEPT_WITHIN) continue;
      if (!question.commentHasGet && question.usersComments.length === 0) continue;
      question.usersComments = [];
      question.commentCurrentPage = 0;
      question.commentTotalPage = 0;
      question.commentTotalEntries = 0;
      question.commentHasGet = false;
    }
  }

  delAlerts(): void {
    if (this.listModel) this.listModel.alert = null;
    this.notifyListeners();
  }

  protected override onDispose(): void {
    HostBridge.instance.invokeNativeNotBack('allowLandscape', { allow: 0 });
    this.listModel = null;
    this.questions = [];
    if (this.askMeTimer !== null) scheduler.clearTimeout(this.askMeTimer);
    this.askMeTimer = null;
  }
}

type MarkFlag =
  | 'isExplainKnow'
  | 'isReciteBookPointKnow'
  | 'isExplainError'
  | 'isExplainRating'
  | 'isReciteBookPointError'
  | 'isReciteBookPointRating';
