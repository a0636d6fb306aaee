// The scheduling screen's route: opened with the workout or plan and its calendar entry's days and recurrence.
import { Suspense } from 'react';
import { readCalendarArguments, type AddToCalendarRequest, type CalendarScreenArguments } from './calendarArguments';
import type { RouteDefinitions, ScreenDefinition } from '../ui/navigation/screenDefinitions';
import { lazyScreen, ScreenLoading } from '../ui/navigation/lazyScreen';

declare module '../ui/navigation/routeMap' {
  interface RouteArguments {
    /** The workout, its calendar entry's days and recurrence. */
    '/add_to_calendar': AddToCalendarRequest;
  }
  interface RouteResults {
    '/add_to_calendar': boolean;
  }
}

const AddToCalendarScreen = lazyScreen(
  async () => (await import('./addToCalendar/AddToCalendarScreen')).AddToCalendarScreen,
);

function AddToCalendarRoute({ args }: { args: CalendarScreenArguments }) {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <AddToCalendarScreen args={args} />
    </Suspense>
  );
}

const addToCalendar: ScreenDefinition = {
  decode: readCalendarArguments,
  build: (args, name) => <AddToCalendarRoute args={readCalendarArguments(args, name)} />,
};

export const scheduleRoutes = {
  '/add_to_calendar': addToCalendar,
} satisfies RouteDefinitions;
