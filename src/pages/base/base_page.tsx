import { type ReactNode, useRef } from 'react';
import { type AppLifecycleState, appLifecycle } from '../../platform/lifecycle';
import { useRoute } from '../../platform/navigator/navigator_view';
import type { Route } from '../../platform/navigator/route';
import type { RouteAware } from '../../platform/navigator/route_observer';
import { scheduler } from '../../platform/scheduler';
import { HostBridge } from '../../utils/host_bridge';
import { Log } from '../../utils/log';
import { RouteManager } from '../../utils/route_manager';
import { ValueNotifier } from '../../utils/value_notifier';
import { BackButton, CommonAppBar } from '../../widgets/common_app_bar';
import type { BaseProvider } from './base_provider';
import { useLifetime } from './use_lifetime';
import { useMaybeProviderOf, useSelector } from './use_provider';
import styles from './base_page.module.css';

type ProviderClass<P extends BaseProvider> = abstract new (...args: never[]) => P;

/** What a page tells its base: its name for the logs, its provider type, its title and its hooks. */
export interface BasePageOptions<P extends BaseProvider = BaseProvider> {
  /** The page's type name, as the logs print it ("NotFoundPage"). */
  name: string;
  /** The class of the page's provider, found above the page; none for pages without one. */
  provider?: ProviderClass<P>;
  /** The fixed title, copied into the provider's `pageTitle` after the first frame. */
  title?: string;
  /** Whether the system back may pop the page when it is not the first route; default true. */
  canSystemPop?: boolean;
  /** False for pages that draw their whole view themselves: the system back is the navigator's alone. */
  popGuard?: boolean;
  onPageAppear?(): void;
  onPageDisappear?(): void;
  onPageDispose?(): void;
  /** Replaces the base action of the back button (`HostBridge.appBack`). */
  onBackPressed?(): void | Promise<void>;
  /** Replaces the base answer to a system back that was refused (`didPop` false: `HostBridge.appBack`). */
  onSystemPopCallback?(didPop: boolean): void | Promise<void>;
}

/** What the base gives its page. */
export interface BasePageState<P extends BaseProvider = BaseProvider> {
  readonly name: string;
  readonly provider: P | undefined;
  readonly title: string;
  /** The arguments of the route the page is shown in; an empty map without any. */
  readonly params: Record<string, unknown>;
  readonly route: Route | null;
  /** Whether the system back may pop the page's route. */
  readonly canPopNotifier: ValueNotifier<boolean>;
  isPageVisible(): boolean;
  /** Sets the provider's `pageTitle`; nothing once the page is gone; fails without a provider. */
  updatePageTitle(text: string): void;
  /** The back button's action. */
  onBackPressed(): void;
}

/** The route's arguments as a map; arguments of another kind cannot be read and count as none. */
function routeArguments(route: Route | null, pageName: string): Record<string, unknown> {
  const args = route?.settings.arguments;
  if (args === undefined || args === null) return {};
  if (typeof args !== 'object' || Array.isArray(args)) {
    Log.e(`[${pageName}] route arguments are not a map: ${typeof args}`);
    return {};
  }
  return args as Record<string, unknown>;
}

/**
 * The page base: its life cycle (create → attach → pushed/appear → app state → dispose), the pop guard
 * of its route, and the title copy into the provider. Pages draw the standard frame with `<BasePage>`,
 * or their own view.
 */
