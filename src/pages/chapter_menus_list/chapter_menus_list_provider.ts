import { BaseModel } from '../../models/base_model';
import {
  ChapterMenuChildModel,
  ChapterMenusListModel,
  type ChapterMenuAlertModel,
  type ChapterMenuModel,
} from '../../models/chapter_menus_model';
import { isJsonObject } from '../../models/record_kit';
import { HttpService } from '../../services/http_service';
import { intFromJson, stringFromJson } from '../../utils/json_readers';
import { Log } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';
import { failureText } from '../courses_list/courses_list_provider';

/** The page parameters sent, in this order, with the list and the clear request when not empty. */
const SENT_PARAMS = ['course_id', 'level', 'examination_config_id', 'ids', 'ext_data', 'sub_type'] as const;
const LAST_POSITION = '上次做到';

/** The key of a chapter's row: its "chapter_menu_id", else "ids", name and index joined by "_". */
export function chapterKey(chapter: ChapterMenuModel, index: number): string {
  if (chapter.chapter_menu_id !== '') return chapter.chapter_menu_id;
  return `${chapter.ids}_${chapter.name}_${index}`;
}

/** The key of a section among its siblings: its node type and node id joined by "_". */
export function sectionKey(section: ChapterMenuChildModel): string {
  return `${section.node_type}_${ChapterMenuChildModel.nodeId(section)}`;
}

const hasChildrenParams = (chapter: ChapterMenuModel): boolean =>
  chapter.children_params !== null && chapter.children_params !== '';

/** Whether a chapter shows sections: they are present (even empty), or can be fetched. */
export function canExpand(chapter: ChapterMenuModel): boolean {
  return chapter.children !== null || hasChildrenParams(chapter);
}

/** The chapters of one course (or one level of a chapter tree), expandable into sections fetched on demand. */
export class ChapterMenusListProvider extends BaseProvider {
  record: ChapterMenusListModel | null = null;
  isLoading = false;
  failure = '';
  private readonly sectionLoading = new Set<ChapterMenuModel>();
  private readonly sectionRequests = new Map<ChapterMenuModel, Promise<boolean>>();

  /** The list parameters, shared by the list and the clear request. */
  requestParams(): Record<string, unknown> {
    const request: Record<string, unknown> = {};
    for (const key of SENT_PARAMS) {
      const text = stringFromJson(this.param[key]);
      if (text !== '') request[key] = text;
    }
    const type = 'type' in this.param ? this.param.type : this.param.classType;
    const typeText = stringFromJson(type);
    if (typeText !== '') request.type = typeText;
    return request;
  }

  needsSectionLoad(chapter: ChapterMenuModel): boolean {
    return chapter.children === null && hasChildrenParams(chapter);
  }

  isSectionLoading(chapter: ChapterMenuModel): boolean {
    return this.sectionLoading.has(chapter);
  }

  /** A chapter that leads to another page: never given sections automatically. */
  private isNavigationParent(chapter: ChapterMenuModel): boolean {
    return chapter.is_next && chapter.children === null && !hasChildrenParams(chapter) && chapter.url !== '';
  }

  /** Loads the list; gives the fresh answer's prompt, or nothing (also while another load runs). */
  async loadData(expandedKey?: string | null): Promise<ChapterMenuAlertModel | null> {
    if (this.isLoading) return null;
    this.isLoading = true;
    this.failure = '';
    this.sectionLoading.clear();
    this.sectionRequests.clear();
    if (!this.record) this.notifyListeners();
    try {
      const answer = await HttpService.post('/api/chapter_menus/index_v6', this.requestParams());
      if (!answer) throw new Error('网络请求失败');
      const read = ChapterMenusListModel.fromJson(answer);
      if (read.error_code !== 0) throw new Error(read.error_reason !== '' ? read.error_reason : '加载失败');
      // The sections the fresh list needs are in place before it is drawn, so it is drawn once.
      const expanded =
        expandedKey !== undefined && expandedKey !== null
          ? read.list.find((chapter, index) => chapterKey(chapter, index) === expandedKey)
          : undefined;
      if (expanded) {
        if (this.needsSectionLoad(expanded)) await this.loadSectionChildren(expanded, { notify: false });
      } else {
        await this.autoLoadSectionChildren(read.list);
      }
      this.record = read;
      this.isLoading = false;
      this.notifyListeners();
      return read.alert;
    } catch (error) {
      this.failure = failureText(error);
      Log.e(`加载章节列表失败: ${String(error)}`, error);
      this.isLoading = false;
      this.notifyListeners();
      return null;
    }
  }

