export type { NavigationParams, PageRoute, RouteConfig, RouteState, ShellRoute } from './route_config';
export { NavigatorException } from './navigator_exception';
export type { INavigatorHistory } from './i_navigator_history';
export { BrowserNavigatorHistory } from './browser_navigator_history';
export type { FakeHistoryEntry } from './fake_navigator_history';
export { FakeNavigatorHistory } from './fake_navigator_history';
export type { NavigatorObserver, NavigatorPage } from './navigator_observer';
export type { PageOverlays } from './page_overlays';
export { NavigatorKey } from './navigator_key';
export type { PageNavigator } from './page_navigator';
export type {
  NavigatorRedirect,
  NavigatorSnapshot,
  RootEntry,
  ShellEntry,
  StackNavigatorOptions,
  StackPageEntry,
} from './stack_navigator';
export { StackNavigator } from './stack_navigator';
export type { NavigatorViewProps, PageStackComponent, StackPageView } from './navigator_view';
export { NavigatorView } from './navigator_view';
export { useNavigator, usePopScope } from './page_scope';