export function useBasePage<P extends BaseProvider = BaseProvider>(
  options: BasePageOptions<P>,
): BasePageState<P> {
  const route = useRoute();
  const provider = useMaybeProviderOf<P>((options.provider ?? NoProvider) as ProviderClass<P>);
  const latest = useRef(options);
  latest.current = options;
  const self = useRef<{
    visible: boolean;
    mounted: boolean;
    canPop: ValueNotifier<boolean>;
    provider: P | undefined;
    params: Record<string, unknown>;
  } | null>(null);
  self.current ??= {
    visible: false,
    mounted: false,
    canPop: new ValueNotifier(true),
    provider,
    params: routeArguments(route, options.name),
  };
  const state = self.current;
  state.provider = provider;

  const log = (line: string) => Log.d(line);
  const appear = () => {
    if (state.visible) log(`[${latest.current.name}] appeared, route: ${route?.name ?? 'null'}`);
    latest.current.onPageAppear?.();
  };
  const disappear = () => {
    log(`[${latest.current.name}]  disappeared`);
    latest.current.onPageDisappear?.();
  };
  const backPressed = () => {
    if (latest.current.onBackPressed) void latest.current.onBackPressed();
    else HostBridge.instance.appBack();
  };
  const systemPop = (didPop: boolean) => {
    log('===>>>onSystemPop');
    if (latest.current.onSystemPopCallback) void latest.current.onSystemPopCallback(didPop);
    else if (!didPop) HostBridge.instance.appBack();
  };
  const updateCanPop = () => {
    const navigator = route?.navigator;
    if (!navigator) return;
    const topIsFirst = navigator.top !== undefined && navigator.top === navigator.routes[0];
    state.canPop.value = topIsFirst ? false : (latest.current.canSystemPop ?? true);
  };
  const onAppState = (lifecycle: AppLifecycleState) => {
    switch (lifecycle) {
      case 'resumed':
        log('App 回到前台');
        if (!state.visible) {
          state.visible = true;
          appear();
        }
        break;
      case 'inactive':
        log('App 非活跃状态（切换中、通知等）');
        break;
      case 'paused':
        log('App 进入后台');
        if (state.visible) {
          state.visible = false;
          disappear();
        }
        break;
      case 'hidden':
        break;
      case 'detached':
        log('App 已与界面引擎分离');
        break;
    }
  };

  useLifetime(() => {
    state.mounted = true;
    // Create: hear the app's life cycle; after the first frame, hand the title to the provider.
    const stopLifecycle = appLifecycle.subscribe(onAppState);
    scheduler.afterNextFrame(() => {
      if (!state.mounted) return;
      if (!state.provider) {
        log('BaseProvider not found, skipping pageTitle initialization');
        return;
      }
      state.provider.pageTitle = latest.current.title ?? '';
    });
    // Attach: a full-screen page route tells the page of its push (at once, the first time).
    const aware: RouteAware = {
      didPush: () => {
        state.visible = true;
        appear();
        updateCanPop();
      },
    };
    if (route?.kind === 'page') RouteManager.routeObserver.subscribe(aware, route);
    updateCanPop();
    const removeGuard =
      route && latest.current.popGuard !== false
        ? route.addPopGuard({ canPop: () => state.canPop.value, onPopInvoked: systemPop })
        : undefined;
    return () => {
      state.mounted = false;
      removeGuard?.();
      RouteManager.routeObserver.unsubscribe(aware);
      stopLifecycle();
      log(`[${latest.current.name}]  dispose`);
      latest.current.onPageDispose?.();
      if (state.visible) {
        disappear();
        state.visible = false;
      }
      state.canPop.dispose();
    };
  }, true);

  return {
    name: options.name,
    provider,
    title: options.title ?? '',
    params: state.params,
    route,
    canPopNotifier: state.canPop,
    isPageVisible: () => state.visible,
    updatePageTitle: (text: string) => {
      if (!state.mounted) return;
      if (!state.provider) throw new Error(`${options.name}: no provider for the page title`);
      state.provider.pageTitle = text;
    },
    onBackPressed: backPressed,
  };
}

/** Stands for "no provider type": nothing is an instance of it. */
abstract class NoProvider {
  static [Symbol.hasInstance](): boolean {
    return false;
  }
}

export interface BasePageProps {
  page: BasePageState<BaseProvider>;
  /** The bar above the body: the base app bar when left out, none when null. */
  appBar?: ReactNode;
  /** Area under the body; the bottom system inset is kept clear below it. */
  bottomView?: ReactNode;
  /** Only its transparency counts: a transparent bar lets the body's background show behind it. */
  appBarBgColor?: string;
  /** Exactly two colours: a gradient from the top, blending into the second by a quarter of the height. */
  appBgColors?: readonly [string, string];
  /** The text of the empty-state view drawn in place of the body once the provider's load failed. */
  noDataText?: string;
  /** The body. */
  children?: ReactNode;
}

/**
 * The standard page frame: app bar, body inside the top and bottom insets, bottom area, white ground.
 * Once the provider's load has failed (`loadFailed`), the empty-state view stands in for the body and
 * the bottom area, so that no page draws what it would have drawn from the data.
 */
export function BasePage({
  page,
  appBar,
  bottomView,
  appBarBgColor = '#FFFFFF',
  appBgColors,
  noDataText,
  children,
}: BasePageProps) {
  const failed = useSelector(page.provider, (p) => p.loadFailed) === true;
  const bar = appBar === undefined ? <BaseAppBar page={page} /> : appBar;
  const behind = appBarBgColor === 'transparent' || /^#[0-9a-f]{6}00$/i.test(appBarBgColor);
  const gradient = appBgColors
    ? { background: `linear-gradient(to bottom, ${appBgColors[0]} 0%, ${appBgColors[1]} 25%)` }
    : undefined;
  return (
    <div className={styles.frame} data-page={page.name}>
      {!behind && bar}
      <div className={styles.bodyArea} style={gradient}>
        {behind && <div className={styles.barOver}>{bar}</div>}
        <div
          className={`${styles.body} ${bar === null ? styles.bodyNoBar : behind ? styles.bodyBelowBar : ''}`}
        >
          {failed ? <NoDataView desc={noDataText} /> : children}
        </div>
      </div>
      <div className={styles.bottom}>{failed ? null : bottomView}</div>
    </div>
  );
}

/** The base app bar: white, the back arrow, and the provider's `pageTitle` (the page's title without one). */
export function BaseAppBar({ page }: { page: BasePageState<BaseProvider> }) {
  const providerTitle = useSelector(page.provider, (p) => p.pageTitle);
  return (
    <CommonAppBar
      backgroundColor="#FFFFFF"
      foregroundColor="#000000"
      leading={<BackButton color="#333333" onPress={page.onBackPressed} />}
      titleText={page.provider ? (providerTitle ?? '') : page.title}
    />
  );
}

/** The empty-state view: the no-data picture, a gap and the text. */
export function NoDataView({ desc = '暂时没发现内容' }: { desc?: string }) {
  return (
    <div className={styles.noData} data-testid="no-data">
      <span className={styles.noDataImage} role="img" aria-label="" />
      <span className={styles.noDataText}>{desc}</span>
    </div>
  );
}
