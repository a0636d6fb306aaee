// What the set entry form is opened with, read once into the form's own terms.
import type { WorkoutSessionProvider } from '../../session/workoutSessionProvider';
import { timeMs } from '../../../model/storedValues';
import {
  exerciseCategory,
  isDistanceCategory,
  isRepsCategory,
  isWeightCategory,
} from '../../../model/exerciseCategory';
import { parseSetEntry, type SetEntry } from '../../../model/records/setEntry';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The opening arguments of the form as the form reads them. */
export interface SetEntryArgs {
  category: number;
  exerciseId: string;
  /** The edited log's id; empty for a new log. */
  logId: string;
  /** Empty outside a session. */
  sessionId: string;
  inSession: boolean;
  /** The sets the form opens on, as stored. */
  previous: readonly unknown[];
  stored: SetEntry[];
  previousWeightType: string;
  previousDistanceType: string;
  /** The date of the previous sets or, in a running session, the start of the exercise. */
  startMs: number | null;
  workoutPlanId: string;
  workoutDay: string;
  muscleGroups: unknown[];
  weightCategory: boolean;
  distanceCategory: boolean;
  repsCategory: boolean;
  /** A weight or a distance: the form offers a unit. */
  hasUnit: boolean;
  /** Sets of a time: everything but reps alone and weights. */
  timed: boolean;
}

export function readSetEntryArgs(args: Record<string, unknown>): SetEntryArgs {
  const category = exerciseCategory(args.categoryID);
  const sessionId = text(args.workoutSessionId);
  const previous = Array.isArray(args.previousLog) ? (args.previousLog as unknown[]) : [];
  const weightCategory = isWeightCategory(category);
  const distanceCategory = isDistanceCategory(category);
  const repsCategory = isRepsCategory(category);
  return {
    category,
    exerciseId: String(args.exerciseID ?? ''),
    logId: text(args.logId),
    sessionId,
    inSession: sessionId !== '',
    previous,
    stored: previous.map(parseSetEntry),
    previousWeightType: text(args.previousWeightType),
    previousDistanceType: text(args.previousDistanceType),
    startMs: timeMs(args.previousWorkoutDate),
    workoutPlanId: text(args.workoutPlanId),
    workoutDay: text(args.workoutDay),
    muscleGroups: Array.isArray(args.muscleGroups) ? (args.muscleGroups as unknown[]) : [],
    weightCategory,
    distanceCategory,
    repsCategory,
    hasUnit: weightCategory || distanceCategory,
    timed: !repsCategory && !weightCategory,
  };
}

/** The arguments that open the form on the logged sets of an exercise of the running session. */
export function setEntryArguments(session: WorkoutSessionProvider, exerciseId: string): Record<string, unknown> | null {
  const entry = session.workoutLog[exerciseId];
  if (!entry) return null;
  const sets = Object.keys(entry.log)
    .filter((k) => /^\d+$/.test(k))
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => entry.log[k]);
  return {
    categoryID: entry.categoryID,
    exerciseID: exerciseId,
    muscleGroups: entry.muscleGroups ?? [],
    logId: entry.logId,
    workoutSessionId: session.workoutSessionId,
    workoutPlanId: session.workoutPlanId,
    workoutDay: session.workoutDay,
    previousWeightType: sets[0]?.weightType ?? '',
    previousDistanceType: sets[0]?.distanceType ?? '',
    previousLog: sets,
    previousWorkoutDate: timeMs(entry.exerciseStartTime) ?? undefined,
  };
}
