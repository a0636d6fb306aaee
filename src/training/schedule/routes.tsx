// The scheduling screen's route: opened with the workout or plan and its calendar entry's days and recurrence.
import { lazy, Suspense } from 'react';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import { RouteArgumentError, optionalMap } from '../../ui/navigation/routeArguments';
import type { RouteDefinitions, ScreenDefinition } from '../../ui/navigation/screenDefinitions';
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

/**
 * The map as it came, once it names the workout or plan to schedule; the screen itself tells of the rest of the
 * map when it is wrong.
 */
function scheduleArguments(args: unknown, name: string): ArgumentMap {
  const map = optionalMap(name, args) ?? {};
  const id = map.id;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '')
    throw new RouteArgumentError(name, '"id" is required');
  return map;
}

const addToCalendar: ScreenDefinition = {
  decode: scheduleArguments,
  build: (args, name) => <AddToCalendarRoute args={scheduleArguments(args, name)} />,
};

export const scheduleRoutes = {
  '/add_to_calendar': addToCalendar,
} satisfies RouteDefinitions;
