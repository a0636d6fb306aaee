// What the log-set sheet is opened with: the running exercise and the values of its previous set.
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import type { LoggingSession } from '../../logging/setLogSave';
import type { SetLogEntry } from '../../logging/setChecks';
import { exerciseCategory, isDistanceCategory } from '../../../model/exerciseCategory';
import { DistanceTag, WeightTag, isPoundsTag, setEntryToStored } from '../../../model/records/setEntry';
import { asWholeNumber } from '../../../model/storedValues';
import { plannedSetOf } from '../../logging/plannedSet';

export interface LogSetRequest {
  exerciseId: string;
  exerciseName: string;
  /** The set being logged, from 1: the session's set index plus 1, the same index the save writes under. */
  setNumber: number;
  totalSets: number;
  weightUnit: WeightTag;
  /** The previous set's weight; 0 when there is none. */
  weight: number;
  /** The previous set's reps when at least 1, else the planned reps. */
  reps: number;
  categoryId: number;
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
  /** The previous set's duration when it has one, else the planned time of a set; all 0 without either. */
  hours: number;
  minutes: number;
  seconds: number;
  distance: number;
  distanceUnit: DistanceTag;
  initialHealthDistance: number | null;
  exerciseStartTime: Date | null;
  plannedReps: number;
  /** The rest the plan sets after each set, in seconds; null (or absent) when it sets none. */
  plannedRestSeconds?: number | null;
}

type RequestSession = Pick<
  WorkoutSessionProvider,
  | 'currentExerciseId'
  | 'currentExerciseName'
  | 'currentSetIndex'
  | 'workoutLog'
  | 'workoutSessionId'
  | 'workoutPlanId'
  | 'workoutDay'
  | 'exerciseStartTime'
  | 'plannedSetCount'
  | 'targetReps'
  | 'initialHealthDistance'
  | 'workoutDetails'
  | 'plannedRestSeconds'
>;

const whole = (v: unknown) => asWholeNumber(typeof v === 'string' ? v.trim() : v) ?? 0;

/** The request from the session as it stands; `userPounds` is the user's weight setting. */
export function buildLogSetRequest(session: RequestSession, userPounds: boolean): LogSetRequest {
  const id = session.currentExerciseId;
  const entry = id === '' ? undefined : session.workoutLog[id];
  const categoryId = exerciseCategory(entry?.categoryID);
  const index = session.currentSetIndex;
  const previous = index > 0 ? entry?.log[String(index - 1)] : undefined;
  const pounds = previous && previous.weightType !== '' ? isPoundsTag(previous.weightType) : userPounds;
  const planned = plannedSetOf(session.workoutDetails, id);
  const previousReps = previous ? whole(previous.reps) : 0;
  const previousTime = previous ? { h: whole(previous.h), m: whole(previous.m), s: whole(previous.s) } : null;
  const time =
    previousTime && (previousTime.h > 0 || previousTime.m > 0 || previousTime.s > 0)
      ? previousTime
      : {
          h: Math.trunc(planned.seconds / 3600),
          m: Math.trunc((planned.seconds % 3600) / 60),
          s: planned.seconds % 60,
        };
  return {
    exerciseId: id,
    exerciseName: session.currentExerciseName,
    setNumber: index + 1,
    totalSets: id === '' ? 0 : session.plannedSetCount(id),
    weightUnit: pounds ? WeightTag.pounds : WeightTag.kilograms,
    weight: previous && previous.weight > 0 ? previous.weight : 0,
    reps: previousReps >= 1 ? previousReps : planned.reps,
    categoryId,
    workoutSessionId: session.workoutSessionId,
    workoutPlanId: session.workoutPlanId,
    workoutDay: session.workoutDay,
    hours: time.h,
    minutes: time.m,
    seconds: time.s,
    distance: previous?.distance ?? 0,
    // a set without a distance tag opens in miles, as the sheet's own default
    distanceUnit: previous?.distanceType === DistanceTag.kilometres ? DistanceTag.kilometres : DistanceTag.miles,
    initialHealthDistance: isDistanceCategory(categoryId) && id !== '' ? session.initialHealthDistance(id) : null,
    exerciseStartTime: session.exerciseStartTime,
    plannedReps: id === '' ? 0 : session.targetReps(id),
    plannedRestSeconds: id === '' ? null : session.plannedRestSeconds(id),
  };
}

/** The live session as the set-logging save sees it. */
export function loggingSessionOf(p: WorkoutSessionProvider): LoggingSession {
  return {
    get currentSetIndex() {
      return p.currentSetIndex;
    },
    exerciseEntry(exerciseId) {
      const e = p.workoutLog[exerciseId];
      if (!e) return undefined;
      const log: Record<string, SetLogEntry> = {};
      for (const [k, v] of Object.entries(e.log)) log[k] = setEntryToStored(v) as SetLogEntry;
      return { log, logId: e.logId };
    },
    storeExerciseLog: (exerciseId, log, logId, category) =>
      p.attachExerciseLog(exerciseId, Object.values(log), logId, category),
    completeSet: (exerciseId) => p.completeCurrentSet(exerciseId),
    startNextSet: (exerciseId) => p.startSet(exerciseId),
    finishExercise: (exerciseId) => p.endExercise(exerciseId),
    plannedSetCount: (exerciseId) => p.plannedSetCount(exerciseId),
    startRestTimer: (seconds) => p.startRest(seconds),
  };
}
