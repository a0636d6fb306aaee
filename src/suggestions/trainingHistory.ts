// What the user's own recent sessions say before a workout is suggested: today's workouts, the recovery, when each
// muscle group was last trained and how much it was worked, and which groups are due. One read of the last seven
// days' sessions serves every figure, so they all agree.
import { errorText, logger } from '../base/logging/logger';
import { isWeightCategory } from '../model/exerciseCategory';
import { asInt, timeMs } from '../model/storedValues';
import {
  entryGroupName,
  entryReadFromMap,
  parseWorkoutLog,
  type ExerciseEntry,
  type WorkoutLog,
} from '../model/records/exerciseEntry';
import { setReadFromMap } from '../model/records/setEntry';
import { completedExerciseGroups } from '../model/records/workoutSession';
import { noRecoveryData, type RecoveryResult } from '../health/recoveryStatus';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';
import { Timestamp } from '../platform/documents/timestamp';
import type { MemberOf, WorkoutCompletionStatus } from '../ui/shared/enumerations';
import { historySetOf } from '../history/historyRecords';
import { setKilograms, setSeconds } from '../history/readingRules';
import { sessionIntensity, sessionIntensityInputs } from '../history/formulas';
import { recoveryFromSessions, recoveryWindowDays, type RecoverySession } from '../stats/recovery';
import type { SuggestionCatalog } from './suggestionDeps';

export type TodayWorkoutStatus = MemberOf<typeof WorkoutCompletionStatus>;

/** The groups a suggestion may ask for, in the order they become due. */
export const suggestionMuscleGroups = Object.freeze([
  'chest',
  'back',
  'shoulders',
  'biceps',
  'triceps',
  'forearms',
  'core',
  'quadriceps',
  'hamstrings',
  'glutes',
  'calves',
]);

// The catalog's English names that differ from the suggestion's for the same group.
const catalogGroupNames: Readonly<Record<string, string>> = { quads: 'quadriceps', abs: 'core' };

/** The suggestion's name of a catalog muscle group, from its English name ("Quads" is "quadriceps"). */
export function suggestionGroupName(catalogEnglishName: string): string {
  const key = catalogEnglishName.trim().toLowerCase();
  return catalogGroupNames[key] ?? key;
}

/** A session of the window as stored, with its start (and end, when it ended) read. */
export interface RecentSession {
  readonly id: string;
  readonly start: Date;
  readonly end: Date | null;
  readonly data: Readonly<Record<string, unknown>>;
}

const hourMs = 3_600_000;
const dayMs = 86_400_000;
const minuteMs = 60_000;

/** Today's midnight and that of `days` calendar days before it, in local time. */
function midnight(now: number, daysBack = 0): Date {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBack);
}

/**
 * The user's sessions that started since midnight seven days ago, newest first; a document without a readable
 * start is left out. A failed read fails.
 */
export async function readRecentSessions(db: DocumentDatabase, uid: string, now: number): Promise<RecentSession[]> {
  const snap = await db
    .collection(`users/${uid}/workout_sessions`)
    .where('startTime', '>=', Timestamp.fromDate(midnight(now, recoveryWindowDays)))
    .orderBy('startTime', 'desc')
    .get();
  const sessions: RecentSession[] = [];
  for (const doc of snap.docs) {
    const data = doc.data() as Record<string, unknown>;
    const start = timeMs(data.startTime ?? data.workoutStartTime);
    if (start === null) continue;
    const end = timeMs(data.workoutEndTime ?? data.endTime);
    sessions.push({ id: doc.id, start: new Date(start), end: end === null ? null : new Date(end), data });
  }
  return sessions;
}

/** Two workouts finished today: done for the day; one that ended within 6 hours: recovering. */
export function assessTodayWorkouts(sessions: readonly RecentSession[], now: number): TodayWorkoutStatus {
  const today = midnight(now).getTime();
  const cutoff = now - 6 * hourMs;
  let completed = 0;
  let recent = false;
  // the ten newest started today, as a day's worth of sessions
  const ofToday = sessions.filter((s) => s.start.getTime() >= today).slice(0, 10);
  for (const s of ofToday) {
    if (s.end === null) continue;
    completed++;
    if (s.end.getTime() > cutoff) recent = true;
  }
  logger.debug(`WorkoutSuggestion: Today's completed workouts: ${completed}, recent: ${recent}`);
  if (completed >= 2) return 'doneForDay';
  if (completed >= 1 && recent) return 'recovering';
  return 'none';
}

