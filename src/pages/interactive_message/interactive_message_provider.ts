import { BaseModel } from '../../models/base_model';
import { HttpService } from '../../services/http_service';
import { Log } from '../../utils/log';
import { BaseProvider } from '../base/base_provider';

/** The interaction messages' tabs: the selected one and the unread counts shown as dots. */
export class InteractiveMessageProvider extends BaseProvider {
  selectIndex = -1;
  readonly tabs = ['点赞', '收到的回复'] as const;
  unreadLikes = 0;
  unreadReplies = 0;

  setSelectIndex(index: number): void {
    Log.d(`互动消息选中: ${index}`);
    if (index === this.selectIndex) return;
    this.selectIndex = index;
    this.notifyListeners();
    void this.loadData();
  }

  /** The unread count of the tab not on screen: the tab on screen never shows a dot. */
  async loadData(): Promise<void> {
    const selected = this.selectIndex;
    try {
      const answer = await HttpService.post('/api/messages/one_unread_num', {
        type: selected === 1 ? 11 : 12,
      });
      const unread = BaseModel.fromJson(answer ?? {}).unread_num;
      if (selected !== this.selectIndex) return;
      this.unreadLikes = selected === 1 ? unread : 0;
      this.unreadReplies = selected === 1 ? 0 : unread;
      this.notifyListeners();
    } catch (error) {
      Log.e('加载未读数失败', error);
    }
  }
}
