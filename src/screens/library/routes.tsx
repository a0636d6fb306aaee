// The library's routes: the library screen and one section of it.
import { Suspense, type ReactNode } from 'react';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/library': undefined;
    '/library_content': { title: string; selectedFilter: string };
  }
}

const LibraryScreen = lazyScreen(async () => (await import('./LibraryScreen')).LibraryScreen, null);
const LibraryContentScreen = lazyScreen(
  async () => (await import('./content/LibraryContentScreen')).LibraryContentScreen,
  null,
);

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
