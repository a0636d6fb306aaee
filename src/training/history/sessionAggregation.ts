// Finished workout sessions grouped by workout, by day and by plan, with their totals. Plain data in, plain data
// out and nothing shared, so it can run on a worker.
import {
  dateOfPlainTimestamp,
  formatDateKey,
  isPlainMap,
  isPlanId,
  readCount,
  roundedQuotient,
  setKilograms,
  setKilometres,
  setSeconds,
  timestampToPlainMap,
  type PlainMap,
} from './readingRules';
import { isDistanceCategory, isTimedCategory, isWeightCategory } from '../../model/exerciseCategory';

export interface PlainSession {
  id: string;
  data: PlainMap;
}

/** A session document's fields as plain data. */
export function toPlainSessionData(data: PlainMap): PlainMap {
  // Times become plain maps and the list and the log are copied one level deep. A list or log of
  // the wrong shape turns into an empty one, so the shape checks in aggregateWorkoutSessions do
  // not fail on it.
  const plain: PlainMap = {
    workoutId: data.workoutId,
    startTime: timestampToPlainMap(data.startTime),
    workoutEndTime: timestampToPlainMap(data.workoutEndTime),
    completedExercises: Array.isArray(data.completedExercises) ? [...data.completedExercises] : [],
    workoutLog: isPlainMap(data.workoutLog) ? { ...data.workoutLog } : {},
  };
  // The plan keys are left out altogether when unset, so a session outside a plan carries neither.
  if (data.workoutPlanId !== undefined && data.workoutPlanId !== null) plain.workoutPlanId = data.workoutPlanId;
  if (data.workoutDay !== undefined && data.workoutDay !== null) plain.workoutDay = data.workoutDay;
  return plain;
}

export type WorkoutTotals = Record<string, number>;

/**
 * Each group needs its own object, because add changes it in place. A key that add is given must
 * start here as a number, or the sum turns into NaN.
 */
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

/**
 * One session's entry is the same object in the workout, date and plan lists, so a change made
 * through one list shows in the others.
 */
export interface SessionAggregation {
  workoutSessionsList: Record<string, PlainMap[]>;
  workoutSessionsListByDate: Record<string, PlainMap[]>;
  workoutSummary: Record<string, WorkoutTotals>;
  workoutPlanSummaryList: Record<string, WorkoutTotals>;
  workoutPlanSummarySessionList: Record<string, PlainMap[]>;
}

/**
 * Adds one amount to several targets at once, which keeps a workout's totals, its plan's totals
 * and the session's entry in step.
 */
function add(targets: PlainMap[], key: string, amount: number): void {
  for (const t of targets) t[key] = (t[key] as number) + amount;
}

/**
 * One pass in input order, so the lists keep the order of the documents. A session of the wrong
 * shape throws and ends the whole aggregation, without a partial result.
 */
