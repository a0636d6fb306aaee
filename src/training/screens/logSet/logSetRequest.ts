// What the log-set sheet is opened with: the running exercise and the values of its previous set.
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import type { LoggingSession } from '../../logging/setLogSave';
import type { SetLogEntry } from '../../logging/setChecks';
import { exerciseCategory, isDistanceCategory } from '../../../model/exerciseCategory';
import { DistanceTag, WeightTag, isPoundsTag, setEntryToStored } from '../../../model/records/setEntry';
import { asWholeNumber } from '../../../model/storedValues';

export interface LogSetRequest {
  exerciseId: string;
  exerciseName: string;
  /** The set being logged, from 1: the session's set index plus 1, the same index the save writes under. */
  setNumber: number;
  totalSets: number;
  weightUnit: WeightTag;
  categoryId: number;
  workoutSessionId: string;
  workoutPlanId: string;
  workoutDay: string;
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
  return {
    exerciseId: id,
    exerciseName: session.currentExerciseName,
    setNumber: index + 1,
    totalSets: id === '' ? 0 : session.plannedSetCount(id),
    weightUnit: pounds ? WeightTag.pounds : WeightTag.kilograms,
    categoryId,
    workoutSessionId: session.workoutSessionId,
    workoutPlanId: session.workoutPlanId,
    workoutDay: session.workoutDay,
    hours: previous ? whole(previous.h) : 0,
    minutes: previous ? whole(previous.m) : 0,
    seconds: previous ? whole(previous.s) : 0,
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
