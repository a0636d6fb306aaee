// What a workout's, plan day's or generated phase's items prescribe. The amounts come in the many forms plans store
// them in: every reader accepts numbers, texts and missing values and falls back to the placeholder.
import { t } from '../../../l10n';
import { formatLocalizedNumber } from '../../../ui/format';
import type { WorkoutExercise } from '../../../model/records/workout';

export const placeholder = '--';

export type SupersetPosition = 'none' | 'first' | 'last';

const present = (v: unknown) => v !== undefined && v !== null;

/** Surrounding blanks ignored: a whole number when possible, else a decimal number, else null. */
export function parseNumberText(text: string): number | null {
  const s = text.trim();
  if (/^[+-]?\d+$/.test(s)) return Number.parseInt(s, 10);
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(s)) return Number(s);
  return null;
}

function parseWholeText(text: string): number | null {
  const s = text.trim();
  return /^[+-]?\d+$/.test(s) ? Number.parseInt(s, 10) : null;
}

const isWholeNumber = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export function formatSetsValue(value: unknown): string {
  let n: number | null = null;
  if (typeof value === 'string') n = parseWholeText(value);
  else if (typeof value === 'number' && Number.isFinite(value)) n = value;
  return n !== null && n > 0 ? formatLocalizedNumber(n) : placeholder;
}

/** The sets row: the count with the word its language's plural rules give it, or the placeholder and "Sets". */
export function setsCountText(value: unknown): string {
  const shown = formatSetsValue(value);
  if (shown === placeholder) return `${placeholder} ${t.sets}`;
  const n = typeof value === 'number' ? value : Number.parseInt(String(value).trim(), 10);
  return t.setCount(n, shown);
}

export function formatRepsValue(value: unknown): string {
  if (!present(value)) return placeholder;
  if (isWholeNumber(value)) return value > 0 ? formatLocalizedNumber(value) : placeholder;
  const text = String(value).trim();
  if (text === '') return placeholder;
  const word = text.split(/\s+/)[0];
  if (word.includes('-')) {
    const pieces = word.split('-');
    const low = pieces.length >= 2 ? parseNumberText(pieces[0]) : null;
    const high = pieces.length >= 2 ? parseNumberText(pieces[1]) : null;
    if (low !== null && high !== null) return `${formatLocalizedNumber(low)}-${formatLocalizedNumber(high)}`;
  }
  const n = parseNumberText(word);
  return n !== null && n > 0 ? formatLocalizedNumber(n) : placeholder;
}

/**
 * Whether the card shows a reps row: when the item gives reps, except for a timed item (one with a length) whose
 * reps plan nothing, such as the 0 a timed item of the official workouts carries.
 */
export function showsRepsRow(item: WorkoutExercise): boolean {
  if (!present(item.reps)) return false;
  return !present(item.length) || formatRepsValue(item.reps) !== placeholder;
}

/** A set's length or the rest after it: seconds, a text holding them, or a map of "h", "m" and "s". */
export function formatTimeValue(value: unknown): string {
  if (!present(value)) return placeholder;
  if (typeof value === 'object' && !Array.isArray(value)) {
    const time = value as { h?: unknown; m?: unknown; s?: unknown };
    if (!('h' in time) && !('m' in time) && !('s' in time)) return placeholder;
    const read = (v: unknown): number | null =>
      typeof v === 'string' ? parseWholeText(v) : isWholeNumber(v) ? v : null;
    const parts: string[] = [];
    for (const [key, unit] of [
      ['h', t.h],
      ['m', t.m],
      ['s', t.s],
    ] as const) {
      const n = read(time[key]);
      if (n !== null && n > 0) parts.push(`${formatLocalizedNumber(n)}${unit}`);
    }
    return parts.length === 0 ? placeholder : parts.join(':');
  }
  if (typeof value === 'string') {
    const digits = value.replace(/[^0-9]/g, '');
    const n = digits === '' ? null : parseNumberText(digits);
    return n === null ? placeholder : `${formatLocalizedNumber(n)}${t.s}`;
  }
  if (typeof value === 'number') return `${formatLocalizedNumber(value)}${t.s}`;
  const n = parseNumberText(String(value));
  return n === null ? placeholder : `${formatLocalizedNumber(n)}${t.s}`;
}

/** An exercise record or a map with "id" and "name". */
export type LookupEntry = { id?: unknown; name?: unknown };

function itemAt(items: readonly WorkoutExercise[], index: number): WorkoutExercise | null {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return null;
  return items[index];
}

export function itemTempo(items: readonly WorkoutExercise[], index: number): string | null {
  return itemAt(items, index)?.tempo ?? null;
}

export function itemRpe(items: readonly WorkoutExercise[], index: number): number | null {
  const rpe = itemAt(items, index)?.rpe;
  if (isWholeNumber(rpe)) return rpe;
  return typeof rpe === 'string' ? parseWholeText(rpe) : null;
}

export function hasIntensityInfo(items: readonly WorkoutExercise[], index: number): boolean {
  const item = itemAt(items, index);
  return item !== null && (present(item.rpe) || present(item.tempo));
}

export function itemAlternatives(items: readonly WorkoutExercise[], index: number): string[] {
  return (itemAt(items, index)?.alternatives ?? []).map((a) => String(a));
}

export function hasAlternatives(items: readonly WorkoutExercise[], index: number): boolean {
  return itemAlternatives(items, index).length > 0;
}

/** Exercise id to its entry; entries without an id are skipped, a later entry replaces an earlier one. */
export function buildLookupMap(entries: readonly unknown[]): Map<string, LookupEntry> {
  const map = new Map<string, LookupEntry>();
  for (const e of entries) {
    if (typeof e !== 'object' || e === null) continue;
    const id = (e as LookupEntry).id;
    const key = present(id) ? String(id) : '';
    if (key !== '') map.set(key, e as LookupEntry);
  }
  return map;
}

export function itemExerciseId(items: readonly WorkoutExercise[], index: number): string {
  const item = itemAt(items, index);
  return item && present(item.exercise_id) ? String(item.exercise_id) : '';
}

export function lookupItemExercise(
  items: readonly WorkoutExercise[],
  index: number,
  lookup: ReadonlyMap<string, LookupEntry>,
): LookupEntry | null {
  if (index < 0 || index >= items.length) return null;
  return lookup.get(itemExerciseId(items, index)) ?? null;
}

export function exerciseDisplayName(entry: LookupEntry | null): string {
  return entry && present(entry.name) ? String(entry.name) : '';
}

function orderText(item: WorkoutExercise | null): string | null {
  const text = item?.order;
  return text === undefined || text === '' ? null : text;
}

/** A pair of items whose orders share a group letter is drawn as a superset; a workout all in group A has none. */
export function supersetPositionOf(items: readonly WorkoutExercise[], index: number): SupersetPosition {
  const own = orderText(itemAt(items, index));
  if (own === null) return 'none';
  const allA = items.every((it) => {
    const order = orderText(it);
    return order === null || order.startsWith('A');
  });
  if (allA) return 'none';
  const letter = own[0];
  const previous = index > 0 ? orderText(itemAt(items, index - 1)) : null;
  if (previous !== null && previous[0] === letter) return 'last';
  if (index === items.length - 1) return 'none';
  const next = orderText(itemAt(items, index + 1));
  return next !== null && next[0] === letter && next !== own ? 'first' : 'none';
}
