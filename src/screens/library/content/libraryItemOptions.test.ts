/*
 * Pins down how library records become cards and how cards are gathered into sections. Single
 * records go through the `libraryItemOptions` builders first, where the buttons shown and the
 * remove and restore targets are compared. A filled store and a small catalog then go through
 * `buildLibraryItems`, whose order and dropped ids are checked, and its result through
 * `splitByLock`. The records at the top are shared by both groups, so a change to one of them
 * shifts expectations in several tables.
 */
import { describe, expect, it } from 'vitest';
import { RecentlyViewedStore, type PlanEntry } from '../../../library/recentlyViewedStore';
import { buildLibraryItems, libraryItemOptions, splitByLock, type LibraryItemOptions } from './libraryItemOptions';

/**
 * Owned by `u1`, the uid the tests pass in, so a plan counts as the user's own unless `over` names
 * another creator. The name repeats the id.
 */
const plan = (id: string, over: Partial<PlanEntry> = {}): PlanEntry => ({
  id,
  name: id,
  days: 3,
  weeks: 1,
  goal: null,
  creator: 'u1',
  recurrence: null,
  length: '--',
  location: null,
  plans: {},
  items: {},
  createdAt: null,
  ...over,
});
const program = { id: 'cp', name: 'Catalog program' };
/**
 * It has no `workoutType`, which lets the flat card test below show that a catalog workout gets 0.
 */
const workout = { id: 'cw', name: 'Catalog workout', length: '30 min', level: 'beginner', exercise_count: 4 };
const generatedWorkout = {
  id: 'gw',
  exercises: [],
  name: 'Mine',
  length: 20,
  exercise_count: 2,
  level: 'advanced',
  workoutType: 3,
  creator: 'ai',
  createdAt: null,
};

/**
 * Lines a card's fields up as one row. The order must match the column heading above the table and
 * every expected row, as the values are compared by position alone.
 */
const flags = (o: LibraryItemOptions) => [
  o.creator,
  o.type,
  o.showAddToCalendar,
  o.showMoreMenu,
  o.showSaveToLibrary,
  o.showInviteCard,
  o.showUserInfo,
  o.showShare,
  o.showStartButton,
  o.showArchive,
  o.showSummaryAndHistory,
  o.accessRevoked,
];

// An `undefined` in a row is not the same as `false`: `toEqual` tells them apart inside an array,
// so the rows also record which flags a builder leaves unset. Archiving takes away the start and
// share buttons and turns the archive control on, as the catalog program rows show.
describe('the card of each kind of item', () => {
  //            creator type  calendar more  save   invite  user   share  start  archive summary revoked
  it.each([
    [
      'catalog program',
      libraryItemOptions.catalogProgram(program, false),
      ['trevoly', 1, true, true, false, false, false, true, true, false, true, undefined],
    ],
    [
      'archived catalog program',
      libraryItemOptions.catalogProgram(program, true),
      ['trevoly', 4, false, false, false, false, false, false, false, true, true, undefined],
    ],
    [
      'catalog workout',
      libraryItemOptions.catalogWorkout(workout, false, 'u1'),
      ['trevoly', 0, false, false, false, undefined, undefined, true, true, false, true, undefined],
    ],
    [
      'archived catalog workout',
      libraryItemOptions.catalogWorkout(workout, true, 'u1'),
      ['trevoly', 3, false, false, false, undefined, undefined, false, false, true, true, undefined],
    ],
    [
      'active plan',
      libraryItemOptions.plan(plan('p'), false, 'u1'),
      ['u1', 2, true, true, false, false, true, false, true, undefined, true, false],
    ],
    [
      'revoked plan',
      libraryItemOptions.plan(plan('p', { creator: 'coach', accessRevoked: true }), false, 'u1'),
      ['coach', 2, false, true, false, false, true, false, false, undefined, true, true],
    ],
    [
      'archived plan',
      libraryItemOptions.plan(plan('p'), true, 'u1'),
      ['ai', 2, false, false, false, false, false, false, false, true, true, undefined],
    ],
    [
      'generated plan',
      libraryItemOptions.generatedPlan(plan('g'), false),
      ['ai', 4, true, true, false, false, false, false, true, false, true, undefined],
    ],
    [
      'archived generated plan',
      libraryItemOptions.generatedPlan(plan('g'), true),
      ['ai', 4, false, false, false, false, false, false, false, true, true, undefined],
    ],
    [
      'generated workout',
      libraryItemOptions.generatedWorkout(generatedWorkout, false),
      ['ai', 3, false, false, false, undefined, false, true, true, false, true, undefined],
    ],
  ])('%s', (_, options, expected) => expect(flags(options)).toEqual(expected));

  // `day` repeats the workout's name, and `workoutPlanId` is the text `'null'`, not a null value,
  // so code that tests it for null would take it for an id.
  it('a workout card carries its workout flat, with the day named after it', () => {
    expect(libraryItemOptions.catalogWorkout(workout, false, 'u1')).toMatchObject({
      id: 'cw',
      name: 'Catalog workout',
      day: 'Catalog workout',
      workoutPlanId: 'null',
      workoutType: 0,
      length: '30 min',
      userId: 'u1',
    });
    // The fields sit on the card itself; nothing is nested under `item`, which is why the `ids`
    // helper further down looks in both places.
    expect(libraryItemOptions.catalogWorkout(workout, false, 'u1').item).toBeUndefined();
  });

  // The target decides which write brings the card back: `user` takes the id off the user's own
  // archive list, `creatorPlan` clears the flag on the plan, and `generated` also needs the
  // collection that holds the document. For plans, `archivedBy` makes the choice.
  it.each([
    [
      'an archived catalog item comes back from the user list',
      libraryItemOptions.catalogProgram(program, true),
      { kind: 'user', id: 'cp' },
    ],
    [
      'a plan the creator archived comes back by its flag',
      libraryItemOptions.plan(plan('p', { archivedBy: 'creator' }), true, 'u1'),
      { kind: 'creatorPlan', id: 'p' },
    ],
    [
      'a shared plan the user archived comes back from the user list',
      libraryItemOptions.plan(plan('p', { creator: 'coach', archivedBy: 'user' }), true, 'u1'),
      { kind: 'user', id: 'p' },
    ],
    [
      'a generated workout by its own flag',
      libraryItemOptions.generatedWorkout(generatedWorkout, true),
      { kind: 'generated', id: 'gw', collection: 'generated_workouts' },
    ],
  ])('%s', (_, options, restore) => expect(options.restore).toEqual(restore));

  // `own` comes from comparing the plan's creator with the uid: `u1` against `u1` gives true,
  // `coach` against `u1` false. It matters because an own plan is deleted for everyone, while a
  // shared one just leaves this user's library.
  it.each([
    ['own plan', libraryItemOptions.plan(plan('p'), false, 'u1'), { kind: 'plan', planId: 'p', own: true }],
    [
      'shared plan',
      libraryItemOptions.plan(plan('p', { creator: 'coach' }), false, 'u1'),
      { kind: 'plan', planId: 'p', own: false },
    ],
    [
      'catalog program',
      libraryItemOptions.catalogProgram(program, false),
      { kind: 'favourite', key: 'workout_programs', id: 'cp' },
    ],
    ['generated plan', libraryItemOptions.generatedPlan(plan('g'), false), { kind: 'generatedPlan', id: 'g' }],
  ])('removing a %s', (_, options, target) => expect(options.deleteAction).toEqual(target));
});

