// The suggested workout of the day: the record the card shows, the fixed suggestions made without a generated
// workout, how a generated workout becomes a suggestion (title and insight), and the form it is cached in.
import type { MessageKey } from '../l10n';
import type { RecoveryResult } from '../health/recoveryStatus';
import { SuggestionReason, type MemberOf } from '../ui/shared/enumerations';

export type SuggestionReasonName = MemberOf<typeof SuggestionReason>;

/** One exercise as the generated workout hands it over ("exercise_id", "id", "name", "sets", "reps", ...). */
export type SuggestedExercise = Readonly<Record<string, unknown>>;

/** One suggestion; never changed once built. */
export interface WorkoutSuggestion {
  /** Message key of the card's title. */
  readonly titleKey: MessageKey;
  readonly durationMinutes: number;
  readonly exerciseCount: number;
  /** "Beginner", "Intermediate", or empty for the fixed cards. */
  readonly level: string;
  /** The goal asked for; "Recovery" for the fixed cards. */
  readonly goal: string;
  /** Names of the suggested muscle groups ("chest", "back", ...). */
  readonly muscleGroups: readonly string[];
  /** Catalog ids of the muscle groups asked of the generator. */
  readonly muscleGroupIds: readonly number[];
  readonly exercises: readonly SuggestedExercise[];
  /** Message key of the card's explanation line. */
  readonly insightKey: MessageKey;
  readonly insightMuscleGroup: string | null;
  readonly insightDays: number | null;
  readonly restDays: number | null;
  readonly reason: SuggestionReasonName;
}

const recoveryGoal = 'Recovery';

function fixedSuggestion(
  titleKey: MessageKey,
  insightKey: MessageKey,
  reason: SuggestionReasonName,
  extra: Partial<WorkoutSuggestion> = {},
): WorkoutSuggestion {
  return Object.freeze({
    titleKey,
    durationMinutes: 0,
    exerciseCount: 0,
    level: '',
    goal: recoveryGoal,
    muscleGroups: [],
    muscleGroupIds: [],
    exercises: [],
    insightKey,
    insightMuscleGroup: null,
    insightDays: null,
    restDays: null,
    reason,
    ...extra,
  });
}

/** Two or more workouts finished today. */
export const dailyGoalAchievedSuggestion = fixedSuggestion(
  'dailyGoalAchieved',
  'excellentWorkToday',
  'dailyGoalAchieved',
);
/** A workout of today ended less than six hours ago. */
export const recoveringSuggestion = fixedSuggestion('greatJob', 'recoveringFromWorkout', 'workoutCompletedToday');
/** Late at night (22:00 to 04:59). */
export const sleepSuggestion = fixedSuggestion('prioritizeSleep', 'sleepForRecovery', 'sleepRecovery');

/** The body is overtrained: a light quarter hour and the rest days the recovery calls for. */
export function buildRestDaySuggestion(recovery: RecoveryResult): WorkoutSuggestion {
  return fixedSuggestion('restDay', 'bodyNeedsRestDays', 'restDay', {
    durationMinutes: 15,
    level: 'Beginner',
    restDays: recovery.restLevel,
  });
}

/** The title by the first rule whose muscle group the suggestion names. */
export function suggestionTitleKey(muscleGroups: readonly string[]): MessageKey {
  const has = (...names: string[]) => names.some((n) => muscleGroups.includes(n));
  if (has('chest', 'shoulders', 'triceps')) return 'upperBodyPush';
  if (has('back', 'biceps')) return 'upperBodyPull';
  if (has('quadriceps', 'hamstrings', 'glutes')) return 'lowerBodyPower';
  if (has('core')) return 'coreStrength';
  return 'fullBodyWorkout';
}

const dayMs = 86_400_000;

/** Whole 24-hour periods from `from` to `now`. */
function wholeDaysSince(from: Date, now: number): number {
  return Math.trunc((now - from.getTime()) / dayMs);
}

export interface SuggestionInsight {
  insightKey: MessageKey;
  insightMuscleGroup: string | null;
  insightDays: number | null;
  reason: SuggestionReasonName;
}

/**
 * Why the workout is suggested: a light one after hard training; a first one without history; else the suggested
 * group left longest (a group never trained counts 7 days and wins at once), when that is 2 days or more.
 */
export function suggestionInsight(
  muscleGroups: readonly string[],
  lastTrained: ReadonlyMap<string, Date>,
  recovery: RecoveryResult,
  now: number,
): SuggestionInsight {
  const plain = (insightKey: MessageKey, reason: SuggestionReasonName): SuggestionInsight => ({
    insightKey,
    insightMuscleGroup: null,
    insightDays: null,
    reason,
  });
  if (recovery.status === 'needsRest') return plain('lightWorkoutBasedOnRecovery', 'recoveryBased');
  if (lastTrained.size === 0) return plain('greatStartingWorkout', 'goalProgress');
  let best: string | null = null;
  let bestDays = 0;
  for (const group of muscleGroups) {
    const at = lastTrained.get(group);
    if (at === undefined) {
      best = group;
      bestDays = 7;
      break;
    }
    const days = wholeDaysSince(at, now);
    if (days > bestDays) {
      best = group;
      bestDays = days;
    }
  }
  if (best === null || bestDays < 2) return plain('basedOnRecoveryStatus', 'recoveryBased');
  return { insightKey: 'notTrainedInDays', insightMuscleGroup: best, insightDays: bestDays, reason: 'muscleBalance' };
}

export class SuggestionBuildError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SuggestionBuildError';
  }
}

/** What the suggestion takes from the request it was generated for. */
export interface SuggestionRequestFacts {
  readonly length?: unknown;
  readonly level?: unknown;
  readonly goal?: unknown;
}

