// The module's own stack navigator: one stack of named pages and pop-ups, tied to the browser history.
export { attachHistory, browserHistory, FakeHistory, type HistoryPort } from './history_sync';
export {
  DEFAULT_BARRIER_COLOR,
  pageRoute,
  popupRoute,
  Route,
  type PopGuard,
  type PopupFrameProps,
  type PopupOptions,
  type PopupPresentation,
  type RouteOptions,
  type RouteSettings,
  type RouteStatus,
} from './route';
export { RouteObserver, type RouteAware } from './route_observer';
export { StackNavigator, type NavigatorObserver, type StackNavigatorOptions } from './stack_navigator';
export {
  NavigatorKey,
  NavigatorView,
  useNavigator,
  usePopGuard,
  useRoute,
  useRouteStatus,
  type NavigatorViewProps,
} from './navigator_view';
