// The routes of the search results and of the view-all list.
import { lazy, Suspense } from 'react';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { decodeViewAllArguments } from './viewAll';

const SearchResultScreen = lazy(async () => ({
  default: (await import('./SearchResultScreen')).SearchResultScreen,
}));
const ViewAllScreen = lazy(async () => ({ default: (await import('./ViewAllScreen')).ViewAllScreen }));

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/search_result': undefined;
    '/view_all': { title: string; type: string; data: readonly object[] };
  }
}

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
