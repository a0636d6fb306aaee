// Figures of single sets and of the logs holding them: a set's volume and the best set of a log.
// Plain data in and out (worker-safe); every figure is worked out from the records each time, never kept.
import { isDistanceCategory, isRepsCategory, isTimedCategory, isWeightCategory } from '../model/exerciseCategory';
import type { HistorySet } from './historyRecords';
import { setKilograms, setKilometres, setSeconds } from './readingRules';

export type SetMeasure = 'weight' | 'reps' | 'time' | 'distance';

/** Reps × kilograms of one set (pounds converted); 0 when either is not above 0. Callers pass weight sets only. */
export function setVolumeKg(set: HistorySet): number {
  const kg = setKilograms(set);
  return set.reps > 0 && kg > 0 ? set.reps * kg : 0;
}

export interface BestSet {
  /** Weight for weight lifting and strongman, time for the timed categories, distance for cardio, reps for calisthenics. */
  readonly measure: SetMeasure;
  /** 0 when not a weight set. */
  readonly kilograms: number;
  readonly reps: number;
  readonly seconds: number;
  readonly kilometres: number;
  /** Position of the set in the log. */
  readonly index: number;
}

function measureOf(category: number): SetMeasure | null {
  if (isWeightCategory(category)) return 'weight';
  if (isTimedCategory(category)) return 'time';
  if (isDistanceCategory(category)) return 'distance';
  if (isRepsCategory(category)) return 'reps';
  return null;
}

function bestSetCandidate(set: HistorySet, measure: SetMeasure, index: number): BestSet {
  return {
    measure,
    kilograms: measure === 'weight' ? Math.max(0, setKilograms(set)) : 0,
    reps: Math.max(0, set.reps),
    seconds: Math.max(0, setSeconds(set)),
    kilometres: setKilometres(set),
    index,
  };
}

/** The figures compared for a measure, most telling first. */
function rankFigures(set: BestSet): readonly number[] {
  switch (set.measure) {
    case 'weight':
      return [set.kilograms, set.reps];
    case 'time':
      return [set.seconds, set.reps];
    case 'distance':
      return [set.kilometres, set.seconds];
    case 'reps':
      return [set.reps];
  }
}

/** Whether a set holds anything its measure counts (an empty set is never a best set). */
function counts(set: BestSet): boolean {
  return rankFigures(set).some((figure) => figure > 0);
}

/** Compares two best sets of the same measure: above 0 when a beats b, 0 for a tie or for different measures. */
export function compareBestSets(a: BestSet, b: BestSet): number {
  if (a.measure !== b.measure) return 0;
  const fa = rankFigures(a);
  const fb = rankFigures(b);
  for (let i = 0; i < fa.length; i++) {
    const difference = fa[i]! - fb[i]!;
    if (difference !== 0) return difference;
  }
  return 0;
}

/**
 * The best set of one log: heaviest (ties: more reps), longest time (ties: more reps), longest distance (ties:
 * longer time) or most reps; an earlier set keeps a tie. Null for no counted set or a category outside the known ones.
 */
export function bestSetOf(sets: readonly HistorySet[], category: number): BestSet | null {
  const measure = measureOf(category);
  if (measure === null) return null;
  let best: BestSet | null = null;
  sets.forEach((set, index) => {
    const candidate = bestSetCandidate(set, measure, index);
    if (set.outOfBounds || !counts(candidate)) return;
    if (best === null || compareBestSets(candidate, best) > 0) best = candidate;
  });
  return best;
}
