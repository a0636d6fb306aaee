/*
 * Checks the pure list functions against two small fixtures, one of workouts and one of programs,
 * whose spellings, lengths and day counts are deliberately uneven. Filter cases compare ids as
 * sets, since they are about which elements pass; ordering cases compare exact sequences with no
 * filter chosen. Both go through `applyLibraryListFilters` with a selection that `pick` builds
 * from the empty one. The goal and length parsers that the filters and sort keys rely on are
 * tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  applyLibraryListFilters,
  lengthMinutes,
  libraryFilterOptions,
  noLibrarySelection,
  normaliseGoal,
  type LibraryListSelection,
} from './libraryListFilters';

/**
 * A workout element is itself the record. Levels and names mix upper and lower case, and the
 * lengths come as a range, a number with a unit and a bare number, giving sort keys of 30, 45 and
 * 20 minutes.
 */
const workouts = [
  {
    id: 'a',
    name: 'Burpees',
    level: 'Advanced',
    length: '30-40 min',
    exercise_count: 8,
    creator: 'trevoly',
    createdAt: 300,
  },
  { id: 'b', name: 'arms', level: 'beginner', length: '45 min', exercise_count: 3, creator: 'ai', createdAt: 100 },
  { id: 'c', name: 'Core', level: 'intermediate', length: '20', exercise_count: 5, creator: 'coach7', createdAt: 200 },
];
/**
 * A program element keeps its record under `item`, while the creator sits beside it; the creator
 * filter reads that outer field first.
 */
const program = (id: string, item: Record<string, unknown>, creator: string) => ({
  item: { id, ...item },
  creator,
  type: 1,
});
/**
 * Three spellings of one goal, two of one place, a "--" place, a fractional day count, and a last
 * program with no date. The position in this array matters too, as it decides ties when sorting.
 */
const programs = [
  program('p', { name: 'Lean', goal: 'Fat-Loss', location: 'Gym', days: 10, createdAt: 1 }, 'trevoly'),
  program('q', { name: 'Big', goal: 'muscle building', location: '--', days: 2, createdAt: 3 }, 'ai'),
  program('r', { name: 'Cut', goal: 'fat loss', location: 'home', days: 3, createdAt: 2 }, 'friend'),
  program('s', { name: 'Strong', goal: 'fat_loss', location: 'gym', days: 3.5 }, 'trevoly'),
];

/**
 * Starts from no filters, newest first, so a case states just what it changes.
 */
const pick = (over: Partial<LibraryListSelection>): LibraryListSelection => ({ ...noLibrarySelection, ...over });
/**
 * Takes the id from the program's record if there is one, otherwise from the element, which covers
 * workouts and the program without an `item`.
 */
const ids = (list: readonly unknown[]) =>
  list.map((e) => (e as { item?: { id: string }; id?: string }).item?.id ?? (e as { id: string }).id);

describe('filter options of a program list', () => {
  // p, r and s all normalise to `fat_loss`, and the name kept is p's "Fat-Loss" because it is met
  // first. Days 10, 2, 3 and 3.5 become 10, 2, 3 and 3, then [2, 3, 10]; a sort by text would put
  // 10 first.
  it('goals merge spellings, "--" is no place, days are numeric and ascending', () => {
    expect(libraryFilterOptions(programs, 'workout_programs')).toMatchObject({
      goals: ['fat_loss', 'muscle_building'],
      goalNames: { fat_loss: 'Fat-Loss', muscle_building: 'muscle building' },
      locations: ['gym', 'home'],
      days: [2, 3, 10],
    });
  });
  // The text '3' is not converted: a day count is taken from numbers alone.
  it('records without goal, place or numeric days offer nothing beyond the creators', () => {
    expect(libraryFilterOptions([program('x', { days: '3' }, 'ai')], 'workout_programs')).toMatchObject({
      goals: [],
      locations: [],
      days: [],
    });
  });
  it('a workout list offers none of them', () => {
    expect(libraryFilterOptions(workouts, 'workouts')).toMatchObject({ goals: [], locations: [], days: [] });
  });
});

