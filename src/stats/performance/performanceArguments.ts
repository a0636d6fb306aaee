// What the workout performance screen reads from its arguments: the workout's span and owner, its exercises, and
// which workout log and finished exercises its cards show.
import { momentMsOf } from '../../model/records/storedMoments';
import { asInt } from '../../model/storedValues';
import { parseWorkoutLog, type ReadonlyWorkoutLog } from '../../model/records/exerciseEntry';
import type { ArgumentMap } from '../../ui/navigation/routeArguments';
import type { WorkoutSessionProvider } from '../../workout/session/workoutSessionProvider';
import {
  listedExercises,
  storedSessionOf,
  type ListedExercise,
  type StoredSessionLists,
} from '../../workout/screens/exerciseList/exerciseListSource';

export interface PerformanceArguments {
  start: Date | null;
  end: Date | null;
  /** The workout's owner; '' when not given. */
  userId: string;
  /** The owner's health source; '' when there is none. */
  sourceType: string;
  privacyTypes: readonly string[];
  exercises: ListedExercise[];
  /** The presence of a key decides, not its value. */
  mode: { healthData: boolean; previousLog: boolean };
  /** The finished exercise ids the caller gave; null without the key. */
  completedList: readonly string[] | null;
  /** The log an imported workout comes with; null without the key. */
  workoutLog: ReadonlyWorkoutLog | null;
  /** A finished session's log as the caller held it; null without the key. */
  previousLog: ReadonlyWorkoutLog | null;
  /** The finished session's workout, when it was one of a workout list; null without the key. */
  workoutId: string | null;
  /** The finished session's plan ('' without one), looked up when no workout is given. */
  workoutPlanId: string;
  /** Where the session stands in the history's list; null when not a whole number. */
  listIndex: number | null;
  workoutSessionId: string;
}

function dateOf(value: unknown): Date | null {
  const ms = momentMsOf(value);
  return ms === null ? null : new Date(ms);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function idList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((v) => String(v)) : null;
}

export function performanceArgumentsOf(args: ArgumentMap): PerformanceArguments {
  return {
    start: dateOf(args.startDate),
    end: dateOf(args.endDate),
    userId: textOf(args.userId),
    sourceType: textOf(args.sourceType),
    privacyTypes: (idList(args.healthDataPrivacyTypes) ?? []).filter((p) => p !== ''),
    exercises: listedExercises(args.data),
    mode: { healthData: 'healthData' in args, previousLog: 'previousLog' in args },
    completedList: idList(args.completedExercisesList),
    workoutLog: 'workoutLog' in args ? parseWorkoutLog(args.workoutLog) : null,
    previousLog: 'previousLog' in args ? parseWorkoutLog(args.previousLog) : null,
    workoutId: 'workoutId' in args ? keyText(args.workoutId) : null,
    workoutPlanId: keyText(args.workoutPlanId),
    listIndex: asInt(args.listIndex),
    workoutSessionId: typeof args.workoutSessionId === 'string' ? args.workoutSessionId : '',
  };
}

const keyText = (key: unknown) => (key === undefined || key === null ? '' : String(key));

function storedLog(
  args: PerformanceArguments,
  history: StoredSessionLists,
  by: 'workout' | 'plan',
  key: string,
): ReadonlyWorkoutLog | null {
  const index = args.listIndex;
  if (index === null) return null;
  const found = storedSessionOf(history, { kind: 'stored', by, key, index, sessionId: args.workoutSessionId });
  return found?.workoutLog ?? null;
}

/**
 * The workout log the cards show, by the first rule that applies: the one the insights entry gives; the history's
 * session for the workout at the list index (the given log when the history no longer holds it); the running
 * session's; the history's session for the plan at the list index.
 */
export function performanceLogOf(
  args: PerformanceArguments,
  session: Pick<WorkoutSessionProvider, 'workoutLog'>,
  history: StoredSessionLists,
): ReadonlyWorkoutLog {
  const previous = args.previousLog;
  if (args.mode.healthData) return args.workoutLog ?? {};
  if (previous !== null && args.workoutId !== null) {
    return storedLog(args, history, 'workout', args.workoutId) ?? previous;
  }
  if (previous === null || args.workoutLog !== null) return session.workoutLog;
  return storedLog(args, history, 'plan', args.workoutPlanId) ?? previous;
}

/**
 * The finished exercise ids: a past or imported workout's own list (the running session says nothing about it);
 * the running session's otherwise.
 */
export function completedIdsOf(
  args: PerformanceArguments,
  session: Pick<WorkoutSessionProvider, 'completedExercises'>,
): readonly string[] {
  if (args.mode.previousLog || args.mode.healthData) return args.completedList ?? [];
  return session.completedExercises;
}

/** When the exercise was begun: its entry's start, else the earliest start of its sets; null when none is known. */
function startedMs(log: ReadonlyWorkoutLog, id: string): number | null {
  const entry = log[id];
  if (!entry) return null;
  const start = momentMsOf(entry.exerciseStartTime);
  if (start !== null) return start;
  const sets = Object.values(entry.sets)
    .map((t) => momentMsOf(t.setStartTime))
    .filter((ms): ms is number => ms !== null);
  return sets.length > 0 ? Math.min(...sets) : null;
}

/**
 * The exercises in the order they were done, by when each was begun: the list an opener gives may come in any
 * order (the catalog answers by id). Exercises without a known start follow, in the given order.
 */
export function exercisesInOrderDone(exercises: readonly ListedExercise[], log: ReadonlyWorkoutLog): ListedExercise[] {
  const starts = new Map(exercises.map((e) => [e.id, startedMs(log, e.id)]));
  return exercises
    .map((exercise, i) => ({ exercise, i, start: starts.get(exercise.id) ?? null }))
    .sort((a, b) => {
      if (a.start !== null && b.start !== null && a.start !== b.start) return a.start - b.start;
      if ((a.start === null) !== (b.start === null)) return a.start === null ? 1 : -1;
      return a.i - b.i;
    })
    .map((x) => x.exercise);
}
