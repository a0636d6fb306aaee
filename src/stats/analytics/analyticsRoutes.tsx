// The workout analytics route, its screen loaded on first use or, earlier, when a card that opens it is shown (its
// charts' code is too big to fetch for every start); the statistics routes file takes it in.
import type { ComponentType } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { preloadedPage } from '../../history/screens/preloadedPage';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/workout_analytics': undefined;
  }
}

const WorkoutAnalyticsScreen = preloadedPage(
  async (): Promise<ComponentType> => (await import('./WorkoutAnalyticsScreen')).WorkoutAnalyticsScreen,
  { likely: false },
);

/** Fetches the analytics screen's code in the browser's next idle period; answers a function that stops it. */
export const preloadWorkoutAnalytics = (): (() => void) => WorkoutAnalyticsScreen.preloadWhenIdle();

export const analyticsRoutes = {
  '/workout_analytics': fixedScreen(() => <WorkoutAnalyticsScreen />),
} satisfies RouteDefinitions;
