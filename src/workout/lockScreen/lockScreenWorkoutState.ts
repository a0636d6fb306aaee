// One picture of the running workout as the lock-screen view shows it, its payload form and how a stored payload
// reads back.

/** The running workout on the lock screen. Durations are milliseconds; nothing in it changes after it is made. */
export interface LockScreenWorkoutState {
  readonly workoutId: string;
  readonly workoutName: string;
  readonly workoutSessionId: string;
  readonly exerciseId: string | null;
  readonly exerciseName: string | null;
  readonly exerciseCategory: number;
  readonly isExerciseActive: boolean;
  /** Counted from 0. */
  readonly currentSet: number;
  readonly totalSets: number;
  /**
   * Null is kept apart from 0 in the payload and on reading back. Once a weight is set,
   * copyWithChanges cannot return it to null.
   */
  readonly weight: number | null;
  readonly weightUnit: string;
  readonly weightIncrement: number;
  readonly targetReps: number | null;
  readonly currentReps: number;
  /**
   * Loses its fraction of a second in the payload: 90_900 is written as 90 and reads back as
   * 90_000.
   */
  readonly elapsedTime: number | null;
  /**
   * Written as epoch milliseconds, so unlike the durations it keeps its full precision.
   */
  readonly exerciseStartTime: Date | null;
  readonly currentDistance: number | null;
  /** Metres the health source had counted when the exercise started. */
  readonly initialHealthDistance: number | null;
  readonly distanceUnit: string;
  readonly distanceIncrement: number;
  readonly isDistanceFromHealth: boolean;
  /**
   * Held separately from the remaining time and the end time; nothing here derives the flag from
   * them or checks that they agree.
   */
  readonly isRestTimerActive: boolean;
  readonly restTimeRemaining: number | null;
  readonly restDurationTotal: number | null;
  /**
   * Not among the fields a copy may change, so a new end time needs a full rebuild.
   */
  readonly restTimerEnd: Date | null;
  readonly nextExerciseId: string | null;
  readonly nextExerciseName: string | null;
  readonly nextExerciseSets: number | null;
  readonly nextExerciseReps: number | null;
  readonly nextExerciseCategory: number | null;
  readonly isWorkoutComplete: boolean;
  /** Kept for fetching the thumbnail; never part of the payload. */
  readonly exerciseImageUrl: string | null;
  /**
   * Part of the payload and open to copyWithChanges, so a picture that arrives late can be added
   * without a rebuild.
   */
  readonly exerciseImageBase64: string | null;
  readonly nextExerciseImageUrl: string | null;
  readonly nextExerciseImageBase64: string | null;
  readonly locale: string;
}

/** The payload the lock-screen view receives and the page keeps for a restart: 34 keys, nulls included. */
export type LockScreenStateMap = {
  /**
   * A new field touches the record, this type, toActivityMap and parseLockScreenState. The
   * compiler notices a missing property, but not a misspelt key in the parse: keys are plain
   * strings there, and a wrong one quietly reads as the default.
   */
  workoutId: string;
  workoutName: string;
  workoutSessionId: string;
  exerciseId: string | null;
  exerciseName: string | null;
  exerciseCategory: number;
  isExerciseActive: boolean;
  currentSet: number;
  totalSets: number;
  weight: number | null;
  weightUnit: string;
  weightIncrement: number;
  targetReps: number | null;
  currentReps: number;
  /**
   * The key names carry the unit, which for durations differs from the record's milliseconds.
   */
  elapsedTimeSeconds: number | null;
  exerciseStartTimeMs: number | null;
  currentDistance: number | null;
  initialHealthDistance: number | null;
  distanceUnit: string;
  distanceIncrement: number;
  isDistanceFromHealth: boolean;
  isRestTimerActive: boolean;
  restTimeRemainingSeconds: number | null;
  restDurationTotalSeconds: number | null;
  restTimerEndTimeMs: number | null;
  nextExerciseId: string | null;
  nextExerciseName: string | null;
  nextExerciseSets: number | null;
  nextExerciseReps: number | null;
  nextExerciseCategory: number | null;
  isWorkoutComplete: boolean;
  exerciseImageBase64: string | null;
  nextExerciseImageBase64: string | null;
  locale: string;
};

/** Whole seconds of a duration in milliseconds, cut toward zero. */
export function wholeSeconds(ms: number): number {
  // Truncating differs from flooring only below zero: -1_500 gives -1, not -2.
  return Math.trunc(ms / 1000);
}

/**
 * Null must be passed on by hand, because null / 1000 is 0 in JavaScript and an unknown duration
 * would turn into zero seconds.
 */
