import { HonorListProvider } from '../honor_certificate/honor_list_provider';

/** The contribution tab's list (honour type 3). */
export class HonorContributeProvider extends HonorListProvider {
  constructor() {
    super(3);
  }
}
