// The best figures of the user's ended sessions of the last 30 days. Sessions come newest first, and a best is
// replaced only by a strictly better one, so a tie keeps the more recent session.
import { subDays } from 'date-fns';
import type { InsightSession } from './insightSessions';
import type { UnitKey } from './units';

export type PersonalBestType = 'maxHeartRate' | 'maxCalories' | 'longestWorkout' | 'mostExercises';

export interface PersonalBest {
  /** One of `PersonalBestType`; other texts are drawn as a generic best. */
  readonly type: string;
  readonly value: number;
  /** Null for a plain count. */
  readonly unitKey: UnitKey | null;
  readonly workoutName: string | null;
  /** Set by a session that started within the last 7 days. */
  readonly isRecent: boolean;
}

interface Best {
  value: number;
  session: InsightSession;
}

const minuteMs = 60_000;

function keepBetter(best: Best | null, value: number, session: InsightSession): Best | null {
  return best === null || value > best.value ? { value, session } : best;
}

/** The personal bests in their order, each only when its value is above 0 (a longest workout from 1 minute). */
export function personalBests(sessions: readonly InsightSession[], now: Date): PersonalBest[] {
  const since = subDays(now, 30).getTime();
  const recentSince = subDays(now, 7).getTime();
  let longest: Best | null = null;
  let mostExercises: Best | null = null;
  let heartRate: Best | null = null;
  let calories: Best | null = null;
  for (const session of sessions) {
    if (session.start.getTime() < since) continue;
    longest = keepBetter(longest, session.end.getTime() - session.start.getTime(), session);
    mostExercises = keepBetter(mostExercises, session.exerciseCount, session);
    const health = session.health;
    // stored reals are made whole by rounding: a 171.6 bpm peak reads 172
    if (health?.maxHeartRate !== undefined) heartRate = keepBetter(heartRate, Math.round(health.maxHeartRate), session);
    if (health?.totalCalories !== undefined) calories = keepBetter(calories, Math.round(health.totalCalories), session);
  }
  const bests: PersonalBest[] = [];
  const add = (type: PersonalBestType, best: Best | null, value: number, unitKey: UnitKey | null) => {
    if (best === null || !(value > 0)) return;
    bests.push({
      type,
      value,
      unitKey,
      workoutName: best.session.workoutName,
      isRecent: best.session.start.getTime() > recentSince,
    });
  };
  add('maxHeartRate', heartRate, heartRate?.value ?? 0, 'bpm');
  add('maxCalories', calories, calories?.value ?? 0, 'kcal');
  add('longestWorkout', longest, Math.trunc((longest?.value ?? 0) / minuteMs), 'minUnit');
  add('mostExercises', mostExercises, mostExercises?.value ?? 0, null);
  return bests;
}
