// The exercises done in a date range, by local day: the ended sessions' workout logs and the exercise logs that
// belong to no session read (a log written during a session repeats its workout log and would count twice).
// Catalog look-ups are batched: one for all the names, one per distinct exercise for its muscle groups, memoized
// across loads by the caller.
import { endOfDay, startOfDay } from 'date-fns';
import { errorText, logger } from '../../base/logging/logger';
import { t } from '../../l10n';
import { catalogService } from '../../catalog/catalogService';
import { isMilesTag, isPoundsTag } from '../../model/records/setEntry';
import { Timestamp, type DocumentData, type DocumentDatabase } from '../../platform/documents';
import { isPlatformInstalled, platform } from '../../platform/platform';
import {
  readHistoryExerciseLog,
  readHistorySession,
  countedSets,
  type HistoryExerciseLog,
  type HistorySet,
} from '../../history/historyRecords';
import { formatDateKey } from '../../history/readingRules';
import { countsForCategory } from './metricKeys';

export type WeightUnit = 'kg' | 'lbs';
export type DistanceUnit = 'km' | 'mi';

/** One exercise of a day, from a session's workout log or from an exercise log. */
export interface AnalyticsEntry {
  readonly exerciseId: string;
  readonly category: number;
  readonly sets: readonly HistorySet[];
  readonly datetime: Date;
  readonly muscleGroupIds: readonly string[];
  readonly exerciseName: string;
  /** The unit of a set that names none. */
  readonly weightTag: WeightUnit;
  readonly distanceTag: DistanceUnit;
  readonly sessionId: string | null;
  readonly exerciseLogId: string | null;
  /** A set stores a distance that is not a number (the set reader counts it 0; the statistics refuse it). */
  readonly unreadableDistance: boolean;
}

/** Day key "yyyy-MM-dd" to the day's entries in time order. */
export type DayEntries = ReadonlyMap<string, readonly AnalyticsEntry[]>;

/** A stored document as read: its id and fields. */
export interface StoredDocument {
  readonly id: string;
  readonly data: DocumentData;
}

export interface AnalyticsSource {
  /** Sessions whose start lies in [start, end]. */
  sessions(uid: string, start: Date, end: Date): Promise<readonly StoredDocument[]>;
  /** Exercise logs whose datetime lies in [start, end]. */
  exerciseLogs(uid: string, start: Date, end: Date): Promise<readonly StoredDocument[]>;
  /** Catalog names by exercise id; unknown ids left out. */
  exercises(ids: readonly string[]): Promise<ReadonlyMap<string, { name: string }>>;
  muscleGroupsOf(exerciseId: string): Promise<readonly string[]>;
}

function appDocuments(): DocumentDatabase | null {
  return isPlatformInstalled() ? platform().documents : null;
}

