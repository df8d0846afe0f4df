import { getWrapper } from './router/page_factory';
import { resolveFirstPage } from './router/first_page';
import { NotFoundPage } from './pages/not_found/not_found_page';
import { HostBridge } from './utils/host_bridge';
import { trace } from './utils/log';
import { useValue } from './utils/value_notifier';

/**
 * The home view: the page the host opened first. It redraws when the host's first "openPage" arrives,
 * and draws from the first page as it was then, so a later "openPage" never swaps it for another.
 */
export function PageContainer() {
  useValue(HostBridge.instance.pageVersion);
  const opened = HostBridge.instance.firstPage;
  const { routeName, params } = resolveFirstPage(opened?.page ?? '', opened?.params ?? {});
  trace(`[PageContainer] page ${opened?.page ?? ''} → ${routeName ?? 'none'}`);
  return routeName ? getWrapper(routeName, params) : <NotFoundPage />;
}
