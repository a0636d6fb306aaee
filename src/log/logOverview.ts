// What the Log screen shows for a day without entries, and the figures of its day summary. Days are calendar
// days in the local time zone, never 24-hour steps.
import { differenceInCalendarDays, subDays } from 'date-fns';
import type { SetEntryRouteArguments } from '../workout/screens/setEntry/setEntryArguments';
import type { ExerciseDayEntry } from '../history/exerciseLogAggregation';
import type { KeyedLists } from '../history/workoutHistoryStore';
import { formatDateKey } from '../history/readingRules';

export type OverviewState = 'scheduled' | 'getStarted' | 'welcomeBack' | 'daySummary';

/** A last log more than this many calendar days back greets the user back. */
const welcomeBackAfterDays = 7;
const longestStreak = 365;
const recentLimit = 3;

/** Whole calendar days from the day to now. */
export function daysSinceLastLog(day: Date, now: Date): number {
  return differenceInCalendarDays(now, day);
}

/** The first state that applies: a scheduled workout, no log ever, a long break, else the day summary. */
export function overviewState(input: { scheduled: boolean; lastLoggedDay: Date | null; now: Date }): OverviewState {
  if (input.scheduled) return 'scheduled';
  if (input.lastLoggedDay === null) return 'getStarted';
  if (daysSinceLastLog(input.lastLoggedDay, input.now) > welcomeBackAfterDays) return 'welcomeBack';
  return 'daySummary';
}

export interface WeekLogStats {
  /** Days among today and the six before with at least one entry. */
  readonly thisWeekCount: number;
  /** Entries on those days. */
  readonly totalExercises: number;
  /** Consecutive days with entries ending today (0 when today has none), at most a year. */
  readonly currentStreak: number;
}

export function computeWeekLogStats(byDay: KeyedLists<unknown>, now: Date): WeekLogStats {
  const countOn = (j: number) => (byDay[formatDateKey(subDays(now, j))] ?? []).length;
  let thisWeekCount = 0;
  let totalExercises = 0;
  for (let j = 0; j < 7; j++) {
    const n = countOn(j);
    if (n > 0) {
      thisWeekCount += 1;
      totalExercises += n;
    }
  }
  let currentStreak = 0;
  while (currentStreak < longestStreak && countOn(currentStreak) > 0) currentStreak += 1;
  return { thisWeekCount, totalExercises, currentStreak };
}

/** One recently logged exercise, from its newest day. */
export interface RecentExercise {
  readonly exerciseId: string;
  /** The catalog's record of the exercise. */
  readonly exercise: ExerciseDayEntry['data'][number];
  /** The day key the entry came from. */
  readonly date: string;
  readonly entry: ExerciseDayEntry;
}

/** Up to three distinct exercises, newest day first and in each day's order. */
export function collectRecentExercises(byDay: KeyedLists<ExerciseDayEntry>): RecentExercise[] {
  const found: RecentExercise[] = [];
  const taken = new Set<string>();
  for (const date of Object.keys(byDay).sort().reverse()) {
    for (const entry of byDay[date] ?? []) {
      if (found.length >= recentLimit) break;
      if (entry.log_type !== 'exercise') continue;
      const exercise = entry.data[0];
      const exerciseId = exercise ? String(exercise.id ?? '') : '';
      if (exerciseId === '' || taken.has(exerciseId)) continue;
      taken.add(exerciseId);
      found.push({ exerciseId, exercise, date, entry });
    }
    if (found.length >= recentLimit) break;
  }
  return found;
}

/**
 * What the set entry screen opens with to log the exercise again: the previous sets and their date, outside any
 * session. A log in pounds stays in pounds (its stored unit), any other in kilograms.
 */
export function logEntryArguments(recent: RecentExercise): SetEntryRouteArguments {
  const { entry, exercise } = recent;
  const category = Number.isInteger(exercise.categoryId) && exercise.categoryId > 0 ? exercise.categoryId : 7;
  return {
    logId: entry.docID,
    exerciseID: recent.exerciseId,
    muscleGroups: Array.isArray(entry.muscle_group_ids) ? [...entry.muscle_group_ids] : [],
    categoryID: category,
    workoutPlanId: 'null',
    workoutSessionId: '',
    previousWeightType: entry.weightType === 'lbs' ? 'lbs' : 'kg',
    ...(entry.distanceType !== undefined ? { previousDistanceType: entry.distanceType } : {}),
    previousLog: entry.log,
    previousWorkoutDate: entry.datetime,
  };
}
