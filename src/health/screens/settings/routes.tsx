// The health integrations screen's route, loaded on first use.
import type { ComponentType } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../../ui/navigation/lazyScreen';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/health_data_settings': undefined;
  }
}

const HealthIntegrationsScreen: ComponentType<object> = lazyScreen(
  async () => (await import('./HealthIntegrationsScreen')).HealthIntegrationsScreen,
);

export const healthSettingsRoutes = {
  '/health_data_settings': fixedScreen(() => <HealthIntegrationsScreen />),
} satisfies RouteDefinitions;
