// The workout generator's route, its screen loaded on first use.
import { lazy, Suspense } from 'react';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { ScreenLoading } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** Opened without arguments; a map some callers still pass is read as none. */
    '/ai_workout_generator': ArgumentMap | undefined;
  }
}

const WorkoutGeneratorScreen = lazy(async () => ({
  default: (await import('./WorkoutGeneratorScreen')).WorkoutGeneratorScreen,
}));

export const generatorRoutes = {
  '/ai_workout_generator': mapScreen(() => (
    <Suspense fallback={<ScreenLoading />}>
      <WorkoutGeneratorScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