  /** Makes sure the chapter's sections are present; one request per chapter at a time. */
  loadSectionChildren(chapter: ChapterMenuModel, { notify = true } = {}): Promise<boolean> {
    if (chapter.children !== null) return Promise.resolve(true);
    const running = this.sectionRequests.get(chapter);
    if (running) return running;
    if (!this.needsSectionLoad(chapter)) return Promise.resolve(false);
    const request = this.requestSectionChildren(chapter, notify);
    this.sectionRequests.set(chapter, request);
    return request;
  }

  private async requestSectionChildren(chapter: ChapterMenuModel, notify: boolean): Promise<boolean> {
    this.sectionLoading.add(chapter);
    if (notify) this.notifyListeners();
    try {
      const answer = await HttpService.post('/api/chapter_menus/children_v6', {
        children_params: chapter.children_params,
      });
      if (!answer) throw new Error('网络请求失败');
      const code = intFromJson(answer.error_code ?? answer.code);
      const reason = stringFromJson(answer.error_reason ?? answer.message);
      if (code !== 0) throw new Error(reason !== '' ? reason : '加载失败');
      const data = answer.data;
      const list = isJsonObject(data) ? data.list : answer.list;
      chapter.children = Array.isArray(list)
        ? list.filter(isJsonObject).map((item) => ChapterMenuChildModel.fromJson(item))
        : [];
      Log.d(`章节子节加载成功: chapterMenuId=${chapter.chapter_menu_id}, count=${chapter.children.length}`);
      return true;
    } catch (error) {
      Log.e(`加载章节子节失败: ${String(error)}`, error);
      ToastUtil.show(failureText(error));
      return false;
    } finally {
      this.sectionLoading.delete(chapter);
      this.sectionRequests.delete(chapter);
      if (notify) this.notifyListeners();
    }
  }

  /** Opens the sections of the chapter where the user left off, else of the first chapter. */
  private async autoLoadSectionChildren(chapters: readonly ChapterMenuModel[]): Promise<void> {
    let found = false;
    for (const chapter of chapters) {
      if (chapter.chapter_menu_id !== '' && !this.isNavigationParent(chapter) && this.hasPosition(chapter)) {
        if (chapter.children === null && hasChildrenParams(chapter)) {
          await this.loadSectionChildren(chapter, { notify: false });
          return;
        }
        found = true;
      }
      if (chapter.children?.some((section) => section.show_position_text === LAST_POSITION)) found = true;
    }
    if (found) return;
    const first = chapters.find(
      (chapter) => chapter.chapter_menu_id !== '' && !this.isNavigationParent(chapter),
    );
    if (first && this.needsSectionLoad(first)) await this.loadSectionChildren(first, { notify: false });
  }

  private hasPosition(chapter: ChapterMenuModel): boolean {
    return chapter.show_position > 0 || chapter.show_position_text === LAST_POSITION;
  }

  /** Clears the answer records of the listed chapters (their loaded chapter sections in their place). */
  async clearRecords(): Promise<boolean> {
    const ids = new Set<string>();
    for (const chapter of this.record?.list ?? []) {
      const sections = (chapter.children ?? []).filter(
        (section) => section.node_type === 'chapter' && section.chapter_menu_id >= 1,
      );
      if (sections.length > 0) for (const section of sections) ids.add(String(section.chapter_menu_id));
      else if (chapter.chapter_menu_id !== '') ids.add(chapter.chapter_menu_id);
    }
    const request = { ...this.requestParams(), chapter_menu_ids: [...ids].join(',') };
    ToastUtil.showLoading();
    try {
      const answer = await HttpService.post(
        '/api/user_question_answer_histories/clear_chapter_record',
        request,
      );
      ToastUtil.hideLoading();
      if (!answer) {
        // A clear that got no answer must not look like nothing happened.
        ToastUtil.show('操作失败');
        return false;
      }
      const read = BaseModel.fromJson(answer);
      if (read.error_code === 0) return true;
      ToastUtil.show(read.error_reason !== '' ? read.error_reason : '操作失败');
      return false;
    } catch (error) {
      Log.e(`章节操作失败: ${String(error)}`, error);
      ToastUtil.show('操作失败');
      ToastUtil.hideLoading();
      return false;
    }
  }
}
