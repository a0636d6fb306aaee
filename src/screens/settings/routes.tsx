// The settings menu's route; the settings screens it opens have routes of their own.
import type { ComponentType } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/settings': undefined;
  }
}

const SettingsScreen: ComponentType<object> = lazyScreen(async () => (await import('./SettingsScreen')).SettingsScreen);

export const settingsRoutes = {
  '/settings': fixedScreen(() => <SettingsScreen />),
} satisfies RouteDefinitions;
