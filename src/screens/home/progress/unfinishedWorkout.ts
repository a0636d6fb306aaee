// What the home offers of an unfinished workout session: whether the first one can still be continued, the
// question before ending it, and the title and progress its card shows.
import { timeMs } from '../../../model/storedValues';
import { WorkoutTypeCode, exerciseIdText, workoutExerciseList } from '../../../model/records/workout';
import type { WorkoutSessionRecord } from '../../../model/records/workoutSession';
import type { UnfinishedSession } from '../../../history/sessionHistoryLists';
import { isStaleSession, pendingExercisesLeft } from '../../../workout/session/staleSessions';

/** An unfinished entry as a card receives it; a "workoutType" beside "data" wins over the one inside. */
export type ResumableWorkout = UnfinishedSession & { workoutType?: number };

/**
 * The first unfinished session and whether it is stale (started more than 4 hours before `now`, to be ended
 * rather than offered); null when there is none or its start cannot be read.
 */
export function resumableEntry(
  history: { unfinishedSessions: readonly UnfinishedSession[] },
  now: number,
): { entry: UnfinishedSession; stale: boolean } | null {
  const entry = history.unfinishedSessions[0];
  if (!entry || timeMs(entry.data.startTime) === null) return null;
  return { entry, stale: isStaleSession(entry.data.startTime, now) };
}

/** The message before ending: "exercise left" below 2 (0 included), "exercises left" from 2 on. */
export function endQuestion(record: WorkoutSessionRecord): {
  key: 'exerciseLeftCount' | 'exercisesLeftCount';
  count: number;
} {
  const count = pendingExercisesLeft(record);
  return { key: count < 2 ? 'exerciseLeftCount' : 'exercisesLeftCount', count };
}

export interface TitleWords {
  day: string;
  week: string;
  /** A stored workout or plan-day name in the user's language, or unchanged when unknown. */
  workoutName: (stored: string) => string;
}

function typeOf(workout: ResumableWorkout): number {
  return typeof workout.workoutType === 'number' ? workout.workoutType : workout.data.workoutType;
}

/**
 * A plan day reads as "Day"/"Week" and every digit of its stored day ("week 1 day 2" → "Week 12"); a catalog
 * workout or program by its translated name; anything else as stored.
 */
export function resumeTitle(workout: ResumableWorkout, translate: TitleWords): string {
  const { workoutDay, workoutName } = workout.data;
  const type = typeOf(workout);
  if (type === WorkoutTypeCode.plan) {
    const first = workoutDay.split(' ')[0];
    const word = first === 'Day' || first === 'day' ? translate.day : translate.week;
    return `${word} ${workoutDay.replace(/[^0-9]/g, '')}`;
  }
  // catalog sessions keep their name in "workoutName" and store no day
  const stored = workoutDay !== '' ? workoutDay : workoutName;
  if (type === WorkoutTypeCode.catalogWorkout || type === WorkoutTypeCode.catalogProgram)
    return translate.workoutName(stored);
  return stored;
}

export interface ResumeProgress {
  done: number;
  count: number;
  /** 0 to 1; 0 without exercises. */
  progress: number;
  /** The progress in whole percent, cut towards zero (2 of 3 is 66). */
  percent: number;
  /** The exercise id the card pictures; null without one. */
  firstExerciseId: string | null;
}

/**
 * The first exercise in workout order: the planned list's first one that the log holds. A stored map lists
 * number-like keys in ascending order, not in the order they were written, so the log alone is the last resort.
 */
function firstExercise(workout: UnfinishedSession, logIds: readonly string[]): string | null {
  for (const e of workoutExerciseList(workout.data.workoutDetails) ?? []) {
    const id = exerciseIdText(e);
    if (id !== '' && logIds.includes(id)) return id;
  }
  return logIds[0] ?? null;
}

export function resumeProgress(workout: UnfinishedSession): ResumeProgress {
  const ids = Object.keys(workout.data.workoutLog ?? {});
  const done = workout.data.completedExercises.length;
  const count = ids.length;
  const progress = count >= 1 ? done / count : 0;
  // whole numbers first: 29 / 100 × 100 in floating point is 28.999…
  const percent = count >= 1 ? Math.trunc((done * 100) / count) : 0;
  return { done, count, progress, percent, firstExerciseId: firstExercise(workout, ids) };
}
