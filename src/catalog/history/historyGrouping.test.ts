/*
 * Checks how loaded history turns into what the screen lists: the entries per day for a filter,
 * the filters on offer, their labels and the decision to load more. Small builders make entries
 * and days, and one shared three-day history feeds the grouping cases. The grouping is given the
 * options of the previous result, so some cases pass one result's options into the next call. The
 * last table needs only the number of entries per day.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogOptionKind } from '../catalogRecords';
import {
  ALL_FILTER,
  historyFilterLabel,
  regroupHistory,
  shouldKeepFilling,
  type HistoryFilter,
} from './historyGrouping';
import { emptyHistoryDay, type HistoryDay, type HistoryEntry, type HistoryKind } from './viewHistoryStore';

/**
 * The id doubles as the name. An exercise gets a record without a kind field and any other kind an
 * option record, as in the catalog.
 */
const entry = (kind: HistoryKind, id: string, datetime: number): HistoryEntry => ({
  data:
    kind === 'exercise'
      ? { id, name: id, instructions: '', video: null, categoryId: 5, type: 'exercise', muscleGroup: null }
      : { id, name: id, imageName: null, kind: kind as CatalogOptionKind, imageCount: null },
  datetime,
});

/**
 * Sorts the given entries into the lists of their kinds and keeps the order given within a kind.
 * It pushes into the lists of the empty day, so each call needs a fresh one.
 */
function day(...entries: [HistoryKind, string, number][]): HistoryDay {
  const d = emptyHistoryDay();
  for (const [kind, id, time] of entries) d[kind].push(entry(kind, id, time));
  return d;
}

// newest day first, as the store keeps them
const history = new Map<string, HistoryDay>([
  [
    '2026-05-04',
    day(['exercise', 'e1', 40], ['equipment', 'q1', 45], ['body_target', 'b1', 30], ['exercise', 'e2', 20]),
  ],
  ['2026-05-03', day(['exercise', 'e3', 10])],
  ['2026-05-02', day(['muscle_group', 'm1', 5], ['categories', 'c1', 6])],
]);

/**
 * Reduces the groups to day keys with lists of ids, which keeps the expected tables short.
 */
const ids = (groups: Map<string, HistoryEntry[]>) =>
  Object.fromEntries([...groups].map(([k, list]) => [k, list.map((e) => e.data.id)]));

describe('grouping the history for the screen', () => {
  // Each row gives the filter, the options known before, the expected ids per day and the expected
  // options. On the first day the times 45, 40, 30 and 20 give q1, e1, b1, e2, although e1 and e2
  // share a kind.
  it.each<[string, HistoryFilter, HistoryFilter[], Record<string, string[]>, HistoryFilter[]]>([
    [
      'everything, newest first across kinds, with the kinds found as options',
      ALL_FILTER,
      [ALL_FILTER],
      { '2026-05-04': ['q1', 'e1', 'b1', 'e2'], '2026-05-03': ['e3'], '2026-05-02': ['c1', 'm1'] },
      [ALL_FILTER, 'body_target', 'equipment', 'exercise', 'muscle_group', 'categories'],
    ],
    [
      'one kind keeps only its days and the options it was given',
      'muscle_group',
      [ALL_FILTER, 'exercise', 'muscle_group'],
      { '2026-05-02': ['m1'] },
      [ALL_FILTER, 'exercise', 'muscle_group'],
    ],
    [
      'exercises over two days',
      'exercise',
      [ALL_FILTER, 'exercise'],
      { '2026-05-04': ['e1', 'e2'], '2026-05-03': ['e3'] },
      [ALL_FILTER, 'exercise'],
    ],
  ])('%s', (_label, filter, previous, groups, options) => {
    const result = regroupHistory(history, filter, previous);
    expect(ids(result.groups)).toEqual(groups);
    // The comparison above ignores the order of object keys, so the order of the days is checked
    // on its own.
    expect(Object.keys(ids(result.groups))).toEqual(Object.keys(groups));
    // For "All" the options follow the order in which kinds are first met: three from the newest
    // day, then two from the oldest.
    expect(result.options).toEqual(options);
  });

  it('going back to "All" rebuilds the options from the data', () => {
    const onlyExercises = new Map([['2026-05-04', day(['exercise', 'e1', 1])]]);
    // No day has equipment, so the groups are empty, yet all three options stay and the user can
    // switch back.
    const kept = regroupHistory(onlyExercises, 'equipment', [ALL_FILTER, 'equipment', 'exercise']);
    expect(kept.groups.size).toBe(0);
    // "All" ignores the options passed in, and equipment drops out because no entry has that kind.
    expect(regroupHistory(onlyExercises, ALL_FILTER, kept.options).options).toEqual([ALL_FILTER, 'exercise']);
  });

  it('nothing viewed offers only "All"', () => {
    expect(regroupHistory(new Map(), ALL_FILTER, [ALL_FILTER, 'exercise']).options).toEqual([ALL_FILTER]);
  });

  it.each<[HistoryFilter, string]>([
    [ALL_FILTER, 'All'],
    ['exercise', 'Exercises'],
    ['equipment', 'Equipment'],
    ['body_target', 'Body Targets'],
    ['muscle_group', 'Muscle Groups'],
    ['categories', 'Categories'],
  ])('the filter %s reads "%s"', (filter, label) => {
    expect(historyFilterLabel(filter)).toBe(label);
  });

  // The numbers are entries per day. Filling stops only with at least 8 entries on at least 3
  // days: 10 on 2 days lacks a day, 7 on 3 days lacks an entry, and 8 on 3 days is just enough.
  it.each<[string, number[], boolean]>([
    ['5 entries on 4 days', [2, 1, 1, 1], true],
    ['10 entries on 2 days', [5, 5], true],
    ['8 entries on 3 days', [4, 2, 2], false],
    ['7 entries on 3 days', [3, 2, 2], true],
  ])('%s: keep filling is %s', (_label, sizes, keep) => {
    // Only the number of days and the length of each list matter here, so keys and entries are
    // simply numbered.
    const groups = new Map(
      sizes.map((n, i) => [`d${i}`, Array.from({ length: n }, (_, j) => entry('exercise', `${j}`, j))]),
    );
    expect(shouldKeepFilling(groups)).toBe(keep);
  });
});
