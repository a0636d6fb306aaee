// The catalog's routes: the exercise finder page and the recently viewed items.
import { Suspense } from 'react';
import { fixedScreen, type RouteDefinitions, type ScreenDefinition } from '../ui/navigation/screenDefinitions';
import { optionalMap } from '../ui/navigation/routeArguments';
import type { FinderResult, FinderStart } from './filter/exerciseFinder';
import { decodeFinderArguments } from './filter/finderArguments';
import { lazyScreen, ScreenLoading } from '../ui/navigation/lazyScreen';

/**
 * The dynamic import keeps the screen's module out of this file's static imports, and the loader
 * hands over the named export rather than the whole module object.
 */
const RecentlyViewedScreen = lazyScreen(
  async () => (await import('./history/RecentlyViewedScreen')).RecentlyViewedScreen,
);

const ExerciseFilterScreen = lazyScreen(
  async () => (await import('./screens/filter/ExerciseFilterScreen')).ExerciseFilterScreen,
);

/**
 * Declaration merging adds these paths to the interfaces of the route map. It exists for the type
 * checker alone and registers no screen; the table at the end of the file does that.
 */
declare module '../ui/navigation/routeMap' {
  interface RouteArguments {
    '/history': undefined;
    '/exercise_filter':
      | {
          initialCategoryId?: string;
          initialMuscleId?: string;
          initialTargetId?: string;
          initialEquipmentId?: string;
          initialCategoryIds?: readonly string[];
          initialMuscleIds?: readonly string[];
          initialTargetIds?: readonly string[];
          initialEquipmentIds?: readonly string[];
          formCoachSelection?: boolean;
        }
      | undefined;
  }
  interface RouteResults {
    '/exercise_filter': FinderResult;
  }
}

const loading = <ScreenLoading />;

function finderScreen(): ScreenDefinition {
  // Absent arguments become an empty map, so opening the route with none still goes through the
  // same decoder.
  const decode = (args: unknown, name: string): FinderStart => decodeFinderArguments(optionalMap(name, args) ?? {});
  return {
    decode,
    // The builder receives raw arguments and decodes them itself. Building again does not restart
    // the search, because the screen reads its start value only when it mounts.
    build: (args, name) => (
      <Suspense fallback={loading}>
        <ExerciseFilterScreen start={decode(args, name)} />
      </Suspense>
    ),
  };
}

/**
 * With satisfies the table is checked against RouteDefinitions while its own literal keys stay in
 * the type.
 */
export const catalogRoutes = {
  '/exercise_filter': finderScreen(),
  '/history': fixedScreen(() => (
    <Suspense fallback={loading}>
      <RecentlyViewedScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
