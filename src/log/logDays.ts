// The Log screen's day data: what one day lists, the windows of exercise logs it loads, and the checks its empty
// states rely on. Plain data in and out.
import type { CalendarEventEntry } from '../schedule/workoutScheduleProvider';
import type { SessionEntry } from '../history/sessionAggregation';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';
import type { KeyedLists } from '../history/workoutHistoryStore';
import { parseDayKey } from '../history/historyPaging';

/** One entry of a day: a scheduled workout still to come, a finished session, or one exercise's log. */
export type DayLogItem = CalendarEventEntry | SessionEntry | ExerciseDayEntry;

/** The day maps the list is made of (day key "yyyy-MM-dd" to that day's entries). */
export interface DayStores {
  readonly scheduled: KeyedLists<CalendarEventEntry>;
  readonly sessions: KeyedLists<SessionEntry>;
  readonly exerciseLogs: KeyedLists<ExerciseDayEntry>;
}

/** A new list: the day's scheduled workouts, then its sessions, then its exercise logs, each in the store's order. */
export function itemsForDay(key: string, stores: DayStores): DayLogItem[] {
  return [...(stores.scheduled[key] ?? []), ...(stores.sessions[key] ?? []), ...(stores.exerciseLogs[key] ?? [])];
}

/** The first window: the day seven calendar days back at 00:00:00 to today at 23:59:59 (eight days). */
export function firstWindow(now: Date): { start: Date; end: Date } {
  return {
    start: new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7, 0, 0, 0),
    end: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59),
  };
}

/** The eight calendar days just before `loadedFrom`: from 00:00:00 seven days before the last second before it. */
export function previousWindow(loadedFrom: Date): { from: Date; end: Date } {
  const end = new Date(loadedFrom.getTime() - 1000);
  return { from: new Date(end.getFullYear(), end.getMonth(), end.getDate() - 7, 0, 0, 0), end };
}

/** The newest day that has entries; a key that is not a day is passed over. */
export function latestLoggedDay(byDay: KeyedLists<unknown>): Date | null {
  const keys = Object.keys(byDay).sort().reverse();
  for (const key of keys) {
    if ((byDay[key] ?? []).length === 0) continue;
    const day = parseDayKey(key);
    if (day) return day;
  }
  return null;
}

/** Whether a workout is scheduled on the day; a key with an empty list counts as none. */
export function hasScheduledWorkout(scheduled: KeyedLists<CalendarEventEntry>, key: string): boolean {
  return (scheduled[key] ?? []).length > 0;
}

/**
 * True for an exercise log that shows no card of its own: one that names a session (even an empty name), whose
 * card is the session's, or one without its exercise's record. The set entry screen marks a log that belongs to
 * no session with the text "null" (or null): such a log has its own card.
 */
export function isSessionExerciseLog(item: ExerciseDayEntry): boolean {
  const session = item.workoutSessionId;
  const namesSession = 'workoutSessionId' in item && session !== null && session !== undefined && session !== 'null';
  return namesSession || !Array.isArray(item.data) || item.data.length === 0;
}

/** The workout id of a finished session, found in the store's lists by workout. */
export function workoutIdOfSession(byWorkout: KeyedLists<SessionEntry>, sessionId: string): string | null {
  for (const [workoutId, list] of Object.entries(byWorkout)) {
    if (list.some((s) => s.workoutSessionId === sessionId)) return workoutId;
  }
  return null;
}
