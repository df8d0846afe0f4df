import { BaseModel } from '../../models/base_model';
import { HttpService } from '../../services/http_service';
import { intFromJson } from '../../utils/json_readers';
import { Log, trace } from '../../utils/log';
import { ToastUtil } from '../../utils/toast_util';
import { BaseProvider } from '../base/base_provider';

/** The ranking page: which tab is highlighted, and the region check of the user's position. */
export class RankProvider extends BaseProvider {
  /** 0 personal, 1 group; −1 until the first frame has chosen. */
  selectIndex = -1;
  readonly titles: readonly string[] = ['个人榜', '搭子榜'];

  setSelectIndex(index: number): void {
    trace(`[RankProvider] setSelectIndex ${index}`);
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.notifyListeners();
  }

  /** Whether the backend says the user's region changed ("need_update" 1); its reason is toasted. */
  async updateLocation(): Promise<boolean> {
    try {
      const answer = await HttpService.post('/api/study_partners/update_location', {});
      const read = BaseModel.fromJson(answer ?? {});
      if (read.error_reason !== '') ToastUtil.show(read.error_reason);
      return (
        read.error_code === 0 &&
        answer !== undefined &&
        'need_update' in answer &&
        intFromJson(answer.need_update) === 1
      );
    } catch (error) {
      Log.e(`加载失败: ${String(error)}`, error);
      return false;
    }
  }
}
