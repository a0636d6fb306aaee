// What the workout exercise list shows: which situation it was opened in, the exercises of the day, and which
// workout log (with which finished exercises) their cards read.
import { asInt, isStoredMap, type StoredMap } from '../../../model/storedValues';
import type { PlainMap } from '../../history/readingRules';

export interface ListMode {
  /** A finished session viewed again. */
  previousLog: boolean;
  /** A workout imported from the health store, with its own log. */
  healthData: boolean;
  /** The running workout. */
  live: boolean;
}

/** The presence of a key decides, not its value. */
export function listModeOf(args: Readonly<StoredMap>): ListMode {
  const previousLog = 'previousLog' in args;
  const healthData = 'healthData' in args;
  return { previousLog, healthData, live: !previousLog && !healthData };
}

export interface ListedExercise {
  id: string;
  name: string;
  categoryId: number;
  /** The record as the caller gave it, handed on to the exercise screen. */
  record: StoredMap;
}

/** The exercise records of "data", in display order; records without an id are left out. */
export function listedExercises(data: unknown): ListedExercise[] {
  if (!Array.isArray(data)) return [];
  const out: ListedExercise[] = [];
  for (const e of data) {
    if (!isStoredMap(e)) continue;
    const rawId = e.id ?? e.exercise_id ?? e.exerciseId;
    if (rawId === undefined || rawId === null || String(rawId) === '') continue;
    out.push({
      id: String(rawId),
      name: typeof e.name === 'string' ? e.name : String(e.name ?? ''),
      categoryId: asInt(e.categoryId ?? e.category_id ?? e.categoryID) ?? 7,
      record: e,
    });
  }
  return out;
}

export type LogSource =
  | { kind: 'given'; log: StoredMap }
  | { kind: 'live' }
  | { kind: 'stored'; by: 'workout' | 'plan'; key: string; index: number; sessionId: string };

/** Where the shown log comes from, decided once from the arguments. */
export function logSourceOf(args: Readonly<StoredMap>): LogSource {
  const mode = listModeOf(args);
  if (mode.healthData) return { kind: 'given', log: isStoredMap(args.workoutLog) ? args.workoutLog : {} };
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
  workoutSessionsList: Readonly<Record<string, readonly PlainMap[]>>;
  workoutPlanSummarySessionList: Readonly<Record<string, readonly PlainMap[]>>;
}

export interface FoundSession {
  workoutLog: PlainMap;
  completedExercises: string[] | null;
}

/**
 * The session the history holds at the list index. An element that names another session than the one asked for
 * is not it: the list has changed since the caller read it.
 */
export function storedSessionOf(
  history: StoredSessionLists,
  source: Extract<LogSource, { kind: 'stored' }>,
): FoundSession | null {
  const lists = source.by === 'workout' ? history.workoutSessionsList : history.workoutPlanSummarySessionList;
  const element = lists[source.key]?.[source.index];
  if (!isStoredMap(element) || !isStoredMap(element.workoutLog)) return null;
  const id = element.workoutSessionId;
  if (source.sessionId !== '' && id !== undefined && id !== null && String(id) !== source.sessionId) return null;
  const completed = element.completedExercisesList;
  return {
    workoutLog: element.workoutLog,
    completedExercises: Array.isArray(completed) ? completed.map((c) => String(c)) : null,
  };
}

/** An entry with no set times yet (a fresh session's empty entry) has nothing logged. */
export function hasSetTimes(entry: StoredMap): boolean {
  return isStoredMap(entry.sets) && Object.keys(entry.sets).length > 0;
}
