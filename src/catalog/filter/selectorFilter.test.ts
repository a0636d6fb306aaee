/*
 * Drives the picker's filter against a small fixture catalog, as the sheet, the chips and the
 * search field would. Picks live in the selection, while the result list changes only through
 * applying, searching or clearing, so the tests look at the two separately. Each test gets a fresh
 * database through the shared holder, which must be filled before a query runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { CatalogService } from '../catalogService';
import { fixtureCatalogDatabase, fixtureWithAliasName } from '../testing/fixtureCatalog';
import { SelectorFilter } from './selectorFilter';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
});
// Closes whatever the holder has by now, since some tests swap in a database of their own.
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
  logs.stop();
});

/**
 * Sorted, so the tests compare which exercises are listed and not their rank.
 */
const names = (f: SelectorFilter) => f.results.map((x) => x.name).sort();

/**
 * Brings a filter to its applied state. openSheet only keeps the picks when the sheet answers
 * true; running the query is the separate apply call, so both are needed. A test that later
 * changes the catalog passes its own instance.
 */
async function applied(pick: (f: SelectorFilter) => Promise<void>, catalog = new CatalogService()) {
  const f = new SelectorFilter(catalog);
  await f.openSheet(async () => {
    await pick(f);
    return true;
  });
  await f.apply();
  return f;
}

describe('the selector filter sheet', () => {
  // The picks made in the sheet are undone by restoreFrom, and openSheet waits for the options to
  // reload, so the count can be compared right after it returns.
  it('closed without Apply restores the picks into the same sets, with their count', async () => {
    const f = await applied((x) => x.toggle('muscle', '3'));
    const muscles = f.selection.muscleIds;
    const count = f.options.exerciseCount;
    await f.openSheet(async () => {
      await f.toggle('muscle', '1');
      await f.toggle('equipment', '1');
      await f.toggle('target', '2');
      return false;
    });
    expect(f.selection.muscleIds).toBe(muscles);
    expect(f.selection.toStored()).toEqual({ equipmentIds: [], muscleIds: ['3'], targetIds: [], categoryIds: [] });
    expect(f.options.exerciseCount).toBe(count);
  });

  // Clear in the sheet touches only the selection. The copy taken before the sheet was shown
  // brings equipment 2 back, and the active flag changes only on apply.
  it('cleared then closed keeps the applied filter; cleared then applied turns it off', async () => {
    const f = await applied((x) => x.toggle('equipment', '2'));
    expect(names(f)).toEqual(['Dumbbell Row', 'Goblet Squat']);
    await f.openSheet(async () => {
      f.clearInSheet();
      return false;
    });
    expect(f.filterActive).toBe(true);
    expect(f.selection.equipmentIds.has('2')).toBe(true);
    await f.openSheet(async () => {
      f.clearInSheet();
      return true;
    });
    // With an empty selection, apply runs no query: it turns the filter off and empties the list.
    await f.apply();
    expect(f.filterActive).toBe(false);
    expect(f.results).toEqual([]);
  });

  // The category is toggled on the selection itself, as the filter's own toggle does not accept
  // that kind. It still counts as a pick, so the filter is on although the selector's query
  // returns nothing.
  it('with categories alone finds nothing, the filter still on', async () => {
    const f = new SelectorFilter(new CatalogService());
    f.selection.toggle('category', '1');
    await f.apply();
    expect(f.filterActive).toBe(true);
    expect(f.results).toEqual([]);
  });
});

describe('searching in the selector', () => {
  it('with filters narrows the filtered list from three characters, in any letter case', async () => {
    const f = await applied((x) => x.toggle('target', '3'));
    const all = names(f);
    // Two characters are not more than SHORT_SEARCH, so the query runs again without narrowing and
    // gives the full filtered list.
    await f.onSearchChanged('sq');
    expect(names(f)).toEqual(all);
    await f.onSearchChanged('SQU');
    expect(names(f)).toEqual(['Back Squat', 'Goblet Squat']);
  });

  it('with filters matches the words as the exercise search does: any order, plurals, typos', async () => {
    const f = await applied((x) => x.toggle('target', '3'));
    for (const text of ['squat back', 'back squats', 'bakc squat']) {
      await f.onSearchChanged(text);
      expect(names(f)).toEqual(['Back Squat']);
    }
  });

  // Starts from a list holding Plank, so a text that changes nothing can be told from one that
  // empties the list. 'pu' is too short to search yet not empty, so Plank stays.
  it.each([
    ['a name of three characters searches the catalog', 'row', ['Dumbbell Row']],
    ['an empty text empties the list', '', []],
    ['two characters change nothing', 'pu', ['Plank']],
  ])('without filters: %s', async (_label, text, expected) => {
    const f = new SelectorFilter(new CatalogService());
    await f.onSearchChanged('plank');
    expect(names(f)).toEqual(['Plank']);
    await f.onSearchChanged(text);
    expect(names(f)).toEqual(expected);
  });

  it('without filters: the old name of an exercise merged into another finds the one kept', async () => {
    // The fixture from beforeEach is closed before another replaces it, since afterEach closes
    // only the one in the holder.
    await localDatabase.value?.close();
    localDatabase.value = fixtureCatalogDatabase(fixtureWithAliasName('Cup Squat'));
    const f = new SelectorFilter(new CatalogService());
    await f.onSearchChanged('cup squat');
    expect(names(f)).toEqual(['Goblet Squat']);
  });

  // Here the name is matched within the filtered list, through the merged names fetched for its
  // ids, and not by the catalog's text search.
  it('with filters: the old name of an exercise merged into one in the list finds it', async () => {
    await localDatabase.value?.close();
    localDatabase.value = fixtureCatalogDatabase(fixtureWithAliasName('Cup Squat'));
    const f = await applied((x) => x.toggle('equipment', '2'));
    await f.onSearchChanged('cup squat');
    expect(names(f)).toEqual(['Goblet Squat']);
  });

  // No await after the clear: the text and the list are emptied within the call itself.
  it('clearing the search empties the list at once', async () => {
    const f = new SelectorFilter(new CatalogService());
    await f.onSearchChanged('squat');
    f.onSearchCleared();
    expect([f.searchText, f.results]).toEqual(['', []]);
  });

  it('keeps the list when the query fails', async () => {
    const catalog = new CatalogService();
    const f = await applied((x) => x.toggle('equipment', '2'), catalog);
    // A single equipment pick goes through this query, so replacing it on the instance the filter
    // holds makes the next search fail. The error is caught and logged before the results are set,
    // which leaves the old list in place.
    catalog.getExercisesByEquipmentID = () => Promise.reject(new Error('gone'));
    await f.onSearchChanged('row');
    expect(names(f)).toEqual(['Dumbbell Row', 'Goblet Squat']);
    expect(logs.messages()).toContain('🔴 Error applying filters: gone');
  });

  it('a chip removed re-runs the query; the chips Clear turns the filter off', async () => {
    const f = await applied(async (x) => {
      await x.toggle('equipment', '2');
      await x.toggle('equipment', '3');
    });
    f.removeChip('equipment', '3');
    // removeChip returns nothing to wait for, so these timer turns give its query time to finish
    // before the list is read.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect(names(f)).toEqual(['Dumbbell Row', 'Goblet Squat']);
    // Flag, list and picks are all reset before clearFilter returns; only the options reload
    // later.
    f.clearFilter();
    expect([f.filterActive, f.results, f.selection.isEmpty]).toEqual([false, [], true]);
  });
});