const secondsOrNull = (ms: number | null) => (ms === null ? null : wholeSeconds(ms));
/**
 * A valid Date already gives a whole number. An invalid one gives NaN, which JSON writes as null,
 * so it would read back as no time.
 */
const msOrNull = (d: Date | null) => (d === null ? null : Math.floor(d.getTime()));

/** The payload form, keys in the record's order. */
export function toActivityMap(s: LockScreenWorkoutState): LockScreenStateMap {
  return {
    workoutId: s.workoutId,
    workoutName: s.workoutName,
    workoutSessionId: s.workoutSessionId,
    exerciseId: s.exerciseId,
    exerciseName: s.exerciseName,
    exerciseCategory: s.exerciseCategory,
    isExerciseActive: s.isExerciseActive,
    currentSet: s.currentSet,
    totalSets: s.totalSets,
    weight: s.weight,
    weightUnit: s.weightUnit,
    weightIncrement: s.weightIncrement,
    targetReps: s.targetReps,
    currentReps: s.currentReps,
    elapsedTimeSeconds: secondsOrNull(s.elapsedTime),
    exerciseStartTimeMs: msOrNull(s.exerciseStartTime),
    currentDistance: s.currentDistance,
    initialHealthDistance: s.initialHealthDistance,
    distanceUnit: s.distanceUnit,
    distanceIncrement: s.distanceIncrement,
    isDistanceFromHealth: s.isDistanceFromHealth,
    isRestTimerActive: s.isRestTimerActive,
    restTimeRemainingSeconds: secondsOrNull(s.restTimeRemaining),
    restDurationTotalSeconds: secondsOrNull(s.restDurationTotal),
    restTimerEndTimeMs: msOrNull(s.restTimerEnd),
    nextExerciseId: s.nextExerciseId,
    nextExerciseName: s.nextExerciseName,
    nextExerciseSets: s.nextExerciseSets,
    nextExerciseReps: s.nextExerciseReps,
    nextExerciseCategory: s.nextExerciseCategory,
    isWorkoutComplete: s.isWorkoutComplete,
    exerciseImageBase64: s.exerciseImageBase64,
    nextExerciseImageBase64: s.nextExerciseImageBase64,
    locale: s.locale,
  };
}

/** The only fields a copy may change between two full rebuilds. */
export type LockScreenStateChanges = {
  /**
   * Null is allowed beside each field's own type, so a caller can pass on a value it may not have.
   * The exercise and the set number are not listed and change only by building a new state.
   */
  [
    K in
      | 'weight'
      | 'currentReps'
      | 'elapsedTime'
      | 'currentDistance'
      | 'isDistanceFromHealth'
      | 'isRestTimerActive'
      | 'restTimeRemaining'
      | 'exerciseImageBase64'
      | 'nextExerciseImageBase64'
  ]?: LockScreenWorkoutState[K] | null;
};

/** The state with the given changes; a change given as null or left out keeps the old value. */
export function copyWithChanges(s: LockScreenWorkoutState, changes: LockScreenStateChanges): LockScreenWorkoutState {
  // A shallow copy: s stays as it was, and both states share the same Date objects.
  const next: Record<string, unknown> = { ...s };
  // Only null and undefined are passed over; false, 0 and an empty text are applied. Given {
  // weight: 65, currentDistance: null }, the weight alone changes, so a distance cannot be cleared
  // this way.
  for (const [key, value] of Object.entries(changes)) if (value !== null && value !== undefined) next[key] = value;
  // The cast rests on s having supplied every field and on the type of changes; nothing is checked
  // at run time.
  return next as unknown as LockScreenWorkoutState;
}

/** The one-line form the log shows. */
export function describeLockScreenState(s: LockScreenWorkoutState): string {
  // The set is shown counted from 1, so currentSet 1 of 3 prints 2/3. A missing exercise name
  // prints as the word null.
  return (
    `LockScreenWorkoutState(workout: ${s.workoutName}, exercise: ${s.exerciseName}, category: ${s.exerciseCategory}, ` +
    `active: ${s.isExerciseActive}, set: ${s.currentSet + 1}/${s.totalSets}, rest: ${s.isRestTimerActive})`
  );
}

// ---- reading a stored payload back -------------------------------------------------------------

const maxTimeMs = 8_640_000_000_000_000;

/**
 * Returns the error for the caller to throw, which lets TypeScript narrow the value after the
 * check. The message names the key and the type found, not the value.
 */
function badType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" holds ${typeof value} where ${expected} belongs`);
}

type Stored = Record<string, unknown>;

/**
 * Absent and null both come back as null, which leaves the default to the caller. An empty text is
 * returned as it is.
 */
function text(map: Stored, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badType(key, 'a text', v);
  return v;
}

