/*
 * Checks saving, reading and removing filter searches on a memory platform installed anew for each
 * test. Some tests go through the save and load functions; others read or write the stored text
 * directly, where a decoded history would hide the difference, such as a missing key against an
 * empty list. Times are passed in where a test compares them, so the match is exact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { readSecureValue, writeSecureValue } from '../../data/secureStorage/secureValueStore';
import {
  clearFilterSearchHistory,
  decodeFilterHistory,
  FILTER_HISTORY_KEY,
  loadFilterSearchHistory,
  removeFilterSearch,
  saveFilterSearchHistory,
} from './filterHistory';
import { makeFilterSelection } from './filterSelection';

const at = (minute: number) => new Date(Date.UTC(2026, 0, 1, 10, minute));

beforeEach(() => {
  installMemoryPlatform();
});

describe('saving filter searches', () => {
  it('moves a search saved again to the front with its id and the new time', async () => {
    await saveFilterSearchHistory('Chest (3)', 3, makeFilterSelection({ muscleIds: ['1', '2'] }), at(1));
    await saveFilterSearchHistory('Barbell (5)', 5, makeFilterSelection({ equipmentIds: ['1'] }), at(2));
    // Newest first puts the chest search second; its id is held here to compare after the repeated
    // save.
    const [, first] = await loadFilterSearchHistory();
    // The same ids picked in the other order are the same selection, so this replaces the entry
    // instead of adding a third.
    await saveFilterSearchHistory('Chest (4)', 4, makeFilterSelection({ muscleIds: ['2', '1'] }), at(3));

    const history = await loadFilterSearchHistory();
    expect(history.map((e) => e.description)).toEqual(['Chest (4)', 'Barbell (5)']);
    expect(history[0].id).toBe(first.id);
    expect(history[0].timestamp).toEqual(at(3));
    expect(history[0].exerciseCount).toBe(4);
  });

  it('keeps ten searches, dropping the oldest, each with its own random id', async () => {
    // Each save reads the list, changes it and writes it back, so the saves are awaited in turn;
    // run together they could overwrite one another. The eleventh makes eleven entries, and the
    // cut to ten drops '#1'.
    for (let i = 1; i <= 11; i++)
      await saveFilterSearchHistory(`#${i}`, i, makeFilterSelection({ targetIds: [String(i)] }), at(i));
    const history = await loadFilterSearchHistory();
    expect(history.map((e) => e.description)).toEqual(['#11', '#10', '#9', '#8', '#7', '#6', '#5', '#4', '#3', '#2']);
    expect(new Set(history.map((e) => e.id)).size).toBe(10);
    expect(history[0].id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    ['an empty selection', makeFilterSelection(), 4],
    ['a search that found nothing', makeFilterSelection({ muscleIds: ['1'] }), 0],
  ])('saves nothing for %s', async (_label, selection, count) => {
    await saveFilterSearchHistory('x', count, selection);
    // Null shows that nothing was written at all; a stored '[]' would also load as empty.
    expect(await readSecureValue(FILTER_HISTORY_KEY)).toBeNull();
  });

  it('writes the keys in their stored order', async () => {
    await saveFilterSearchHistory('Yoga (2)', 2, makeFilterSelection({ categoryIds: ['6'] }), at(0));
    const [stored] = JSON.parse((await readSecureValue(FILTER_HISTORY_KEY)) ?? '[]') as object[];
    expect(Object.keys(stored)).toEqual(['id', 'timestamp', 'selection', 'exerciseCount', 'description']);
    expect(Object.keys((stored as { selection: object }).selection)).toEqual([
      'equipmentIds',
      'muscleIds',
      'targetIds',
      'categoryIds',
    ]);
  });
});

describe('reading filter searches', () => {
  const now = at(30);
  it.each([
    ['no value', null],
    ['invalid JSON', '[{'],
    ['a JSON object', '{"id":"a"}'],
    ['a list holding a non-object', '[{"id":"a"}, 3]'],
  ])('reads %s as an empty history', (_label, text) => {
    // One element that is no object empties the whole list, though `{"id":"a"}` alone would be
    // read with defaults.
    expect(decodeFilterHistory(text, now)).toEqual([]);
  });

  it('fills missing keys with defaults and drops ids that are not digits', () => {
    const [e] = decodeFilterHistory(
      JSON.stringify([{ timestamp: 'yesterday', selection: { muscleIds: ['3', 'x; DROP', 4], targetIds: 'no' } }]),
      now,
    );
    expect(e.id).toBe('');
    expect(e.description).toBe('');
    expect(e.exerciseCount).toBe(0);
    expect(e.timestamp).toEqual(now);
    // The number 4 becomes '4' before the digits check, 'x; DROP' fails it, and a string in place
    // of a list reads as no ids.
    expect(e.selection.toStored()).toEqual({ equipmentIds: [], muscleIds: ['3', '4'], targetIds: [], categoryIds: [] });
  });

  it('reads at most ten entries', () => {
    const many = Array.from({ length: 14 }, (_, i) => ({ id: String(i) }));
    expect(decodeFilterHistory(JSON.stringify(many), now)).toHaveLength(10);
  });
});

describe('removing filter searches', () => {
  it('removes every entry with the id and clears the key', async () => {
    const entry = (id: string) => ({ id, timestamp: at(0).toISOString(), selection: {}, exerciseCount: 1 });
    // Written directly, since saving refuses an empty selection and gives a new search its own
    // random id, so it would not produce these entries.
    await writeSecureValue(FILTER_HISTORY_KEY, JSON.stringify([entry('a'), entry('b'), entry('a')]));
    await removeFilterSearch('a');
    expect((await loadFilterSearchHistory()).map((e) => e.id)).toEqual(['b']);
    await clearFilterSearchHistory();
    expect(await readSecureValue(FILTER_HISTORY_KEY)).toBeNull();
  });
});
