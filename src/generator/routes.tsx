// The workout generator's route, its screen loaded on first use.
import { Suspense } from 'react';
import { fixedScreen, type RouteDefinitions } from '../ui/navigation/screenDefinitions';
import { lazyScreen, ScreenLoading } from '../ui/navigation/lazyScreen';

/**
 * Merges the path into the shared route map; undefined means that the route takes no arguments.
 */
declare module '../ui/navigation/routeMap' {
  interface RouteArguments {
    '/ai_workout_generator': undefined;
  }
}

/**
 * The import sits inside the function, so the screen's module is requested only when the loader
 * runs.
 */
const WorkoutGeneratorScreen = lazyScreen(
  async () => (await import('./WorkoutGeneratorScreen')).WorkoutGeneratorScreen,
);

/**
 * `satisfies` checks the shape yet keeps the literal path as the key's type.
 */
export const generatorRoutes = {
  '/ai_workout_generator': fixedScreen(() => (
    <Suspense fallback={<ScreenLoading />}>
      <WorkoutGeneratorScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
