// Builds the lock-screen picture of the running workout from the live session.
import { workoutExerciseList, type Workout } from '../../model/records/workout';
import type { ReadonlyWorkoutLog } from '../../model/records/exerciseEntry';
import type { DistanceUnit, WeightUnit } from '../../units/units';
import { plannedSetCount } from '../session/sessionRules';
import { exerciseName, targetReps } from '../session/workoutLookups';
import type { LiveSessionView } from '../session/sessionState';
import type { LockScreenWorkoutState } from './lockScreenWorkoutState';

/** What the lock screen reads of the live session. */
export type LockScreenSessionView = Pick<
  LiveSessionView,
  | 'trainingMode'
  | 'workoutId'
  | 'workoutName'
  | 'workoutSessionId'
  | 'currentExerciseId'
  | 'currentExerciseName'
  | 'isExerciseActive'
  | 'currentSetIndex'
  | 'workoutDetails'
  | 'workoutLog'
  | 'exerciseStartTime'
  | 'restTimerEndTime'
> & {
  /** The exercise shown as next: the one the user chose while it is still to do, else the first remaining. */
  nextExerciseToShow(): string | null;
};

/** The category the lock screen falls back to when neither the log nor the workout names one. */
export const fallbackCategory = 7;

/** A category code 1 to 7 from an int or a non-empty text holding one; else null. */
function categoryCode(value: unknown): number | null {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isInteger(value)) n = value;
  else if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) n = Number(value.trim());
  return n !== null && n >= 1 && n <= 7 ? n : null;
}

const entriesOf = (workout: Readonly<Workout>, id: string) =>
  (workoutExerciseList(workout) ?? []).filter((e) => String(e.exercise_id ?? null) === id);

/** The exercise's category from the session's log, else from the workout's list; null when neither gives one. */
export function listedCategory(workout: Readonly<Workout>, log: ReadonlyWorkoutLog, id: string): number | null {
  const logged = categoryCode(log[id]?.categoryID);
  if (logged !== null) return logged;
  const entry = entriesOf(workout, id)[0];
  if (!entry) return null;
  return categoryCode(entry.categoryID) ?? categoryCode(entry.category_id);
}

const imageKeys = ['imageUrl', 'image_url', 'image', 'exerciseImage', 'thumbnail'] as const;

/** The picture address the workout gives an exercise; a later entry of the same exercise overrides. */
export function listedImageUrl(workout: Readonly<Workout>, id: string): string | null {
  let found: string | null = null;
  for (const entry of entriesOf(workout, id)) {
    const fields = entry as Readonly<Record<string, unknown>>;
    for (const key of imageKeys) {
      const v = fields[key];
      if (v !== undefined && v !== null) {
        found = typeof v === 'string' && v !== '' ? v : null;
        break;
      }
    }
  }
  return found;
}

/** The health source's distance total when the exercise began, in metres. */
function healthStart(log: ReadonlyWorkoutLog, id: string): number | null {
  const v = log[id]?.initialHealthDistanceMeters;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** The planned sets shown: 0 for an exercise that plans at most one set and no reps. */
export function shownSetCount(workout: Readonly<Workout>, id: string): number {
  const sets = plannedSetCount(workout, id);
  return sets <= 1 && targetReps(workout, id) < 1 ? 0 : sets;
}

/** The values set on the lock screen for the current exercise; 0 while unset. */
export interface LockScreenAdjustments {
  weight: number;
  reps: number;
  distance: number;
}

/** One exercise's picture: where it is, and the thumbnail when there already is one. */
export interface LockScreenImage {
  url: string | null;
  base64: string | null;
}

export interface LockScreenPayloadInput {
  session: LockScreenSessionView;
  weightUnit: WeightUnit;
  distanceUnit: DistanceUnit;
  adjusted: LockScreenAdjustments;
  /** The rest left when this rest period was first seen, in milliseconds; null while no rest runs. */
  restTotal: number | null;
  localizedNames: ReadonlyMap<string, string>;
  nextExerciseId: string | null;
  currentImage: LockScreenImage;
  nextImage: LockScreenImage;
  locale: string;
  now: number;
}

/** The lock-screen state of the session as it stands at `now`. */
export function buildLockScreenState(p: LockScreenPayloadInput): LockScreenWorkoutState {
  const s = p.session;
  const workout = s.workoutDetails;
  const id = s.currentExerciseId;
  const hasCurrent = id !== '';
  const name = (hasCurrent ? p.localizedNames.get(id) : undefined) || s.currentExerciseName;
  const active = s.isExerciseActive && hasCurrent;
  const category = listedCategory(workout, s.workoutLog, id) ?? fallbackCategory;
  const reps = targetReps(workout, id);
  const restEnd = s.restTimerEndTime;
  const resting = restEnd !== null && restEnd.getTime() > p.now;
  const start = s.exerciseStartTime;
  const next = p.nextExerciseId;
  const kilograms = p.weightUnit === 'kilograms';
  return {
    workoutId: s.workoutId ?? '',
    workoutName: s.workoutName,
    workoutSessionId: s.workoutSessionId,
    exerciseId: hasCurrent ? id : null,
    exerciseName: name ? name : null,
    exerciseCategory: category,
    isExerciseActive: active,
    currentSet: s.currentSetIndex,
    totalSets: shownSetCount(workout, id),
    weight: p.adjusted.weight > 0 ? p.adjusted.weight : null,
    weightUnit: kilograms ? 'kg' : 'lbs',
    weightIncrement: kilograms ? 2.5 : 5.0,
    targetReps: reps >= 1 ? reps : null,
    currentReps: p.adjusted.reps >= 1 ? p.adjusted.reps : reps,
    elapsedTime: active && start !== null ? p.now - start.getTime() : null,
    exerciseStartTime: start,
    currentDistance: p.adjusted.distance > 0 ? p.adjusted.distance : null,
    initialHealthDistance: hasCurrent && category === 2 ? healthStart(s.workoutLog, id) : null,
    distanceUnit: p.distanceUnit === 'kilometers' ? 'km' : 'miles',
    distanceIncrement: 0.1,
    isDistanceFromHealth: p.adjusted.distance === 0,
    isRestTimerActive: resting,
    restTimeRemaining: resting ? restEnd.getTime() - p.now : null,
    restDurationTotal: resting ? p.restTotal : null,
    restTimerEnd: restEnd,
    nextExerciseId: next,
    nextExerciseName: next === null ? null : p.localizedNames.get(next) || exerciseName(workout, next),
    nextExerciseSets: next === null ? null : shownSetCount(workout, next),
    nextExerciseReps: next === null ? null : targetReps(workout, next),
    nextExerciseCategory: next === null ? null : (listedCategory(workout, s.workoutLog, next) ?? fallbackCategory),
    isWorkoutComplete: !active && !hasCurrent && next === null && !resting,
    exerciseImageUrl: p.currentImage.url,
    exerciseImageBase64: p.currentImage.base64,
    nextExerciseImageUrl: p.nextImage.url,
    nextExerciseImageBase64: p.nextImage.base64,
    locale: p.locale,
  };
}
