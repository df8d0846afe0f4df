import { useRef } from 'react';
import type { RouteAware } from '../../platform/navigator/route_observer';
import { scheduler } from '../../platform/scheduler';
import { RouteManager } from '../../utils/route_manager';
import { useBasePage, type BasePageOptions, type BasePageState } from '../base/base_page';
import type { BaseProvider } from '../base/base_provider';
import { useLifetime } from '../base/use_lifetime';

/**
 * The opening of the exam paper pages: after the first frame the page's own parameters with the
 * route's laid over them go to the provider (`take`), and `onShown` runs after the next frame each
 * time the page is shown (pushed, back in the foreground, or uncovered by the page above it closing:
 * a result over the details changes what they show), always with the parameters in place.
 */
export interface PaperPageContext<P extends BaseProvider> {
  page: BasePageState<P>;
  isAlive(): boolean;
}

export function usePaperPage<P extends BaseProvider>(
  options: BasePageOptions<P>,
  ownParams: Record<string, unknown> | undefined,
  take: (params: Record<string, unknown>, context: PaperPageContext<P>) => void,
  onShown?: (context: PaperPageContext<P>) => void,
) {
  const self = useRef({ alive: false, taken: false });
  const state = self.current;
  const routeArguments = useRef<Record<string, unknown>>({});
  const context = useRef<PaperPageContext<P> | null>(null);
  const takeOnce = () => {
    if (state.taken || !state.alive || !context.current) return;
    state.taken = true;
    take({ ...(ownParams ?? {}), ...routeArguments.current }, context.current);
  };
  const page = useBasePage<P>({
    ...options,
    onPageAppear: () => {
      options.onPageAppear?.();
      scheduler.afterNextFrame(() => {
        if (!state.alive) return;
        takeOnce();
        if (context.current) onShown?.(context.current);
      });
    },
  });
  routeArguments.current = page.params;
  context.current = { page, isAlive: () => state.alive };
  useLifetime(() => {
    state.alive = true;
    scheduler.afterNextFrame(takeOnce);
    const route = page.route;
    const uncovered: RouteAware = {
      didPopNext: () =>
        scheduler.afterNextFrame(() => {
          if (state.alive && state.taken && context.current) onShown?.(context.current);
        }),
    };
    if (onShown && route) RouteManager.routeObserver.subscribe(uncovered, route);
    return () => {
      state.alive = false;
      RouteManager.routeObserver.unsubscribe(uncovered);
    };
  }, true);
  return context.current;
}
