// The workout screens' routes: their arguments, and their screens, each loaded on first use.
import { decodedScreen, mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { RouteArgumentError, optionalMap, type ArgumentMap } from '../../ui/navigation/routeArguments';
import type { Workout } from '../../model/records/workout';
import { addressedWorkoutId, workoutAddressArguments } from './detail/workoutAddress';
import { exerciseAddressArguments, readExerciseArguments } from './exercise/exerciseArguments';
import { readSwipeableArguments, type SwipeFilter } from './swipeable/swipeableArguments';
import type { FilterInfo } from '../../catalog/filter/filterInfo';
import { checkSetEntryArguments, type SetEntryRouteArguments } from './setEntry/setEntryArguments';
import { lazyScreen } from '../../ui/navigation/lazyScreen';
import { browserIdle, type IdleScheduler } from '../../ui/navigation/idlePreload';
import { WorkoutDetailRoute } from './workoutScreenCode';

const WorkoutExerciseListScreen = lazyScreen(
  async () => (await import('./exerciseList/WorkoutExerciseListScreen')).WorkoutExerciseListScreen,
);
// the screen reads its stored sets with its own code, once as it opens
const SetEntryRoute = lazyScreen(async () => (await import('./setEntry/SetEntryRoute')).SetEntryRoute);
const ExerciseScreen = lazyScreen(async () => (await import('./exercise/ExerciseScreen')).ExerciseScreen);
const WorkoutListScreen = lazyScreen(async () => (await import('./workoutList/WorkoutListScreen')).WorkoutListScreen);
const SwipeableExerciseScreen = lazyScreen(
  async () => (await import('./swipeable/SwipeableExerciseScreen')).SwipeableExerciseScreen,
);

/**
 * Fetches the code of the pages an exercise picked from a list opens (the pager and the exercise screen in it), so
 * that the pick draws its screen at once. A failed fetch is left to the screens' own loads, which ask again.
 */
export function preloadExercisePages(): void {
  const loads = [
    SwipeableExerciseScreen.preload(),
    ExerciseScreen.preload(),
    // what the exercise screen reads its instructions with, asked for before its catalog reads
    import('./exercise/exerciseInstructions'),
  ];
  // a load that failed here is asked for again, and its failure shown, by the screen that needs it
  for (const load of loads) void load.catch(() => undefined);
}

/** The same in the browser's next idle period; answers a function that stops it if not begun. */
export function preloadExercisePagesWhenIdle(scheduler: IdleScheduler = browserIdle): () => void {
  const handle = scheduler.request(preloadExercisePages);
  return () => scheduler.cancel(handle);
}

/**
 * What the exercise list opens with: the exercises' records in the order shown, and where the log it shows comes
 * from. Without `previousLog` or `healthData` it shows the running workout's.
 */
export interface ExerciseListArguments {
  data: readonly object[];
  /** A finished session viewed again: the history's list it stands in, its place there and its id. */
  previousLog?: true;
  workoutId?: string;
  workoutPlanId?: string | null;
  listIndex?: number;
  workoutSessionId?: string;
  /** Finished exercise ids; without them, the session's own. */
  completedExercisesList?: readonly (string | number)[];
  /** The heading, such as the session's day. */
  date?: string;
  /** A workout imported from the health store, with its log in the stored shape. */
  healthData?: true;
  workoutLog?: object;
}

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /**
     * The exercise's record (from the catalog, a workout or a log), `training` while the running workout's; or,
     * opened from its address, the exercise's id.
     */
    '/exercise':
      | { data: object; training?: boolean; hideBackButton?: boolean; filter?: SwipeFilter }
      | { exerciseId: string; training?: 'true' };
    /** The workout; or, opened from its address, the workout's id. */
    '/training_workout_home_screen': { data: Workout } | { workoutId: string };
    '/training_workout_exercise_list': ExerciseListArguments;
    /** The exercise to log, its previous sets and the session they go to. */
    '/log': SetEntryRouteArguments;
    /** A fixed list of workouts and its title, or none for the catalog's. */
    '/workout_list': { workouts?: readonly object[]; title?: string } | undefined;
    /** The exercises to page through, the page shown first, and the filter they came from. */
    '/swipeable_exercise': { exercises: readonly object[]; initialIndex?: number; filter?: Readonly<FilterInfo> };
  }
}

/** The map as it came, once it holds the workout or names one; without either the screen has nothing to show. */
function workoutScreenArguments(args: unknown, name: string): ArgumentMap {
  const map = optionalMap(name, args) ?? {};
  if (map.data === undefined && addressedWorkoutId(map) === '')
    throw new RouteArgumentError(name, '"data" or "workoutId" is required');
  return map;
}

export const trainingRoutes = {
  '/exercise': {
    decode: readExerciseArguments,
    build: (args, name) => <ExerciseScreen args={readExerciseArguments(args, name)} />,
  },
  '/training_workout_home_screen': {
    decode: workoutScreenArguments,
    build: (args, name) => <WorkoutDetailRoute args={workoutScreenArguments(args, name)} />,
  },
  '/training_workout_exercise_list': mapScreen((args) => <WorkoutExerciseListScreen args={args} />),
  '/log': {
    decode: checkSetEntryArguments,
    build: (args, name) => <SetEntryRoute request={checkSetEntryArguments(args, name)} />,
  },
  '/workout_list': mapScreen((args) => <WorkoutListScreen args={args} />),
  '/swipeable_exercise': decodedScreen(readSwipeableArguments, (given) => <SwipeableExerciseScreen args={given} />),
} satisfies RouteDefinitions;

/** The training screens whose arguments are too large for an address: what their addresses carry instead. */
export const trainingAddressForms: Readonly<
  Record<string, (args: unknown) => Readonly<Record<string, string>> | null>
> = {
  '/training_workout_home_screen': workoutAddressArguments,
  '/exercise': exerciseAddressArguments,
};
