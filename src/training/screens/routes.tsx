// The workout screens by route name, each loaded on first use.
import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const trainingScreens: Readonly<Record<string, ComponentType<any>>> = {
  '/training_workout_home_screen': lazyScreen(
    async () => (await import('./detail/WorkoutDetailScreen')).WorkoutDetailScreen,
  ),
  '/training_workout_exercise_list': lazyScreen(
    async () => (await import('./exerciseList/WorkoutExerciseListScreen')).WorkoutExerciseListScreen,
  ),
  '/log': lazyScreen(async () => (await import('./setEntry/SetEntryScreen')).SetEntryScreen),
  '/workout_list': lazyScreen(async () => (await import('./workoutList/WorkoutListScreen')).WorkoutListScreen),
};
