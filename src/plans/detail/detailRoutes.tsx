// The plan detail and plan day routes: their arguments, the detail's address form, and their screens, each
// loaded on first use.
import { Suspense } from 'react';
import { decodedScreen, mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import type { PlanDetailRouteArguments } from './planDetailArguments';
import { lazyScreen, ScreenLoading } from '../../ui/navigation/lazyScreen';
import { PlanDetailScreen } from './planScreenCode';

export { decodePlanDetailArguments, planDetailAddressArguments, type PlanDetailArguments } from './planDetailArguments';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The plan (or, from an address, its id; for an invitation also its sender and notice) and what to show. */
    '/workout_program_items': PlanDetailRouteArguments;
    /** One day of the user's plan, by the plan's id and the day's label ("Week 2: Day 1", "Day 1"). */
    '/plan_day_items': { workoutID: string; day: string };
  }
}

const PlanDayItemsScreen = lazyScreen(async () => (await import('../dayItems/PlanDayItemsScreen')).PlanDayItemsScreen);

const waiting = <ScreenLoading />;

export const planDetailRoutes = {
  '/workout_program_items': mapScreen((args) => (
    <Suspense fallback={waiting}>
      <PlanDetailScreen args={args} />
    </Suspense>
  )),
  '/plan_day_items': decodedScreen(
    (read) => ({ workoutID: read.requiredText('workoutID'), day: read.requiredText('day') }),
    (args) => (
      <Suspense fallback={waiting}>
        <PlanDayItemsScreen args={args} />
      </Suspense>
    ),
  ),
} satisfies RouteDefinitions;
