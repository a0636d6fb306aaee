import type { ReactNode } from 'react';
import { pageRoute, type NavigatorKey, type Route, type RouteSettings } from '../../ui/navigation';
import type { ValueNotifier } from '../../base/state';
import type { CurrentRouteHolder } from './currentRouteHolder';
import { buildRouteTable, findRoute, underBoundary, type RouteEntry } from './routeTable';
import { RouteScreen } from '../../ui/navigation/RouteScreen';
import { optionalMap } from '../../ui/navigation/routeArguments';
import { cameraVisible } from '../shell/shellState';
import {
  cameraNavigatorKey,
  cameraTabContext,
  homeNavigatorKey,
  homeTabContext,
  trainingNavigatorKey,
  trainingTabContext,
  type TabContext,
} from '../../ui/navigation/tabKeys';

export interface TabNavigatorConfig {
  readonly tabIndex: 0 | 1 | 2;
  readonly navigatorKey: NavigatorKey;
  readonly slot: ValueNotifier<TabContext | null>;
  /** The route of the screen it shows for "/", by which its first page is named in analytics and traces. */
  readonly rootRoute: 'home' | '/live_camera_search' | 'training_tab';
  /** The screen for "/" and for names in no table. */
  readonly rootScreen: () => ReactNode;
  readonly includeTestMode: boolean;
  /** Builds the tab's host before its tab is shown once this turns true. */
  readonly wantedWhen?: ValueNotifier<boolean>;
}

export const homeTabConfig: TabNavigatorConfig = {
  tabIndex: 0,
  navigatorKey: homeNavigatorKey,
  slot: homeTabContext,
  rootRoute: 'home',
  rootScreen: () => <RouteScreen route="home" />,
  includeTestMode: false,
};

export const cameraTabConfig: TabNavigatorConfig = {
  tabIndex: 1,
  navigatorKey: cameraNavigatorKey,
  slot: cameraTabContext,
  rootRoute: '/live_camera_search',
  rootScreen: () => <RouteScreen route="/live_camera_search" />,
  includeTestMode: false,
  // a camera screen that asks to be visible needs the camera tab's scanner
  wantedWhen: cameraVisible,
};

export const trainingTabConfig: TabNavigatorConfig = {
  tabIndex: 2,
  navigatorKey: trainingNavigatorKey,
  slot: trainingTabContext,
  rootRoute: 'training_tab',
  rootScreen: () => <RouteScreen route="training_tab" />,
  includeTestMode: true,
};

export const tabConfigs = [homeTabConfig, cameraTabConfig, trainingTabConfig] as const;

/**
 * The route generator of a tab navigator: records the name as the current route, builds the tab's root for "/"
 * and for unknown names, and otherwise the table entry's screen. A caller error in the arguments throws.
 */
export function resolveRoute(
  config: TabNavigatorConfig,
  routes: readonly RouteEntry[],
  holder: CurrentRouteHolder | null,
  settings: RouteSettings,
): Route {
  try {
    if (holder && settings.name) holder.setCurrentRoute(settings.name);
  } catch {
    // the route opens whether or not it could be recorded
  }
  if (settings.name === '/') return pageRoute(settings, config.rootScreen());
  const entry = findRoute(routes, settings.name);
  if (!entry) return pageRoute(settings, config.rootScreen());
  const args = optionalMap(settings.name, settings.arguments);
  return pageRoute(settings, entry.builder(args));
}

/**
 * What a tab's navigator pushes: the route `resolveRoute` builds, a table screen under its own boundary. The tab's
 * root screen comes through `RouteScreen`, which gives it one already.
 */
export function generateTabRoute(
  config: TabNavigatorConfig,
  routes: readonly RouteEntry[],
  holder: CurrentRouteHolder | null,
  settings: RouteSettings,
): Route {
  const route = resolveRoute(config, routes, holder, settings);
  if (settings.name === '/' || !findRoute(routes, settings.name)) return route;
  return { ...route, content: underBoundary(settings.name, route.content) };
}

export function tabRouteTable(config: TabNavigatorConfig): RouteEntry[] {
  return buildRouteTable(config.includeTestMode);
}
