import { CardsModel, type CardModel } from '../../models/cards_model';
import { HttpService, isFailedRequest } from '../../services/http_service';
import { intFromJson, stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { isNightModeStored } from '../../utils/night_mode';
import { BaseProvider } from '../base/base_provider';
import { loadOutcome } from '../base/first_load';

/** What the answer card reports to its opener: a code and an address. */
export const CardResultCode = {
  /** The card has gone (however it was closed). */
  closed: 0,
  /** A circle with an address, or "清空重做" (empty address). */
  open: 1,
  /** "错题重做". */
  redoWrong: 2,
} as const;

/** The card's report: code 0 on disposal; 1 with a circle's address, or empty for "清空重做"; 2 for "错题重做". */
export type CardResult = (code: number, url: string) => void;

const REDO_WRONG_METHODS = new Set(['chapter_questions', 'sub_type_chapter_questions', 'year_questions']);

/** One chapter's answer card: its entries around the current position, paged both ways. */
export class CardProvider extends BaseProvider {
  /** The entry map, kept by reference: every request posts this very map with its "current_position". */
  entry: Record<string, unknown> = {};
  currentPosition = 0;
  examMode = 0;
  method = '';
  origin = '';
  isLoadingNext = false;
  isLoadingPrevious = false;
  hasNext = true;
  hasPrevious = true;
  /** True once the first request has ended, whatever its outcome. */
  loaded = false;
  readonly night = isNightModeStored();
  items: CardModel[] = [];
  cards: CardsModel | null = null;

  /** Takes the keys the card reads from its entry map; an absent key keeps the default. */
  readEntry(entry: Record<string, unknown>): void {
    if ('answer_position' in entry) this.currentPosition = intFromJson(entry.answer_position);
    if ('exam_mode' in entry) this.examMode = intFromJson(entry.exam_mode);
    if ('method' in entry) this.method = stringFromJson(entry.method);
    if ('from' in entry) this.origin = stringFromJson(entry.from);
    this.entry = entry;
  }

  get showsRedoWrong(): boolean {
    if (!REDO_WRONG_METHODS.has(this.method)) return false;
    return (
      (this.examMode > 0 && this.examMode !== 6) || (this.examMode === 6 && this.origin === 'final_result')
    );
  }

  get showsClearAll(): boolean {
    return this.examMode > 0 && this.examMode !== 6;
  }

  get wrongCount(): number {
    return this.cards?.error_num ?? 0;
  }

  /** "累计答题：" count: the wrong and right answers of the last page. */
  getAllDo(): number {
    return (this.cards?.error_num ?? 0) + (this.cards?.right_num ?? 0);
  }

  /** The share of right answers with two decimals and "%", "0%" before any answer. */
  getAccuracyRate(): string {
    const right = this.cards?.right_num ?? 0;
    const done = this.getAllDo();
    if (done === 0) return '0%';
    return `${((right / done) * 100).toFixed(2)}%`;
  }

  loadInitialData(): Promise<void> {
    return this.loadData(false);
  }

  async loadNextPage(): Promise<void> {
    if (this.isLoadingNext || !this.hasNext) return;
    this.isLoadingNext = true;
    this.notifyListeners();
    try {
      await this.loadData(false);
    } finally {
      this.isLoadingNext = false;
      this.notifyListeners();
    }
  }

  async loadPreviousPage(): Promise<void> {
    if (this.isLoadingPrevious || !this.hasPrevious) return;
    this.isLoadingPrevious = true;
    this.notifyListeners();
    try {
      await this.loadData(true);
    } finally {
      this.isLoadingPrevious = false;
      this.notifyListeners();
    }
  }

  private async loadData(previous: boolean): Promise<void> {
    try {
      const items = this.items;
      const position =
        items.length === 0
          ? this.currentPosition
          : previous
            ? items[0].answer_position - 1
            : items[items.length - 1].answer_position + 1;
      this.entry.current_position = position;
      const answer = await HttpService.post('/api/questions/card', this.entry);
      let cards: CardsModel;
      if (items.length === 0) {
        // A first page that fails shows that it failed.
        const first = this.settleLoad(
          loadOutcome(answer, CardsModel.fromJson, { logHead: '加载更多题卡失败: ' }),
          false,
        );
        if (first === null) return;
        cards = first;
      } else {
        // A further page that fails tells nothing of the card: the counts and the pages shown stay.
        if (answer === undefined || isFailedRequest(answer) || Object.keys(answer).length === 0) {
          Log.e(`加载更多题卡失败: 第${position}题所在页没有应答`);
          return;
        }
        cards = CardsModel.fromJson(answer);
      }
      this.cards = cards;
      if (cards.current_page === 1) this.hasPrevious = false;
      if (cards.current_page === cards.total_page) this.hasNext = false;
      if (cards.card_list.length > 0) {
        this.items = previous ? [...cards.card_list, ...this.items] : [...this.items, ...cards.card_list];
        this.notifyListeners();
      }
      Log.d(`加载更多题卡成功${this.items.length}`);
    } catch (error) {
      Log.e(`加载更多题卡失败: ${String(error)}`, error);
    } finally {
      this.loaded = true;
      this.notifyListeners();
    }
  }
}
