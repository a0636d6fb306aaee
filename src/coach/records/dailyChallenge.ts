// The small rules around the form day streak and the daily challenge pick, kept pure so every screen that shows
// the challenge agrees on it.
import type { ExerciseMastery } from '../../model/records/exerciseMastery';

/** A local calendar day as year-month-day, e.g. 2027-03-05. */
export function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const maxStreakDays = 365;

/**
 * Consecutive local days with at least one session, counting back from today; a day not yet trained today still
 * lets yesterday's streak stand.
 */
export function formStreak(sessionDates: readonly Date[], now: Date): number {
  if (sessionDates.length === 0) return 0;
  const days = new Set(sessionDates.map(dayKey));
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  if (!days.has(dayKey(day))) day.setDate(day.getDate() - 1);
  let count = 0;
  while (count < maxStreakDays && days.has(dayKey(day))) {
    count += 1;
    day.setDate(day.getDate() - 1);
  }
  return count;
}

/** Weakest first; equal averages by exercise id, so that every screen picks alike. */
export function compareMasteryByAverage(a: ExerciseMastery, b: ExerciseMastery): number {
  return a.averageScore - b.averageScore || (a.exerciseId < b.exerciseId ? -1 : a.exerciseId > b.exerciseId ? 1 : 0);
}

/** A small deterministic generator: the same seed gives the same draws everywhere. */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let x = s;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

/** Today's challenge: one of the weaker half of the exercises, drawn with a generator seeded by the local date. */
export function pickChallenge(records: readonly ExerciseMastery[], today: Date): ExerciseMastery | null {
  if (records.length === 0) return null;
  const sorted = [...records].sort(compareMasteryByAverage);
  const k = Math.max(1, Math.ceil(sorted.length * 0.5));
  const seed = today.getFullYear() * 10000 + (today.getMonth() + 1) * 100 + today.getDate();
  const index = Math.min(k - 1, Math.floor(seededRandom(seed)() * k));
  return sorted[index];
}

/** Whether two moments fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
