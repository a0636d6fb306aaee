// The routes and pages whose screens are not built yet: their arguments, decoded as their screens will take them,
// and a stand-in page that names them. Building a screen moves its entry into its feature's routes file.
import type { ReactNode } from 'react';
import {
  decodedScreen,
  fixedScreen,
  mapScreen,
  rawScreen,
  type ArgumentReader,
  type RouteName,
  type ScreenDefinition,
} from '../../ui/navigation';
import { NotBuiltYetPage } from '../root/NotBuiltYetPage';
import type { ScreenNotBuiltYet } from '../root/notBuiltYet';

export const workoutSelectionModes = ['savedWorkout', 'workoutPlanDay'] as const;
export type WorkoutSelectionMode = (typeof workoutSelectionModes)[number];

/** What the workout selection pops with: a saved workout, or a day of a plan. */
export type WorkoutSelection =
  | { readonly kind: 'savedWorkout'; readonly workoutId: string }
  | { readonly kind: 'workoutPlanDay'; readonly planId: string; readonly day: string };

/** How the highlight creator opens; the creator owns what the modes beyond `upload` do. */
export const highlightCreatorModes = ['upload', 'fromWorkout', 'fromPlanDay', 'fromSession'] as const;
export type HighlightCreatorMode = (typeof highlightCreatorModes)[number];

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/live_camera_search': undefined;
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
    '/workout-reels-view': { initialReelId?: string } | undefined;
  }

  interface RouteResults {
    /** True once the menu changed whether the workout is a favourite or archived: its screen reloads them. */
    '/workout-selection': WorkoutSelection;
    /** The id of the highlight the creator submitted; nothing when it closed without one. */
    '/workout-reel-creator': string;
  }
}

/** How a stand-in reads its arguments: not at all, as a map (empty when absent), as they came, or key by key. */
type StandInDecoding = 'fixed' | 'map' | 'raw' | ((read: ArgumentReader) => unknown);

function standIn(name: ScreenNotBuiltYet, decoding: StandInDecoding): ScreenDefinition {
  const page = (): ReactNode => <NotBuiltYetPage screen={name} />;
  if (decoding === 'fixed') return fixedScreen(page);
  if (decoding === 'map') return mapScreen(page);
  if (decoding === 'raw') return rawScreen(page);
  return decodedScreen(decoding, page);
}

function standIns<K extends ScreenNotBuiltYet>(decodings: { readonly [N in K]: StandInDecoding }) {
  const out = {} as { [N in K]: ScreenDefinition };
  for (const name of Object.keys(decodings) as K[]) out[name] = standIn(name, decodings[name]);
  return out as { readonly [N in K]: ScreenDefinition };
}

const routeStandIns = <K extends ScreenNotBuiltYet & RouteName>(d: { readonly [N in K]: StandInDecoding }) =>
  standIns(d);

export const notBuiltRoutes = routeStandIns({
  '/live_camera_search': 'fixed',
  '/workout-reel-creator': (read) => ({
    mode: read.member('mode', highlightCreatorModes, 'upload'),
    sourceWorkoutId: read.text('sourceWorkoutId'),
    workoutPlanId: read.text('workoutPlanId'),
    planDay: read.text('planDay'),
    sessionId: read.text('sessionId'),
  }),
  '/workout-selection': (read) => ({
    selectionMode: read.member('selectionMode', workoutSelectionModes, 'savedWorkout'),
  }),
  '/workout-reels-view': (read) => ({ initialReelId: read.text('initialReelId') }),
});
