// The plan screens' routes: the builder, opened for a new plan, to edit a stored plan, or to put one exercise
// into the days of a plan.
import type { RouteDefinitions, ScreenDefinition } from '../../ui/navigation/screenDefinitions';
import type { PlanBuilderResult } from './document/planTypes';
import { decodePlanBuilderArguments, type PlanBuilderArguments } from './builder/planBuilderArguments';
import { lazyScreen } from '../../ui/navigation/lazyScreen';

export type { PlanBuilderArguments };

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    '/create_plan': PlanBuilderArguments | undefined;
  }
  interface RouteResults {
    '/create_plan': PlanBuilderResult;
  }
}

const PlanBuilderScreen = lazyScreen(async () => (await import('./builder/PlanBuilderScreen')).PlanBuilderScreen);

const planBuilderDefinition: ScreenDefinition = {
  decode: (args) => decodePlanBuilderArguments(args),
  build: (args) => <PlanBuilderScreen args={decodePlanBuilderArguments(args)} />,
};

export const planRoutes = {
  '/create_plan': planBuilderDefinition,
} satisfies RouteDefinitions;
