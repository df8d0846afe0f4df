import type { JsonMap } from '../../models/record_kit';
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

/**
 * The provider base of every paged list: page 1 on `loadFirstData` (pull to refresh, a search), the next
 * page on `loadMoreData` (the footer button, the end of the scroll), one request at a time.
 *
 * Unlike a plain counter, a page parameter "page" only sets the first page (later requests go on from
 * it, never asking one page twice); a request that fails (no answer, the error map of a failed request,
 * an answer that cannot be read) leaves counter, items and more as they were, so the same page is asked
 * again next time and nothing is lost; and `reload` drops the answer of a request that was started
 * before the list's filter or keyword changed. A refused answer ("error_code" not 0) still reads as a
 * page without items or pages. Further pages keep to the keyword their list was loaded with.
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
  /** A page-1 load has ended (successfully or not). */
  loaded = false;
  /**
   * A further page failed or did not move past the last one: a footer that asks for pages by itself
   * waits for the next page-1 load, so a bad answer cannot start a storm of requests.
   */
  stalled = false;
  private _keyword = '';
  /** The keyword the shown list was loaded with: further pages keep to it, whatever the field holds now. */
  private listKeyword = '';
  /** Raised whenever what the list asks for changes; an answer of an older generation is dropped. */
  private generation = 0;
  private reloadWaits = false;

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

  /** Loads the first page and replaces the items. Ignored while a load runs. */
  async loadFirstData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (this.config.notifyFirstStart !== false) this.notifyListeners();
    const generation = this.generation;
    const keyword = this.startKeyword;
    const page = this.firstPageFor(keyword);
    try {
      const answer = await this.request(page, keyword);
      if (generation !== this.generation || this.isDisposed) return;
      if (answer === undefined) return;
      this.lastAnswer = answer;
      this.items = [...(this.config.items(answer) ?? [])];
      this.listKeyword = keyword;
      this.stalled = false;
      if (this.config.answerPages) {
        this.currentPage = Math.max(answer.current_page, 0);
        this.stalled = this.currentPage < page;
      } else this.currentPage = page;
      this.more = this.hasMore(answer);
      this.tookPage(answer, page);
      if (this.config.traceFirst !== false) {
        Log.d(`是否还有下一页数据: ${this.more}===>${answer.total_page},${answer.current_page}`);
      }
    } catch (error) {
      Log.e('加载消息失败: ', error);
    } finally {
      this.loaded = true;
      this.finish();
    }
  }

  /** Loads the page after the last one loaded and appends its items. Ignored while a load runs or at the end. */
  async loadMoreData(): Promise<void> {
    if (this.loading || !this.more) return;
    this.loading = true;
    this.notifyListeners();
    const generation = this.generation;
    const page = this.currentPage + 1;
    try {
      const answer = await this.request(page, this.listKeyword);
      if (generation !== this.generation || this.isDisposed) return;
      if (answer === undefined) {
        this.stalled = true;
        return;
      }
      this.lastAnswer = answer;
      if (this.config.answerPages && answer.current_page <= this.currentPage) {
        this.stalled = true; // the same page again (or none): nothing new to append
        return;
      }
      const items = this.config.items(answer) ?? [];
      if (items.length > 0) this.items = [...this.items, ...items];
      this.currentPage = this.config.answerPages ? answer.current_page : page;
      this.more = this.hasMore(answer);
      this.tookPage(answer, page);
      Log.d('加载成功');
    } catch (error) {
      this.stalled = true;
      Log.e(this.config.moreFailureLog ?? '加载失败: ', error);
    } finally {
      this.finish();
    }
  }

  /**
   * Starts again from the first page for a changed filter or keyword: at once when idle, else as soon as
   * the running request ends, whose answer (asked for the old filter) is then dropped.
   */
  reload(): void {
    this.generation++;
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
    this.items = [...this.items];
    this.notifyListeners();
  }

  /** Called with each page's answer once it is applied: lists that keep more of an answer read it here. */
  protected tookPage(_answer: A, _page: number): void {}

  /** Empties the list at once (the rows of a group that starts over) and notifies; loads nothing. */
  clearItems(): void {
    this.items = [];
    this.notifyListeners();
  }

  private hasMore(answer: A): boolean {
    return answer.total_page >= 1 && this.currentPage < answer.total_page;
  }

  /** The page's answer read; undefined for a failed request. Throws when the answer cannot be read. */
  private async request(page: number, keyword: string): Promise<A | undefined> {
    const answer = await HttpService.post(this.config.path, this.bodyFor(page, keyword));
    if (answer === undefined || isFailedRequest(answer)) {
      Log.d(`${this.config.path} 第${page}页请求失败`);
      return undefined;
    }
    return this.config.model.fromJson(answer);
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
