/*
 * Checks the loads that fill the library store from the user's documents and the local exercise
 * catalog. A test writes documents into an in-memory database, runs one load or the whole refresh
 * through a provider registry, then reads the store's collections, the number of notifications and
 * the captured log lines. Two rules recur: a failed load leaves the store as it was, and a
 * successful one notifies listeners once however many collections it fills. The last group changes
 * the signed-in user while a load runs and checks that its result lands in neither user's store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { RecentlyViewedStore, type PlanEntry } from './recentlyViewedStore';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { localDatabase, waitForDatabase } from '../data/localDatabase/databaseHolder';
import { DocumentDatabaseError, MemoryDocumentDatabase } from '../platform/documents';
import { ProviderRegistry } from '../base/state';
import type { LibraryDeps } from './libraryDeps';
import {
  findSavedGeneratedWorkout,
  loadGeneratedWorkoutPlans,
  loadGeneratedWorkouts,
  setFavourites,
  setWorkoutPlans,
} from './libraryLoads';
import { refreshLibrary } from './refreshLibrary';
import { legacyExerciseEntry } from './workoutPlansLoad';
import { scopedRegistry } from '../data/scope/testing';
import { favouredExerciseIds } from '../catalog/search/favoured';

type Doc = Record<string, unknown>;

let db: MemoryDocumentDatabase;
let catalog: CatalogService;
let deps: LibraryDeps;
let registry: ProviderRegistry;
let store: RecentlyViewedStore;
/**
 * Stands in for a listener of the store; its call count is the number of notifications a load has
 * sent.
 */
let heard: ReturnType<typeof vi.fn<() => void>>;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  localDatabase.value = fixtureCatalogDatabase();
  // Database, catalog and store are built anew for each test, so a spy or mock put on one of them
  // ends with that test and needs no restoring.
  db = new MemoryDocumentDatabase();
  catalog = new CatalogService();
  deps = {
    documents: () => db,
    catalog,
    // Both database answers read the holder when called, not here, so a test can close the
    // database after this setup has run.
    isDatabaseOpen: () => localDatabase.value !== null,
    waitForDatabase: async () => localDatabase.value !== null,
  };
  store = new RecentlyViewedStore();
  registry = new ProviderRegistry().registerValue(RecentlyViewedStore, store);
  heard = vi.fn<() => void>();
  store.addListener(heard);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  // The holder is shared module state, unlike the objects built in the setup, so it has to be
  // emptied by hand.
  localDatabase.value = null;
  // Put back here rather than in the one test that fakes the timers, so that a failed expectation
  // there cannot leave them faked for the tests after it.
  vi.useRealTimers();
});

const user = (data: Doc) => db.doc('users/u1').set(data);
/**
 * Builds one stored day. The ids go in exactly as given, number or text, and without names, so a
 * name found in a loaded exercise must have come from the catalog.
 */
const day = (d: number, ids: unknown[]) => ({
  day: d,
  name: `Day ${d}`,
  exercises: ids.map((id) => ({ exercise_id: id })),
});
/** The lines of one load, without the logger's own start line. */
const lines = (word: string) => logs.messages().filter((m) => m.includes(word));
/**
 * Works on catalog records only; a bare id left in the list would come out as undefined and fail
 * the comparison.
 */
const names = (list: unknown[]) => list.map((r) => (r as { name: string }).name);