/** The recovery after the window's finished sessions; no data when the window holds no session at all. */
export function assessRecovery(sessions: readonly RecentSession[], now: number): RecoveryResult {
  const finished = sessions.filter((s) => s.end !== null);
  if (finished.length === 0) return noRecoveryData;
  const counted: RecoverySession[] = [];
  for (const s of finished) {
    const end = s.end!;
    if (end.getTime() < s.start.getTime()) continue;
    const minutes = Math.trunc((end.getTime() - s.start.getTime()) / minuteMs);
    counted.push({ start: s.start, end, intensity: sessionIntensity(sessionIntensityInputs(s.data), minutes) });
  }
  return recoveryFromSessions(counted, new Date(now));
}

/** How one muscle group was worked in the window. */
export interface MuscleGroupWork {
  readonly name: string;
  /** Start of the newest session that trained it. */
  readonly lastTrained: Date;
  readonly sessions: number;
  /** Logged sets with a figure. */
  readonly sets: number;
  /** Reps × kilograms over its weight exercises. */
  readonly volumeKg: number;
}

/** Names of the catalog's muscle groups and exercises by id, for logs that store ids rather than names. */
export interface GroupNames {
  /** Muscle-group id → the suggestion's name. */
  readonly byGroupId: ReadonlyMap<string, string>;
  /** Exercise id → the suggestion's name of its main mover's group. */
  readonly byExerciseId: ReadonlyMap<string, string>;
}

const noNames: GroupNames = { byGroupId: new Map(), byExerciseId: new Map() };

function storedGroupIds(entry: ExerciseEntry): string[] {
  return entry.muscleGroups
    .map(asInt)
    .filter((id): id is number => id !== null)
    .map(String);
}

/**
 * The groups a workout-log entry trained: its own "muscleGroup" text exactly as stored; else the names of its
 * stored group ids; else its exercise's main group in the catalog.
 */
function entryGroups(exerciseId: string, entry: ExerciseEntry, names: GroupNames): string[] {
  const stored = entryGroupName(entry);
  if (stored !== null) return [stored];
  const byIds = storedGroupIds(entry)
    .map((id) => names.byGroupId.get(id))
    .filter((n): n is string => n !== undefined);
  if (byIds.length > 0) return [...new Set(byIds)];
  const main = names.byExerciseId.get(exerciseId);
  return main === undefined ? [] : [main];
}

// the entries that are stored maps; a log that is no map has none
function storedEntries(stored: unknown): [string, ExerciseEntry][] {
  const log: WorkoutLog = parseWorkoutLog(stored);
  return Object.entries(log).filter(([, entry]) => entryReadFromMap(entry));
}

function setsAndVolume(entry: ExerciseEntry): { sets: number; volumeKg: number } {
  const weighted = isWeightCategory(entry.categoryID);
  let sets = 0;
  let volumeKg = 0;
  for (const stored of Object.values(entry.log)) {
    if (!setReadFromMap(stored)) continue;
    const set = historySetOf(stored);
    const kg = setKilograms(set);
    if (set.reps > 0 || kg > 0 || set.distance > 0 || setSeconds(set) > 0) sets++;
    if (weighted && set.reps > 0 && kg > 0) volumeKg += set.reps * kg;
  }
  return { sets, volumeKg };
}

/** The exercise ids and group ids the window's logs name, for the catalog to give names to. */
export function idsToName(sessions: readonly RecentSession[]): { exerciseIds: string[]; groupIds: string[] } {
  const exerciseIds = new Set<string>();
  const groupIds = new Set<string>();
  for (const s of sessions) {
    if (s.end === null) continue;
    for (const [id, entry] of storedEntries(s.data.workoutLog)) {
      if (entryGroupName(entry) !== null) continue;
      const ids = storedGroupIds(entry);
      for (const g of ids) groupIds.add(g);
      if (ids.length === 0 && asInt(id) !== null) exerciseIds.add(id);
    }
  }
  return { exerciseIds: [...exerciseIds], groupIds: [...groupIds] };
}

/** The catalog's names for the ids; what the catalog cannot give is left out. */
export async function loadGroupNames(
  catalog: Pick<SuggestionCatalog, 'getMuscleGroupById' | 'getExerciseById'>,
  ids: { exerciseIds: string[]; groupIds: string[] },
): Promise<GroupNames> {
  const byGroupId = new Map<string, string>();
  const byExerciseId = new Map<string, string>();
  if (ids.groupIds.length > 0) {
    for (const g of await catalog.getMuscleGroupById(ids.groupIds, 'en'))
      if (g.imageName) byGroupId.set(g.id, suggestionGroupName(g.imageName));
  }
  if (ids.exerciseIds.length > 0) {
    for (const e of await catalog.getExerciseById(ids.exerciseIds, 'en', false))
      if (e.muscleGroup) byExerciseId.set(e.id, suggestionGroupName(e.muscleGroup));
  }
  return { byGroupId, byExerciseId };
}

