/*
 * Checks the pure rules behind the programs library: filtering, sorting, the offered filter
 * choices, the effect of tapping a sort row and the order texts. Small record lists, each built
 * around one kind of tie or gap, are run through the functions, and mostly the resulting ids are
 * compared. No store or screen is involved, so a failure here points at the rule itself.
 */
import { describe, expect, it } from 'vitest';
import {
  filterAndSortPrograms,
  initialProgramSelection,
  nextSortChoice,
  programFilterOptions,
  sortOrderTextKey,
  type ProgramRecord,
  type ProgramSelection,
} from './programsLibrary';

/**
 * Whatever a case leaves out comes from the initial selection: no filters, store order, ascending.
 */
const sel = (over: Partial<ProgramSelection>): ProgramSelection => ({ ...initialProgramSelection, ...over });
const ids = (records: readonly ProgramRecord[]) => records.map((r) => r.id);

/**
 * The two 3-day records show whether ties keep their order when the direction is reversed.
 */
const byDays = [
  { id: '3a', days: 3 },
  { id: '3b', days: 3 },
  { id: '5', days: 5 },
];
/**
 * Lower-cased, the two "full body" names are equal. "10" sorts before "3" because text is compared
 * character by character, not as numbers.
 */
const byName = [
  { id: 'three', name: '3 day split' },
  { id: 'upper', name: 'Full Body' },
  { id: 'ten', name: '10 week plan' },
  { id: 'lower', name: 'full body' },
];
/**
 * The ranks are 2, 2, 1 and 0 in this order: the capitalised name and the missing one both fall
 * into the last group.
 */
const byCreator = [
  { id: 'official', creator: 'Trevoly' },
  { id: 'none' },
  { id: 'ai', creator: 'ai' },
  { id: 'lower', creator: 'trevoly' },
];
/**
 * The last record has no days. Sorting would treat it as 0, but the day filter looks at the stored
 * value, so even a filter on 0 leaves it out.
 */
const places = [
  { id: '3home', days: 3, location: 'home' },
  { id: '4gym', days: 4, location: 'gym' },
  { id: '5gym', days: 5, location: 'gym' },
  { id: 'nodays', location: 'gym' },
];

describe('programs library filter and sort', () => {
  // Descending multiplies the comparison by -1 and does not reverse the finished list, so 3a stays
  // before 3b behind 5. In the goal case lower-casing matters: a capital W would otherwise sort
  // before "fat_loss".
  it.each([
    ['days descending', byDays, sel({ sortKey: 'days', ascending: false }), ['5', '3a', '3b']],
    ['days ascending', byDays, sel({ sortKey: 'days' }), ['3a', '3b', '5']],
    [
      'name: code units after lower-casing, case-only twins keep order',
      byName,
      sel({ sortKey: 'name' }),
      ['ten', 'three', 'upper', 'lower'],
    ],
    [
      'name descending keeps case-only twins in order',
      byName,
      sel({ sortKey: 'name', ascending: false }),
      ['upper', 'lower', 'three', 'ten'],
    ],
    [
      'creator: exact "trevoly", then "ai", then the rest',
      byCreator,
      sel({ sortKey: 'creator' }),
      ['lower', 'ai', 'official', 'none'],
    ],
    [
      'creator descending',
      byCreator,
      sel({ sortKey: 'creator', ascending: false }),
      ['official', 'none', 'ai', 'lower'],
    ],
    [
      'recently added keeps store order',
      byDays.slice().reverse(),
      sel({ sortKey: 'recentlyAdded' }),
      ['5', '3b', '3a'],
    ],
    [
      'recently added descending keeps store order',
      byDays,
      sel({ sortKey: 'recentlyAdded', ascending: false }),
      ['3a', '3b', '5'],
    ],
    [
      'days {3,4} and place gym: groups AND, values OR',
      places,
      sel({ days: new Set([3, 4]), places: new Set(['gym']) }),
      ['4gym'],
    ],
    [
      'a missing value never matches an active group',
      places,
      sel({ places: new Set(['gym']), days: new Set([0]) }),
      [],
    ],
    ['place match is exact', places, sel({ places: new Set(['Gym']) }), []],
    [
      'goal filter exact, sorted by lower-cased goal',
      [
        { id: 'm', goal: 'muscle_building' },
        { id: 'w', goal: 'Weight-Loss' },
        { id: 'f', goal: 'fat_loss' },
        { id: 'x' },
      ],
      sel({ goals: new Set(['muscle_building', 'fat_loss', 'Weight-Loss']), sortKey: 'goal' }),
      ['f', 'm', 'w'],
    ],
  ] as const)('%s', (_, records, selection, expected) => {
    expect(ids(filterAndSortPrograms(records, selection))).toEqual(expected);
  });

  it('leaves the store list and its records untouched', () => {
    // Copies the records, so a sort that changed its input would not spoil the list shared with
    // the other cases.
    const store = byDays.map((r) => ({ ...r }));
    const shown = filterAndSortPrograms(store, sel({ sortKey: 'days', ascending: false }));
    expect(ids(store)).toEqual(['3a', '3b', '5']);
    // Identity, not equality: the result is a new list holding the store's own record objects.
    expect(shown[0]).toBe(store[2]);
  });

  it('offers days ascending and places and goals in first appearance, skipping absent and fractional values', () => {
    // The days 5, 3, 5 become [3, 5]; 2.5 is not whole and '4' is text, so neither is offered. The
    // empty location is skipped, and the repeated "strength" counts once, at its first place.
    expect(
      programFilterOptions([
        { days: 5, location: 'gym', goal: 'strength' },
        { days: 3, location: 'home', goal: 'fat_loss' },
        { days: 5, location: 'gym' },
        { days: 2.5, location: '', goal: 'strength' },
        { days: '4' },
      ]),
    ).toEqual({ dayOptions: [3, 5], placeOptions: ['gym', 'home'], goalOptions: ['strength', 'fat_loss'] });
  });

  it.each([
    ['the same key flips', sel({ sortKey: 'name' }), 'name', { sortKey: 'name', ascending: false }],
    [
      'a new key starts ascending',
      sel({ sortKey: 'name', ascending: false }),
      'days',
      { sortKey: 'days', ascending: true },
    ],
    ['store order does not flip', sel({}), 'recentlyAdded', { sortKey: 'recentlyAdded', ascending: true }],
  ] as const)('sort row tap: %s', (_, before, tapped, expected) => {
    const next = nextSortChoice(before, tapped);
    // Only key and direction are compared, since a tap carries the filter sets over unchanged.
    expect({ sortKey: next.sortKey, ascending: next.ascending }).toEqual(expected);
  });

  it('keeps the ascending order text for name and store order in both directions', () => {
    // Each key holds a pair of texts, the first for ascending and the second for descending. The
    // pair for name repeats one text, while days has two different ones.
    expect([sortOrderTextKey('name', false), sortOrderTextKey('days', false), sortOrderTextKey('days', true)]).toEqual([
      'alphabeticalAToZ',
      'mostToFewestDays',
      'fewestToMostDays',
    ]);
  });
});
