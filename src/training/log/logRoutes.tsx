// The Log screen's route, its screen loaded on first use.
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { fixedScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/exercise_log': undefined;
  }
}

const ExerciseLog = lazy(async () => ({ default: (await import('./ExerciseLogScreen')).ExerciseLogScreen }));

export const logRoutes = {
  '/exercise_log': fixedScreen(() => (
    <Suspense
      fallback={
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
          <CircularProgress />
        </Box>
      }
    >
      <ExerciseLog />
    </Suspense>
  )),
} satisfies RouteDefinitions;