/**
 * Each muscle group the window's finished sessions trained, in the order first met (newest session first), with
 * the start of the newest session that trained it, its sessions, sets and volume. Entries of "completedExercises"
 * that name a group count as training it, without sets.
 */
export function muscleGroupWork(sessions: readonly RecentSession[], names: GroupNames = noNames): MuscleGroupWork[] {
  const work = new Map<string, { lastTrained: Date; sessions: Set<string>; sets: number; volumeKg: number }>();
  const add = (name: string, s: RecentSession, sets: number, volumeKg: number) => {
    let w = work.get(name);
    if (!w) {
      w = { lastTrained: s.start, sessions: new Set(), sets: 0, volumeKg: 0 };
      work.set(name, w);
    } else if (s.start.getTime() > w.lastTrained.getTime()) w.lastTrained = s.start;
    w.sessions.add(s.id);
    w.sets += sets;
    w.volumeKg += volumeKg;
  };
  for (const s of sessions) {
    if (s.end === null) continue;
    for (const [id, entry] of storedEntries(s.data.workoutLog)) {
      const { sets, volumeKg } = setsAndVolume(entry);
      for (const name of entryGroups(id, entry, names)) add(name, s, sets, volumeKg);
    }
    for (const name of completedExerciseGroups(s.data.completedExercises)) add(name, s, 0, 0);
  }
  return [...work].map(([name, w]) => ({
    name,
    lastTrained: w.lastTrained,
    sessions: w.sessions.size,
    sets: w.sets,
    volumeKg: w.volumeKg,
  }));
}

/** Group name → start of the newest session that trained it. */
export function lastTrainedByMuscleGroup(work: readonly MuscleGroupWork[]): Map<string, Date> {
  return new Map(work.map((w) => [w.name, w.lastTrained]));
}

/**
 * Up to four groups to train: those of the fixed list untrained for 3 whole days or more, in the list's order;
 * when every one was trained since, the 3 trained longest ago (first stored first among equal dates).
 */
export function dueMuscleGroups(lastTrained: ReadonlyMap<string, Date>, now: number): string[] {
  let due = suggestionMuscleGroups.filter((name) => {
    const at = lastTrained.get(name);
    return at === undefined || Math.trunc((now - at.getTime()) / dayMs) >= 3;
  });
  if (due.length === 0) {
    due = [...lastTrained]
      .sort((a, b) => a[1].getTime() - b[1].getTime())
      .slice(0, 3)
      .map(([name]) => name);
  }
  return due.slice(0, 4);
}

/** Everything the suggestion needs from the user's history. */
export interface TrainingAnalysis {
  readonly today: TodayWorkoutStatus;
  readonly recovery: RecoveryResult;
  readonly work: readonly MuscleGroupWork[];
  readonly lastTrained: ReadonlyMap<string, Date>;
  readonly due: readonly string[];
}

/** The analysis when nothing could be read: no workouts today, no recovery data, every group untrained. */
export function emptyAnalysis(now: number): TrainingAnalysis {
  const lastTrained = new Map<string, Date>();
  return { today: 'none', recovery: noRecoveryData, work: [], lastTrained, due: dueMuscleGroups(lastTrained, now) };
}

/**
 * The user's analysis from one read. A failed read gives the empty analysis; a catalog that cannot name stored ids
 * leaves only the groups the logs name themselves. Never fails.
 */
export async function analyzeTrainingHistory(
  db: DocumentDatabase,
  uid: string,
  catalog: Pick<SuggestionCatalog, 'getMuscleGroupById' | 'getExerciseById'>,
  now: number,
): Promise<TrainingAnalysis> {
  let sessions: RecentSession[];
  try {
    sessions = await readRecentSessions(db, uid, now);
  } catch (e) {
    logger.warning('WorkoutSuggestion: Error checking workout status: ' + errorText(e));
    return emptyAnalysis(now);
  }
  let names = noNames;
  try {
    names = await loadGroupNames(catalog, idsToName(sessions));
  } catch (e) {
    logger.warning('Error getting recent muscle groups: ' + errorText(e));
  }
  const work = muscleGroupWork(sessions, names);
  const lastTrained = lastTrainedByMuscleGroup(work);
  return {
    today: assessTodayWorkouts(sessions, now),
    recovery: assessRecovery(sessions, now),
    work,
    lastTrained,
    due: dueMuscleGroups(lastTrained, now),
  };
}
