import { useRef } from 'react';
import { scheduler } from '../../platform/scheduler';
import { stringFromJson } from '../../utils/json_readers';
import { type BasePageState, useBasePage } from './base_page';
import type { PagedListProvider, PageCounts } from './paged_list_provider';
import { useLifetime } from './use_lifetime';
import { useProviderOf } from './use_provider';

type ListClass<P> = abstract new (...args: never[]) => P;

function handParams(list: PagedListProvider<unknown, PageCounts>, params: Record<string, unknown>): void {
  list.param = params;
}

function loadFirstPage(list: PagedListProvider<unknown, PageCounts>): void {
  void list.loadFirstData();
}

export interface ListPageOptions<P> {
  name: string;
  provider: ListClass<P>;
  title?: string;
  /** The page's own parameters (the host's first page gets them from the page factory); none: route only. */
  own?: Record<string, unknown>;
  /** A parameter that becomes the page title and is never sent ("title", "title_name"). */
  titleKey?: string;
  /** Page 1 on every appearance (pushed, back in the foreground), else once when the page opens. */
  reloadOnAppear: boolean;
}

/**
 * The start of a paged list page: after the first frame its parameters (its own, then the route's
 * arguments over them) go to the list, a title parameter taken out into the page title; then page 1
 * loads, whatever the parameters, once or on each appearance.
 */
export function useListPage<P extends PagedListProvider<unknown, PageCounts>>(
  options: ListPageOptions<P>,
): { page: BasePageState<P>; list: P } {
  const list = useProviderOf(options.provider);
  const state = useRef({ handedOver: false, mounted: false });
  const pageRef = useRef<BasePageState<P> | null>(null);

  // Also run by the first appearance's load, which is scheduled before the hand-over: once only.
  const handOver = () => {
    const page = pageRef.current;
    if (state.current.handedOver || !page) return;
    state.current.handedOver = true;
    const params: Record<string, unknown> = { ...(options.own ?? {}), ...page.params };
    const key = options.titleKey;
    if (key !== undefined && Object.prototype.hasOwnProperty.call(params, key)) {
      const title = stringFromJson(params[key]);
      delete params[key];
      page.updatePageTitle(title);
    }
    handParams(list, params);
  };
  const loadAfterFrame = () =>
    scheduler.afterNextFrame(() => {
      if (!state.current.mounted) return;
      handOver();
      loadFirstPage(list);
    });

  const page = useBasePage<P>({
    name: options.name,
    provider: options.provider,
    title: options.title,
    onPageAppear: options.reloadOnAppear ? loadAfterFrame : undefined,
  });
  pageRef.current = page;

  useLifetime(() => {
    state.current.mounted = true;
    if (options.reloadOnAppear) scheduler.afterNextFrame(() => state.current.mounted && handOver());
    else loadAfterFrame();
    return () => {
      state.current.mounted = false;
    };
  });
  return { page, list };
}
