import { BaseModel } from '../../models/base_model';
import { NodeDetailModel } from '../../models/node_detail_model';
import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { BaseProvider } from '../base/base_provider';

type JsonMap = Record<string, unknown>;

/** The node detail's state: its request parameters, the record once a load has succeeded, the load. */
export class NodeDetailProvider extends BaseProvider {
  requestParams: JsonMap = {};
  model: NodeDetailModel | null = null;
  loading = false;

  /** Loads the node detail; true when a record (with "error_code" 0) was stored. */
  async loadData(): Promise<boolean> {
    if (this.loading) return false;
    this.loading = true;
    this.notifyListeners();
    try {
      const answer = await HttpService.post('/api/questions/node_detail', this.requestParams);
      if (!answer) return false;
      const model = NodeDetailModel.fromJson(answer);
      if (model.error_code !== 0) return false;
      this.model = model;
      return true;
    } catch (error) {
      Log.e(`加载节详情失败: ${String(error)}`, error);
      return false;
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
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
