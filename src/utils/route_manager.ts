import type { ReactNode } from 'react';
import { NavigatorKey } from '../platform/navigator/navigator_view';
import { type Route, type RouteSettings, pageRoute } from '../platform/navigator/route';
import { RouteObserver } from '../platform/navigator/route_observer';
import { StackNavigator } from '../platform/navigator/stack_navigator';
import { lookupAddress, questionsRoute, splitAddress } from '../router/address_table';
import { GlobalPageRegistry, notFoundView } from '../router/global_page_registry';
import { trace } from './log';

/** The home route's name; the page container lives in it. */
export const HOME_ROUTE = '/';

/**
 * Turns addresses and route names into navigation on the module's one navigator, and builds every
 * named route from the route registry.
 */
export class RouteManager {
  /** Names the module's navigator once the root view is mounted. */
  static readonly navigatorKey = new NavigatorKey();
  /** The navigator's only observer; pages subscribe to it for their page route. */
  static readonly routeObserver = new RouteObserver();

  /** The module's navigator, with the home route at the bottom (made once, by the root view). */
  static createNavigator(home: () => ReactNode, onRootBack: () => void): StackNavigator {
    return new StackNavigator({
      initialRoutes: [pageRoute({ name: HOME_ROUTE, build: home })],
      observers: [RouteManager.routeObserver],
      onRootBack,
    });
  }

  /** Splits an address into its path (after the first "app://" is read as "/") and its query texts. */
  static _parseUrl(url: string): { path: string; params: Record<string, string> } {
    const { path, query } = splitAddress(url);
    return { path, params: query };
  }

  /**
   * Opens an address of the table or a route name with parameters; completes with the opened route's
   * result when it closes, at once with nothing when nothing can be opened.
   */
  static async openUrl(
    url: string,
    params: Record<string, unknown> = {},
    replacement = false,
  ): Promise<unknown> {
    const { path, params: query } = RouteManager._parseUrl(url);
    let name: string | undefined;
    if (url.startsWith('app://')) {
      name = questionsRoute(url, lookupAddress(url), query);
      if (!name) return undefined;
    } else {
      name = path === '' ? '/' : `/${path.replace(/^\//, '')}`;
    }
    const args: Record<string, unknown> = { ...query, ...params };
    // The number 1 only: the text "1", and "close" in the query, are normal pushes.
    const replace = replacement || params.close === 1 || url.startsWith('/tab_bar');
    trace(`[RouteManager] openUrl ${url} → ${name}${replace ? ' (replacing)' : ''}`);
    return replace ? RouteManager.pushReplacement(name, { arguments: args }) : RouteManager.push(name, args);
  }

  /** Pushes the named route; its completion, or nothing when the navigator is not ready. */
  static async push(name: string, args?: unknown): Promise<unknown> {
    const navigator = RouteManager.navigatorKey.current;
    if (!navigator) return undefined;
    return navigator.push(RouteManager.onGenerateRoute({ name, arguments: args }));
  }

  /**
   * Opens the named route in place of the top route; when the top route is the home route, "/splash"
   * or unnamed (a pop-up), every route goes and the new page is the only one.
   */
  static async pushReplacement(
    name: string,
    { arguments: args }: { arguments?: unknown } = {},
  ): Promise<unknown> {
    const navigator = RouteManager.navigatorKey.current;
    if (!navigator) return undefined;
    const route = RouteManager.onGenerateRoute({ name, arguments: args });
    const topName = navigator.top?.name;
    if (topName && topName !== HOME_ROUTE && topName !== '/splash') return navigator.pushReplacement(route);
    return navigator.pushAndRemoveAll(route);
  }

  /** The navigator's route factory: the registry's page under the name, or the not-found page. */
  static onGenerateRoute(settings: RouteSettings): Route {
    const name = settings.name ?? '';
    return pageRoute({
      name,
      arguments: settings.arguments,
      build: () => GlobalPageRegistry.get(name) ?? notFoundView(),
    });
  }

  /** The registry's page for embedding (a fresh page state and provider at each place it is shown). */
  static getRouter(name: string): ReactNode {
    return GlobalPageRegistry.get(name) ?? notFoundView();
  }
}
