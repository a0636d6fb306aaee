// The scheduling screen's route: opened with the workout or plan and its calendar entry's days and recurrence.
import { lazy, Suspense } from 'react';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { mapScreen, type RouteDefinitions } from '../../ui/navigation/screenDefinitions';
import { ScreenLoading } from '../../ui/navigation/lazyScreen';

declare module '../../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The workout, its calendar entry's days and recurrence. */
    '/add_to_calendar': ArgumentMap;
  }
  interface RouteResults {
    '/add_to_calendar': boolean;
  }
}

const AddToCalendarScreen = lazy(async () => ({
  default: (await import('./addToCalendar/AddToCalendarScreen')).AddToCalendarScreen,
}));

function AddToCalendarRoute({ args }: { args: ArgumentMap }) {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <AddToCalendarScreen args={args} />
    </Suspense>
  );
}

export const scheduleRoutes = {
  '/add_to_calendar': mapScreen((args) => <AddToCalendarRoute args={args} />),
} satisfies RouteDefinitions;
