// The statistics screens' routes, each screen loaded on first use.
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { analyticsRoutes } from './analytics/analyticsRoutes';
import { insightsRoutes } from './insights/insightsRoutes';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** A workout's health figures and exercises; the callers pass the workout's own map of keys. */
    '/workout_health': ArgumentMap;
  }
}

function suspended(screen: ReactNode): ReactNode {
  return (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      }
    >
      {screen}
    </Suspense>
  );
}

const WorkoutPerformanceScreen: ComponentType<{ args: ArgumentMap }> = lazy(async () => ({
  default: (await import('./performance/WorkoutPerformanceScreen')).WorkoutPerformanceScreen,
}));

export const statsRoutes = {
  '/workout_health': mapScreen((args) => suspended(<WorkoutPerformanceScreen args={args} />)),
  // activity insights and workout analytics
  ...analyticsRoutes,
  ...insightsRoutes,
} satisfies RouteDefinitions;
