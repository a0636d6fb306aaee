import type { ReactNode } from 'react';
import { ArgumentReader, optionalMap, type ArgumentMap } from './routeArguments';
import { RouteScreen } from '../../ui/navigation/RouteScreen';

/** A route's exact name, leading "/" included. */
export type Route = string;

/** One route: its path and the builder that turns the request's arguments into the screen. */
export interface RouteEntry {
  readonly path: Route;
  readonly builder: (args: unknown) => ReactNode;
}

/** Ignores the arguments: one screen object, made when the table is built, serves every request. */
export function fixedRoute(path: Route, screen: ReactNode): RouteEntry {
  return { path, builder: () => screen };
}

/** The screen gets the whole argument map, empty when absent. */
export function mapRoute(path: Route, makeScreen: (args: ArgumentMap) => ReactNode): RouteEntry {
  return { path, builder: (args) => makeScreen(optionalMap(path, args) ?? {}) };
}

/** The screen gets the argument map as it came, absent included. */
export function rawRoute(path: Route, makeScreen: (args: ArgumentMap | undefined) => ReactNode): RouteEntry {
  return { path, builder: (args) => makeScreen(optionalMap(path, args)) };
}

/** A route whose builder decodes the keys it needs. */
function decodedRoute(path: Route, decode: (read: ArgumentReader) => ReactNode): RouteEntry {
  return { path, builder: (args) => decode(new ArgumentReader(path, optionalMap(path, args) ?? {})) };
}

export const workoutSelectionModes = ['savedWorkout', 'workoutPlanDay'] as const;
export type WorkoutSelectionMode = (typeof workoutSelectionModes)[number];

/** How the highlight creator opens; the creator owns what the modes beyond `upload` do. */
export const highlightCreatorModes = ['upload', 'fromWorkout', 'fromPlanDay', 'fromSession'] as const;
export type HighlightCreatorMode = (typeof highlightCreatorModes)[number];

const screen = (route: Route, props?: Readonly<Record<string, unknown>>) => <RouteScreen route={route} {...props} />;
const fixed = (path: Route) => fixedRoute(path, screen(path));
const withMap = (path: Route) => mapRoute(path, (args) => screen(path, { args }));
const withRaw = (path: Route) => rawRoute(path, (args) => screen(path, { args }));

function lazyTable(make: () => RouteEntry[]): () => readonly RouteEntry[] {
  let table: readonly RouteEntry[] | null = null;
  return () => (table ??= Object.freeze(make()));
}

export const mainRoutes = lazyTable(() => [
  withMap('/exercise'),
  withMap('/create_plan'),
  fixed('/log_in'),
  fixed('/live_camera_search'),
  withMap('/log'),
  fixed('/history'),
  fixed('/more_menu'),
  fixed('/notifications'),
  fixed('/location'),
  fixed('/account'),
  fixed('/settings'),
  fixed('/settings/appearance'),
  fixed('/settings/body-limitations'),
  fixed('/settings/measurement-units'),
  fixed('/help_and_feedback'),
  fixed('/health_data_settings'),
  fixed('/personal_information'),
  fixed('/active_workout_privacy'),
  fixed('/share-card-history'),
  decodedRoute('/share-card-detail', (read) =>
    screen('/share-card-detail', { shareCardId: read.requiredText('shareCardId') }),
  ),
  fixed('/whats_new'),
  fixed('/change_language'),
  fixed('/health_data_privacy'),
  fixed('/in_app_notification_screen'),
  withMap('/view_all'),
  fixed('/search_result'),
]);

export const trainingRoutes = lazyTable(() => [
  fixed('/workout_programs'),
  withMap('/workout_program_items'),
  withMap('/manage_workout_program_access'),
  withMap('/training_workout_home_screen'),
  fixed('/training_workout_list'),
  withMap('/training_workout_exercise_list'),
  withMap('/workout_day_list'),
  withMap('/workout_more_menu'),
  withMap('/after_workout_survey'),
  withMap('/workout_health'),
  withRaw('/more_insight'),
  withMap('/add_to_calendar'),
  withMap('/workout_list'),
]);

export const discoveryRoutes = lazyTable(() => [
  decodedRoute('/swipeable_exercise', (read) =>
    screen('/swipeable_exercise', {
      exercises: read.requiredList('exercises'),
      initialIndex: read.wholeNumber('initialIndex', 0),
      filter: read.mapValue('filter'),
    }),
  ),
  decodedRoute('/exercise_filter', (read) =>
    screen('/exercise_filter', {
      initialCategoryId: read.text('initialCategoryId'),
      initialMuscleId: read.text('initialMuscleId'),
      initialTargetId: read.text('initialTargetId'),
      initialEquipmentId: read.text('initialEquipmentId'),
      preselectedIds: undefined,
      onResult: undefined,
      formCoachSelection: false,
    }),
  ),
  fixed('/search'),
  fixed('/connect'),
  {
    path: '/workout-reel-creator',
    builder: (args) => {
      const read = new ArgumentReader('/workout-reel-creator', optionalMap('/workout-reel-creator', args) ?? {});
      return screen('/workout-reel-creator', {
        mode: read.member('mode', highlightCreatorModes, 'upload'),
        sourceWorkoutId: read.text('sourceWorkoutId'),
        workoutPlanId: read.text('workoutPlanId'),
        planDay: read.text('planDay'),
        sessionId: read.text('sessionId'),
      });
    },
  },
  decodedRoute('/workout-selection', (read) =>
    screen('/workout-selection', {
      selectionMode: read.member('selectionMode', workoutSelectionModes, 'savedWorkout'),
      onWorkoutSelected: read.callback<(workoutId: string) => void>('onWorkoutSelected'),
      onPlanDaySelected: read.callback<(planId: string, day: string) => void>('onPlanDaySelected'),
    }),
  ),
  decodedRoute('/workout-reels-view', (read) =>
    screen('/workout-reels-view', { initialReelId: read.text('initialReelId') }),
  ),
]);

export const progressRoutes = lazyTable(() => [fixed('/exercise_log'), fixed('/workout_analytics')]);

export const libraryRoutes = lazyTable(() => [withRaw('/library_content'), fixed('/library')]);

export const socialRoutes = lazyTable(() => [
  withMap('/create_group'),
  withMap('/group_info'),
  fixed('/social_result'),
  withMap('/add_friend_group'),
  withMap('/request_modal'),
  withMap('/group'),
  fixed('/requests'),
  withMap('/active_workout'),
  fixed('/friends-list'),
  fixed('/groups-list'),
  withMap('/friend-details'),
]);

export const testModeRoutes = lazyTable(() => [fixed('/test-mode-settings')]);

/** A new list of all entries in table order; the test table last, only when asked for. */
export function buildRouteTable(includeTestMode: boolean): RouteEntry[] {
  return [
    ...mainRoutes(),
    ...trainingRoutes(),
    ...discoveryRoutes(),
    ...progressRoutes(),
    ...libraryRoutes(),
    ...socialRoutes(),
    ...(includeTestMode ? testModeRoutes() : []),
  ];
}

/** The entry whose path is exactly the name (case counts, nothing trimmed), or undefined. */
export function findRoute(table: readonly RouteEntry[], name: string): RouteEntry | undefined {
  return table.find((e) => e.path === name);
}
