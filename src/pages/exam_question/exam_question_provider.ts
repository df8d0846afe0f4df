import { AppConfig } from '../../constants/app_config';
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
import { ExamUnsentStore, type KeptAnswer } from './exam_unsent_store';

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

/** Where a question's answer goes: its "answer_position", "param_data" and, above 0, menu and paper ids. */
interface QuestionPlace {
  position: number;
  paramData: string;
  menuId: number;
  paperId: number;
}

/**
 * One answer the backend has not confirmed yet. Each answer given is an entry of its own: a
 * confirmation takes out only the entry its post carried, never a newer answer to the same question.
 */
interface QueuedAnswer {
  answer: string;
  place: QuestionPlace;
}

/** A selection or typed text not yet confirmed, kept across reloads with the question it belongs to. */
interface Draft {
  text: string;
  question: ChapterQuestionsModel;
}

/**
 * How a post ended: confirmed (whatever of it the backend named), refused by the backend (with what to
 * say), or lost on the way.
 */
export type PostOutcome =
  { kind: 'answered' } | { kind: 'refused'; reason: string } | { kind: 'transportFailed' };

const ANSWERED: PostOutcome = { kind: 'answered' };

/** What a failure says when the answer gives no reason of its own. */
const SERVER_ERROR = '服务器错误';

/** No answer, -1, or an HTTP status: the request did not reach the backend's own logic. */
function isTransportFailure(reply: JsonMap | undefined): boolean {
  if (reply === undefined) return true;
  const code = reply.error_code;
  return typeof code !== 'number' || isFailedListAnswer(code);
}

function placeOf(question: ChapterQuestionsModel): QuestionPlace {
  return {
    position: question.index + 1,
    paramData: question.paramData,
    menuId: question.chapter_menu_id,
    paperId: question.examination_paper_id,
  };
}

function kept(id: string, text: string, place: QuestionPlace): KeptAnswer {
  return { id, text, ...place };
}

