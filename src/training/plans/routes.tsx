// The plan screens' routes: the builder, opened for a new plan, to edit a stored plan, or to put one exercise
// into the days of a plan.
import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { RouteDefinitions, ScreenDefinition } from '../../ui/navigation/screenDefinitions';
import type { PlanBuilderResult } from './document/planTypes';
import { decodePlanBuilderArguments, type PlanBuilderArguments } from './builder/planBuilderArguments';

export type { PlanBuilderArguments };

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/create_plan': PlanBuilderArguments | undefined;
  }
  interface RouteResults {
    '/create_plan': PlanBuilderResult;
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazyScreen(load: () => Promise<ComponentType<any>>): ComponentType<any> {
  const Screen = lazy(async () => ({ default: await load() }));
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return function LazyScreen(props: any) {
    return (
      <Suspense
        fallback={
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 8 }}>
            <CircularProgress />
          </Box>
        }
      >
        <Screen {...props} />
      </Suspense>
    );
  };
}

const PlanBuilderScreen = lazyScreen(async () => (await import('./builder/PlanBuilderScreen')).PlanBuilderScreen);

const planBuilderDefinition: ScreenDefinition = {
  decode: (args) => decodePlanBuilderArguments(args),
  build: (args) => <PlanBuilderScreen args={decodePlanBuilderArguments(args)} />,
};

export const planRoutes = {
  '/create_plan': planBuilderDefinition,
} satisfies RouteDefinitions;
