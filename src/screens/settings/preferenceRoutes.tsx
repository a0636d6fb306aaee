// The routes of the preference screens: appearance, measurement units and the language picker.
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

/**
 * Merges these paths into the shared route map's interface. `undefined` marks a route that takes
 * no arguments.
 */
declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/settings/appearance': undefined;
    '/settings/measurement-units': undefined;
    '/change_language': undefined;
  }
}

/**
 * The import sits inside the callback, so loading the routes doesn't load the screen's module with
 * them.
 */
const AppearanceScreen = lazyScreen(async () => (await import('./appearance/AppearanceScreen')).AppearanceScreen);
const MeasurementUnitsScreen = lazyScreen(
  async () => (await import('./units/MeasurementUnitsScreen')).MeasurementUnitsScreen,
);
const LanguageScreen = lazyScreen(async () => (await import('./language/LanguageScreen')).LanguageScreen);

/**
 * `satisfies` checks the entries against `RouteDefinitions` while keeping the three exact paths in
 * the object's type.
 */
export const preferenceRoutes = {
  '/settings/appearance': fixedScreen(() => <AppearanceScreen />),
  '/settings/measurement-units': fixedScreen(() => <MeasurementUnitsScreen />),
  '/change_language': fixedScreen(() => <LanguageScreen />),
} satisfies RouteDefinitions;
