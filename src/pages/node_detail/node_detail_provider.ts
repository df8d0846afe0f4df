import { BaseModel } from '../../models/base_model';
import { NodeDetailModel } from '../../models/node_detail_model';
import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { BaseProvider } from '../base/base_provider';
import { loadRecord } from '../base/first_load';

type JsonMap = Record<string, unknown>;

/** The node detail's state: its request parameters, the record once a load has succeeded, the load. */
export class NodeDetailProvider extends BaseProvider {
  requestParams: JsonMap = {};
  model: NodeDetailModel | null = null;
  loading = false;

  /**
   * Loads the node detail; true when a record (with "error_code" 0, a missing one counting as 0) was
   * stored. A failed load says nothing: the page closes, and the practice behind it goes on.
   */
  async loadData(): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    this.notifyListeners();
    const outcome = await loadRecord(
      '/api/questions/node_detail',
      this.requestParams,
      NodeDetailModel.fromJson,
      {
        missingCodeIsSuccess: true,
        logHead: '加载节详情失败: ',
      },
    );
    if (outcome.loaded) this.model = outcome.record;
    this.loading = false;
    this.notifyListeners();
    return outcome.loaded;
  }

  /** Reports that the node's video is played; true when the backend took it. */
  async submitVideoPlay(): Promise<boolean> {
    try {
      const answer = await HttpService.post('/api/questions/node_video_play', { ...this.requestParams });
      return BaseModel.fromJson(answer ?? {}).error_code === 0;
    } catch (error) {
      Log.e(`上报视频播放失败: ${String(error)}`, error);
      return false;
    }
  }
}
