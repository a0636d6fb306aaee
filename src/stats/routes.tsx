// The statistics screens' routes, each screen loaded on first use.
import { type ComponentType } from 'react';
import type { RouteDefinitions, ScreenDefinition } from '../ui/navigation/screenDefinitions';
import { optionalMap, type ArgumentMap } from '../ui/navigation/routeArguments';
import type { StoredTime } from '../model/storedValues';
import { analyticsRoutes } from './analytics/analyticsRoutes';
import { insightsRoutes } from './insights/insightsRoutes';
import { lazyScreen, Suspended } from '../ui/navigation/lazyScreen';

/** A moment as the callers hold it: a date, a stored time, milliseconds or ISO text. */
type Moment = Date | StoredTime | number | string | null;

declare module '../ui/navigation/routeMap' {
  interface RouteArguments {
    /**
     * A workout's health figures over its span and its exercises ("data", catalog records) with their sets: the
     * running workout's, a finished session's ("previousLog", found again by "workoutId" or "workoutPlanId" at
     * "listIndex"), or an imported one's ("healthData" with its "workoutLog"). Which of them is decided by the
     * keys given, not their values.
     */
    '/workout_health': {
      startDate?: Moment;
      endDate?: Moment;
      data?: readonly unknown[];
      userId?: string;
      sourceType?: string | null;
      healthDataPrivacyTypes?: readonly string[];
      completedExercisesList?: readonly (string | number)[];
      healthData?: boolean;
      workoutLog?: unknown;
      previousLog?: unknown;
      workoutId?: string | number;
      workoutPlanId?: string | number | null;
      listIndex?: number;
      workoutSessionId?: string;
      /** The session's day, which callers hand on and the page does not read. */
      date?: unknown;
    };
  }
}

// the screen reads its arguments with its own code, once as it opens
const WorkoutPerformanceRoute: ComponentType<{ args: ArgumentMap }> = lazyScreen(
  async () => (await import('./performance/WorkoutPerformanceRoute')).WorkoutPerformanceRoute,
);

// opened by its bare address it shows a workout of no span and no exercises, as before
const decodeWorkoutHealth = (args: unknown, name: string): ArgumentMap => optionalMap(name, args) ?? {};

const workoutHealth: ScreenDefinition = {
  decode: decodeWorkoutHealth,
  build: (args, name) => (
    <Suspended>
      <WorkoutPerformanceRoute args={decodeWorkoutHealth(args, name)} />
    </Suspended>
  ),
};

export const statsRoutes = {
  '/workout_health': workoutHealth,
  // activity insights and workout analytics
  ...analyticsRoutes,
  ...insightsRoutes,
} satisfies RouteDefinitions;
