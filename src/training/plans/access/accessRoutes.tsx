// The plan access screen's route: its arguments and its screen, loaded on first use.
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ArgumentReader } from '../../../ui/navigation/routeArguments';
import { mapScreen, type RouteDefinitions } from '../../../ui/navigation/screenDefinitions';

declare module '../../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The owner's plan to share, and whether it is archived (then read from the archived plans). */
    '/manage_workout_program_access': { workoutID: string; isArchived?: boolean };
  }
}

const AccessScreen = lazy(async () => ({
  default: (await import('./ManageWorkoutProgramAccess')).ManageWorkoutProgramAccess,
}));

export const planAccessRoutes = {
  '/manage_workout_program_access': mapScreen((args) => {
    const given = {
      workoutID: new ArgumentReader('/manage_workout_program_access', args).requiredText('workoutID'),
      isArchived: args.isArchived === true,
    };
    return (
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress />
          </Box>
        }
      >
        <AccessScreen args={given} />
      </Suspense>
    );
  }),
} satisfies RouteDefinitions;
