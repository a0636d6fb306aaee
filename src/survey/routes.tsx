// The survey after a workout, loaded on first use.
import { type ComponentType } from 'react';
import type { RouteDefinitions, ScreenDefinition } from '../ui/navigation/screenDefinitions';
import { RouteArgumentError, isArgumentMap, optionalMap } from '../ui/navigation/routeArguments';
import { lazyScreen, Suspended } from '../ui/navigation/lazyScreen';
import { readSurveySession, type SurveyArguments, type SurveySession } from './surveyModel';

/**
 * Adds this path to the shared `RouteArguments` interface by declaration merging. It has effect at
 * compile time only, so `surveyArguments` still checks the map at run time.
 */
declare module '../ui/navigation/routeMap' {
  interface RouteArguments {
    '/after_workout_survey': SurveyArguments;
  }
}

/**
 * The import sits inside the callback so that the screen's code is fetched on demand; a static
 * import would load it along with the routes.
 */
const PostWorkoutSurveyScreen: ComponentType<{ session: SurveySession }> = lazyScreen(
  async () => (await import('./PostWorkoutSurveyScreen')).PostWorkoutSurveyScreen,
);

/** The finished session the map holds: the survey asks about that session or about nothing. */
function surveyArguments(args: unknown, name: string): SurveySession {
  // Absent arguments become an empty map and so fail the check below with the same error as a
  // missing "data".
  const map = optionalMap(name, args) ?? {};
  if (!isArgumentMap(map.data)) throw new RouteArgumentError(name, '"data" (the finished session) is required');
  return readSurveySession(map);
}

const survey: ScreenDefinition = {
  decode: surveyArguments,
  // Uses the same reader as `decode`, so the screen receives a `SurveySession`, never the raw map.
  build: (args, name) => (
    <Suspended>
      <PostWorkoutSurveyScreen session={surveyArguments(args, name)} />
    </Suspended>
  ),
};

/**
 * `satisfies` checks the shape yet keeps the literal path as the key's type.
 */
export const surveyRoutes = {
  '/after_workout_survey': survey,
} satisfies RouteDefinitions;
