// The highlight creator's and the workout selection's routes, each screen loaded on first use.
import { type ComponentType } from 'react';
import { decodedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { lazyScreen, Suspended } from '../../ui/navigation/lazyScreen';
import type { HighlightCreatorArguments } from './creator/HighlightCreatorScreen';
import type { WorkoutSelectionArguments } from './selection/WorkoutSelectionScreen';
import {
  highlightCreatorModes,
  workoutSelectionModes,
  type HighlightCreatorMode,
  type WorkoutSelection,
  type WorkoutSelectionMode,
} from './highlightRouteArguments';

/**
 * Declaration merging adds these two paths to the shared route map, so the argument and result
 * types of both routes are declared beside the screens they belong to.
 */
declare module '../../ui/navigation/routeMap' {
  // Each argument type also admits undefined, so a caller may open either route without arguments.
  // The decoders in highlightRoutes then settle the modes.
  interface RouteArguments {
    '/workout-reel-creator':
      | {
          mode?: HighlightCreatorMode;
          sourceWorkoutId?: string;
          workoutPlanId?: string;
          planDay?: string;
          sessionId?: string;
        }
      | undefined;
    '/workout-selection': { selectionMode?: WorkoutSelectionMode } | undefined;
  }

  // What a screen hands back when it closes: WorkoutSelectionScreen passes its WorkoutSelection to
  // the navigator's pop, and the type here has to match it.
  interface RouteResults {
    '/workout-selection': WorkoutSelection;
    /** The id of the highlight the creator submitted; nothing when it closed without one. */
    '/workout-reel-creator': string;
  }
}

/**
 * The argument types at the top are type-only imports and vanish at run time, so this dynamic
 * import is what loads the screen's module. A plain import of the component would pull it in
 * together with the routes.
 */
const HighlightCreatorScreen: ComponentType<{ args: HighlightCreatorArguments }> = lazyScreen(
  async () => (await import('./creator/HighlightCreatorScreen')).HighlightCreatorScreen,
);
const WorkoutSelectionScreen: ComponentType<{ args: WorkoutSelectionArguments }> = lazyScreen(
  async () => (await import('./selection/WorkoutSelectionScreen')).WorkoutSelectionScreen,
);

/**
 * Each entry pairs a decoder, which builds typed arguments, with a renderer that receives them.
 * Suspended wraps the lazy screen because its module may still be loading when it first renders.
 * The modes have fallbacks, 'upload' and 'savedWorkout', while the ids have none. With satisfies,
 * the object is checked against RouteDefinitions and still keeps its own exact type.
 */
export const highlightRoutes = {
  '/workout-reel-creator': decodedScreen(
    (read): HighlightCreatorArguments => ({
      mode: read.member('mode', highlightCreatorModes, 'upload'),
      sourceWorkoutId: read.text('sourceWorkoutId'),
      workoutPlanId: read.text('workoutPlanId'),
      planDay: read.text('planDay'),
      sessionId: read.text('sessionId'),
    }),
    (args) => (
      <Suspended>
        <HighlightCreatorScreen args={args} />
      </Suspended>
    ),
  ),
  '/workout-selection': decodedScreen(
    (read): WorkoutSelectionArguments => ({
      selectionMode: read.member('selectionMode', workoutSelectionModes, 'savedWorkout'),
    }),
    (args) => (
      <Suspended>
        <WorkoutSelectionScreen args={args} />
      </Suspended>
    ),
  ),
} satisfies RouteDefinitions;
