// The search tab's page, opened by the shell's search menu.
import { lazy, Suspense } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/search': undefined;
  }
}

const SearchScreen = lazy(async () => ({ default: (await import('./SearchScreen')).SearchScreen }));

export const discoveryRoutes = {
  '/search': fixedScreen(() => (
    <Suspense fallback={null}>
      <SearchScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
