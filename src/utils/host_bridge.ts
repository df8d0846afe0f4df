import { AppConfig } from '../constants/app_config';
import { type HostChannel, ChannelError, UNIMPLEMENTED } from '../platform/host_channel';
import { HOST_ANSWER_LIMIT_MS } from './answer_within';
import { browserHostChannel } from '../platform/host_channel_browser';
import { lookupAddress, splitAddress } from '../router/address_table';
import { routeRowOf } from '../router/route_parts';
import { Log, trace } from './log';
import { mapToQueryString } from './query_string';
import { redactSid, safeJson } from './redact';
import { RouteManager } from './route_manager';
import { ValueNotifier } from './value_notifier';

/** The page the host opened first, as it was then: later "openPage" calls do not change it. */
export interface OpenedPage {
  readonly page: string;
  readonly params: Readonly<Record<string, unknown>>;
}

/** Only "app://back" itself, optionally with a query or fragment, means back ("app://backup" does not). */
const BACK_ADDRESS = /^app:\/\/back(?:[?#]|$)/;

/** Copies a channel value into a plain map; anything that is not a map fails. */
function toMap(value: unknown, what: string): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value) || value instanceof Uint8Array) {
    throw new ChannelError('bad_arguments', `${what} is not a map`);
  }
  return { ...(value as Record<string, unknown>) };
}

/**
 * The single bridge to the native host on "com.question.bridge": answers the host's "setInitialData"
 * and "openPage", keeps the page the host last opened, and offers the module's four ways to the host:
 * `push`, `appBack`, `invokeNative` and `invokeNativeNotBack`.
 */
export class HostBridge {
  static readonly instance = new HostBridge();
  /** Set once the first "openPage" has been handled without error; never cleared. */
  static firstPageOpened = false;

  /** The "page" and "params" of the host's last accepted "openPage". */
  openedPage = '';
  openedParams: Record<string, unknown> = {};
  /** Raised by one when the host's first "openPage" has been accepted; the page container follows it. */
  readonly pageVersion = new ValueNotifier(0);
  /** The first page and its parameters, kept as they arrived so that a redraw shows the same page. */
  firstPage: OpenedPage | undefined;
  private channel: HostChannel | undefined;

  /** Installs the handler of host calls, then sends "channel_init" without waiting. */
  init(channel: HostChannel = browserHostChannel()): void {
    this.channel = channel;
    channel.setMethodCallHandler((method, args) => this.handleHostCall(method, args));
    AppConfig.setCommonFieldsSource(() => HostBridge.instance.getCommonFields());
    this.invokeNativeNotBack('channel_init');
  }

  // ---- host → module ----

  /** Answers the host's calls; a method the module does not handle gets the "unimplemented" error. */
  private async handleHostCall(method: string, args: unknown): Promise<null> {
    trace(`[HostBridge] host call ${method} ${safeJson(args)}`);
    switch (method) {
      case 'setInitialData': {
        const fields = args === null || args === undefined ? {} : toMap(args, 'setInitialData argument');
        AppConfig.setCommonFiled(fields);
        const merged = await AppConfig.getCommonFields();
        trace(`[HostBridge] common fields ${safeJson(merged)}`);
        return null;
      }
      case 'openPage':
        this.openPage(args);
        return null;
      default:
        throw new ChannelError(UNIMPLEMENTED, `no handler for ${method}`);
    }
  }

  /**
   * Opens the host's page. Arguments it cannot read open nothing and fail the call with "bad_arguments";
   * so does a route name it does not serve, after the page it opens in its place.
   */
  private openPage(args: unknown): void {
    let page: string;
    let params: Record<string, unknown>;
    try {
      const call = args === null || args === undefined ? {} : toMap(args, 'openPage argument');
      const named = call.page ?? '';
      if (typeof named !== 'string') throw new ChannelError('bad_arguments', '"page" is not a text');
      page = named;
      params = call.params === null || call.params === undefined ? {} : toMap(call.params, '"params"');
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      trace(`❌ openPage 参数解析异常: ${String(error)}\n${stack}`);
      throw error;
    }
    this.openedPage = page;
    this.openedParams = params;
    trace(`[HostBridge] openPage ${page} ${safeJson(params)}`);
    const first = !HostBridge.firstPageOpened;
    if (first) {
      // The first page's first request follows within moments: its fields are asked for now.
      AppConfig.prepareCommonFields();
      this.firstPage = { page, params: { ...params } };
      this.pageVersion.value += 1;
    } else {
      void this.push(HostBridge.addressWithQuery(page, params), params, { replacement: true });
    }
    HostBridge.firstPageOpened = true;
    // The route name drawn: a first page that is no address is one as given; a later page beginning
    // with "/" is the name of its path (any other later text went to the host as "router").
    let route: string | undefined;
    if (first) route = page === '' || page.startsWith('app://') ? undefined : page;
    else if (page.startsWith('/')) route = `/${splitAddress(page).path.replace(/^\//, '')}`;
    if (route !== undefined && !routeRowOf(route))
      throw new ChannelError('bad_arguments', `no page is served as "${route}"`);
  }

