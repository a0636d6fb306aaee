// Titles of schedule days ("week 1: day 2" to "Week 1: Day 2" in the user's language), shared by every screen
// that names a plan day.
import { t } from '../../l10n';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import type { PlanSlot } from './planTypes';

/** "Day" or "day" as the localized "Day"; every other word as the localized "Week". */
export function localizeScheduleWord(word: string): string {
  return word === 'Day' || word === 'day' ? t.day : t.week;
}

function localizeNumberPart(part: string): string {
  const hadColon = part.includes(':');
  const bare = part.replaceAll(':', '').trim();
  if (!/^[+-]?\d+$/.test(bare)) return part;
  return formatLocalizedNumber(Number.parseInt(bare, 10)) + (hadColon ? ':' : '');
}

/**
 * A text of words and numbers split by single blanks ("week 1: day 2") as a localized title: the words as Week
 * or Day, the numbers in the language's digits, always four pieces and three blanks ("day 3" ends in two blanks).
 */
export function formatScheduleTitle(text: string): string {
  const parts = text.split(' ');
  const p = (i: number) => parts[i] ?? '';
  const w0 = localizeScheduleWord(p(0));
  const w2 = parts.length < 3 ? '' : localizeScheduleWord(p(2));
  const p3 = parts.length < 3 ? '' : localizeNumberPart(p(3));
  return `${w0} ${localizeNumberPart(p(1))} ${w2} ${p3}`;
}

/** The shown title of a slot: "Week 1: Day 2" for a plan of numbered weeks, else "Day 2"; no trailing blanks. */
export function slotTitle(slot: PlanSlot, weeks: unknown): string {
  const [weekKey, dayKey] = slot;
  const numbered = typeof weeks === 'number' && Number.isInteger(weeks);
  const raw = (numbered ? `${weekKey} ${dayKey}` : dayKey).replaceAll(' ', ': ').replaceAll('_', ' ');
  return formatScheduleTitle(raw).trimEnd();
}
