import { EbookPointsModel, type EbookPointModel } from '../../models/ebook_point_model';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/** The knowledge points that a question batch tests, and the switch that turns the preview off. */
export class PreEbookPointProvider extends BaseProvider {
  /** The batch's question ids, for the point sheet. */
  chapterQuestionIds = '';
  /** The batch's question numbers ("1-10"), for the heading. */
  vIndex = '';
  requestParams: Record<string, unknown> = {};
  items: EbookPointModel[] = [];
  loading = false;
  private _pointPreview = true;

  get pointPreview(): boolean {
    return this._pointPreview;
  }

  set pointPreview(value: boolean) {
    if (value === this._pointPreview) return;
    this._pointPreview = value;
    void StorageManager.setBool(StorageKeys.pointPreview, value);
    this.notifyListeners();
  }

  /** The tick box: flips the switch (and stores it). */
  togglePointPreview(): void {
    this.pointPreview = !this._pointPreview;
  }

  async loadData(): Promise<void> {
    // Straight into the field: reading the store must not write it back.
    this._pointPreview = StorageManager.read(StorageKeys.pointPreview);
    if (this.loading) return;
    this.loading = true;
    this.items = [];
    this.notifyListeners();
    const answer = this.settleLoad(
      await loadRecord(
        '/api/chapter_points/point_previews',
        { ...this.requestParams },
        EbookPointsModel.fromJson,
        {
          logHead: '加载题目失败: ',
        },
      ),
      false,
    );
    if (answer) this.items = answer.e_book_points;
    this.loading = false;
    this.notifyListeners();
  }
}
