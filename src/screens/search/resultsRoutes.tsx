// The routes of the search results and of the view-all list.
import { Suspense } from 'react';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { decodeViewAllArguments } from './viewAll';

/**
 * The dynamic import loads the screen's module on demand; until it is ready the Suspense fallback
 * below draws nothing.
 */
const SearchResultScreen = lazyScreen(async () => (await import('./SearchResultScreen')).SearchResultScreen, null);
const ViewAllScreen = lazyScreen(async () => (await import('./ViewAllScreen')).ViewAllScreen, null);

/**
 * Merges these two paths into the shared route map; `undefined` marks a route without arguments.
 */
declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/search_result': undefined;
    '/view_all': { title: string; type: string; data: readonly object[] };
  }
}

/**
 * `satisfies` checks the shape but keeps the literal paths in the type.
 */
export const searchResultRoutes = {
  '/search_result': fixedScreen(() => (
    <Suspense fallback={null}>
      <SearchResultScreen />
    </Suspense>
  )),
  '/view_all': decodedScreen(decodeViewAllArguments, (args) => (
    <Suspense fallback={null}>
      <ViewAllScreen {...args} />
    </Suspense>
  )),
} satisfies RouteDefinitions;