export function aggregateWorkoutSessions(input: { docs: PlainSession[] }): SessionAggregation {
  const result: SessionAggregation = {
    workoutSessionsList: {},
    workoutSessionsListByDate: {},
    workoutSummary: {},
    workoutPlanSummaryList: {},
    workoutPlanSummarySessionList: {},
  };
  for (const doc of input.docs) {
    const data = doc.data;
    if (!isPlainMap(data)) throw new TypeError('A session without data');
    const start = dateOfPlainTimestamp(data.startTime);
    const end = dateOfPlainTimestamp(data.workoutEndTime);
    // Whole seconds, fractions dropped: 90.9 s counts as 90, and 0.9 s as 0.
    const duration = Math.trunc((end.getTime() - start.getTime()) / 1000);
    // Skipped before any group is created, so a workout with nothing but such sessions has no key
    // in the result.
    if (duration < 1) continue;

    const workoutKey = data.workoutId;
    const workoutLog = data.workoutLog;
    const completed = data.completedExercises;
    if (typeof workoutKey !== 'string') throw new TypeError('A session whose workoutId is not text');
    if (!isPlainMap(workoutLog)) throw new TypeError('A session whose workoutLog is not a map');
    if (!Array.isArray(completed)) throw new TypeError('A session whose completedExercises is not a list');
    const totals = (result.workoutSummary[workoutKey] ??= newTotals());
    const planId = isPlanId(data.workoutPlanId) ? String(data.workoutPlanId) : null;
    const planTotals = planId === null ? null : (result.workoutPlanSummaryList[planId] ??= newTotals());

    const byWorkout = (result.workoutSessionsList[workoutKey] ??= []);
    const dateKey = formatDateKey(start);
    const byDate = (result.workoutSessionsListByDate[dateKey] ??= []);

    // A session in a plan counts towards both its workout and its plan; one outside a plan counts
    // towards its workout only.
    const groupTotals: PlainMap[] = planTotals ? [totals, planTotals] : [totals];
    add(groupTotals, 'length', duration);
    add(groupTotals, 'completedExercises', completed.length);
    const byPlan = planId === null ? null : (result.workoutPlanSummarySessionList[planId] ??= []);

    // The counts known up front are filled in here, while reps, sets, weights, distance and
    // exerciseLength start at zero and grow in the set loop. totalExercises is the number of keys
    // in the log; the group totals instead grow by one for each non-empty exercise record.
    const entry: PlainMap = {
      completedExercises: completed.length,
      totalExercises: Object.keys(workoutLog).length,
      date: dateKey,
      log_type: 'workout',
      reps: 0,
      sets: 0,
      weights: 0.0,
      distance: 0.0,
      startTime: start,
      endTime: end,
      exerciseLength: 0,
      workoutLog,
      completedExercisesList: completed,
      workoutSessionId: doc.id,
      length: duration,
    };
    if (planId !== null) {
      entry.workoutDay = data.workoutDay;
      entry.workoutPlanId = data.workoutPlanId;
    }
    // The entry joins the targets only now: its length and exercise counts are already set, and
    // adding them again would count them twice.
    const all = [...groupTotals, entry];

    for (const exercise of Object.values(workoutLog)) {
      if (!isPlainMap(exercise) || Object.keys(exercise).length === 0) continue;
      add(groupTotals, 'totalExercises', 1);
      const log = exercise.log;
      // An exercise without a log map has already been counted in totalExercises, but it adds no
      // sets.
      if (!isPlainMap(log)) continue;
      const category = readCount(exercise, 'categoryID');
      for (const set of Object.values(log)) {
        if (!isPlainMap(set)) continue;
        add(all, 'reps', readCount(set, 'reps'));
        add(all, 'sets', 1);
        // Reps and sets count in every category; only the further figures depend on it. A distance
        // set adds both its time and its distance, a timed set only its time.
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
    byWorkout.push(entry);
    byDate.push(entry);
    byPlan?.push(entry);
  }
  return result;
}

/** Per-completed-exercise figures of one plan session; null where there is nothing to divide. */
export function averageSessionEntry(entry: PlainMap): PlainMap {
  // The divisor is the number of completed exercises, not of sets: 60 reps over 4 completed
  // exercises give 15. A zero figure or no completed exercise gives null instead of 0.
  const c = readCount(entry, 'completedExercises');
  const per = (key: string) => {
    const v = typeof entry[key] === 'number' ? (entry[key] as number) : 0;
    return v !== 0 && c >= 1 ? roundedQuotient(v, c) : null;
  };
  // A missing field becomes null, so the averaged entry has the same keys for every session.
  const copy = (key: string) => (entry[key] === undefined ? null : entry[key]);
  return {
    reps: per('reps'),
    sets: copy('sets'),
    date: copy('date'),
    day: copy('workoutDay'),
    workoutLog: copy('workoutLog'),
    completedExercisesList: copy('completedExercisesList'),
    workoutSessionId: copy('workoutSessionId'),
    completedExercises: c,
    totalExercises: copy('totalExercises'),
    weights: per('weights'),
    exerciseLength: per('exerciseLength'),
    distance: per('distance'),
  };
}

export function averagePlanSessionLists(lists: Record<string, PlainMap[] | null>): Record<string, PlainMap[]> {
  const out: Record<string, PlainMap[]> = {};
  // Every plan id is kept; a null list becomes an empty one.
  for (const [planId, list] of Object.entries(lists)) out[planId] = (list ?? []).map(averageSessionEntry);
  return out;
}
