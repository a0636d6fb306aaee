// The survey after a workout, loaded on first use.
import { lazy, type ComponentType } from 'react';
import { mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { Suspended } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** "data": the finished session ("id", "exercise_count", "completedExercises", "workoutLog", ...). */
    '/after_workout_survey': ArgumentMap | undefined;
  }
}

const PostWorkoutSurveyScreen: ComponentType<{ args: ArgumentMap }> = lazy(async () => ({
  default: (await import('./PostWorkoutSurveyScreen')).PostWorkoutSurveyScreen,
}));

export const surveyRoutes = {
  '/after_workout_survey': mapScreen((args) => (
    <Suspended>
      <PostWorkoutSurveyScreen args={args} />
    </Suspended>
  )),
} satisfies RouteDefinitions;
