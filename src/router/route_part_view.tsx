import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { NotFoundPage } from '../pages/not_found/not_found_page';
import { LoadingView } from '../widgets/loading_view';
import { ProviderWrapper } from '../widgets/provider_wrapper';
import { loadPart, loadedPart } from './route_parts';
import type { RoutePart, RouteRow } from './route_table';

export interface RoutePartViewProps {
  row: RouteRow;
  /** The page's own parameters (a routed page reads its route's arguments as well). */
  params?: Record<string, unknown>;
}

/**
 * A route's page under a wrapper that makes its provider: the spinner while the part loads, the
 * not-found page when it cannot be loaded, the page at once when it has loaded before.
 */
export function RoutePartView({ row, params }: RoutePartViewProps) {
  // `null`: the part failed to load.
  const [state, setState] = useState<{ row: RouteRow; part: RoutePart | null } | undefined>(() => {
    const part = loadedPart(row);
    return part ? { row, part } : undefined;
  });
  const current = state?.row === row ? state.part : undefined;
  useEffect(() => {
    if (current !== undefined) return;
    let shown = true;
    void loadPart(row).then((part) => {
      // Drawn at once, not in a later task: the page's effects and subscriptions then run in this
      // task, so what its first load already has (an answer that came while the part loaded) is
      // drawn before the empty page is ever painted.
      if (shown) flushSync(() => setState({ row, part: part ?? null }));
    });
    return () => {
      shown = false;
    };
  }, [row, current]);
  if (current === undefined) return <LoadingView />;
  if (current === null) return <NotFoundPage />;
  const Page = current.page;
  return (
    <ProviderWrapper create={current.provider}>
      <Page params={params} />
    </ProviderWrapper>
  );
}
