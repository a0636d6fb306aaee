// The activity insights' route, its screen loaded on first use. Its arguments stay an untyped map: callers pass
// keys of their own beside the ones the page reads.
import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { rawScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import type { ArgumentMap } from '../../../ui/navigation/routeArguments';
import { decodeInsightsArguments, type InsightsArguments } from './insightsArguments';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/more_insight': ArgumentMap | undefined;
  }
}

const ActivityInsightsScreen: ComponentType<{ args: InsightsArguments }> = lazy(async () => ({
  default: (await import('./ActivityInsightsScreen')).ActivityInsightsScreen,
}));

export const insightsRoutes = {
  '/more_insight': rawScreen((args) => (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      }
    >
      <ActivityInsightsScreen args={decodeInsightsArguments(args)} />
    </Suspense>
  )),
} satisfies RouteDefinitions;
