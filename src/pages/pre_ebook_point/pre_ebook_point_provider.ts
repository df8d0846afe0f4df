import { EbookPointsModel, type EbookPointModel } from '../../models/ebook_point_model';
import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { StorageKeys, StorageManager } from '../../utils/storage_manager';
import { BaseProvider } from '../base/base_provider';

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
    try {
      const answer = await HttpService.post('/api/chapter_points/point_previews', { ...this.requestParams });
      this.items = EbookPointsModel.fromJson(answer ?? {}).e_book_points;
      this.notifyListeners();
    } catch (error) {
      Log.e(`加载题目失败: ${String(error)}`, error);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
