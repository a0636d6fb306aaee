// The Log screen's route, its screen loaded on first use or, earlier, once the shell is up and idle.
import type { ComponentType } from 'react';
import { fixedScreen, type RouteDefinitions } from '../ui/navigation/screenDefinitions';
import { preloadedPage } from '../history/screens/preloadedPage';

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
  '/exercise_log': fixedScreen(() => <LogScreen />),
} satisfies RouteDefinitions;
