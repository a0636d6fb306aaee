// The search tab's page, opened by the shell's search menu.
import { Suspense } from 'react';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';

/**
 * Registers the path with the typed route map; `undefined` means it is opened without arguments.
 */
declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/search': undefined;
  }
}

/**
 * The import sits inside the function, so the page's code is fetched only when the screen is
 * needed.
 */
const SearchScreen = lazyScreen(async () => (await import('./SearchScreen')).SearchScreen, null);

export const discoveryRoutes = {
  '/search': fixedScreen(() => (
    <Suspense fallback={null}>
      <SearchScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
