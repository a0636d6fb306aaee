/*
 * Checks the texts made for a filter search: the English description stored with it, the label
 * shown for a saved one, and its age in words. Label cases give ids to a `CatalogService` over the
 * fixture database, so the names in the expected texts come from its rows. The database holder,
 * the text language and the digit language are shared between the tests, and each has its own step
 * that puts it back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { loadLocale } from '../../l10n/localization';
import { setFormatLocale } from '../../ui/format';
import { CatalogService } from '../catalogService';
import { fixtureCatalogDatabase } from '../testing/fixtureCatalog';
import {
  buildFilterHistoryLabel,
  buildFilterHistoryLabels,
  describeFilterSearch,
  formatTimeAgo,
} from './filterDescriptions';
import type { FilterHistoryEntry } from './filterHistory';
import { makeFilterSelection, type StoredFilterSelection } from './filterSelection';

beforeAll(() => {
  localDatabase.value = fixtureCatalogDatabase();
});
afterAll(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
});
// Runs after a failed test too. The Arabic digits test has no clean-up of its own, so without this
// the next label would show its 5 in Arabic digits.
afterEach(() => setFormatLocale(null));

const none = { equipment: [], muscles: [], targets: [], categories: [] };

describe('the stored description of a search', () => {
  it.each([
    [
      'equipment before muscles',
      { ...none, equipment: ['Dumbbell'], muscles: ['Chest'], count: 12 },
      'Dumbbell • Chest (12)',
    ],
    [
      'every kind, names of one kind joined',
      { equipment: ['Barbell'], muscles: ['Chest', 'Back'], targets: ['Lats'], categories: ['Yoga'], count: 1234 },
      'Barbell • Chest, Back • Lats • Yoga (1234)',
    ],
    ['no names and one exercise', { ...none, count: 1 }, '1 exercise'],
    ['no names and none found', { ...none, count: 0 }, '0 exercises'],
  ])('%s', (_label, names, text) => {
    // 1234 gets no thousands separator, because the stored count is plain `String(n)`.
    expect(describeFilterSearch(names)).toBe(text);
  });
});

const entry = (id: string, lists: Partial<StoredFilterSelection>, exerciseCount: number): FilterHistoryEntry => ({
  id,
  timestamp: new Date(0),
  selection: makeFilterSelection(lists),
  exerciseCount,
  description: `stored ${id}`,
});

describe('the shown label of a saved search', () => {
  it.each([
    // Fixture: muscle groups 1 Chest, 2 "back"; equipment 2 "dumbbell"; target 4 "core"; category 6 Yoga.
    [
      'muscles capitalised, in pick order, then equipment',
      { muscleIds: ['1', '2'], equipmentIds: ['2'] },
      12,
      'Chest, Back • dumbbell (12)',
    ],
    ['targets before categories', { targetIds: ['4'], categoryIds: ['6'] }, 3, 'core • Yoga (3)'],
    ['ids the catalog lost add nothing', { muscleIds: ['99'], equipmentIds: ['2'] }, 2, 'dumbbell (2)'],
    ['no ids and one exercise', {}, 1, '1 exercise'],
  ])('%s', async (_label, lists, count, text) => {
    // For id 99 the look-up has no row to name, so only 'dumbbell' remains; the 2 is the entry's
    // saved count, not a count of names.
    expect(await buildFilterHistoryLabel(entry('a', lists, count), new CatalogService())).toBe(text);
  });

  it.each([
    ['pl', 5, '5 ćwiczeń'],
    ['ar', 3, '٣ تمارين'],
  ])('with no names says the count in %s, its form chosen by the count', async (locale, count, text) => {
    // Words and digits switch separately: this loads the texts, the next line sets the digits.
    await loadLocale(locale);
    setFormatLocale(locale);
    try {
      expect(await buildFilterHistoryLabel(entry('a', {}, count), new CatalogService())).toBe(text);
      // the stored description is English whatever the language
      expect(describeFilterSearch({ ...none, count })).toBe(`${count} exercises`);
    } finally {
      // The hook after each test resets only the digits; without this, later tests expecting 'Just
      // now' would read another language.
      await loadLocale('en');
    }
  });

  it('writes the count in the language digits', async () => {
    setFormatLocale('ar');
    expect(await buildFilterHistoryLabel(entry('a', { muscleIds: ['1'] }, 12), new CatalogService())).toBe(
      'Chest (١٢)',
    );
  });

  it('keeps the stored description of an entry whose look-up failed, and the others labels', async () => {
    const catalog = new CatalogService();
    // Replaces the method on this instance alone. Entry b has no equipment ids, so it never calls
    // it and still gets its label.
    catalog.getEquipmentsById = () => Promise.reject(new Error('gone'));
    const labels = await buildFilterHistoryLabels(
      [entry('a', { equipmentIds: ['1'] }, 2), entry('b', { muscleIds: ['1'] }, 5)],
      catalog,
    );
    expect([...labels]).toEqual([
      ['a', 'stored a'],
      ['b', 'Chest (5)'],
    ]);
  });
});

describe('how long ago a search ran', () => {
  const now = new Date(Date.UTC(2026, 5, 1, 12));
  const before = (seconds: number) => new Date(now.getTime() - seconds * 1000);
  it.each([
    ['a time ahead', -30, 'Just now'],
    ['59 seconds', 59, 'Just now'],
    ['59 minutes', 59 * 60 + 59, '59m ago'],
    ['23 hours', 23 * 3600 + 3599, '23h ago'],
    ['6 days', 6 * 86400 + 86399, '6d ago'],
    ['7 days', 7 * 86400, '1w ago'],
    ['13 days', 13 * 86400, '1w ago'],
    ['14 days', 14 * 86400, '2w ago'],
  ])('%s', (_label, seconds, text) => {
    // The cases sit on the edges: 6 * 86400 + 86399 seconds floors to 6 days, and one second more
    // is '1w ago'. A time 30 seconds ahead gives -30, which is under 60.
    expect(formatTimeAgo(before(seconds), now)).toBe(text);
  });
});
