// The plan screens' routes: the builder, opened for a new plan, to edit a stored plan, or to put one exercise
// into the days of a plan.
import { lazy, Suspense, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { RouteDefinitions, ScreenDefinition } from '../../ui/navigation/screenDefinitions';
import {
  ArgumentReader,
  RouteArgumentError,
  optionalMap,
  type ArgumentMap,
} from '../../ui/navigation/routeArguments';
import type { PlanBuilderResult } from './document/planTypes';

export interface PlanBuilderArguments {
  /** The plan as the opener holds it; the builder reads the stored one by `planId` and falls back to this. */
  plan?: ArgumentMap;
  planId?: string;
  /** Opened to put the exercise `itemId` into days of the plan. */
  add?: boolean;
  itemId?: string;
}

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/create_plan': PlanBuilderArguments | undefined;
  }
  interface RouteResults {
    '/create_plan': PlanBuilderResult;
  }
}

/** The builder's arguments, each of its type; an add request names its exercise. */
export function decodePlanBuilderArguments(args: unknown): PlanBuilderArguments {
  const raw = optionalMap('/create_plan', args) ?? {};
  const read = new ArgumentReader('/create_plan', raw);
  if (raw.add !== undefined && raw.add !== null && typeof raw.add !== 'boolean')
    throw new RouteArgumentError('/create_plan', '"add" is not a truth value');
  const add = raw.add === true;
  const itemId = read.text('itemId');
  if (add && !itemId) throw new RouteArgumentError('/create_plan', '"add" needs an "itemId"');
  return { plan: read.mapValue('plan'), planId: read.text('planId'), add, itemId: add ? itemId : undefined };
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
