// Finished workout sessions grouped by workout, by day and by plan, with their totals. Records in, plain data out
// and nothing shared, so it can run on a worker.
import { formatDateKey, roundedQuotient, setKilograms, setKilometres, setSeconds } from './readingRules';
import { countedSets, type HistorySession } from './historyRecords';
import type { ReadonlyWorkoutLog } from '../model/records/exerciseEntry';
import { isDistanceCategory, isTimedCategory, isWeightCategory } from '../model/exerciseCategory';

/** A finished session's figures: weights in kilograms, distances in kilometres, times in seconds. */
export interface SessionFigures {
  readonly completedExercises: number;
  readonly totalExercises: number;
  /** The local day of its start, "yyyy-MM-dd". */
  readonly date: string;
  readonly log_type: 'workout';
  readonly reps: number;
  readonly sets: number;
  readonly weights: number;
  readonly distance: number;
  readonly startTime: Date;
  readonly endTime: Date;
  readonly exerciseLength: number;
  readonly completedExercisesList: readonly string[];
  readonly workoutSessionId: string;
  /** Seconds from start to end. */
  readonly length: number;
  /** Only in a session of a plan, with its day. */
  readonly workoutPlanId?: string;
  readonly workoutDay?: string | null;
}

/** A finished session as the history lists it: its figures and its exercise log. */
export interface SessionEntry extends SessionFigures {
  readonly workoutLog: ReadonlyWorkoutLog;
}

/** The sums over a workout's (or a plan's) sessions. */
export interface WorkoutTotals {
  reps: number;
  categoryID: number;
  sets: number;
  length: number;
  completedExercises: number;
  weights: number;
  totalExercises: number;
  distance: number;
  minutes: number;
  exerciseLength: number;
}

function newTotals(): WorkoutTotals {
  return {
    reps: 0,
    categoryID: 0,
    sets: 0,
    length: 0,
    completedExercises: 0,
    weights: 0.0,
    totalExercises: 0,
    distance: 0.0,
    minutes: 0,
    exerciseLength: 0,
  };
}

/** The sessions by workout id, by start day and by plan id, newest first as given, and their totals. */
export interface SessionAggregation<E extends SessionFigures = SessionFigures> {
  workoutSessionsList: Record<string, E[]>;
  workoutSessionsListByDate: Record<string, E[]>;
  workoutSummary: Record<string, WorkoutTotals>;
  workoutPlanSummaryList: Record<string, WorkoutTotals>;
  workoutPlanSummarySessionList: Record<string, E[]>;
}

type Summed = 'reps' | 'sets' | 'weights' | 'distance' | 'exerciseLength';

function add<K extends keyof WorkoutTotals>(targets: readonly Record<K, number>[], key: K, amount: number): void {
  for (const t of targets) t[key] += amount;
}

