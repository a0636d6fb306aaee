// The survey after a workout, loaded on first use.
import { lazy, type ComponentType } from 'react';
import type { RouteDefinitions, ScreenDefinition } from '../../ui/navigation/screenDefinitions';
import { RouteArgumentError, isArgumentMap, optionalMap, type ArgumentMap } from '../../ui/navigation/routeArguments';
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

/** The map as it came, once it holds the finished session: the survey asks about that session or about nothing. */
function surveyArguments(args: unknown, name: string): ArgumentMap {
  const map = optionalMap(name, args) ?? {};
  if (!isArgumentMap(map.data)) throw new RouteArgumentError(name, '"data" (the finished session) is required');
  return map;
}

const survey: ScreenDefinition = {
  decode: surveyArguments,
  build: (args, name) => (
    <Suspended>
      <PostWorkoutSurveyScreen args={surveyArguments(args, name)} />
    </Suspended>
  ),
};

export const surveyRoutes = {
  '/after_workout_survey': survey,
} satisfies RouteDefinitions;