/** A question record that stands for a kept selection whose question is not loaded. */
function questionOf(entry: KeptAnswer): ChapterQuestionsModel {
  return ChapterQuestionsModel.create({
    id: entry.id,
    index: entry.position - 1,
    paramData: entry.paramData,
    chapter_menu_id: entry.menuId,
    examination_paper_id: entry.paperId,
    userSelectAnswer: entry.text,
  });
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
  /**
   * The latest confirmed answer of each question, with the count of confirmations when it came: a list
   * answer read by the backend before a confirmation that came while it was on its way lacks it.
   */
  private readonly confirmedAnswers = new Map<string, { answer: string; turn: number }>();
  private confirmations = 0;
  private readonly postsInFlight = new Set<Promise<PostOutcome>>();
  private readonly handInGuard = new InFlightGuard();
  /** Raised by `resetParams`: a load of more started before it belongs to the old slices. */
  private generation = 0;
  /** Where the queue and the drafts are kept on the device; null for an exam without a paper id. */
  private keptAs: string | null = null;
  private restored = false;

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

  /**
   * Full load; `position` goes as "answer_position" only above 0. True when a batch was taken. A load
   * that fails (no answer, an unreadable one, or any "error_code" but 0) says why and keeps what is
   * shown: the questions, the queue, the clock and the page.
   */
  async loadQuestions(position: number): Promise<boolean> {
    if (this.isLoading) return false;
    const generation = this.generation;
    this.isLoading = true;
    this.notifyListeners();
    let taken = false;
    const since = this.confirmations;
    try {
      const request: JsonMap = { ...this.param };
      if (position > 0) request.answer_position = position;
      request.is_paging = 1;
      const reply = await HttpService.post('/api/questions/list', request);
      Log.d(`json 的类型：${reply === undefined ? 'Null' : 'Map'}`);
      Log.d(`json 的值：${safeJson(reply ?? {})}`);
      const batch = ChapterQuestionsListModel.fromJson(reply ?? {});
      if (generation !== this.generation) return false;
      if (reply === undefined || batch.error_code !== 0) {
        ToastUtil.show(isNotEmpty(batch.error_reason) ? batch.error_reason : SERVER_ERROR);
        return false;
      }
      this.keepDrafts();
      this.batch = batch;
      this.hasMore = true;
      this.remainingSeconds.value = batch.remaining_time_exam;
      this.questions = this.prepare(batch, since);
      taken = true;
    } catch (error) {
      Log.e(`加载题目失败: ${String(error)}`, error);
      if (generation === this.generation) ToastUtil.show(SERVER_ERROR);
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
    const since = this.confirmations;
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
      this.questions = [...this.questions, ...this.prepare(batch, since)];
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
  private prepare(batch: ListRecord, since: number): ChapterQuestionsModel[] {
    const incoming = batch.chapter_questions;
    for (const question of incoming) {
      question.paramData = batch.param_data;
      // An answer still on its way, or confirmed after the list was asked for, is what the question
      // holds, whatever the backend had when it read the list request.
      const queued = this.pendingAnswers.get(question.id);
      const confirmed = this.confirmedAnswers.get(question.id);
      const given = queued?.answer ?? (confirmed && confirmed.turn > since ? confirmed.answer : undefined);
      if (given !== undefined) question.user_answer = question.userSelectAnswer = given;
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
      this.keep();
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
    this.keep();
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
    const others = [...this.pendingAnswers].filter(([id]) => id !== question.id);
    // A newer answer to the same question takes the older one's place in the queue.
    const queued: QueuedAnswer = { answer, place: placeOf(question) };
    this.pendingAnswers.set(question.id, queued);
    this.keep();
    const request = this.requestFor(question.id, queued);
    if (others.length > 0) request.other_questions = this.queueText(others);
    return this.track(this.send(request, [...others, [question.id, queued]], question.id));
  }

  /** The answer post of one queued answer, without "other_questions". */
  private requestFor(id: string, queued: QueuedAnswer): JsonMap {
    const { place } = queued;
    const request: JsonMap = {
      ...this.param,
      param_data: place.paramData,
      answer_position: place.position,
      chapter_question_id: id,
      answer: queued.answer,
    };
    if (place.menuId > 0) request.chapter_menu_id = place.menuId;
    if (place.paperId > 0) request.examination_paper_id = place.paperId;
    return request;
  }

  private track(post: Promise<PostOutcome>): Promise<PostOutcome> {
    this.postsInFlight.add(post);
    void post.finally(() => this.postsInFlight.delete(post));
    return post;
  }

  private queueText(entries: readonly (readonly [string, QueuedAnswer])[]): string {
    return pendingAnswersText(new Map(entries.map(([id, queued]) => [id, queued.answer])));
  }

  /**
   * Sends one post. `carried` is what it carries (the answer and "other_questions"): a confirmation
   * takes an answer out of the queue only while the queue still holds that very answer.
   */
  private async send(
    request: JsonMap,
    carried: readonly (readonly [string, QueuedAnswer])[],
    questionId: string | null,
  ): Promise<PostOutcome> {
    try {
      const reply = await HttpService.post('/api/questions/answer_question', request);
      const read = ChapterQuestionsListModel.fromJson(reply ?? {});
      if (read.error_code === 0) {
        this.confirm(read.has_answer_question_ids, carried, questionId);
        return ANSWERED;
      }
      if (isTransportFailure(reply)) return { kind: 'transportFailed' };
      return { kind: 'refused', reason: isNotEmpty(read.error_reason) ? read.error_reason : SERVER_ERROR };
    } catch (error) {
      Log.e(`上报失败: ${String(error)}`, error);
      return { kind: 'refused', reason: SERVER_ERROR };
    } finally {
      this.notifyListeners();
    }
  }

  private confirm(
    ids: string,
    carried: readonly (readonly [string, QueuedAnswer])[],
    questionId: string | null,
  ): void {
    if (questionId !== null) {
      const question = this.questions.find((entry) => entry.id === questionId);
      if (question) {
        question.isHttpSuccess = true;
        this.store(question);
      }
    }
    if (!isNotEmpty(ids)) return;
    const named = new Set(ids.split(','));
    const confirmed = new Map<string, string>();
    this.confirmations += 1;
    for (const [id, sent] of carried) {
      if (!named.has(id) || this.pendingAnswers.get(id) !== sent) continue;
      confirmed.set(id, sent.answer);
      this.pendingAnswers.delete(id);
      this.confirmedAnswers.set(id, { answer: sent.answer, turn: this.confirmations });
    }
    if (confirmed.size === 0) return;
    // A page that has gone only takes the confirmed answers out: another page of the paper may keep more.
    if (this.isDisposed) {
      if (this.keptAs !== null) ExamUnsentStore.forget(this.keptAs, confirmed);
    } else {
      this.keep();
    }
  }

  /** Waits until every answer post on its way has ended. */
  async settlePosts(): Promise<void> {
    while (this.postsInFlight.size > 0) await Promise.allSettled([...this.postsInFlight]);
  }

  /**
   * Sends the queue once more: its latest answer as the answer, the others as "other_questions". Gives
   * how that post ended ('answered' also when nothing is queued).
   */
  async resendQueue(): Promise<PostOutcome> {
    const entries = [...this.pendingAnswers];
    if (entries.length === 0) return ANSWERED;
    const [latestId, latest] = entries[entries.length - 1];
    const request = this.requestFor(latestId, latest);
    if (entries.length > 1) request.other_questions = this.queueText(entries.slice(0, -1));
    return this.track(this.send(request, entries, null));
  }

  /**
   * Before the check and the hand-in: posts every unconfirmed selection or text as "确认回答" would,
   * waits for every answer post, and sends what is still queued once more. Gives how that re-send ended.
   */
  async flushAnswers(): Promise<PostOutcome> {
    for (const question of this.questions)
      if (question.user_answer === '' && isNotEmpty(question.userSelectAnswer))
        void this.answerQuestion(question);
    for (const [id, draft] of [...this.drafts]) {
      this.drafts.delete(id);
      void this.postAnswer(draft.question, draft.text);
    }
    await this.settlePosts();
    return this.resendQueue();
  }

  /** Clears the question's answer here only, and takes it out of the queue, so it is not sent again. */
  resetSingleQuestion(question: ChapterQuestionsModel): void {
    question.user_answer = '';
    question.userSelectAnswer = '';
    question.isHttpSuccess = false;
    question.isUpdate = true;
    this.pendingAnswers.delete(question.id);
    this.confirmedAnswers.delete(question.id);
    this.drafts.delete(question.id);
    this.store(question);
    this.keep();
    this.notifyListeners();
  }

  // ---- Kept on the device ----

  /** Where this paper's unconfirmed answers are kept: by kind, paper and user. */
  private static keyOf(param: JsonMap, uid: string): string | null {
    const activity = param.method === ACTIVITY_METHOD;
    const id = activity ? param.activity_examination_paper_id : param.simulated_examination_paper_id;
    const text = typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : id;
    if (typeof text !== 'string' || !/^\d{1,15}$/.test(text.trim())) return null;
    return `${activity ? 'activity' : 'mock'}:${text.trim()}:${uid}`;
  }

  /**
   * Takes back what an earlier opening of this paper left unconfirmed (answers into the queue,
   * selections onto their questions once loaded) and sends the queue on its own at once, before
   * anything else. Once per page; later openings of the page only keep.
   */
  async restoreUnsent(): Promise<void> {
    if (this.restored) return;
    this.restored = true;
    const fields = await AppConfig.getCommonFields();
    if (this.isDisposed) return;
    this.keptAs = ExamQuestionProvider.keyOf(this.param, fields.uid ?? '');
    if (this.keptAs === null) return;
    const stored = ExamUnsentStore.read(this.keptAs);
    if (!stored) return;
    for (const entry of stored.answers) {
      if (this.pendingAnswers.has(entry.id)) continue;
      const { position, paramData, menuId, paperId } = entry;
      this.pendingAnswers.set(entry.id, {
        answer: entry.text,
        place: { position, paramData, menuId, paperId },
      });
    }
    for (const entry of stored.drafts)
      if (!this.pendingAnswers.has(entry.id) && !this.drafts.has(entry.id))
        this.drafts.set(entry.id, { text: entry.text, question: questionOf(entry) });
    this.keep();
    if (this.pendingAnswers.size > 0) void this.resendQueue();
  }

  /** Writes the queue and the unconfirmed selections as they are now. */
  private keep(): void {
    if (this.keptAs === null) return;
    const drafts = new Map<string, KeptAnswer>();
    for (const [id, draft] of this.drafts) drafts.set(id, kept(id, draft.text, placeOf(draft.question)));
    for (const question of this.questions)
      if (question.user_answer === '' && isNotEmpty(question.userSelectAnswer))
        drafts.set(question.id, kept(question.id, question.userSelectAnswer, placeOf(question)));
    ExamUnsentStore.write(this.keptAs, {
      answers: [...this.pendingAnswers].map(([id, queued]) => kept(id, queued.answer, queued.place)),
      drafts: [...drafts.values()],
    });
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

  /** Says a refusal of the queue's re-send: the answer's reason, or the general one. */
  private sayRefusal(outcome: PostOutcome): void {
    if (outcome.kind === 'refused') ToastUtil.show(outcome.reason);
  }

  /**
   * The submission check, under the loading overlay, after every unconfirmed answer has been posted
   * and the queue sent once more, so that the count includes them. The number of unanswered
   * questions, or null when it is not known.
   */
  async postNodeResult(): Promise<number | null> {
    ToastUtil.showLoading();
    let result: number | null = null;
    try {
      this.sayRefusal(await this.flushAnswers());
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
    } finally {
      ToastUtil.hideLoading();
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Hands the paper in, one hand-in at a time, under the loading overlay: every answer goes first
   * (`flushAnswers`); when that re-send does not reach the backend the exam stays, with its queue. A
   * refused answer is said, and the hand-in goes on. Gives the result address to open, or the empty
   * text when nothing is to be opened. A paper handed in keeps nothing on the device.
   */
  async overPaper(): Promise<string> {
    const url = await this.handInGuard.run(async () => {
      ToastUtil.showLoading();
      try {
        const flushed = await this.flushAnswers();
        if (flushed.kind === 'transportFailed') {
          ToastUtil.hideLoading();
          ToastUtil.show('网络错误');
          return '';
        }
        this.sayRefusal(flushed);
        const reply = (await HttpService.post(this.paths.handIn, { ...this.param })) ?? {};
        ToastUtil.hideLoading();
        const read = BaseModel.fromJson(reply);
        if (read.error_code !== 0) {
          ToastUtil.show(isNotEmpty(read.error_reason) ? read.error_reason : '错误');
          return '';
        }
        this.forgetAttempt();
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

  /** The attempt has been handed in: nothing of it is sent again. */
  private forgetAttempt(): void {
    this.pendingAnswers.clear();
    this.drafts.clear();
    if (this.keptAs !== null) ExamUnsentStore.clear(this.keptAs);
  }

  protected override onDispose(): void {
    void HostBridge.instance.invokeNative('allowLandscape', { allow: 0 });
    this.batch = null;
    this.questions = [];
    this.remainingSeconds.dispose();
  }
}
