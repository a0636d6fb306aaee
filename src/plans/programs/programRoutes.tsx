// The programs library's, the plan workouts list's and the plan day list's routes, each screen loaded on first use.
import { Suspense } from 'react';
import type { HandedPlan } from '../../model/records/workoutPlan';
import { readWorkoutDayListArguments } from '../dayList/workoutDayListArguments';
import { decodedScreen, fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen, ScreenLoading } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/workout_programs': undefined;
    '/training_workout_list': undefined;
    /** The plan's id, the plan, and its owner when it is not the signed-in user's. */
    '/workout_day_list': { workoutID: string; workoutPlan: HandedPlan; userId?: string };
  }
}

const PlanWorkoutsList = lazyScreen(
  async () => (await import('../workouts/PlanWorkoutsListScreen')).PlanWorkoutsListScreen,
);
const WorkoutDayList = lazyScreen(async () => (await import('../dayList/WorkoutDayListScreen')).WorkoutDayListScreen);
const ProgramsLibrary = lazyScreen(async () => (await import('./ProgramsLibraryScreen')).ProgramsLibraryScreen);

export const programRoutes = {
  '/workout_programs': fixedScreen(() => (
    <Suspense fallback={<ScreenLoading />}>
      <ProgramsLibrary />
    </Suspense>
  )),
  '/training_workout_list': fixedScreen(() => (
    <Suspense fallback={<ScreenLoading />}>
      <PlanWorkoutsList />
    </Suspense>
  )),
  '/workout_day_list': decodedScreen(readWorkoutDayListArguments, (args) => (
    <Suspense fallback={<ScreenLoading />}>
      <WorkoutDayList args={args} />
    </Suspense>
  )),
} satisfies RouteDefinitions;
