// The plan detail route: its arguments, its address form, and its screen, loaded on first use.
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { mapScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';
import type { PlanDetailRouteArguments } from './planDetailArguments';

export { decodePlanDetailArguments, planDetailAddressArguments, type PlanDetailArguments } from './planDetailArguments';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The plan (or, from an address, its id; for an invitation also its sender and notice) and what to show. */
    '/workout_program_items': PlanDetailRouteArguments;
  }
}

const PlanDetailScreen = lazy(async () => ({ default: (await import('./PlanDetailScreen')).PlanDetailScreen }));

const waiting = (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
    <CircularProgress />
  </Box>
);

export const planDetailRoutes = {
  '/workout_program_items': mapScreen((args) => (
    <Suspense fallback={waiting}>
      <PlanDetailScreen args={args} />
    </Suspense>
  )),
} satisfies RouteDefinitions;