/** The app's documents and catalog. */
export function appAnalyticsSource(documents: () => DocumentDatabase | null = appDocuments): AnalyticsSource {
  return {
    async sessions(uid, start, end) {
      const db = documents();
      if (!db) return [];
      const snap = await db
        .collection(`users/${uid}/workout_sessions`)
        .where('startTime', '>=', Timestamp.fromDate(start))
        .where('startTime', '<=', Timestamp.fromDate(end))
        .orderBy('startTime', 'desc')
        .get();
      return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    async exerciseLogs(uid, start, end) {
      const db = documents();
      if (!db) return [];
      const snap = await db
        .collection(`users/${uid}/exercise_logs`)
        .where('datetime', '>=', Timestamp.fromDate(start))
        .where('datetime', '<=', Timestamp.fromDate(end))
        .orderBy('datetime', 'desc')
        .get();
      return snap.docs.map((d) => ({ id: d.id, data: d.data() }));
    },
    exercises: (ids) => catalogService.getExercisesByIds(ids),
    async muscleGroupsOf(exerciseId) {
      return (await catalogService.getMuscleGroupByExerciseIDs([exerciseId])).map((g) => g.id);
    },
  };
}

/** The first instant of the start's day and the last of the end's day. */
export function dayBounds(start: Date, end: Date): { start: Date; end: Date } {
  return { start: startOfDay(start), end: endOfDay(end) };
}

function weightUnitOf(sets: readonly HistorySet[], stored?: string | null): WeightUnit {
  const tag = stored ?? sets.find((s) => s.weightType !== '')?.weightType;
  return isPoundsTag(tag) ? 'lbs' : 'kg';
}

function distanceUnitOf(sets: readonly HistorySet[], stored?: string | null): DistanceUnit {
  const tag = stored ?? sets.find((s) => s.distanceType !== null)?.distanceType;
  return isMilesTag(tag) ? 'mi' : 'km';
}

/** Whether a set, those left out of the figures included, stores a distance that is no number. */
function hasBadDistance(sets: readonly HistorySet[]): boolean {
  return sets.some((s) => s.unreadableDistance === true);
}

interface Pending {
  exerciseId: string;
  category: number;
  sets: readonly HistorySet[];
  datetime: Date;
  weightTag: WeightUnit;
  distanceTag: DistanceUnit;
  sessionId: string | null;
  exerciseLogId: string | null;
  unreadableDistance: boolean;
}

function sessionEntries(doc: StoredDocument, category: number): Pending[] {
  const session = readHistorySession(doc.id, doc.data);
  const start = session.start;
  // an open session (running or abandoned) is no workout done
  if (!start || !session.end) return [];
  const entries: Pending[] = [];
  for (const exercise of session.exercises ?? []) {
    if (exercise.exerciseId === '' || !countsForCategory(category, exercise.category)) continue;
    const stored = exercise.sets ?? [];
    // a set holding a number out of its bounds is left out of every figure
    const sets = countedSets(stored);
    if (sets.length === 0) continue;
    entries.push({
      exerciseId: exercise.exerciseId,
      category: exercise.category,
      sets,
      datetime: start,
      weightTag: weightUnitOf(sets),
      distanceTag: distanceUnitOf(sets),
      sessionId: session.id,
      exerciseLogId: null,
      unreadableDistance: hasBadDistance(stored),
    });
  }
  return entries;
}

function logEntry(doc: StoredDocument, category: number, sessionIds: ReadonlySet<string>): Pending | null {
  const log: HistoryExerciseLog = readHistoryExerciseLog(doc.id, doc.data);
  const exerciseId = log.exerciseID === null ? '' : String(log.exerciseID);
  const sets = countedSets(log.sets);
  if (!log.datetime || exerciseId === '' || sets.length === 0) return null;
  if (!countsForCategory(category, log.category)) return null;
  const owner = log.workoutSessionId;
  if (owner && owner !== 'null' && sessionIds.has(owner)) return null;
  return {
    exerciseId,
    category: log.category,
    sets,
    datetime: log.datetime,
    weightTag: weightUnitOf(sets, log.weightType),
    distanceTag: distanceUnitOf(sets, log.distanceType),
    sessionId: null,
    exerciseLogId: log.id,
    unreadableDistance: hasBadDistance(log.sets),
  };
}

/** Muscle groups per exercise id; a failed look-up is not kept, so the next load asks again. */
export type MuscleGroupMemo = Map<string, Promise<readonly string[]>>;

function muscleGroupsFor(source: AnalyticsSource, memo: MuscleGroupMemo, id: string): Promise<readonly string[]> {
  let pending = memo.get(id);
  if (!pending) {
    pending = source.muscleGroupsOf(id).then(
      (ids) => ids.map((g) => String(g)),
      (e: unknown) => {
        memo.delete(id);
        logger.warning(`Failed to read the muscle groups of exercise ${id}: ${errorText(e)}`);
        return [];
      },
    );
    memo.set(id, pending);
  }
  return pending;
}

/**
 * The entries of the range's days for a category (0: all). Nothing is read without a user. A failed read of the
 * sessions or logs fails the whole gathering: a partial history would chart as a drop in training.
 */
export async function gatherDayEntries(
  source: AnalyticsSource,
  uid: string | null,
  start: Date,
  end: Date,
  category: number,
  memo: MuscleGroupMemo = new Map(),
): Promise<DayEntries> {
  if (!uid) return new Map();
  const bounds = dayBounds(start, end);
  const [sessions, logs] = await Promise.all([
    source.sessions(uid, bounds.start, bounds.end),
    source.exerciseLogs(uid, bounds.start, bounds.end),
  ]);
  const sessionIds = new Set(sessions.map((s) => s.id));
  const pending: Pending[] = [];
  for (const log of logs) {
    const entry = logEntry(log, category, sessionIds);
    if (entry) pending.push(entry);
  }
  for (const session of sessions) pending.push(...sessionEntries(session, category));
  const ids = [...new Set(pending.map((p) => p.exerciseId))];
  const [names, groups] = await Promise.all([
    source.exercises(ids).catch((e: unknown) => {
      logger.warning(`Failed to read the exercise names: ${errorText(e)}`);
      return new Map<string, { name: string }>();
    }),
    Promise.all(ids.map((id) => muscleGroupsFor(source, memo, id))),
  ]);
  const groupsById = new Map(ids.map((id, i) => [id, groups[i]]));
  const days = new Map<string, AnalyticsEntry[]>();
  pending.sort((a, b) => a.datetime.getTime() - b.datetime.getTime());
  for (const p of pending) {
    const entry: AnalyticsEntry = {
      ...p,
      muscleGroupIds: groupsById.get(p.exerciseId) ?? [],
      exerciseName: names.get(p.exerciseId)?.name ?? `${t.exercise} #${p.exerciseId}`,
    };
    const key = formatDateKey(p.datetime);
    const list = days.get(key);
    if (list) list.push(entry);
    else days.set(key, [entry]);
  }
  return days;
}
