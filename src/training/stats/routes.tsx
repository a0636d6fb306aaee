// The statistics screens' routes, each screen loaded on first use.
import { lazy, type ComponentType } from 'react';
import { mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { analyticsRoutes } from './analytics/analyticsRoutes';
import { insightsRoutes } from './insights/insightsRoutes';
import { Suspended } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** A workout's health figures and exercises; the callers pass the workout's own map of keys. */
    '/workout_health': ArgumentMap;
  }
}

const WorkoutPerformanceScreen: ComponentType<{ args: ArgumentMap }> = lazy(async () => ({
  default: (await import('./performance/WorkoutPerformanceScreen')).WorkoutPerformanceScreen,
}));

export const statsRoutes = {
  '/workout_health': mapScreen((args) => (
    <Suspended>
      <WorkoutPerformanceScreen args={args} />
    </Suspended>
  )),
  // activity insights and workout analytics
  ...analyticsRoutes,
  ...insightsRoutes,
} satisfies RouteDefinitions;
