// The plan screens' routes: the builder, opened for a new plan, to edit a stored plan, or to put one exercise
// into the days of a plan.
import { decodedScreen, type RouteDefinitions, type ScreenDefinition } from '../ui/navigation/screenDefinitions';
import type { PlanBuilderResult } from './document/planTypes';
import { decodePlanBuilderArguments, type PlanBuilderArguments } from './builder/planBuilderArguments';
import { lazyScreen } from '../ui/navigation/lazyScreen';
import { planDetailRoutes, planDetailAddressArguments } from './detail/detailRoutes';
import { planAccessRoutes } from './access/accessRoutes';
import { programRoutes } from './programs/programRoutes';

export type { PlanBuilderArguments };

declare module '../ui/navigation/routeMap' {
  interface RouteArguments {
    '/create_plan': PlanBuilderArguments | undefined;
    /** The exercise to add to one of the user's plans. */
    '/add_to_plan': { itemID: string };
  }
  interface RouteResults {
    '/create_plan': PlanBuilderResult;
  }
}

const PlanBuilderScreen = lazyScreen(async () => (await import('./builder/PlanBuilderScreen')).PlanBuilderScreen);
const AddToPlanPage = lazyScreen(async () => (await import('./addToPlan/AddToPlanPage')).AddToPlanPage);

const planBuilderDefinition: ScreenDefinition = {
  decode: (args) => decodePlanBuilderArguments(args),
  build: (args) => <PlanBuilderScreen args={decodePlanBuilderArguments(args)} />,
};

export const planRoutes = {
  '/create_plan': planBuilderDefinition,
  ...planDetailRoutes,
  ...planAccessRoutes,
  ...programRoutes,
  '/add_to_plan': decodedScreen(
    (read) => ({ itemID: read.requiredText('itemID') }),
    (given) => <AddToPlanPage args={given} />,
  ),
} satisfies RouteDefinitions;

/** The plan screens whose arguments are too large for an address: what their addresses carry instead. */
export const planAddressForms: Readonly<Record<string, (args: unknown) => Readonly<Record<string, string>> | null>> = {
  '/workout_program_items': planDetailAddressArguments,
};
