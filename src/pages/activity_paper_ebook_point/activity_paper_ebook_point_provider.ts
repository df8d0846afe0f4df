import { EbookPointsModel, type EbookPointModel } from '../../models/ebook_point_model';
import { intFromJson, stringFromJson } from '../../utils/json_readers';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

const FAILED = '考点详情加载失败';

/** The activity exam's knowledge-point sheet: the points of one weak point, read-only. */
export class ActivityPaperEbookPointProvider extends BaseProvider {
  items: EbookPointModel[] = [];
  loading = false;
  /** A load has ended. */
  loaded = false;

  async loadData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.items = [];
    this.notifyListeners();
    const body: Record<string, unknown> = {};
    const ids = stringFromJson(this.param.chapter_question_ids);
    const pointId = intFromJson(this.param.chapter_point_id);
    if (ids !== '') body.chapter_question_ids = ids;
    if (pointId > 0) body.chapter_point_id = pointId;
    const answer = this.settleLoad(
      await loadRecord('/api/chapter_points/detail_list', body, EbookPointsModel.fromJson, {
        failureText: FAILED,
        logHead: '加载考点详情失败: ',
      }),
      false,
    );
    if (answer) {
      for (const point of answer.e_book_points) point.examinationName = answer.examination_name;
      this.items = answer.e_book_points;
    }
    this.loading = false;
    this.loaded = true;
    this.notifyListeners();
  }
}