  /** A later "openPage" address: the parameters' query joins with "&" when the page has one already. */
  static addressWithQuery(page: string, params: Record<string, unknown>): string {
    if (Object.keys(params).length === 0) return page;
    return `${page}${page.includes('?') ? '&' : '?'}${mapToQueryString(params)}`;
  }

  // ---- module → host ----

  /**
   * Opens an address: "app://back" goes back; an address of the table or a route name opens a module
   * page (completing when that page closes); anything else goes to the host as "router".
   */
  async push(
    url: string,
    params: Record<string, unknown> = {},
    { replacement = false }: { replacement?: boolean } = {},
  ): Promise<unknown> {
    if (url.startsWith('app://')) {
      if (BACK_ADDRESS.test(url)) {
        this.appBack();
        return undefined;
      }
      const route = lookupAddress(url);
      trace(`[HostBridge] push ${url} → ${route ?? 'host'}`);
      if (route) return RouteManager.openUrl(url, params, replacement);
    } else if (url.startsWith('/')) {
      return RouteManager.openUrl(url, params, replacement);
    }
    this.invokeNativeNotBack('router', { url, params });
    return undefined;
  }

  /** Goes back one page; on the module's first page asks the host to go back. */
  appBack(): void {
    const navigator = RouteManager.navigatorKey.current;
    if (!navigator) {
      trace('[HostBridge] appBack: no navigator yet');
      return;
    }
    if (navigator.canPop()) {
      navigator.pop();
      return;
    }
    navigator.popUntil((route) => route.isFirst);
    this.invokeNativeNotBack('router', { url: 'app://back' });
  }

  /**
   * Calls a host method and waits, at most `limitMs` when given; a failed or unanswered call gives
   * nothing and never fails the caller.
   */
  async invokeNative(method: string, args?: unknown, limitMs?: number): Promise<unknown> {
    try {
      if (!this.channel) throw new ChannelError('no_host', 'the host bridge has not started');
      return await this.channel.invokeMethod(method, args, limitMs);
    } catch (error) {
      trace(`[HostBridge] ${method} failed: ${String(error)}`);
      return undefined;
    }
  }

  /** Sends a host call and returns at once: nothing waits for its answer, nothing is kept for it. */
  invokeNativeNotBack(method: string, args?: unknown): void {
    trace(`[HostBridge] ${method} ${safeJson(args)}`);
    if (!this.channel) {
      trace(`[HostBridge] ${method} failed: the host bridge has not started`);
      return;
    }
    try {
      this.channel.notifyMethod(method, args);
    } catch (error) {
      trace(`[HostBridge] ${method} failed: ${String(error)}`);
    }
  }

  async updateSid(sid: string): Promise<unknown> {
    trace(`[HostBridge] updateSid ${safeJson({ sid })}`);
    return this.invokeNative('updateSid', { sid }, HOST_ANSWER_LIMIT_MS);
  }

  /** The host's common fields; an empty map when the call fails or the answer is not a map. */
  async getCommonFields(): Promise<Record<string, unknown>> {
    try {
      if (!this.channel) throw new ChannelError('no_host', 'the host bridge has not started');
      const answer = await this.channel.invokeMethod('common_fields', undefined, HOST_ANSWER_LIMIT_MS);
      const fields = toMap(answer, 'the common_fields answer');
      Log.d(`common_fields: ${JSON.stringify(redactSid(fields))}`);
      return fields;
    } catch (error) {
      Log.d(`common_fields failed: ${String(error)}`);
      return {};
    }
  }

  /** The query text of a parameter map: texts and whole numbers only, encoded as query components. */
  mapToQueryString(params: Record<string, unknown>): string {
    return mapToQueryString(params);
  }

  /** Tests only: the state before the host's first call. */
  static resetForTest(): void {
    const bridge = HostBridge.instance;
    HostBridge.firstPageOpened = false;
    bridge.openedPage = '';
    bridge.openedParams = {};
    bridge.firstPage = undefined;
    bridge.pageVersion.value = 0;
    bridge.channel = undefined;
  }
}
