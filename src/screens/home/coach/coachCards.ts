import type { ExerciseMastery } from '../../../model/records/exerciseMastery';
import type { PaletteRole } from '../../../ui/theme';

/** The mastered exercises the card shows: tier none dropped, the stored order (newest first) kept, at most four. */
export function masteryChips(records: readonly ExerciseMastery[]): ExerciseMastery[] {
  return records.filter((r) => r.tier !== 'none').slice(0, 4);
}

/** The colour of a session's score, from the unrounded score: 80 up green, 60 up amber, else red. */
export function scoreRole(score: number): PaletteRole {
  if (score >= 80) return 'scoreGood';
  if (score >= 60) return 'scoreFair';
  return 'scorePoor';
}

export type DayLabel = { key: 'today' } | { key: 'yesterday' } | { key: 'daysAgo'; days: number };

/** Today, yesterday or n days ago, by calendar days in the user's zone rather than by 24-hour periods. */
export function dayLabel(date: Date, now: Date): DayLabel {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  const days = Math.round((day(now) - day(date)) / 86_400_000);
  if (days <= 0) return { key: 'today' };
  if (days === 1) return { key: 'yesterday' };
  return { key: 'daysAgo', days };
}

/** Ids the catalog can look up: whole numbers only, each once. */
export function catalogIds(ids: readonly string[]): number[] {
  const out = new Set<number>();
  for (const id of ids) if (/^\d+$/.test(id.trim())) out.add(Number.parseInt(id, 10));
  return [...out];
}
