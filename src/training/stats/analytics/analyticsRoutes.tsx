// The workout analytics route, loaded on first use; the statistics routes file takes it in.
import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { fixedScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';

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
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      }
    >
      <WorkoutAnalyticsScreen />
    </Suspense>
  )),
} satisfies RouteDefinitions;
