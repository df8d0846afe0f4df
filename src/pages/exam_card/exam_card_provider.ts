import { CardsModel, type CardModel } from '../../models/cards_model';
import { Log } from '../../utils/log';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/**
 * The state of an exam's answer card: the opener's parameters, the current position and the entries
 * grouped by question type in the order the types first occur. The running exam's card and the
 * finished exam's card hold the same.
 */
export abstract class ExamCardBaseProvider extends BaseProvider {
  params: Record<string, unknown> = {};
  currentPosition = 0;
  readonly lightModel: boolean;
  /** Type name → its entries, in the answer's order. */
  groups = new Map<string, CardModel[]>();
  isLoading = false;

  constructor() {
    super();
    this.lightModel = StorageManager.getBool(StorageKeys.lightModel) ?? false;
  }

  /** Loads the card once; completes when it has finished. */
  loadInitialData(): Promise<void> {
    return this.loadData();
  }

  private async loadData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    const outcome = await loadRecord(
      '/api/questions/card',
      { ...this.params, current_position: this.currentPosition },
      CardsModel.fromJson,
      { logHead: '加载更多题卡失败: ' },
    );
    this.isLoading = false;
    if (this.isDisposed) return;
    // A failed load shows that it failed, not the spinner for good.
    const cards = this.settleLoad(outcome, this.groups.size > 0);
    if (cards) {
      const groups = new Map<string, CardModel[]>();
      for (const entry of cards.card_list) {
        const group = groups.get(entry.style_name);
        if (group) group.push(entry);
        else groups.set(entry.style_name, [entry]);
      }
      this.groups = groups;
      Log.d('加载更多题卡成功');
    }
    this.notifyListeners();
  }
}

/** The provider of the running exam's card. */
export class ExamCardProvider extends ExamCardBaseProvider {}

/** The provider of the finished mock exam's card. */
export class ExamResultCardProvider extends ExamCardBaseProvider {}
