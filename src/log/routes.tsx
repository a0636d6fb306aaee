// The Log screen's route, its screen loaded on first use or, earlier, once the shell is up and idle.
import type { ComponentType } from 'react';
import { fixedScreen, type RouteDefinitions } from '../ui/navigation/screenDefinitions';
import { preloadedPage } from '../history/screens/preloadedPage';
import { databaseOpening } from '../data/localDatabase/databaseHolder';

declare module '../ui/navigation/routeMap' {
  interface RouteArguments {
    '/exercise_log': undefined;
  }
}

const LogScreen = preloadedPage(
  async (): Promise<ComponentType> => (await import('./ExerciseLogScreen')).ExerciseLogScreen,
  { likely: true },
);

export const logRoutes = {
  '/exercise_log': {
    ...fixedScreen(() => <LogScreen />),
    // the day's entries are drawn with their catalog records: a page opened at the Log opens the catalog at once
    openedAtAddress: () => {
      // code that cannot come now is loaded, or its failure shown, when the screen opens
      void LogScreen.preload().catch(() => undefined);
      databaseOpening.startOnHandOver();
    },
  },
} satisfies RouteDefinitions;