/** Groups the sessions that lasted a second or more; a session whose workout id is not text fails the whole run. */
export function aggregateWorkoutSessions(input: { docs: readonly HistorySession[] }): SessionAggregation {
  const result: SessionAggregation = {
    workoutSessionsList: {},
    workoutSessionsListByDate: {},
    workoutSummary: {},
    workoutPlanSummaryList: {},
    workoutPlanSummarySessionList: {},
  };
  for (const doc of input.docs) {
    const { start, end } = doc;
    if (!start || !end) continue;
    const duration = Math.trunc((end.getTime() - start.getTime()) / 1000);
    if (duration < 1) continue;

    const workoutKey = doc.workoutId;
    if (typeof workoutKey !== 'string') throw new TypeError('A session whose workoutId is not text');
    // a log that is not a map has no exercises, a list that is not one no finished exercises
    const exercises = doc.exercises ?? [];
    const completed = doc.completedExercises ?? [];
    const totals = (result.workoutSummary[workoutKey] ??= newTotals());
    const planId = doc.workoutPlanId;
    const planTotals = planId === null ? null : (result.workoutPlanSummaryList[planId] ??= newTotals());

    const byWorkout = (result.workoutSessionsList[workoutKey] ??= []);
    const dateKey = formatDateKey(start);
    const byDate = (result.workoutSessionsListByDate[dateKey] ??= []);

    const groupTotals = planTotals ? [totals, planTotals] : [totals];
    add(groupTotals, 'length', duration);
    add(groupTotals, 'completedExercises', completed.length);
    const byPlan = planId === null ? null : (result.workoutPlanSummarySessionList[planId] ??= []);

    const sums: Record<Summed, number> = { reps: 0, sets: 0, weights: 0.0, distance: 0.0, exerciseLength: 0 };
    const all = [...groupTotals, sums];

    for (const exercise of exercises) {
      add(groupTotals, 'totalExercises', 1);
      if (!exercise.sets) continue;
      const category = exercise.category;
      for (const set of countedSets(exercise.sets)) {
        add(all, 'reps', set.reps);
        add(all, 'sets', 1);
        if (isDistanceCategory(category)) {
          add(all, 'exerciseLength', setSeconds(set));
          add(all, 'distance', setKilometres(set));
        } else if (isTimedCategory(category)) {
          add(all, 'exerciseLength', setSeconds(set));
        } else if (isWeightCategory(category)) {
          add(all, 'weights', setKilograms(set));
        }
      }
    }
    const entry: SessionFigures = {
      completedExercises: completed.length,
      totalExercises: doc.exerciseCount,
      date: dateKey,
      log_type: 'workout',
      reps: sums.reps,
      sets: sums.sets,
      weights: sums.weights,
      distance: sums.distance,
      startTime: start,
      endTime: end,
      exerciseLength: sums.exerciseLength,
      completedExercisesList: completed,
      workoutSessionId: doc.id,
      length: duration,
      ...(planId === null ? {} : { workoutDay: doc.workoutDay, workoutPlanId: planId }),
    };
    byWorkout.push(entry);
    byDate.push(entry);
    byPlan?.push(entry);
  }
  return result;
}

/** The aggregation's entries with each session's exercise log beside its figures. */
export function withWorkoutLogs(
  result: SessionAggregation,
  logOf: (sessionId: string) => ReadonlyWorkoutLog,
): SessionAggregation<SessionEntry> {
  const joined = new Map<SessionFigures, SessionEntry>();
  const join = (lists: Record<string, SessionFigures[]>) => {
    const out: Record<string, SessionEntry[]> = {};
    for (const [key, list] of Object.entries(lists)) {
      out[key] = list.map((figures) => {
        let entry = joined.get(figures);
        if (!entry) {
          entry = { ...figures, workoutLog: logOf(figures.workoutSessionId) };
          joined.set(figures, entry);
        }
        return entry;
      });
    }
    return out;
  };
  return {
    ...result,
    workoutSessionsList: join(result.workoutSessionsList),
    workoutSessionsListByDate: join(result.workoutSessionsListByDate),
    workoutPlanSummarySessionList: join(result.workoutPlanSummarySessionList),
  };
}

/** One session of a plan with its figures per completed exercise; null where there is nothing to divide. */
export interface PlanSessionAverage {
  readonly reps: number | null;
  readonly sets: number;
  readonly date: string;
  readonly day: string | null;
  readonly workoutLog: ReadonlyWorkoutLog;
  readonly completedExercisesList: readonly string[];
  readonly workoutSessionId: string;
  readonly completedExercises: number;
  readonly totalExercises: number;
  readonly weights: number | null;
  readonly exerciseLength: number | null;
  readonly distance: number | null;
}

/** Per-completed-exercise figures of one plan session; null where there is nothing to divide. */
export function averageSessionEntry(entry: SessionEntry): PlanSessionAverage {
  const c = entry.completedExercises;
  const per = (v: number) => (v !== 0 && c >= 1 ? roundedQuotient(v, c) : null);
  return {
    reps: per(entry.reps),
    sets: entry.sets,
    date: entry.date,
    day: entry.workoutDay ?? null,
    workoutLog: entry.workoutLog,
    completedExercisesList: entry.completedExercisesList,
    workoutSessionId: entry.workoutSessionId,
    completedExercises: c,
    totalExercises: entry.totalExercises,
    weights: per(entry.weights),
    exerciseLength: per(entry.exerciseLength),
    distance: per(entry.distance),
  };
}

export function averagePlanSessionLists(
  lists: Readonly<Record<string, readonly SessionEntry[] | null>>,
): Record<string, PlanSessionAverage[]> {
  const out: Record<string, PlanSessionAverage[]> = {};
  for (const [planId, list] of Object.entries(lists)) out[planId] = (list ?? []).map(averageSessionEntry);
  return out;
}
