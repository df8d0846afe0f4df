import { scheduler } from '../../platform/scheduler';
import type { ViewContext } from '../../utils/device_ui_port';
import { GlobalEventBus } from '../../utils/global_event_bus';
import { useIsShown } from '../alert/use_is_shown';
import { useBasePage } from '../base/base_page';
import type { BaseProvider } from '../base/base_provider';
import { useLifetime } from '../base/use_lifetime';

/**
 * The life of a ranking tab: `reload` after the frame when the tab is first shown, when the app returns
 * to the foreground and on every `event` of the bus (heard from creation to disposal); the page
 * parameters (its own, then the route's) go to the provider after the first frame.
 */
export function useRankTab<P extends BaseProvider>(options: {
  name: string;
  provider: P;
  providerClass: abstract new (...args: never[]) => P;
  event: string;
  params: Record<string, unknown> | undefined;
  reload: (provider: P) => void;
}): ViewContext {
  const { provider } = options;
  const view = useIsShown();
  const reload = () =>
    scheduler.afterNextFrame(() => {
      if (view.mounted) options.reload(provider);
    });
  const page = useBasePage({
    name: options.name,
    provider: options.providerClass,
    popGuard: false,
    onPageAppear: reload,
  });
  useLifetime(() => {
    const listener = () => reload();
    GlobalEventBus.instance.addListener(options.event, listener);
    scheduler.afterNextFrame(() => {
      if (view.mounted) provider.param = { ...(options.params ?? {}), ...page.params };
    });
    return () => GlobalEventBus.instance.removeListener(options.event, listener);
  });
  return view;
}
