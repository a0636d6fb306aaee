// The workout screens' routes: their arguments, and their screens, each loaded on first use.
import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import type { StoredMap } from '../../model/storedValues';
import type { Workout } from '../../model/records/workout';
import { workoutAddressArguments } from './detail/workoutAddress';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Screen = lazy(async () => ({ default: await load() }));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return function LazyScreen(props: any) {
    return (
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress />
          </Box>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

const WorkoutDetailRoute = lazyScreen(async () => (await import('./detail/WorkoutDetailRoute')).WorkoutDetailRoute);
const WorkoutExerciseListScreen = lazyScreen(
  async () => (await import('./exerciseList/WorkoutExerciseListScreen')).WorkoutExerciseListScreen,
);
const SetEntryScreen = lazyScreen(async () => (await import('./setEntry/SetEntryScreen')).SetEntryScreen);
const WorkoutListScreen = lazyScreen(async () => (await import('./workoutList/WorkoutListScreen')).WorkoutListScreen);

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The workout as a stored map; or, opened from its address, the workout's id. */
    '/training_workout_home_screen': { data: StoredMap | Workout } | { workoutId: string };
    /** The exercises under `data`, with the session or log they belong to. */
    '/training_workout_exercise_list': StoredMap;
    /** The exercise to log, its previous sets and the session they go to. */
    '/log': StoredMap;
    /** A fixed list under `workouts` and its `title`, or none for the catalog's. */
    '/workout_list': StoredMap | undefined;
  }
}

export const trainingRoutes = {
  '/training_workout_home_screen': mapScreen((args) => <WorkoutDetailRoute args={args} />),
  '/training_workout_exercise_list': mapScreen((args) => <WorkoutExerciseListScreen args={args} />),
  '/log': mapScreen((args) => <SetEntryScreen args={args} />),
  '/workout_list': mapScreen((args) => <WorkoutListScreen args={args} />),
} satisfies RouteDefinitions;

/** The training screens whose arguments are too large for an address: what their addresses carry instead. */
export const trainingAddressForms: Readonly<
  Record<string, (args: unknown) => Readonly<Record<string, string>> | null>
> = {
  '/training_workout_home_screen': workoutAddressArguments,
};
