// The health data privacy screen's route, loaded on first use.
import type { ComponentType } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';

/**
 * Adds the path to the shared route map by declaration merging; undefined means the route takes no
 * arguments.
 */
declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/health_data_privacy': undefined;
  }
}

/**
 * The import yields the whole module, so the named export is picked out for lazyScreen.
 */
const HealthDataPrivacyScreen: ComponentType<object> = lazyScreen(
  async () => (await import('./HealthDataPrivacyScreen')).HealthDataPrivacyScreen,
);

/**
 * satisfies checks the shape yet keeps the exact path as the key's type.
 */
export const healthPrivacyRoutes = {
  '/health_data_privacy': fixedScreen(() => <HealthDataPrivacyScreen />),
} satisfies RouteDefinitions;