/**
 * A missing flag cannot be told from a stored false. Values such as 1 or "true" are refused, not
 * converted.
 */
function flag(map: Stored, key: string): boolean {
  const v = map[key];
  if (v === undefined || v === null) return false;
  if (typeof v !== 'boolean') throw badType(key, 'a truth value', v);
  return v;
}

function num(map: Stored, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  // NaN and the infinities are refused too, so the helpers built on this one can truncate and
  // compare without checking again.
  if (typeof v !== 'number' || !Number.isFinite(v)) throw badType(key, 'a number', v);
  return v;
}

/**
 * A fraction is cut toward zero rather than refused: 2.9 reads as 2.
 */
const int = (map: Stored, key: string) => {
  const v = num(map, key);
  return v === null ? null : Math.trunc(v);
};

/** Stored whole seconds as milliseconds. */
const duration = (map: Stored, key: string) => {
  const v = num(map, key);
  // Cut before multiplying, so the result is a whole number of seconds: 59.9 gives 59_000, not
  // 59_900.
  return v === null ? null : Math.trunc(v) * 1000;
};

function moment(map: Stored, key: string): Date | null {
  const v = num(map, key);
  if (v === null) return null;
  const ms = Math.trunc(v);
  // Beyond this limit new Date gives an invalid date without throwing, and the NaN would surface
  // far from its cause. The limit itself still passes, on either side of zero.
  if (Math.abs(ms) > maxTimeMs) throw new RangeError(`"${key}" lies outside the range of a time: ${ms}`);
  return new Date(ms);
}

/**
 * A state from a stored payload. Absent keys and nulls give the defaults; a value of another type than its key
 * holds fails the whole read. The picture addresses are never stored, so they read back as none.
 */
export function parseLockScreenState(map: unknown): LockScreenWorkoutState {
  // typeof is also "object" for null and for lists. Unchecked, an empty list would read as a state
  // made of defaults.
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    throw new TypeError('A lock-screen state is stored as an object');
  // The cast only allows lookup by key; each value stays unknown until a helper has checked it.
  // Keys that are not asked for are ignored.
  const m = map as Stored;
  // The first bad value throws, so a half-read state is never returned. The ?? defaults replace
  // only null: a stored weightIncrement of 0 stays 0 and does not become 2.5.
  return {
    workoutId: text(m, 'workoutId') ?? '',
    workoutName: text(m, 'workoutName') ?? '',
    workoutSessionId: text(m, 'workoutSessionId') ?? '',
    exerciseId: text(m, 'exerciseId'),
    exerciseName: text(m, 'exerciseName'),
    exerciseCategory: int(m, 'exerciseCategory') ?? 0,
    isExerciseActive: flag(m, 'isExerciseActive'),
    currentSet: int(m, 'currentSet') ?? 0,
    totalSets: int(m, 'totalSets') ?? 0,
    weight: num(m, 'weight'),
    weightUnit: text(m, 'weightUnit') ?? 'kg',
    weightIncrement: num(m, 'weightIncrement') ?? 2.5,
    targetReps: int(m, 'targetReps'),
    currentReps: int(m, 'currentReps') ?? 0,
    elapsedTime: duration(m, 'elapsedTimeSeconds'),
    exerciseStartTime: moment(m, 'exerciseStartTimeMs'),
    currentDistance: num(m, 'currentDistance'),
    initialHealthDistance: num(m, 'initialHealthDistance'),
    distanceUnit: text(m, 'distanceUnit') ?? 'km',
    distanceIncrement: num(m, 'distanceIncrement') ?? 0.1,
    isDistanceFromHealth: flag(m, 'isDistanceFromHealth'),
    isRestTimerActive: flag(m, 'isRestTimerActive'),
    restTimeRemaining: duration(m, 'restTimeRemainingSeconds'),
    restDurationTotal: duration(m, 'restDurationTotalSeconds'),
    restTimerEnd: moment(m, 'restTimerEndTimeMs'),
    nextExerciseId: text(m, 'nextExerciseId'),
    nextExerciseName: text(m, 'nextExerciseName'),
    nextExerciseSets: int(m, 'nextExerciseSets'),
    nextExerciseReps: int(m, 'nextExerciseReps'),
    nextExerciseCategory: int(m, 'nextExerciseCategory'),
    isWorkoutComplete: flag(m, 'isWorkoutComplete'),
    exerciseImageUrl: null,
    exerciseImageBase64: text(m, 'exerciseImageBase64'),
    nextExerciseImageUrl: null,
    nextExerciseImageBase64: text(m, 'nextExerciseImageBase64'),
    locale: text(m, 'locale') ?? 'en',
  };
}
