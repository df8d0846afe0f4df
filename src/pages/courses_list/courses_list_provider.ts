import { CoursesListModel, type CourseListItemModel } from '../../models/chapter_menus_model';
import { HttpService } from '../../services/http_service';
import { stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { BaseProvider } from '../base/base_provider';

/** The page parameters the course list sends, in this order, when their text is not empty. */
const SENT_PARAMS = ['type', 'sub_type', 'examination_config_id', 'ext_data'] as const;

/** The error's text without its first "Exception: " (how a failure reads in the empty state). */
export function failureText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}

/** "已做:" done/total, and "正确率:" with two decimals once something is done (else nothing). */
export function courseProgress(course: CourseListItemModel): { done: string; rate: string | null } {
  const done = `已做:${course.all_num}/${course.total_num}`;
  if (course.all_num <= 0) return { done, rate: null };
  return { done, rate: `正确率:${((course.right_num * 100) / course.all_num).toFixed(2)}%` };
}

/** The courses of one list with the backend's description rows after them. */
export class CoursesListProvider extends BaseProvider {
  courses: CourseListItemModel[] = [];
  descList: CourseListItemModel[] = [];
  isLoading = false;
  failure = '';

  /** The request: "page" 1, then the page parameters that have a text. */
  requestParams(): Record<string, unknown> {
    const request: Record<string, unknown> = { page: 1 };
    for (const key of SENT_PARAMS) {
      const text = stringFromJson(this.param[key]);
      if (text !== '') request[key] = text;
    }
    return request;
  }

  async loadData(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.failure = '';
    this.notifyListeners();
    try {
      const answer = await HttpService.post('/api/courses/list_v5', this.requestParams());
      if (!answer) throw new Error('网络请求失败');
      const read = CoursesListModel.fromJson(answer);
      if (read.error_code !== 0) throw new Error(read.error_reason !== '' ? read.error_reason : '加载失败');
      this.courses = read.courses;
      this.descList = read.desc_list;
    } catch (error) {
      this.failure = failureText(error);
      Log.e(`加载课程列表失败: ${String(error)}`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
