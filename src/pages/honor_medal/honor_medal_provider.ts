import { UserMedalsModel, type UserMedalModel } from '../../models/medal_model';
import { HostBridge } from '../../utils/host_bridge';
import { PagedListProvider } from '../base/paged_list_provider';

/** The medal wall: "/api/user_medals/medal_list" by pages, {"page": n} and nothing else. */
export class HonorMedalProvider extends PagedListProvider<UserMedalModel, UserMedalsModel> {
  constructor() {
    super({
      path: '/api/user_medals/medal_list',
      model: UserMedalsModel,
      items: (answer) => answer.user_medals,
      sendsParams: false,
      notifyFirstStart: false,
    });
  }

  /** A card opens the medal's own address; an empty one does nothing. */
  openMedal(medal: UserMedalModel): void {
    if (medal.url === '') return;
    void HostBridge.instance.push(medal.url, {});
  }
}
