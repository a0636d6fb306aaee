// The workout analytics route, loaded on first use; the statistics routes file takes it in.
import { lazy, Suspense, type ComponentType } from 'react';
import { fixedScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import { ScreenLoading } from '../../../ui/navigation/lazyScreen';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/workout_analytics': undefined;
  }
}

const WorkoutAnalyticsScreen: ComponentType = lazy(async () => ({
  default: (await import('./WorkoutAnalyticsScreen')).WorkoutAnalyticsScreen,
}));

export const analyticsRoutes = {
  '/workout_analytics': fixedScreen(() => (
    <Suspense fallback={<ScreenLoading />}>
      <WorkoutAnalyticsScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
