// What the scheduling screen opens with, and the route's check of it; the screen reads the rest with its code.
import type { AddToCalendarArgs } from '../notify/schedule/scheduleModel';
import type { Timestamp } from '../platform/documents';
import { RouteArgumentError, optionalMap, type ArgumentMap } from '../ui/navigation/routeArguments';

/** The workout or plan to schedule, and its calendar entry's first day, recurrence and events as stored. */
export interface AddToCalendarRequest {
  readonly id: string | number;
  /** A workout type code; none for a record that names none. */
  readonly type?: number | null;
  readonly weeks: number;
  /** Workout days a week, 1..7; a plan that names none cannot be scheduled, and the screen says so. */
  readonly days: number | null;
  /** As the calendar entry stores it; anything but a truth value makes the screen show its error page. */
  readonly recurrence: boolean | string | null;
  readonly events?: object;
  readonly startWorkoutDay?: Timestamp | Date | null;
  /** The workout or plan itself. */
  readonly data?: object;
  readonly name?: string;
}

/** The request read, or what is wrong with it: the screen shows that itself, as an error page. */
export type CalendarScreenArguments = AddToCalendarArgs | { readonly error: string };

/**
 * A request that names no workout or plan opens nothing; the rest is read once by the screen, with the schedule's
 * code (parseAddToCalendarArgs).
 */
export function checkCalendarArguments(args: unknown, route: string): ArgumentMap {
  const map = optionalMap(route, args) ?? {};
  const id = map.id;
  if ((typeof id !== 'string' && typeof id !== 'number') || String(id) === '')
    throw new RouteArgumentError(route, '"id" is required');
  return map;
}
