// The notification screens' routes: the notices the user received, and the notification settings.
import { Suspense } from 'react';
import { fixedScreen, type RouteDefinitions } from '../ui/navigation/screenDefinitions';
import { lazyScreen, ScreenLoading } from '../ui/navigation/lazyScreen';

/**
 * Merges both paths into the shared route map's types; `undefined` marks a route that takes no
 * arguments.
 */
declare module '../ui/navigation/routeMap' {
  interface RouteArguments {
    '/in_app_notification_screen': undefined;
    '/notifications': undefined;
  }
}

/**
 * The module is reached through a dynamic import, so loading this route table does not pull the
 * screen in statically.
 */
const InAppNotificationsScreen = lazyScreen(
  async () => (await import('./inbox/InAppNotificationsScreen')).InAppNotificationsScreen,
);

const NotificationSettingsScreen = lazyScreen(
  async () => (await import('./settings/NotificationSettingsScreen')).NotificationSettingsScreen,
);

/**
 * `satisfies` checks the entries yet keeps the literal path keys in the type. Each screen has its
 * own Suspense boundary, so the loading view replaces just that screen.
 */
export const notifyRoutes = {
  '/in_app_notification_screen': fixedScreen(() => (
    <Suspense fallback={<ScreenLoading />}>
      <InAppNotificationsScreen />
    </Suspense>
  )),
  '/notifications': fixedScreen(() => (
    <Suspense fallback={<ScreenLoading />}>
      <NotificationSettingsScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