describe('filtering', () => {
  // The optional fifth column adds elements to the fixture for that case. A missing creator falls
  // into "others", since that group is whatever is neither ai nor trevoly. A day count of 3.5 is
  // cut to 3 and so matches the choice 3. The places "--" and none at all both become the empty
  // text, which is why q and np match together. The program without an `item` skips the day, place
  // and goal tests, but the creator test runs before that exemption and still applies to it.
  it.each([
    ['creator ai', 'workouts', pick({ creators: new Set(['ai']) }), ['b']],
    ['creator others: anyone but ai and trevoly', 'workouts', pick({ creators: new Set(['others']) }), ['c']],
    ['two creators', 'workouts', pick({ creators: new Set(['trevoly', 'others']) }), ['a', 'c']],
    ['levels whatever their case', 'workouts', pick({ difficulties: new Set(['advanced', 'beginner']) }), ['a', 'b']],
    ['days by whole part', 'workout_programs', pick({ days: new Set([3]) }), ['r', 's']],
    ['places in lower case', 'workout_programs', pick({ locations: new Set(['gym']) }), ['p', 's']],
    ['goals normalised', 'workout_programs', pick({ goals: new Set(['fat_loss']) }), ['p', 'r', 's']],
    [
      'creator others shows anyone but ai and trevoly, no creator too',
      'workouts',
      pick({ creators: new Set(['others']) }),
      ['c', 'n'],
      [{ id: 'n', name: 'No maker' }],
    ],
    ['creators ai and others hide only trevoly', 'workouts', pick({ creators: new Set(['ai', 'others']) }), ['b', 'c']],
    [
      'levels do nothing in a program list',
      'workout_programs',
      pick({ difficulties: new Set(['advanced']) }),
      ['p', 'q', 'r', 's'],
    ],
    [
      'days do nothing in a workout list',
      'workouts',
      pick({ days: new Set([3]), goals: new Set(['x']) }),
      ['a', 'b', 'c'],
    ],
    [
      'a program without its record passes the program-only steps',
      'workout_programs',
      pick({ days: new Set([3]), locations: new Set(['gym']), goals: new Set(['fat_loss']) }),
      ['s', 'bare'],
      [{ creator: 'friend', type: 1, id: 'bare' }],
    ],
    [
      'Muscle Building and muscle-building match muscle_building',
      'workout_programs',
      pick({ goals: new Set(['muscle_building']) }),
      ['q', 'mb'],
      [program('mb', { goal: 'Muscle-Building' }, 'ai')],
    ],
    [
      'a program without a place matches only the empty place',
      'workout_programs',
      pick({ locations: new Set(['']) }),
      ['q', 'np'],
      [program('np', { name: 'Nowhere' }, 'ai')],
    ],
    [
      'a program without a place fails a named place',
      'workout_programs',
      pick({ locations: new Set(['home']) }),
      ['r'],
    ],
    [
      'sections combine',
      'workout_programs',
      pick({ goals: new Set(['fat_loss']), creators: new Set(['trevoly']) }),
      ['p', 's'],
    ],
  ] as [string, string, LibraryListSelection, string[], unknown[]?][])(
    '%s',
    (_, kind, selection, expected, extra = []) => {
      const source: readonly unknown[] = [...(kind === 'workouts' ? workouts : programs), ...extra];
      // Compared as sets because the result arrives in the default newest-first order, which is
      // not what these cases are about.
      expect(new Set(ids(applyLibraryListFilters(source, kind, selection)))).toEqual(new Set(expected));
    },
  );
});