describe('favourites', () => {
  it('resolve catalog kinds into records and split workouts and programs by the archive list', async () => {
    await user({
      favourites: {
        exercises: [1, 3],
        equipment: [2],
        body_targets: [1],
        muscle_groups: [3, null],
        workouts: ['a', 'b'],
        workout_programs: ['p1'],
        old_items: ['x'],
      },
      archive_workouts: ['b', 'p1'],
    });
    await setFavourites(registry, 'u1', deps);
    // In the plan tests exercise 1 is Bench Press and 3 is Dumbbell Row, so the records do not
    // follow the order of the stored ids [1, 3].
    expect(names(store.favorites.exercises)).toEqual(['Dumbbell Row', 'Bench Press']);
    expect(names(store.favorites.equipment)).toEqual(['dumbbell']);
    expect(names(store.favorites.body_targets)).toEqual(['Upper Chest']);
    // The null beside id 3 is dropped, both here and in the id list further down.
    expect(names(store.favorites.muscle_groups)).toEqual(['Legs']);
    // One archive list serves both kinds: of workouts a and b, b is archived and a stays; the
    // single program p1 is archived, which leaves that favourites list empty.
    expect(store.favorites.workouts).toEqual(['a']);
    expect(store.favorites.workout_programs).toEqual([]);
    expect(store.archived).toEqual({ workouts: ['b'], workout_programs: ['p1'] });
    // The id lists keep archived members too: b and p1 are still here although they were taken out
    // of the favourites above. A kind without catalog records, such as old_items, is carried over
    // as it stands.
    expect(store.library).toEqual({
      workouts: ['a', 'b'],
      workout_programs: ['p1'],
      body_targets: [1],
      equipment: [2],
      exercises: [1, 3],
      muscle_groups: [3],
      old_items: ['x'],
    });
    expect(heard).toHaveBeenCalledTimes(1);
    // the search ranks them forward while this user's store lives
    expect(favouredExerciseIds()).toEqual(expect.arrayContaining([1, 3]));
    // Disposing the store must withdraw its ids from the search, or one user's favourites would go
    // on ranking results after that user's store has ended.
    store.dispose();
    expect(favouredExerciseIds()).not.toContain(3);
  });

  it('empty lists give empty entries without a catalog query', async () => {
    await user({ favourites: { exercises: [], workouts: [] } });
    const spy = vi.spyOn(catalog, 'getExerciseById');
    // Seeded so that an empty stored list is seen to overwrite old content; skipping the kind
    // because it has no ids would leave the stale entry in place.
    store.favorites.exercises = ['stale'];
    await setFavourites(registry, 'u1', deps);
    expect(spy).not.toHaveBeenCalled();
    expect(store.favorites.exercises).toEqual([]);
    expect(store.library.exercises).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Missing favourites differ from empty ones: an empty list clears its entry and notifies, while
  // a missing map or document changes nothing.
  it.each([
    ['the user document has no favourites', { archive_workouts: ['a'] }],
    ['there is no user document', null],
  ])('%s: the store stays as it was and is not notified', async (_case, data) => {
    if (data) await user(data);
    store.favorites.workouts = ['kept'];
    await setFavourites(registry, 'u1', deps);
    expect(store.favorites.workouts).toEqual(['kept']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('without a user id nothing is read', async () => {
    const spy = vi.spyOn(db, 'collection');
    // An empty id counts as no user, and the load then resolves instead of rejecting.
    await setFavourites(registry, '', deps);
    expect(spy).not.toHaveBeenCalled();
  });

  it('give up after 10 seconds without the local database, logging it once', async () => {
    // The timers are faked before the load starts, so that the timeout it sets is one the test can
    // move forward.
    vi.useFakeTimers();
    localDatabase.value = null;
    await user({ favourites: { workouts: ['a'] } });
    const spy = vi.spyOn(db, 'collection');
    // Uses the holder's real wait, since the one from the setup answers at once and would not
    // reach the timeout. The promise is not awaited yet: the faked clock stands still until the
    // next line moves it.
    const done = setFavourites(registry, 'u1', { ...deps, waitForDatabase });
    await vi.advanceTimersByTimeAsync(9_999);
    expect(lines('setFavourites')).toEqual([]);
    // 9,999 ms plus this one makes 10,000, which pins the limit to the millisecond.
    await vi.advanceTimersByTimeAsync(1);
    // Running out of time resolves the load; the warning in the log is the only sign of it.
    await done;
    expect(lines('setFavourites')).toEqual(['⚠️ setFavourites: Database not ready after timeout']);
    expect(spy).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
  });

  it('a failing catalog look-up rejects and leaves the store as it was', async () => {
    await user({ favourites: { exercises: [1], workouts: ['a'] } });
    vi.spyOn(catalog, 'getExerciseById').mockRejectedValue(new Error('catalog gone'));
    await expect(setFavourites(registry, 'u1', deps)).rejects.toThrow('catalog gone');
    // Workout ids need no catalog look-up, yet they are not stored either: nothing is written
    // until the look-ups have succeeded, so the store cannot end up half filled.
    expect(store.favorites.workouts).toEqual([]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('workout plans', () => {
  // Takes the id out of the data to form the document path, so the stored plan itself has no id
  // field.
  const plan = ({ id, ...p }: Doc) => db.doc(`users/u1/workout_plans/${String(id)}`).set(p);

  it('no plan documents: four empty collections and one notification', async () => {
    // Leaves something in an active list and in an archived index, so that a load which skips the
    // store when it finds no documents would be noticed.
    store.replacePlans({ activePlans: [{ id: 'old' } as PlanEntry], archivedPlansById: { old: {} as PlanEntry } });
    // Seeding the store can notify as well; clearing the count makes the expectation below cover
    // the load alone.
    heard.mockClear();
    await setWorkoutPlans(registry, 'u1', deps);
    expect([store.activePlans, store.activePlansById, store.archivedPlans, store.archivedPlansById]).toEqual([
      [],
      {},
      [],
      {},
    ]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('an own plan: exercise names from the catalog, a day index, the accessors still granted', async () => {
    // The plan mixes the awkward cases: a text member among the weeks, an exercise 999 the catalog
    // lacks, an id stored as text, a day with no exercises field, and days set to 5 with four days
    // present.
    await db.doc('users/u1/workout_plans/p1').set({
      name: 'Strength',
      days: 5,
      weeks: 4,
      goal: 'Strength',
      creator: 'u1',
      recurrence: true,
      plans: {
        name: 'not a week',
        week_1: {
          week: 1,
          days: { day_1: day(1, [1, 999]), day_2: day(2, ['3']), day_3: day(3, []), day_4: { day: 4 } },
        },
      },
    });
    await db.doc('users/u1/workout_plans/p1/accessors/f1').set({ accepted: true, access_revoke: false });
    await db.doc('users/u1/workout_plans/p1/accessors/f2').set({ accepted: true, access_revoke: true });
    await db.doc('users/u1/workout_plans/p1/accessors/f3').set({ access_revoke: false });
    await setWorkoutPlans(registry, 'u1', deps);

    const [entry] = store.activePlans;
    // Compares the keys as an array, so their order counts as well as their presence; a field
    // added to the entry must be added here at its place.
    expect(Object.keys(entry)).toEqual([
      'id',
      'name',
      'days',
      'weeks',
      'goal',
      'creator',
      'recurrence',
      'length',
      'location',
      'plans',
      'items',
      'accessors',
      'accessRevoked',
      'createdAt',
    ]);
    // Neither length nor location is stored in the document, and their defaults differ: two dashes
    // for length, null for location.
    expect(entry).toMatchObject({ id: 'p1', name: 'Strength', length: '--', location: null, accessRevoked: false });
    // f2 is dropped because its access was revoked. f3 has no accepted field, which reads as
    // false, so it stays in the list as not yet accepted.
    expect(entry.accessors).toEqual([
      { id: 'f1', accepted: true },
      { id: 'f3', accepted: false },
    ]);
    const items = entry.items as Record<string, Doc>;
    // The index holds the days that exist: no fifth key appears although the plan says 5, while
    // day 4 gets one even without exercises.
    expect(Object.keys(items)).toEqual(['Week_1 Day_1', 'Week_1 Day_2', 'Week_1 Day_3', 'Week_1 Day_4']);
    expect(items['Week_1 Day_1']).toMatchObject({ type: 2, workoutType: 2 });
    // The stored exercise_id keeps its type and the catalog adds name and a text id. Exercise 999
    // has no record, so it stays in the day with neither of the two.
    expect(items['Week_1 Day_1'].exercises).toEqual([
      { exercise_id: 1, name: 'Bench Press', id: '1' },
      { exercise_id: 999 },
    ]);
    expect(items['Week_1 Day_2'].exercises).toEqual([{ exercise_id: '3', name: 'Dumbbell Row', id: '3' }]);
    // the index holds the same day maps as the plan
    const plans = entry.plans as { week_1: { days: Doc } };
    // Identity matters here: a change made to a day through the index shows in the plan's weeks
    // too, and the other way round.
    expect(items['Week_1 Day_1']).toBe(plans.week_1.days.day_1);
    expect(store.activePlansById.p1).toEqual(entry);
    // List and index hold equal but separate entries, so setting a field on one does not change
    // the other; an update has to reach both.
    expect(store.activePlansById.p1).not.toBe(entry);
    expect(store.archivedPlans).toEqual([]);
  });

  // The creator's flag wins over the user's own archive list: with both set, as in the first row,
  // archivedBy is "creator".
  it.each([
    ['archived by its creator, also in the archive list', { archived: true }, ['p1'], 'creator'],
    ['archived by its creator only', { archived: true }, [], 'creator'],
    ['in the user’s archive list', {}, ['p1'], 'user'],
    ['neither', { archived: false }, ['other'], undefined],
  ])('a plan %s', async (_case, flags, archiveList, archivedBy) => {
    await user({ archive_workouts: archiveList });
    await plan({ id: 'p1', name: 'P', days: 1, plans: {}, ...flags });
    await setWorkoutPlans(registry, 'u1', deps);
    if (archivedBy) {
      expect(store.activePlans).toEqual([]);
      expect(store.archivedPlans[0].archivedBy).toBe(archivedBy);
      // In the key order checked for an active plan above, accessors is at 11, so archivedBy comes
      // right after it and pushes accessRevoked and createdAt one place back.
      expect(Object.keys(store.archivedPlans[0]).indexOf('archivedBy')).toBe(12);
      expect(store.archivedPlansById.p1.archivedBy).toBe(archivedBy);
    } else {
      expect(store.archivedPlans).toEqual([]);
      // The key itself must be missing on an active plan; a value of undefined would not pass.
      expect('archivedBy' in store.activePlans[0]).toBe(false);
    }
  });

  it('accepted shared plans come from the creator; a revoked one is marked, gone ones and nameless ones are left out', async () => {
    const shared = (id: string) =>
      db.doc(`users/coach/workout_plans/${id}`).set({ name: `Shared ${id}`, days: 1, creator: 'coach', plans: {} });
    // The plan data sits under the coach, and the user's own collection holds documents that
    // merely refer to it.
    await shared('s1');
    await shared('s2');
    // The revocation is read from the accessor document that bears this user's id, below the
    // creator's plan.
    await db.doc('users/coach/workout_plans/s1/accessors/u1').set({ accepted: true, access_revoke: true });
    // Another person's access must neither clear the revoked mark nor show up in this user's
    // entry, whose accessors are expected to be empty.
    await db.doc('users/coach/workout_plans/s1/accessors/other').set({ accepted: true, access_revoke: false });
    await db.doc('users/u1/workout_plans/r1').set({ workoutPlanRef: db.doc('users/coach/workout_plans/s1') });
    await db.doc('users/u1/workout_plans/r2').set({ workoutPlanRef: db.doc('users/coach/workout_plans/s2') });
    // Points at a plan that was not written, as when the creator has deleted it; the load leaves
    // it out and goes on with the rest.
    await db.doc('users/u1/workout_plans/r3').set({ workoutPlanRef: db.doc('users/coach/workout_plans/gone') });
    await db.doc('users/u1/workout_plans/n1').set({ days: 2 });
    await setWorkoutPlans(registry, 'u1', deps);

    const byId = store.activePlansById;
    // Entries are keyed by the id of the user's own referring document, r1, not by the creator's
    // s1. The revoked plan stays in the list and carries a mark.
    expect(Object.keys(byId).sort()).toEqual(['r1', 'r2']);
    expect(byId.r1).toMatchObject({
      id: 'r1',
      name: 'Shared s1',
      creator: 'coach',
      accessRevoked: true,
      accessors: [],
    });
    expect(byId.r2).toMatchObject({ name: 'Shared s2', accessRevoked: false });
  });

  it('a plan of the older form is converted in memory only', async () => {
    // In the older form the days lie directly on the plan and exercises are bare ids. Day 2 is
    // missing and 999 is not in the catalog, so both gaps are put to the conversion.
    await plan({ id: 'old', name: 'Old plan', days: 3, day_1: { exercises: [1, 999] }, day_3: { exercises: ['8'] } });
    await setWorkoutPlans(registry, 'u1', deps);
    const entry = store.activePlans[0];
    expect(entry).toMatchObject({
      name: 'Old plan',
      weeks: 'None',
      goal: '--',
      recurrence: false,
      days: 3,
      creator: null,
    });
    const week = (entry.plans as { week_1: { week: number; days: Record<string, Doc> } }).week_1;
    expect(week.week).toBe(1);
    // The days number decides how many days are made: with 3, the missing day 2 is filled in as an
    // empty one.
    expect(Object.keys(week.days)).toEqual(['day_1', 'day_2', 'day_3']);
    expect(week.days.day_2).toMatchObject({ day: 2, name: 'Day 2', exercises: [] });
    // The conversion drops the unknown 999, whereas a plan of the newer form keeps such an
    // exercise without a name. The id also turns from the number 1 into text.
    expect(week.days.day_1.exercises).toEqual([
      { exercise_id: '1', id: '1', name: 'Bench Press', category_id: 5, sets: 0, rest: {}, reps: 0 },
    ]);
    expect(week.days.day_3.exercises).toEqual([
      { exercise_id: '8', id: '8', name: 'Plank', category_id: 1, sets: 0, rest: {}, length: {}, reps: 0 },
    ]);
    expect(Object.keys(entry.items as Doc)).toEqual(['Week_1 Day_1', 'Week_1 Day_2', 'Week_1 Day_3']);
    // The stored document still has no weeks, so the conversion is repeated at the next load.
    expect((await db.doc('users/u1/workout_plans/old').get()).data()).not.toHaveProperty('plans');
  });

  // The category decides which measures an exercise gets. This agrees with the test above: Bench
  // Press of category 5 has reps alone, Plank of category 1 has both.
  it.each([
    [2, true, false],
    [5, false, true],
    [1, true, true],
    [8, false, false],
  ])('a converted exercise of category %i: length %s, reps %s', (categoryId, length, reps) => {
    const exercise: CatalogExercise = {
      id: '4',
      name: 'E',
      instructions: '',
      video: null,
      categoryId,
      type: 'exercise',
      muscleGroup: null,
    };
    const entry = legacyExerciseEntry(exercise);
    // Tests for the key, not its value: reps starts at 0, which a check for truth would take as
    // missing.
    expect('length' in entry).toBe(length);
    expect('reps' in entry).toBe(reps);
  });

  it('a failing catalog query logs, rejects and leaves all four collections as they were', async () => {
    // Seeds a plan that must survive, since an empty store could not show whether the failed load
    // had cleared it.
    store.replacePlans({ activePlans: [{ id: 'kept' } as PlanEntry] });
    heard.mockClear();
    // The plan needs at least one exercise; without ids to look up, the mocked failure might not
    // be reached.
    await plan({ id: 'p1', name: 'P', days: 1, plans: { w: { week: 1, days: { day_1: day(1, [1]) } } } });
    vi.spyOn(catalog, 'getExerciseById').mockRejectedValue(new Error('no catalog'));
    await expect(setWorkoutPlans(registry, 'u1', deps)).rejects.toThrow('no catalog');
    expect(store.activePlans).toEqual([{ id: 'kept' }]);
    expect(heard).not.toHaveBeenCalled();
    expect(lines('setWorkoutPlans')).toEqual(['setWorkoutPlans error: no catalog']);
  });

  it('a document-database failure is logged with its code', async () => {
    // The mock throws at once instead of returning a rejected promise, and the caller must still
    // get a rejection.
    vi.spyOn(db, 'collection').mockImplementation(() => {
      throw new DocumentDatabaseError('unavailable', 'offline');
    });
    await expect(setWorkoutPlans(registry, 'u1', deps)).rejects.toThrow('offline');
    // A database error has its own log line with the code in it, unlike the plain "error:" line of
    // the catalog failure above.
    expect(lines('setWorkoutPlans')).toEqual(['setWorkoutPlans firestore error (unavailable): offline']);
  });

  it('without a document database the store is not touched', async () => {
    // Having no document database is not an error: the load resolves and sends no notification.
    await setWorkoutPlans(registry, 'u1', { ...deps, documents: () => null });
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('generated plans', () => {
  const generated = (id: string, data: Doc) => db.doc(`users/u1/generated_workout_plans/${id}`).set(data);

  it('split into active and archived, with a day index of the days present', async () => {
    await generated('g1', {
      generated_id: 'gen-1',
      name: 'Gen',
      days: 3,
      plans: { name: 'x', week_1: { week: 1, days: { day_1: day(1, [5]), day_3: day(3, [999]) } } },
    });
    // Has no generated_id, which is accepted because the plan is archived; an active plan without
    // one is refused, as a later test shows.
    await generated('g2', { archived: true, name: 'Old', days: 1, plans: {} });
    await loadGeneratedWorkoutPlans(registry, 'u1', deps);

    // This list holds the generated_id, gen-1, while the index below is keyed by the document id,
    // g1; the two must not be mixed up.
    expect(store.generatedPlanIds).toEqual(['gen-1']);
    const [entry] = store.generatedPlans;
    // Day 2 is missing although days is 3, and it is passed over here; only the conversion of
    // older plans fills such gaps.
    expect(Object.keys(entry.items as Doc)).toEqual(['Week_1 Day_1', 'Week_1 Day_3']);
    expect(Object.keys(entry)).not.toContain('archivedBy');
    expect(((entry.items as Record<string, Doc>)['Week_1 Day_1'].exercises as Doc[])[0]).toEqual({
      exercise_id: 5,
      name: 'Back Squat',
      id: '5',
    });
    expect(store.generatedPlansById.g1).toEqual(entry);
    const archived = store.archivedGeneratedPlans[0];
    // Here archivedBy follows items directly, as a generated plan's entry has no accessor fields
    // between them.
    expect(Object.keys(archived).slice(-3)).toEqual(['items', 'archivedBy', 'createdAt']);
    expect(archived.archivedBy).toBe('user');
    expect(store.archivedGeneratedPlansById.g2).toEqual(archived);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // One bad document fails the whole load, so valid plans beside it would not be stored either.
  // Each row breaks a single rule and keeps the other fields valid.
  it.each([
    ['an active plan without "generated_id"', { name: 'x', days: 1, plans: {} }],
    ['"archived" that is not a boolean', { archived: 'yes', generated_id: 'g', days: 1, plans: {} }],
    ['"days" that is not a number', { generated_id: 'g', days: '3', plans: {} }],
  ])('%s rejects and leaves the store as it was', async (_case, data) => {
    store.replaceGeneratedPlans({ generatedPlans: [{ id: 'kept' } as PlanEntry] });
    heard.mockClear();
    await generated('bad', data);
    // The expected text is matched as a part of the message, which must name the document so that
    // the bad one can be found.
    await expect(loadGeneratedWorkoutPlans(registry, 'u1', deps)).rejects.toThrow('generated_workout_plans/bad');
    expect(store.generatedPlans).toEqual([{ id: 'kept' }]);
    expect(heard).not.toHaveBeenCalled();
  });

  it('no documents: empty collections and one notification', async () => {
    store.replaceGeneratedPlans({ generatedPlanIds: ['old'] });
    heard.mockClear();
    await loadGeneratedWorkoutPlans(registry, 'u1', deps);
    expect(store.generatedPlanIds).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('generated workouts', () => {
  const generated = (id: string, data: Doc) => db.doc(`users/u1/generated_workouts/${id}`).set(data);

  it('split into active and archived; names filled; ids kept in list order, null where missing', async () => {
    await generated('w1', { generated_id: 'gen-1', name: 'A', exercises: [{ exercise_id: 2 }, { exercise_id: 'x' }] });
    await generated('w2', { name: 'B' });
    await generated('w3', { archived: true, generated_id: 'gen-3', name: 'C', exercises: [] });
    await loadGeneratedWorkouts(registry, 'u1', deps);

    // The null for w2 holds its place: ids and workouts are matched by position, and dropping it
    // would pair later ids with the wrong workout. The archived gen-3 does not appear.
    expect(store.generatedWorkoutIds).toEqual(['gen-1', null]);
    // Each list member is a map with a single key, the document id, whose value is the entry.
    expect(store.generatedWorkouts.map((m) => Object.keys(m))).toEqual([['w1'], ['w2']]);
    // The document has just an id, a name and exercises, so the remaining values are the load's
    // defaults. The unknown exercise x is kept as it was.
    expect(store.generatedWorkoutsById.w1).toEqual({
      id: 'w1',
      exercises: [{ exercise_id: 2, name: 'Push Up', id: '2' }, { exercise_id: 'x' }],
      name: 'A',
      length: null,
      exercise_count: null,
      level: null,
      workoutType: 3,
      creator: 'Trevoly',
      createdAt: null,
    });
    // A missing exercises field becomes null, not an empty list, so readers must allow for both.
    expect(store.generatedWorkoutsById.w2.exercises).toBeNull();
    expect(store.archivedGeneratedWorkouts).toEqual([{ w3: store.archivedGeneratedWorkoutsById.w3 }]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a failed read rejects and leaves the store as it was', async () => {
    store.replaceGeneratedWorkouts({ generatedWorkoutIds: ['kept'] });
    heard.mockClear();
    await generated('w1', { exercises: [{ exercise_id: 1 }] });
    // The documents themselves can be read; it is the look-up of exercise 1 that fails.
    vi.spyOn(catalog, 'getExerciseById').mockRejectedValue(new Error('no catalog'));
    await expect(loadGeneratedWorkouts(registry, 'u1', deps)).rejects.toThrow('no catalog');
    expect(store.generatedWorkoutIds).toEqual(['kept']);
    expect(heard).not.toHaveBeenCalled();
  });

  it('the saved workout is found by its generated id or its document id, never among the archived', async () => {
    await generated('w1', { generated_id: 'gen-1', name: 'A' });
    await generated('w2', { name: 'B' });
    await generated('w3', { archived: true, generated_id: 'gen-3', name: 'C' });
    await loadGeneratedWorkouts(registry, 'u1', deps);
    // gen-1 is found at position 0 of the id list. w2 has null there, so the next look-up misses
    // the list and falls back to the index by document id.
    expect(findSavedGeneratedWorkout(registry, 'gen-1')?.name).toBe('A');
    expect(findSavedGeneratedWorkout(registry, 'w2')?.name).toBe('B');
    // Archived workouts are in neither the id list nor the active index, so both ids of w3 lead to
    // null.
    expect(findSavedGeneratedWorkout(registry, 'gen-3')).toBeNull();
    expect(findSavedGeneratedWorkout(registry, 'w3')).toBeNull();
    // An empty id is turned away before the store is searched.
    expect(findSavedGeneratedWorkout(registry, '')).toBeNull();
  });
});

describe('refreshing the library', () => {
  it('reports a change only when a count or a favourites collection changed', async () => {
    // With nothing stored the counts stay at zero, so the first refresh reports no change even
    // though its loads ran.
    expect(await refreshLibrary(registry, 'u1', deps)).toBe(false);
    await db.doc('users/u1/generated_workouts/w1').set({ generated_id: 'g' });
    expect(await refreshLibrary(registry, 'u1', deps)).toBe(true);
    // Loading the same single workout again leaves the count at 1, so the answer goes back to
    // false.
    expect(await refreshLibrary(registry, 'u1', deps)).toBe(false);
    await user({ favourites: { workouts: ['a'] } });
    expect(await refreshLibrary(registry, 'u1', deps)).toBe(true);
  });

  it('a failing load leaves its collections and the others still load', async () => {
    // Lacks generated_id and is not archived, which makes the load of generated plans reject.
    await db.doc('users/u1/generated_workout_plans/bad').set({ days: 1, plans: {} });
    await db.doc('users/u1/workout_plans/p1').set({ name: 'P', days: 1, plans: {} });
    // The refresh resolves in spite of the failure, and gives true because the plan count went
    // from 0 to 1.
    expect(await refreshLibrary(registry, 'u1', deps)).toBe(true);
    expect(store.activePlans).toHaveLength(1);
    expect(lines('refreshLibrary')).toEqual([
      'refreshLibrary: loadGeneratedWorkoutPlans failed: users/u1/generated_workout_plans/bad: generated_id: an active plan needs "generated_id"',
    ]);
  });
});

describe('a load that began before a sign-out', () => {
  // The load is wrapped in a function because the table is built before the setup has run; deps is
  // read at the time of the call, when it has its value.
  type Load = (r: ProviderRegistry) => Promise<void>;
  type Collection = (s: RecentlyViewedStore) => unknown[];
  it.each<[string, Load, Collection]>([
    ['favourites', (r) => setFavourites(r, 'u1', deps), (s) => s.favorites.workouts],
    ['plans', (r) => setWorkoutPlans(r, 'u1', deps), (s) => s.activePlans],
    ['generated plans', (r) => loadGeneratedWorkoutPlans(r, 'u1', deps), (s) => s.generatedPlanIds],
    ['generated workouts', (r) => loadGeneratedWorkouts(r, 'u1', deps), (s) => s.generatedWorkoutIds],
  ])('(%s) fills neither the next user’s store nor the ended one', async (_case, load, collection) => {
    // Writes something for all four loads, so that any row finds data and an empty collection
    // cannot be put down to an empty database.
    await user({ favourites: { workouts: ['a'] } });
    await db.doc('users/u1/workout_plans/p1').set({ name: 'P', days: 1, plans: {} });
    await db.doc('users/u1/generated_workouts/w1').set({ generated_id: 'g' });
    await db.doc('users/u1/generated_workout_plans/g1').set({ generated_id: 'g', days: 1, plans: {} });
    const app = scopedRegistry(
      (r) => r.registerLazy(RecentlyViewedStore, () => new RecentlyViewedStore()),
      [RecentlyViewedStore],
    );
    app.signIn('u1');
    // Fetched before the sign-out, since afterwards the registry no longer hands out this store.
    const ended = app.registry.get(RecentlyViewedStore);
    // Deliberately not awaited. The load takes its store from the registry before its first wait,
    // so it is tied to the first user's store while the user changes below.
    const running = load(app.registry);
    app.signOut();
    app.signIn('u2');
    // The overtaken load must resolve quietly; a rejection would fail the test here.
    await running;
    expect(collection(app.registry.get(RecentlyViewedStore))).toEqual([]);
    expect(collection(ended)).toEqual([]);
    // the same load for the user who is signed in fills that user's store
    app.signOut();
    app.signIn('u1');
    await load(app.registry);
    // Guards the two expectations above: if the load found nothing to store, they would pass
    // without proving anything.
    expect(collection(app.registry.get(RecentlyViewedStore))).not.toEqual([]);
  });
});
