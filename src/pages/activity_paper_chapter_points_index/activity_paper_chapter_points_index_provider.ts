import type { JsonMap } from '../../models/record_kit';
import { intFromJson, stringFromJson } from '../../utils/json_readers';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** One weak knowledge point of an activity exam paper. */
export class ActivityPaperChapterPointItem {
  constructor(
    readonly chapter_point_id: number,
    readonly chapter_question_ids: string,
    readonly chapter_point_name: string,
    readonly paper_name: string,
    readonly index_list: readonly number[],
    readonly years_content: string,
    readonly demand_content: string,
  ) {}

  /** Every key lenient; an "index_list" that is not a list fails the reading. */
  static fromJson(json: JsonMap): ActivityPaperChapterPointItem {
    const indexes = json.index_list;
    if (indexes !== undefined && indexes !== null && !Array.isArray(indexes))
      throw new Error('"index_list" is not a list');
    return new ActivityPaperChapterPointItem(
      intFromJson(json.chapter_point_id),
      stringFromJson(json.chapter_question_ids),
      stringFromJson(json.chapter_point_name),
      stringFromJson(json.paper_name),
      (indexes ?? []).map((value: unknown) => intFromJson(value)),
      stringFromJson(json.years_content),
      stringFromJson(json.demand_content),
    );
  }

  /** The years of "years_content": each "考过" removed, split at commas, "、" and white space. */
  get years(): string[] {
    const text = this.years_content.replaceAll('考过', '').trim();
    if (text === '') return [];
    return text.split(/[，,、\s]+/).filter((year) => year !== '');
  }
}

/** The weak knowledge points of an activity exam paper. */
export class ActivityPaperChapterPointsData {
  constructor(
    readonly title: string,
    readonly items: readonly ActivityPaperChapterPointItem[],
  ) {}

  /** Entries that are not maps are skipped; a "list" that is not a list fails the reading. */
  static fromJson(json: JsonMap): ActivityPaperChapterPointsData {
    const list = json.list;
    if (list !== undefined && list !== null && !Array.isArray(list)) throw new Error('"list" is not a list');
    return new ActivityPaperChapterPointsData(
      stringFromJson(json.title),
      (list ?? []).filter(isMap).map((entry: JsonMap) => ActivityPaperChapterPointItem.fromJson(entry)),
    );
  }
}

/** The weak knowledge points page of an activity exam: one load of the paper's points. */
export class ActivityPaperChapterPointsIndexProvider extends BaseProvider {
  data: ActivityPaperChapterPointsData | null = null;
  loading = false;

  async loadData(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    // A missing "error_code" counts as success; an answer without any key does not.
    const outcome = await loadRecord(
      '/api/activity_examination_papers/chapter_points_data',
      { ...this.param },
      ActivityPaperChapterPointsData.fromJson,
      { missingCodeIsSuccess: true, logHead: '加载试卷考点分析失败: ' },
    );
    this.data = this.settleLoad(outcome, this.data !== null) ?? this.data;
    this.loading = false;
    this.notifyListeners();
  }
}
