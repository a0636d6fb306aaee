// The worked example, step 4: the route, its arguments and its result declared, its screen given them decoded.
import { decodedScreen, type RouteDefinitions } from '../../ui/navigation';
import { ExerciseNotesScreen } from './ExerciseNotesScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/exercise_notes': { exerciseId: string };
  }
  interface RouteResults {
    '/exercise_notes': boolean;
  }
}

export const exampleRoutes = {
  '/exercise_notes': decodedScreen(
    (read) => ({ exerciseId: read.requiredText('exerciseId') }),
    (args) => <ExerciseNotesScreen args={args} />,
  ),
} satisfies RouteDefinitions;
