// The programs library's, the plan workouts list's and the plan day list's routes, each screen loaded on first use.
import { Suspense, useState } from 'react';
import type { HandedPlan } from '../../model/records/workoutPlan';
import { checkWorkoutDayListArguments, type WorkoutDayListRequest } from '../dayList/workoutDayListArguments';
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
// the screen reads its plan with its own code, once as it opens
const WorkoutDayList = lazyScreen(async () => {
  const [{ WorkoutDayListScreen: Screen }, { readWorkoutDayListArguments }] = await Promise.all([
    import('../dayList/WorkoutDayListScreen'),
    import('../dayList/openedDayList'),
  ]);
  return function WorkoutDayListOpened({ request }: { request: WorkoutDayListRequest }) {
    const [args] = useState(() => readWorkoutDayListArguments(request));
    return <Screen args={args} />;
  };
});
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
  '/workout_day_list': decodedScreen(checkWorkoutDayListArguments, (request) => (
    <Suspense fallback={<ScreenLoading />}>
      <WorkoutDayList request={request} />
    </Suspense>
  )),
} satisfies RouteDefinitions;
