import { HonorsModel, type HonorModel } from '../../models/honors_model';
import { HostBridge } from '../../utils/host_bridge';
import { PagedListProvider } from '../base/paged_list_provider';

/** The honour types of "/api/user_honors/honor_list": 2 certificates, 3 contributions. */
export type HonorListType = 2 | 3;

/**
 * One honour tab's list: "/api/user_honors/honor_list" by pages with {"page": n, "type": t} and nothing
 * else. Page 1 again at every appearance of the tab (a failed one keeps the honours shown); the footer
 * asks for the next page by itself while more remain, but never after a failed load.
 */
export class HonorListProvider extends PagedListProvider<HonorModel, HonorsModel> {
  constructor(readonly type: HonorListType) {
    super({
      path: '/api/user_honors/honor_list',
      model: HonorsModel,
      items: (answer) => answer.user_honors,
      sendsParams: false,
    });
  }

  protected override bodyFor(page: number): Record<string, unknown> {
    return { page, type: this.type };
  }

  /** Page 1 again; an older answer still on its way is dropped (neither appended nor counted). */
  refreshData(): void {
    this.reload(true);
  }

  /** A banner opens the honour's own address; an empty one does nothing. */
  openHonor(honor: HonorModel): void {
    if (honor.url === '') return;
    void HostBridge.instance.push(honor.url, {});
  }
}

export class HonorCertificateProvider extends HonorListProvider {
  constructor() {
    super(2);
  }
}