/** A suggestion from a generated workout; the request must give its "length", "level" and "goal". */
export function buildWorkoutSuggestion(input: {
  exercises: readonly SuggestedExercise[];
  muscleGroupIds: readonly number[];
  muscleGroups: readonly string[];
  request: SuggestionRequestFacts;
  lastTrained: ReadonlyMap<string, Date>;
  recovery: RecoveryResult;
  now: number;
}): WorkoutSuggestion {
  const { length, level, goal } = input.request;
  if (typeof length !== 'number' || !Number.isInteger(length))
    throw new SuggestionBuildError('The request gives no whole "length"');
  if (typeof level !== 'string') throw new SuggestionBuildError('The request gives no "level"');
  if (typeof goal !== 'string') throw new SuggestionBuildError('The request gives no "goal"');
  const insight = suggestionInsight(input.muscleGroups, input.lastTrained, input.recovery, input.now);
  return Object.freeze({
    titleKey: suggestionTitleKey(input.muscleGroups),
    durationMinutes: length,
    exerciseCount: input.exercises.length,
    level,
    goal,
    muscleGroups: [...input.muscleGroups],
    muscleGroupIds: [...input.muscleGroupIds],
    exercises: [...input.exercises],
    ...insight,
    restDays: null,
  });
}

/** The local day as year-month-day without leading zeros (2 March 2025 is "2025-3-2"). */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The JSON object under "suggested_workout_cache", in its key order. */
export interface SuggestionCacheEntry {
  titleKey: string;
  durationMinutes: number;
  exerciseCount: number;
  level: string;
  goal: string;
  muscleGroups: string[];
  muscleGroupIds: number[];
  exercises: Record<string, unknown>[];
  insightKey: string;
  insightMuscleGroup: string | null;
  insightDays: number | null;
  restDays: number | null;
  reason: string;
  /** Whole milliseconds since the epoch when the entry was made. */
  cachedAt: number;
}

export function suggestionToCacheEntry(s: WorkoutSuggestion, now: number): SuggestionCacheEntry {
  return {
    titleKey: s.titleKey,
    durationMinutes: s.durationMinutes,
    exerciseCount: s.exerciseCount,
    level: s.level,
    goal: s.goal,
    muscleGroups: [...s.muscleGroups],
    muscleGroupIds: [...s.muscleGroupIds],
    exercises: s.exercises.map((e) => ({ ...e })),
    insightKey: s.insightKey,
    insightMuscleGroup: s.insightMuscleGroup,
    insightDays: s.insightDays,
    restDays: s.restDays,
    reason: s.reason,
    cachedAt: Math.floor(now),
  };
}

export function cacheEntryToJson(entry: SuggestionCacheEntry): string {
  return JSON.stringify(entry);
}

export class CacheEntryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CacheEntryError';
  }
}

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function member<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T, what: string): T {
  if (!(key in map)) throw new CacheEntryError(`"${key}" is missing`);
  const v = map[key];
  if (!check(v)) throw new CacheEntryError(`"${key}" is not ${what}`);
  return v;
}

function nullable<T>(map: Record<string, unknown>, key: string, check: (v: unknown) => v is T, what: string) {
  return member(map, key, (v): v is T | null => v === null || check(v), what + ' or null');
}

const isText = (v: unknown): v is string => typeof v === 'string';
const listOf =
  <T>(check: (v: unknown) => v is T) =>
  (v: unknown): v is T[] =>
    Array.isArray(v) && v.every(check);

/** A stored entry, every member present with its type; anything else fails with a CacheEntryError. */
export function readCacheEntry(json: string): SuggestionCacheEntry {
  const map: unknown = JSON.parse(json);
  if (!isPlainObject(map)) throw new CacheEntryError('the cached suggestion is not an object');
  return {
    titleKey: member(map, 'titleKey', isText, 'text'),
    durationMinutes: member(map, 'durationMinutes', isWhole, 'a whole number'),
    exerciseCount: member(map, 'exerciseCount', isWhole, 'a whole number'),
    level: member(map, 'level', isText, 'text'),
    goal: member(map, 'goal', isText, 'text'),
    muscleGroups: member(map, 'muscleGroups', listOf(isText), 'a list of texts'),
    muscleGroupIds: member(map, 'muscleGroupIds', listOf(isWhole), 'a list of whole numbers'),
    exercises: member(map, 'exercises', listOf(isPlainObject), 'a list of maps'),
    insightKey: member(map, 'insightKey', isText, 'text'),
    insightMuscleGroup: nullable(map, 'insightMuscleGroup', isText, 'text'),
    insightDays: nullable(map, 'insightDays', isWhole, 'a whole number'),
    restDays: nullable(map, 'restDays', isWhole, 'a whole number'),
    reason: member(map, 'reason', isText, 'text'),
    cachedAt: member(map, 'cachedAt', isWhole, 'a whole number'),
  };
}

/** The suggestion a cached entry holds; a reason this app does not know reads as recovery based. */
export function cacheEntryToSuggestion(entry: SuggestionCacheEntry): WorkoutSuggestion {
  return Object.freeze({
    titleKey: entry.titleKey as MessageKey,
    durationMinutes: entry.durationMinutes,
    exerciseCount: entry.exerciseCount,
    level: entry.level,
    goal: entry.goal,
    muscleGroups: [...entry.muscleGroups],
    muscleGroupIds: [...entry.muscleGroupIds],
    exercises: entry.exercises.map((e) => ({ ...e })),
    insightKey: entry.insightKey as MessageKey,
    insightMuscleGroup: entry.insightMuscleGroup,
    insightDays: entry.insightDays,
    restDays: entry.restDays,
    reason: SuggestionReason.byName(entry.reason) ?? 'recoveryBased',
  });
}
