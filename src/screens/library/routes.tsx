// The library's routes: the library screen and one section of it.
import { lazy, Suspense, type ReactNode } from 'react';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/library': undefined;
    '/library_content': { title: string; selectedFilter: string };
  }
}

const LibraryScreen = lazy(async () => ({ default: (await import('./LibraryScreen')).LibraryScreen }));
const LibraryContentScreen = lazy(async () => ({
  default: (await import('./content/LibraryContentScreen')).LibraryContentScreen,
}));

const suspended = (screen: ReactNode) => <Suspense fallback={null}>{screen}</Suspense>;

export const libraryRoutes = {
  '/library': fixedScreen(() => suspended(<LibraryScreen />)),
  '/library_content': decodedScreen(
    (read) => ({
      // an address without a title still names the screen, in the language shown when it draws
      title: read.text('title') ?? null,
      selectedFilter: read.text('selectedFilter') ?? '',
    }),
    (args) => suspended(<LibraryContentScreen args={args} />),
  ),
} satisfies RouteDefinitions;
