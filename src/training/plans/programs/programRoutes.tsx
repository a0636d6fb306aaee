// The programs library's and the plan workouts list's routes, each screen loaded on first use.
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { fixedScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';

/**
 * Merges both paths into the shared route map for type checking; undefined marks a route that
 * takes no arguments.
 */
declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/workout_programs': undefined;
    '/training_workout_list': undefined;
  }
}

/**
 * React's lazy expects a module with a default export, so the named screen is wrapped as one; the
 * import starts when the screen is first rendered.
 */
const PlanWorkoutsList = lazy(async () => ({
  default: (await import('../workouts/PlanWorkoutsListScreen')).PlanWorkoutsListScreen,
}));
const ProgramsLibrary = lazy(async () => ({
  default: (await import('./ProgramsLibraryScreen')).ProgramsLibraryScreen,
}));

function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The satisfies check keeps the literal path keys in the type, where an annotation would widen
 * them to RouteDefinitions.
 */
export const programRoutes = {
  '/workout_programs': fixedScreen(() => (
    <Suspense fallback={<Loading />}>
      <ProgramsLibrary />
    </Suspense>
  )),
  '/training_workout_list': fixedScreen(() => (
    <Suspense fallback={<Loading />}>
      <PlanWorkoutsList />
    </Suspense>
  )),
} satisfies RouteDefinitions;