describe('ordering', () => {
  // Equal keys keep their source order in both directions: r and s both count 3 days, so r
  // precedes s whether the fewest or the most come first, and p stays ahead of s when creators are
  // reversed. Reversing the finished list would break this. Missing keys go last rather than
  // counting as zero, as s shows in the final case. Duration runs against the flag: with keys 30,
  // 45 and 20, "ascending" gives b, a, c.
  it.each([
    ['recently added: newest first', 'workouts', 'recentlyAdded', true, ['a', 'c', 'b']],
    ['recently added ignores the direction', 'workouts', 'recentlyAdded', false, ['a', 'c', 'b']],
    ['name A to Z, case ignored', 'workouts', 'name', true, ['b', 'a', 'c']],
    ['name Z to A', 'workouts', 'name', false, ['c', 'a', 'b']],
    ['difficulty beginner first', 'workouts', 'difficulty', true, ['b', 'c', 'a']],
    ['difficulty advanced first', 'workouts', 'difficulty', false, ['a', 'c', 'b']],
    [
      'duration "ascending" is longest first; a range counts its first number',
      'workouts',
      'duration',
      true,
      ['b', 'a', 'c'],
    ],
    ['duration descending is shortest first', 'workouts', 'duration', false, ['c', 'a', 'b']],
    ['exercise count fewest first', 'workouts', 'exerciseCount', true, ['b', 'c', 'a']],
    ['exercise count most first', 'workouts', 'exerciseCount', false, ['a', 'c', 'b']],
    ['days fewest first', 'workout_programs', 'days', true, ['q', 'r', 's', 'p']],
    ['days most first', 'workout_programs', 'days', false, ['p', 'r', 's', 'q']],
    ['creator Trevoly, AI, community', 'workout_programs', 'creator', true, ['p', 's', 'q', 'r']],
    ['creator community, AI, Trevoly', 'workout_programs', 'creator', false, ['r', 'q', 'p', 's']],
    ['goal fat loss to muscle building', 'workout_programs', 'goal', true, ['p', 'r', 's', 'q']],
    ['goal muscle building to fat loss', 'workout_programs', 'goal', false, ['q', 'p', 'r', 's']],
    ['a program without a date goes last', 'workout_programs', 'recentlyAdded', true, ['q', 'r', 'p', 's']],
  ] as const)('%s', (_, kind, sort, ascending, expected) => {
    const source: readonly unknown[] = kind === 'workouts' ? workouts : programs;
    // The exact sequence is compared here, ties included.
    expect(ids(applyLibraryListFilters(source, kind, pick({ sort, ascending })))).toEqual(expected);
  });
});

describe('goal spellings', () => {
  // The camel-case split has to happen before lower-casing: "fatLoss" becomes "fat_Loss" and then
  // "fat_loss", whereas lower-casing first would leave "fatloss". In "Fat-Loss" the hyphen already
  // separates the words, so it is simply turned into the underscore.
  it.each([
    ['Fat-Loss', 'fat_loss'],
    ['fat loss', 'fat_loss'],
    ['fat_loss', 'fat_loss'],
    ['fatLoss', 'fat_loss'],
    ['muscleBuilding', 'muscle_building'],
    ['Strength', 'strength'],
  ])('%s is %s', (goal, normal) => expect(normaliseGoal(goal)).toBe(normal));
});

describe('minutes of a length', () => {
  // The first word is taken, then whatever precedes its first hyphen, and that piece must be a
  // number from end to end. "30-45 min" goes to "30-45" and then to 30, "--" leaves an empty piece
  // and gives null, and "45min" fails because the unit is attached. A number is returned as it is.
  it.each([
    ['45 min', 45],
    ['30-40', 30],
    [25, 25],
    ['--', null],
    ['30-45 min', 30],
    // an hour is not one minute: the card shows no minutes and the sort puts it with the unknown lengths
    ['1h', null],
    ['45min', null],
  ] as const)('%s', (value, minutes) => expect(lengthMinutes(value)).toBe(minutes));
});
