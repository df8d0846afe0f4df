import { getWrapper } from './router/page_factory';
import { resolveFirstPage } from './router/first_page';
import { loadPart, routeRowOf } from './router/route_parts';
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
  const { routeName, params } = firstPageRoute();
  trace(`[PageContainer] page ${HostBridge.instance.firstPage?.page ?? ''} → ${routeName ?? 'none'}`);
  return routeName ? getWrapper(routeName, params) : <NotFoundPage />;
}

function firstPageRoute() {
  const opened = HostBridge.instance.firstPage;
  return resolveFirstPage(opened?.page ?? '', opened?.params ?? {});
}

/**
 * Starts loading the part of the host's first page in the call that opens it, ahead of the page
 * container's redraw, handing its row the page's parameters (the row may send the page's first request
 * at once). Gives the way to stop listening.
 */
export function preloadFirstPage(): () => void {
  let opened = false;
  return HostBridge.instance.pageVersion.subscribe(() => {
    const { routeName, params } = firstPageRoute();
    // Only at the opening that names the first page: by a later one, the page may have started.
    const first = !opened && routeName !== undefined;
    if (first) opened = true;
    const row = routeName === undefined ? undefined : routeRowOf(routeName);
    if (row) void loadPart(row, first ? params : undefined);
  });
}