describe('the cards of a section', () => {
  const store = new RecentlyViewedStore();
  // `gone` and `missing` have no record in the catalog below, so they must not turn into cards.
  store.replaceFavourites({
    favorites: { ...store.favorites, workout_programs: ['cp', 'gone'], workouts: ['cw', 'missing'] },
  });
  // Passes `archived` alone and relies on the favourites set just above staying as they were; the
  // plan and generated workout calls below are split in the same way. `cw` is now both saved and
  // archived, so it is expected in both workout lists.
  store.replaceFavourites({ archived: { workouts: ['cw'], workout_programs: [] } });
  store.replacePlans({ activePlans: [plan('p1'), plan('p2', { accessRevoked: true, creator: 'coach' })] });
  store.replacePlans({ archivedPlans: [plan('old')] });
  store.replaceGeneratedPlans({ generatedPlans: [plan('g1')] });
  // Each entry is an object keyed by the workout's id, not the bare workout. The archived copy
  // gets the id `gx` so that the two can be told apart in the results.
  store.replaceGeneratedWorkouts({ generatedWorkouts: [{ gw: generatedWorkout }] });
  store.replaceGeneratedWorkouts({ archivedGeneratedWorkouts: [{ gx: { ...generatedWorkout, id: 'gx' } }] });
  const catalog = { programs: [program], workouts: [workout] };
  // Flat workout cards carry the id themselves; for the others it is read from the nested `item`.
  const ids = (list: LibraryItemOptions[]) => list.map((o) => o.id ?? (o.item as { id: string }).id);

  // The two booleans are archived and programs, the third and fourth arguments of
  // `buildLibraryItems`. The expected ids are in display order, so swapping the groups fails the
  // test even when the same cards come out.
  it.each([
    ['saved programs, then plans, then generated plans; unknown ids dropped', false, true, ['cp', 'p1', 'p2', 'g1']],
    ['archived programs are the archived plans', true, true, ['old']],
    ['saved workouts, then generated ones', false, false, ['cw', 'gw']],
    ['archived workouts: catalog then generated', true, false, ['cw', 'gx']],
  ])('%s', (_, archived, programs, expected) => {
    expect(ids(buildLibraryItems(store, catalog, archived, programs, 'u1'))).toEqual(expected);
  });

  // Just p2 has the flag set to true. Catalog and generated cards leave it undefined and count as
  // active, and the active ones keep their order: cp, p1, g1.
  it('programs split into active and locked by the revoked flag', () => {
    const { active, locked } = splitByLock(buildLibraryItems(store, catalog, false, true, 'u1'));
    expect([ids(active), ids(locked)]).toEqual([['cp', 'p1', 'g1'], ['p2']]);
  });
});
