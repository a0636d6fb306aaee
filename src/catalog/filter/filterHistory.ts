// The finder's saved searches: newest first, at most ten, in secure storage. The stored text is untrusted: each
// entry is read with defaults, and ids that are not digits are dropped.
import * as z from 'zod/mini';
import { errorText, logger } from '../../base/logging/logger';
import { deleteSecureValue, readSecureValue, writeSecureValue } from '../../data/secureStorage/secureValueStore';
import { makeFilterSelection, sameSelection, type FilterSelection } from './filterSelection';

export const FILTER_HISTORY_KEY = 'filter_search_history';
export const FILTER_HISTORY_LIMIT = 10;

export interface FilterHistoryEntry {
  id: string;
  timestamp: Date;
  selection: FilterSelection;
  exerciseCount: number;
  description: string;
}

// a value made readable first, then checked
const readAs = <T extends z.core.$ZodType>(read: (v: unknown) => unknown, schema: T) =>
  z.pipe(z.transform(read), schema);

const idList = readAs(
  (v) => (Array.isArray(v) ? v.map((x: unknown) => (typeof x === 'number' ? String(x) : x)) : []),
  z.pipe(
    z.array(z.unknown()),
    z.transform((xs: unknown[]) => xs.filter((x): x is string => typeof x === 'string' && /^\d+$/.test(x))),
  ),
);

const storedEntry = z.object({
  id: readAs((v) => (typeof v === 'string' ? v : ''), z.string()),
  timestamp: z.optional(z.unknown()),
  selection: readAs(
    (v) => (v && typeof v === 'object' && !Array.isArray(v) ? v : {}),
    z.object({ equipmentIds: idList, muscleIds: idList, targetIds: idList, categoryIds: idList }),
  ),
  exerciseCount: readAs((v) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0), z.number()),
  description: readAs((v) => (typeof v === 'string' ? v : ''), z.string()),
});

function readTimestamp(value: unknown, now: Date): Date {
  if (typeof value !== 'string') return now;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? now : d;
}

/** The stored text as entries; anything unreadable gives an empty history. */
export function decodeFilterHistory(text: string | null, now: Date = new Date()): FilterHistoryEntry[] {
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    const entries: FilterHistoryEntry[] = [];
    for (const item of list) {
      if (!item || typeof item !== 'object' || Array.isArray(item)) return [];
      const e = storedEntry.parse(item);
      entries.push({
        id: e.id,
        timestamp: readTimestamp(e.timestamp, now),
        selection: makeFilterSelection(e.selection),
        exerciseCount: e.exerciseCount,
        description: e.description,
      });
    }
    return entries.slice(0, FILTER_HISTORY_LIMIT);
  } catch {
    // stored text that is not a history reads as an empty one
    return [];
  }
}

/** The stored form, keys in a fixed order. */
export function encodeFilterHistory(entries: readonly FilterHistoryEntry[]): string {
  return JSON.stringify(
    entries.map((e) => ({
      id: e.id,
      timestamp: e.timestamp.toISOString(),
      selection: e.selection.toStored(),
      exerciseCount: e.exerciseCount,
      description: e.description,
    })),
  );
}

export async function loadFilterSearchHistory(): Promise<FilterHistoryEntry[]> {
  return decodeFilterHistory(await readSecureValue(FILTER_HISTORY_KEY));
}

async function writeFilterSearchHistory(entries: readonly FilterHistoryEntry[]): Promise<void> {
  try {
    await writeSecureValue(FILTER_HISTORY_KEY, encodeFilterHistory(entries));
  } catch (error) {
    logger.debug(`Error saving filter search history: ${errorText(error)}`);
  }
}

/**
 * Puts the search first: a selection already saved keeps its id and gets the new time, count and description.
 * An empty selection or a search that found nothing is not saved.
 */
export async function saveFilterSearchHistory(
  description: string,
  exerciseCount: number,
  selection: FilterSelection,
  now: Date = new Date(),
): Promise<void> {
  if (selection.isEmpty || exerciseCount === 0) return;
  try {
    const history = await loadFilterSearchHistory();
    const at = history.findIndex((e) => sameSelection(e.selection, selection));
    const id = at >= 0 ? history[at].id : crypto.randomUUID();
    if (at >= 0) history.splice(at, 1);
    history.unshift({ id, timestamp: now, selection: selection.copy(), exerciseCount, description });
    await writeFilterSearchHistory(history.slice(0, FILTER_HISTORY_LIMIT));
  } catch (error) {
    logger.debug(`Error saving filter search history: ${errorText(error)}`);
  }
}

/** Drops every entry with the id. */
export async function removeFilterSearch(id: string): Promise<void> {
  const history = await loadFilterSearchHistory();
  await writeFilterSearchHistory(history.filter((e) => e.id !== id));
}

export async function clearFilterSearchHistory(): Promise<void> {
  try {
    await deleteSecureValue(FILTER_HISTORY_KEY);
  } catch (error) {
    logger.debug(`Error clearing filter search history: ${errorText(error)}`);
  }
}
