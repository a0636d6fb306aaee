export {
  NavigatorController,
  NavigatorKey,
  pageRoute,
  type NavEntry,
  type NavigatorObserver,
  type Route,
  type RouteGenerator,
  type RouteKind,
  type RouteSettings,
} from './navigator';
export {
  Navigator,
  useNavigator,
  useMaybeNavigator,
  useRouteEntry,
  pageTransitionMs,
  type NavigatorProps,
} from './Navigator';
export { BackDispatcher, backDispatcher, type BackHandler } from './backEvents';
export { connectBrowserHistory, type BackOutcome, type BrowserHistoryOptions } from './browserHistory';
export type {
  ArgumentsOf,
  PageArguments,
  PageName,
  ResultOf,
  RouteArguments,
  RouteName,
  RouteResults,
  ScreenName,
} from './routeMap';
export {
  decodedScreen,
  fixedScreen,
  mapScreen,
  rawScreen,
  type RouteDefinitions,
  type ScreenDefinition,
} from './screenDefinitions';
export { ArgumentReader, RouteArgumentError, isArgumentMap, optionalMap, type ArgumentMap } from './routeArguments';
