// What the workout exercise list shows: which situation it was opened in, the exercises of the day, and which
// workout log (with which finished exercises) their cards read.
import { asInt } from '../../../model/storedValues';
import { listedExercises, type ListedExercise } from '../../../model/records/listedExercise';
import {
  parseWorkoutLog,
  type ReadonlyExerciseEntry,
  type ReadonlyWorkoutLog,
} from '../../../model/records/exerciseEntry';
import type { KeyedLists } from '../../../history/workoutHistoryStore';
import type { PlanSessionAverage, SessionEntry } from '../../../history/sessionAggregation';

/** The arguments the list was opened with, as the navigator hands them over. */
export type ListArguments = Readonly<Record<string, unknown>>;

export interface ListMode {
  /** A finished session viewed again. */
  previousLog: boolean;
  /** A workout imported from the health store, with its own log. */
  healthData: boolean;
  /** The running workout. */
  live: boolean;
}

/** The presence of a key decides, not its value. */
export function listModeOf(args: ListArguments): ListMode {
  const previousLog = 'previousLog' in args;
  const healthData = 'healthData' in args;
  return { previousLog, healthData, live: !previousLog && !healthData };
}

export { listedExercises, type ListedExercise };

export type LogSource =
  | { kind: 'given'; log: ReadonlyWorkoutLog }
  | { kind: 'live' }
  | { kind: 'stored'; by: 'workout' | 'plan'; key: string; index: number; sessionId: string };

/** Where the shown log comes from, decided once from the arguments. */
export function logSourceOf(args: ListArguments): LogSource {
  const mode = listModeOf(args);
  if (mode.healthData) return { kind: 'given', log: parseWorkoutLog(args.workoutLog) };
  const stored = (by: 'workout' | 'plan', key: unknown): LogSource => ({
    kind: 'stored',
    by,
    key: key === undefined || key === null ? '' : String(key),
    index: asInt(args.listIndex) ?? -1,
    sessionId: typeof args.workoutSessionId === 'string' ? args.workoutSessionId : '',
  });
  if (mode.previousLog && 'workoutId' in args) return stored('workout', args.workoutId);
  if (!mode.previousLog || 'workoutLog' in args) return { kind: 'live' };
  return stored('plan', args.workoutPlanId);
}

export interface StoredSessionLists {
  workoutSessionsList: KeyedLists<SessionEntry>;
  workoutPlanSummarySessionList: KeyedLists<PlanSessionAverage>;
}

export interface FoundSession {
  workoutLog: ReadonlyWorkoutLog;
  completedExercises: readonly string[];
}

/**
 * The session the history holds at the list index. An element that names another session than the one asked for
 * is not it: the list has changed since the caller read it.
 */
export function storedSessionOf(
  history: StoredSessionLists,
  source: Extract<LogSource, { kind: 'stored' }>,
): FoundSession | null {
  const lists: KeyedLists<SessionEntry | PlanSessionAverage> =
    source.by === 'workout' ? history.workoutSessionsList : history.workoutPlanSummarySessionList;
  const element = Object.hasOwn(lists, source.key) ? lists[source.key]?.[source.index] : undefined;
  if (element === undefined) return null;
  if (source.sessionId !== '' && element.workoutSessionId !== source.sessionId) return null;
  return { workoutLog: element.workoutLog, completedExercises: element.completedExercisesList };
}

/** An entry with no set times yet (a fresh session's empty entry) has nothing logged. */
export function hasSetTimes(entry: Pick<ReadonlyExerciseEntry, 'sets'>): boolean {
  return Object.keys(entry.sets).length > 0;
}
