// The per-muscle estimates of the health card and the shares of the balance card. The estimates are the screen's
// own rough figures from set counts (8 kcal a set, 110 + 3 × load bpm, 4 + 0.2 × load METs), not measurements and
// not the shared calorie or MET formulas.
import type { MuscleGroup } from './muscleGroupStats';

export interface MuscleRecoveryEstimate {
  readonly exerciseCount: number;
  readonly totalSets: number;
  readonly heartRateBpm: number;
  readonly calories: number;
  readonly mets: number;
  readonly recoveryHours: number;
}

/** The estimate from the exercises that worked a muscle and their sets. */
export function muscleHealthEstimate(exerciseCount: number, totalSets: number): MuscleRecoveryEstimate {
  const load = Math.min(Math.max(totalSets / exerciseCount, 1), 20);
  return {
    exerciseCount,
    totalSets,
    heartRateBpm: Math.round(110 + 3 * load),
    calories: 8 * totalSets,
    mets: 4 + 0.2 * load,
    recoveryHours: load < 5 ? 24 : load < 10 ? 48 : 72,
  };
}

/** Estimates for the first three groups shown; a group that no exercise worked with a set has no row. */
export function muscleHealthEstimates(
  exerciseMuscleSets: ReadonlyMap<string, ReadonlyMap<string, number>>,
  groupsShown: readonly MuscleGroup[],
): { group: MuscleGroup; estimate: MuscleRecoveryEstimate }[] {
  const rows: { group: MuscleGroup; estimate: MuscleRecoveryEstimate }[] = [];
  for (const group of groupsShown.slice(0, 3)) {
    let exercises = 0;
    let sets = 0;
    for (const perGroup of exerciseMuscleSets.values()) {
      const n = perGroup.get(group.id) ?? 0;
      if (n > 0) {
        exercises += 1;
        sets += Math.trunc(n);
      }
    }
    if (exercises > 0) rows.push({ group, estimate: muscleHealthEstimate(exercises, sets) });
  }
  return rows;
}

/** Each value's share of the total in percent; a missing value, or no total, is 0. */
export function balanceShares(values: readonly (number | null)[], total: number | null): number[] {
  return values.map((v) => (total !== null && total > 0 && v !== null ? (v / total) * 100 : 0));
}

export type ShareBand = 'high' | 'mid' | 'low';

/** Above 20 % high, above 10 % mid, else low (exactly 20 is mid). */
export function bandOf(share: number): ShareBand {
  if (share > 20) return 'high';
  if (share > 10) return 'mid';
  return 'low';
}

/** Each value's part of the largest (0 when the largest is not above 0). */
export function comparisonFractions(values: readonly (number | null)[]): number[] {
  const peak = values.reduce<number>((m, v) => Math.max(m, v ?? 0), 0);
  return values.map((v) => (peak > 0 ? (v ?? 0) / peak : 0));
}
