import type { JsonMap } from '../../models/record_kit';
import { SERVER_ERROR_REASON } from '../../network/http_client';
import { HttpService, isFailedRequest } from '../../services/http_service';
import { intFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { BaseProvider } from './base_provider';

/** The paging keys of a list answer. */
export interface PageCounts {
  total_page: number;
  current_page: number;
}

/** What one paged list says of itself; everything but the path, the record and its items is optional. */
export interface PagedListConfig<I, A extends PageCounts> {
  /** The backend path of the list. */
  path: string;
  /** The answer's record (`fromJson` fails on a misfit). */
  model: { fromJson(json: JsonMap): A };
  /** The answer's item list. */
  items(answer: A): readonly I[] | null | undefined;
  /** The search variant: a non-empty keyword sends {"page", "note_content"} without the page parameters. */
  search?: boolean;
  /** Whether the page parameters travel with each request (default true). */
  sendsParams?: boolean;
  /** Whether a page-1 load notifies when it starts, so the footer spins (default true). */
  notifyFirstStart?: boolean;
  /** Whether a page-1 load writes the paging trace line (default true). */
  traceFirst?: boolean;
  /** The log text of a further page that fails (default "加载失败: "). */
  moreFailureLog?: string;
  /**
   * The counter takes the answer's "current_page" instead of the page asked for; an answer whose page
   * is not above the last one received appends nothing and stalls the list (the study-partner lists).
   */
  answerPages?: boolean;
}

/** The "error_code" of an answer that sends the user to the login page (the client does that). */
const LOGIN_CODE = -100;

/** A page's answer read, or what tells its failure. */
type PageRead<A> = { ok: true; answer: A; raw: JsonMap } | { ok: false; reason: string };

/**
 * The provider base of every paged list: page 1 on `loadFirstData` (pull to refresh, a search), the next
 * page on `loadMoreData` (the footer button, the end of the scroll), one request at a time.
 *
 * Unlike a plain counter, a page parameter "page" only sets the first page (later requests go on from
 * it, never asking one page twice); and `reload` drops the answer of a request that was started before
 * the list's filter or keyword changed. A refused answer ("error_code" not 0) still reads as a page
 * without items or pages. Further pages keep to the keyword their list was loaded with.
 *
 * A request that fails (no answer, the error map of a failed request, an empty or unreadable answer)
 * loses nothing and is never repeated by itself:
 * - a further page leaves counter, items and more as they were, so the same page is asked next time;
 * - a page 1 that fails toasts why ("服务器错误" or the answer's reason); the rows stay when they are a
 *   page 1 of what is selected (a failed pull), else they go (a new filter, keyword or period, or the
 *   very first load), and then whatever asks next, `loadMoreData` too, asks for page 1 again;
 * - either way the list is `stalled`: triggers that fire by themselves (`loadMoreByItself`) wait until a
 *   load that the user started succeeds.
 */
export class PagedListProvider<I, A extends PageCounts = PageCounts> extends BaseProvider {
  /** What the list shows, in the backend's order; replaced (never changed in place) on every change. */
  items: readonly I[] = [];
  /** The most recent answer read. */
  lastAnswer: A | null = null;
  /** A page request is running. */
  loading = false;
  /** Another page may be asked for. */
  more = true;
  /** The last page that was loaded. */
  currentPage = 1;
  /** Raised by `refreshItems`: records were changed in place, so every row is drawn again. */
  edits = 0;
  /** A page-1 load has ended (successfully or not). */
  loaded = false;
  /**
   * The last load failed or did not move past the last page: triggers that fire by themselves wait
   * until a load succeeds, so a bad answer cannot start a storm of requests.
   */
  stalled = false;
  private _keyword = '';
  /** The keyword the shown list was loaded with: further pages keep to it, whatever the field holds now. */
  private listKeyword = '';
  /** Raised whenever what the list asks for changes; an answer of an older generation is dropped. */
  private generation = 0;
  private reloadWaits = false;
  /** The rows shown are a page 1 of what is selected now (and further pages may follow them). */
  private firstPageShown = false;

  constructor(protected readonly config: PagedListConfig<I, A>) {
    super();
  }

  /** The keyword the shown list was loaded with ("" for none). */
  get shownKeyword(): string {
    return this.listKeyword;
  }

  /** Search variant: the text typed in the search field. */
  get keyword(): string {
    return this._keyword;
  }

  /** Sets the keyword and notifies (the search field's clear button follows it); loads nothing. */
  searchText(text: string): void {
    this._keyword = text;
    this.notifyListeners();
  }

  /** The first page to ask for with a keyword: a positive "page" among the page parameters, else 1. */
  protected firstPageFor(keyword: string): number {
    if (keyword !== '' || this.config.sendsParams === false) return 1;
    const page = intFromJson(this.param.page);
    return page >= 1 ? page : 1;
  }

  /** The keyword a page-1 load starts with (none outside the search variant). */
  private get startKeyword(): string {
    return this.config.search === true ? this._keyword : '';
  }

  /**
   * The body of the request for a page: {"page": n}, then either the keyword or the page parameters
   * (without their "page", which the first page has taken). Lists with keys of their own override it.
   */
  protected bodyFor(page: number, keyword = ''): Record<string, unknown> {
    const body: Record<string, unknown> = { page };
    if (keyword !== '') {
      body.note_content = keyword;
      return body;
    }
    if (this.config.sendsParams === false) return body;
    for (const [key, value] of Object.entries(this.param)) {
      if (key !== 'page') body[key] = value;
    }
    return body;
  }

  /** Whether a further page may be asked for now: the guard of a page's own (a like under way). */
  protected mayLoadMore(): boolean {
    return true;
  }

  /** Loads the first page and replaces the items. Ignored while a load runs. */
  async loadFirstData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (this.config.notifyFirstStart !== false) this.notifyListeners();
    const generation = this.generation;
    const keyword = this.startKeyword;
    const page = this.firstPageFor(keyword);
    try {
      const read = await this.request(page, keyword, '加载消息失败: ');
      if (generation !== this.generation || this.isDisposed) return;
      if (!read.ok) {
        this.firstPageFailed(read.reason);
        return;
      }
      const answer = read.answer;
      this.lastAnswer = answer;
      this.items = [...(this.config.items(answer) ?? [])];
      this.listKeyword = keyword;
      this.firstPageShown = true;
      this.stalled = false;
      if (this.config.answerPages) {
        this.currentPage = Math.max(answer.current_page, 0);
        this.stalled = this.currentPage < page;
      } else this.currentPage = page;
      this.more = this.hasMore(answer);
      this.tookPage(answer, true);
      if (this.config.traceFirst !== false) {
        Log.d(`是否还有下一页数据: ${this.more}===>${answer.total_page},${answer.current_page}`);
      }
      this.toastRefusal(read.raw);
    } catch (error) {
      this.stalled = true;
      Log.e('加载消息失败: ', error);
    } finally {
      this.loaded = true;
      this.finish();
    }
  }

  /**
   * Loads the page after the last one loaded and appends its items. Ignored while a load runs, at the
   * end, or while the page's own guard says no; without a page 1 of what is selected (it failed) it is
   * a page-1 load.
   */
  async loadMoreData(): Promise<void> {
    if (this.loading || !this.mayLoadMore()) return;
    if (!this.firstPageShown) return this.loadFirstData();
    if (!this.more) return;
    this.loading = true;
    this.notifyListeners();
    const generation = this.generation;
    const page = this.currentPage + 1;
    try {
      const read = await this.request(page, this.listKeyword, this.config.moreFailureLog ?? '加载失败: ');
      if (generation !== this.generation || this.isDisposed) return;
      if (!read.ok) {
        this.stalled = true;
        return;
      }
      const answer = read.answer;
      this.lastAnswer = answer;
      if (this.config.answerPages && answer.current_page <= this.currentPage) {
        this.stalled = true; // the same page again (or none): nothing new to append
        return;
      }
      const items = this.config.items(answer) ?? [];
      if (items.length > 0) this.items = [...this.items, ...items];
      this.currentPage = this.config.answerPages ? answer.current_page : page;
      this.more = this.hasMore(answer);
      this.stalled = false;
      this.tookPage(answer, false);
      Log.d('加载成功');
    } catch (error) {
      this.stalled = true;
      Log.e(this.config.moreFailureLog ?? '加载失败: ', error);
    } finally {
      this.finish();
    }
  }

  /**
   * What a trigger that fires by itself asks for (a footer in view): the next page, once the first
   * page-1 load has ended and unless the last load failed. After a failure only the user asks again
   * (a new scroll to the end, "加载更多", a pull), and a success lets the trigger go on.
   */
  loadMoreByItself(): Promise<void> {
    if (!this.loaded || this.stalled) return Promise.resolve();
    return this.loadMoreData();
  }

  /**
   * Starts again from the first page: at once when idle, else as soon as the running request ends, whose
   * answer (asked for the old filter) is then dropped. By default the filter or keyword has changed, so
   * the rows shown are no longer what is selected and a failed page 1 empties them; `sameSelection` (a
   * reload of what is shown) keeps them when it fails, as a pull does.
   */
  reload(sameSelection = false): void {
    this.generation++;
    if (!sameSelection) this.firstPageShown = false;
    if (this.loading) {
      this.reloadWaits = true;
      return;
    }
    void this.loadFirstData();
  }

  /** Puts an item at the top of the list (one just created) and notifies. */
  prependItem(item: I): void {
    this.items = [item, ...this.items];
    this.notifyListeners();
  }

  /** Removes the items the test picks (by id, never by a remembered index) and notifies. */
  removeItems(test: (item: I) => boolean): void {
    const kept = this.items.filter((item) => !test(item));
    if (kept.length === this.items.length) return;
    this.items = kept;
    this.notifyListeners();
  }

  /** Redraws the list after an item was changed in place. */
  refreshItems(): void {
    this.edits++;
    this.items = [...this.items];
    this.notifyListeners();
  }

  /** Called with each page's answer once it is applied (`first` for page 1): lists that keep more of an answer read it here. */
  protected tookPage(_answer: A, _first: boolean): void {}

  /** A page 1 failed with no page 1 of what is selected on screen: lists that keep more of a page 1 drop it here. */
  protected droppedPage(): void {}

  /** Empties the list at once (the rows of a group that starts over) and notifies; loads nothing. */
  clearItems(): void {
    this.items = [];
    this.notifyListeners();
  }

  private hasMore(answer: A): boolean {
    return answer.total_page >= 1 && this.currentPage < answer.total_page;
  }

  /** A failed page 1: says so; the rows of another selection go, and the list starts again from page 1. */
  private firstPageFailed(reason: string): void {
    this.stalled = true;
    if (!this.firstPageShown) {
      this.items = [];
      this.lastAnswer = null;
      this.currentPage = 1;
      this.more = true;
      this.droppedPage();
    }
    this.toast(reason);
  }

  /**
   * A page 1 the backend refused is read as a page without items; its reason is shown, or "服务器错误"
   * when it gives none, so that a refusal never reads as an empty list.
   */
  private toastRefusal(raw: JsonMap): void {
    const code = raw.error_code;
    const reason = raw.error_reason;
    if (typeof code !== 'number' || code === 0 || code === LOGIN_CODE) return;
    this.toast(typeof reason === 'string' && reason !== '' ? reason : SERVER_ERROR_REASON);
  }

  /** The page's answer read, or the reason of its failure (logged with `failureLog` when unreadable). */
  private async request(page: number, keyword: string, failureLog: string): Promise<PageRead<A>> {
    const answer = await HttpService.post(this.config.path, this.bodyFor(page, keyword));
    if (answer === undefined || isFailedRequest(answer) || Object.keys(answer).length === 0) {
      Log.d(`${this.config.path} 第${page}页请求失败`);
      return { ok: false, reason: SERVER_ERROR_REASON };
    }
    try {
      return { ok: true, answer: this.config.model.fromJson(answer), raw: answer };
    } catch (error) {
      Log.e(failureLog, error);
      const reason = answer.error_reason;
      return {
        ok: false,
        reason: typeof reason === 'string' && reason !== '' ? reason : SERVER_ERROR_REASON,
      };
    }
  }

  private finish(): void {
    this.loading = false;
    this.notifyListeners();
    if (this.reloadWaits && !this.isDisposed) {
      this.reloadWaits = false;
      void this.loadFirstData();
    }
  }
}

/** A paged list with the search variant and its search field's clear-button flag. */
export class SearchPagedListProvider<I, A extends PageCounts = PageCounts> extends PagedListProvider<I, A> {
  private _showClear = false;

  constructor(config: Omit<PagedListConfig<I, A>, 'search'>) {
    super({ ...config, search: true });
  }

  get showClear(): boolean {
    return this._showClear;
  }

  set showClear(value: boolean) {
    this.setShowClear(value);
  }

  setShowClear(value: boolean): void {
    this._showClear = value;
    this.notifyListeners();
  }

  /** A search: page 1 with the keyword now typed; a load still running is dropped for it. */
  search(): void {
    this.reload();
  }
}
