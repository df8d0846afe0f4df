import { BaseModel } from '../../models/base_model';
import { EbookPointsModel, type EbookPointModel } from '../../models/ebook_point_model';
import { scheduler } from '../../platform/scheduler';
import { HttpService } from '../../services/http_service';
import { intFromJson, stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { DisplaySettings } from '../../utils/storage_manager';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

/** From the sheet's first frame to its one load: the sheet slides in first. */
export const EBOOK_POINT_LOAD_DELAY_MS = 300;

/** What a usefulness report came to. */
export type ReportOutcome = 'reported' | 'refused' | 'busy';

/** The text-size step added to every text of a point card: level 2 adds 2, level 3 adds 4. */
export function pointSizeStep(fontModel: number): number {
  if (fontModel === 2) return 2;
  if (fontModel === 3) return 4;
  return 0;
}

/** A parameter read only when the map holds it: a missing key and a null value both give the default. */
function has(params: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(params, key) && params[key] !== null;
}

/**
 * The knowledge-point sheet: the points of a question, a point, a weak point or a collected point, with
 * collecting and the usefulness reports. Night mode and text size are read once, when it opens.
 */
export class EbookPointProvider extends BaseProvider {
  source = 0;
  url = '';
  /** One id or several, passed on as the opener gave them. */
  chapterQuestionIds = '';
  chapterPointId = 0;
  weakChapterPointId = 0;
  collectChapterPointId = 0;
  readonly lightModel: boolean = DisplaySettings.lightModel();
  readonly fontModel: number = DisplaySettings.fontModel();
  /** The point list is being requested. */
  loading = false;
  /** A load has ended, with or without points. */
  loaded = false;
  /** A collect or usefulness request runs; one flag for both. */
  busy = false;
  private _items: EbookPointModel[] = [];

  get items(): EbookPointModel[] {
    return this._items;
  }

  set items(value: EbookPointModel[]) {
    this._items = value;
    this.notifyListeners();
  }

  get sizeStep(): number {
    return pointSizeStep(this.fontModel);
  }

  /** Usefulness buttons only for a sheet opened from a practice question. */
  get showsUsefulness(): boolean {
    return this.source === 0;
  }

  /**
   * The opening: after the first frame the parameters, 300 ms later the one load; each step only while
   * the sheet is still shown.
   */
  start(params: Record<string, unknown> | undefined, isShown: () => boolean): void {
    scheduler.afterNextFrame(() => {
      if (!isShown()) return;
      this.applyParams(params ?? {});
      void scheduler.delay(EBOOK_POINT_LOAD_DELAY_MS).then(() => {
        if (isShown()) void this.loadData();
      });
    });
  }

  applyParams(params: Record<string, unknown>): void {
    if (has(params, 'chapter_question_ids'))
      this.chapterQuestionIds = stringFromJson(params.chapter_question_ids);
    if (has(params, 'chapter_point_id')) this.chapterPointId = intFromJson(params.chapter_point_id);
    if (has(params, 'weak_chapter_point_id'))
      this.weakChapterPointId = intFromJson(params.weak_chapter_point_id);
    if (has(params, 'collect_chapter_point_id'))
      this.collectChapterPointId = intFromJson(params.collect_chapter_point_id);
    if (has(params, 'source')) this.source = intFromJson(params.source);
    if (has(params, 'url')) this.url = stringFromJson(params.url);
    this.param = params;
  }

  async loadData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this._items = [];
    this.notifyListeners();
    const body: Record<string, unknown> = {};
    if (this.chapterQuestionIds !== '') body.chapter_question_ids = this.chapterQuestionIds;
    if (this.chapterPointId > 0) body.chapter_point_id = this.chapterPointId;
    if (this.weakChapterPointId > 0) body.weak_chapter_point_id = this.weakChapterPointId;
    if (this.collectChapterPointId > 0) body.collect_chapter_point_id = this.collectChapterPointId;
    const path =
      this.collectChapterPointId >= 1
        ? '/api/collect_chapter_points/collect_details'
        : '/api/chapter_points/detail_list';
    const answer = this.settleLoad(
      await loadRecord(path, body, EbookPointsModel.fromJson, {
        // Points that come with a refusal are still the backend's points.
        takesRefusal: (read) => read.e_book_points.length > 0,
        logHead: '加载题目失败: ',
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

  /** Toggles the point's collected state on the backend (which toggles: the request has no direction). */
  async collect(point: EbookPointModel): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const body: Record<string, unknown> = {};
    if (point.e_book_point_id > 0) body.e_book_point_id = point.e_book_point_id;
    if (point.id > 0) body.chapter_point_id = point.id;
    try {
      const answer = BaseModel.fromJson(
        (await HttpService.post('/api/collect_chapter_points/collect', body)) ?? {},
      );
      if (answer.error_code !== 0) {
        if (answer.error_reason !== '') ToastUtil.show(answer.error_reason);
        return;
      }
      if (point.is_collect === 1) {
        point.is_collect = 0;
        ToastUtil.show('取消收藏成功');
      } else {
        point.is_collect = 1;
        ToastUtil.show('收藏成功');
      }
    } catch (error) {
      Log.e(`加载题目失败: ${String(error)}`, error);
    } finally {
      this.setBusy(false);
    }
  }

  /**
   * Reports that the point helped. Says whether the report went through, so that the thanks show only
   * for one that did: a refusal toasts its reason, a tap while another request runs sends nothing.
   */
  async report(point: EbookPointModel): Promise<ReportOutcome> {
    if (this.busy) return 'busy';
    this.setBusy(true);
    const body: Record<string, unknown> = {};
    if (this.chapterQuestionIds !== '') body.chapter_question_id = this.chapterQuestionIds;
    if (point.id > 0) body.chapter_point_id = point.id;
    try {
      const answer = BaseModel.fromJson(
        (await HttpService.post('/api/chapter_questions/useful_reporting', body)) ?? {},
      );
      if (answer.error_code === 0) {
        point.reportedUseful = true;
        return 'reported';
      }
      if (answer.error_reason !== '') ToastUtil.show(answer.error_reason);
      return 'refused';
    } catch (error) {
      Log.e(`加载题目失败: ${String(error)}`, error);
      return 'refused';
    } finally {
      this.setBusy(false);
    }
  }

  /** Marks the point as not helpful, after a correction went through. */
  async refreshModel(point: EbookPointModel): Promise<void> {
    point.reportedUseless = true;
    this.notifyListeners();
  }

  /** What the correction sheet gets for a point that did not help (its "id" too, so the backend knows which). */
  correctionParams(point: EbookPointModel): Record<string, unknown> {
    return {
      chapter_question_id: this.chapterQuestionIds,
      error_type: 3,
      chapter_point_id: String(point.id),
    };
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
