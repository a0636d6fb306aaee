// The scheduling screen's route: opened with the workout or plan and its calendar entry's days and recurrence.
import { Suspense, useState } from 'react';
import { checkCalendarArguments, type AddToCalendarRequest } from './calendarArguments';
import type { ArgumentMap } from '../ui/navigation/routeArguments';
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

// the screen reads its arguments with its own code, once as it opens
const AddToCalendarScreen = lazyScreen(async () => {
  const [{ AddToCalendarScreen: Screen }, { parseAddToCalendarArgs }] = await Promise.all([
    import('./addToCalendar/AddToCalendarScreen'),
    import('../notify/schedule/scheduleModel'),
  ]);
  return function AddToCalendarOpened({ request }: { request: ArgumentMap }) {
    const [args] = useState(() => parseAddToCalendarArgs(request));
    return <Screen args={args} />;
  };
});

function AddToCalendarRoute({ request }: { request: ArgumentMap }) {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <AddToCalendarScreen request={request} />
    </Suspense>
  );
}

const addToCalendar: ScreenDefinition = {
  decode: checkCalendarArguments,
  build: (args, name) => <AddToCalendarRoute request={checkCalendarArguments(args, name)} />,
};

export const scheduleRoutes = {
  '/add_to_calendar': addToCalendar,
} satisfies RouteDefinitions;
