// The finished workout's log summed for the survey's summary page.
import { distanceKilometres, isPoundsTag, poundKilograms } from '../model/records/setUnits';
import { storedSetCounts } from '../model/measureBounds';

export interface SurveyTotals {
  readonly reps: number;
  /** Counted set entries. */
  readonly sets: number;
  /** Sum of the weight sets' weights, in kilograms. */
  readonly weights: number;
  /** Sum of the cardio sets' distances, in kilometres. */
  readonly distance: number;
  /** Sum of the timed and cardio sets' times, in seconds. */
  readonly exerciseLength: number;
  /** "km" once a distance was counted; absent otherwise. */
  readonly distanceType?: string;
}

export const emptyTotals: SurveyTotals = { reps: 0, sets: 0, weights: 0, distance: 0, exerciseLength: 0 };

/** Category ids, compared as whole numbers: a category stored as text counts as none. */
const weightCategories = new Set([5, 7]);
const timedCategories = new Set([3, 4, 6]);
const cardio = 2;
const calisthenics = 1;

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function numberOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** A time part: an integer or the text of one; anything else is 0. */
function timePart(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

function seconds(set: Record<string, unknown>): number {
  return timePart(set.h) * 3600 + timePart(set.m) * 60 + timePart(set.s);
}

/** A set the user logged nothing in (the blank set a running exercise keeps ready) is no set. */
function isBlank(set: Record<string, unknown>): boolean {
  return numberOf(set.weight) <= 0 && numberOf(set.reps) <= 0 && numberOf(set.distance) <= 0 && seconds(set) <= 0;
}

/**
 * Sums a session's "workoutLog" by each exercise's category: weights (converted to kilograms) and reps of the weight
 * categories, time and reps of the timed ones, time and distance of cardio, reps of calisthenics; every counted set
 * once in "sets". Distances are added in kilometres, so that sets logged in miles and in kilometres add up.
 */
export function computeSurveyTotals(workoutLog: unknown): SurveyTotals {
  let reps = 0;
  let sets = 0;
  let weights = 0;
  let distance = 0;
  let exerciseLength = 0;
  let distanceType: string | undefined;
  if (!isMap(workoutLog)) return emptyTotals;
  for (const record of Object.values(workoutLog)) {
    if (!isMap(record) || !isMap(record.log)) continue;
    const category = record.categoryID;
    if (typeof category !== 'number') continue;
    for (const set of Object.values(record.log)) {
      // a set holding a number out of its bounds is shown as stored but counted nowhere
      if (!isMap(set) || isBlank(set) || !storedSetCounts(set)) continue;
      if (weightCategories.has(category)) {
        const weight = numberOf(set.weight);
        weights += isPoundsTag(set.weightType) ? weight * poundKilograms : weight;
        reps += numberOf(set.reps);
      } else if (timedCategories.has(category)) {
        exerciseLength += seconds(set);
        reps += numberOf(set.reps);
      } else if (category === cardio) {
        exerciseLength += seconds(set);
        distance += distanceKilometres({ distance: numberOf(set.distance), distanceType: set.distanceType });
        distanceType = 'km';
      } else if (category === calisthenics) {
        reps += numberOf(set.reps);
      } else {
        continue;
      }
      sets += 1;
    }
  }
  const totals = { reps, sets, weights, distance, exerciseLength };
  return distanceType === undefined ? totals : { ...totals, distanceType };
}
