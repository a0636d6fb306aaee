/*
 * Runs the two plan updates against a real store and checks both outcomes: the entry lands in the
 * list and the index, or a failure is logged and a full load takes over. Each test makes its own
 * store and passes deps joining an in-memory document database with a catalog. The updates take
 * the plan as an argument, so documents stored in that database matter only to a full load, and
 * the plans listed at the end tell which path ran. The fallback load is not awaited by the update,
 * hence the polling with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { CatalogService } from '../catalog/catalogService';
import { fixtureCatalogDatabase } from '../catalog/testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { signedInUserHolder } from '../data/users/signedInUser';
import { MemoryDocumentDatabase } from '../platform/documents';
import type { AuthUser } from '../platform/auth/auth';
import type { LibraryCatalog, LibraryDeps } from './libraryDeps';
import { addWorkoutPlanToCache, updateWorkoutPlanInPlace } from './planCacheUpdates';
import { RecentlyViewedStore, type PlanEntry } from './recentlyViewedStore';
import { loadWorkoutPlans } from './workoutPlansLoad';

let logs: ReturnType<typeof captureLogs>;
let db: MemoryDocumentDatabase;
beforeEach(() => {
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
  db = new MemoryDocumentDatabase();
});
afterEach(() => {
  logs.stop();
  localDatabase.value = null;
  // The fallback load runs only with a signed-in user; one left over would let a failure in a
  // later test start a load.
  signedInUserHolder.value = null;
});

const deps = (catalog: LibraryCatalog = new CatalogService()): LibraryDeps => ({
  documents: () => db,
  catalog,
  isDatabaseOpen: () => true,
  waitForDatabase: async () => true,
});

/**
 * With days at 2 only day_1 ends up in the day index: day_3 lies past that count and has no
 * exercises. The text under plans.name yields no week. days is unknown so that a test can pass
 * text.
 */
const plan = (name: string, days: unknown = 2): Record<string, unknown> => ({
  name,
  days,
  weeks: 'None',
  creator: 'u1',
  recurrence: false,
  plans: {
    name: 'not a week',
    week_1: {
      week: 1,
      days: {
        day_1: {
          day: 1,
          name: 'Day 1',
          exercises: [
            { exercise_id: '3', name: 'old' },
            { exercise_id: '999', name: 'kept' },
          ],
        },
        day_3: { day: 3, name: 'Day 3', exercises: [] },
      },
    },
  },
});

function listed(store: RecentlyViewedStore, entries: PlanEntry[]): void {
  store.replacePlans({
    activePlans: entries,
    activePlansById: Object.fromEntries(entries.map((e) => [e.id, e])),
    archivedPlans: [],
    archivedPlansById: {},
  });
}

describe('adding a created plan to the library', () => {
  it('appends it to the list and the index with its day index, and notifies once', async () => {
    const store = new RecentlyViewedStore();
    await addWorkoutPlanToCache(store, 'first', plan('First'), deps());
    // Added after the first plan, so the single call expected below belongs to p1 alone.
    const listener = vi.fn();
    store.addListener(listener);
    await addWorkoutPlanToCache(store, 'p1', plan('New'), deps());
    expect(store.activePlans.map((p) => p.id)).toEqual(['first', 'p1']);
    const entry = store.activePlansById.p1;
    expect(entry).toMatchObject({ name: 'New', length: '--', accessors: [], accessRevoked: false });
    expect(Object.keys(entry.items)).toEqual(['Week_1 Day_1']);
    // Exercise 3 takes the catalog's name over the stored "old"; 999 keeps the name stored in the
    // plan.
    expect(entry.items['Week_1 Day_1'].exercises).toMatchObject([{ name: 'Dumbbell Row' }, { name: 'kept' }]);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('of a plan without a schedule lists it with no days and asks the catalog nothing', async () => {
    const catalog = { getExerciseById: vi.fn(async () => []) } as unknown as LibraryCatalog;
    const store = new RecentlyViewedStore();
    // With days null, planEntryOf skips the exercise lookup and leaves items an empty map.
    await addWorkoutPlanToCache(store, 'p1', { name: 'Bare', days: null }, deps(catalog));
    expect(store.activePlansById.p1.items).toEqual({});
    expect(catalog.getExerciseById).not.toHaveBeenCalled();
  });

  it('that fails logs and loads every plan again', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    await db.doc('users/u1/workout_plans/stored').set(plan('Stored'));
    const real = new CatalogService();
    let calls = 0;
    // Fails once: the lookup of the new plan, not the full load after it.
    const failing = {
      // calls++ gives the count before adding: the first call sees 0 and rejects, the next sees 1
      // and reaches the real catalog.
      getExerciseById: (...args: Parameters<CatalogService['getExerciseById']>) =>
        calls++ === 0 ? Promise.reject(new Error('catalog closed')) : real.getExerciseById(...args),
    } as unknown as LibraryCatalog;
    const store = new RecentlyViewedStore();
    await addWorkoutPlanToCache(store, 'p1', plan('New'), deps(failing));
    expect(logs.messages().some((m) => m.startsWith('addWorkoutPlanToCache error: '))).toBe(true);
    // p1 was never written to the database and its entry never reached the store, so the load
    // lists only the stored plan.
    await vi.waitFor(() => expect(store.activePlans.map((p) => p.id)).toEqual(['stored']));
  });
});

describe('a full load running while a plan is created', () => {
  it('does not put back a list without the new plan', async () => {
    await db.doc('users/u1/workout_plans/stored').set(plan('Stored'));
    // the load's catalog lookup answers only once the new plan has been written and added
    const real = new CatalogService();
    // The promise's executor runs at once, so added is assigned before anything can call it.
    let added!: () => void;
    const addedOnce = new Promise<void>((resolve) => (added = resolve));
    const slow = {
      getExerciseById: async (...args: Parameters<CatalogService['getExerciseById']>) => {
        await addedOnce;
        return real.getExerciseById(...args);
      },
    } as unknown as LibraryCatalog;
    const store = new RecentlyViewedStore();
    // Not awaited here: the load has to be under way while p1 is written and added.
    const loading = loadWorkoutPlans(store, 'u1', deps(slow));
    await db.doc('users/u1/workout_plans/p1').set(plan('New'));
    // This add needs a catalog of its own. With the slow one it would wait for added(), which is
    // called only after it returns.
    await addWorkoutPlanToCache(store, 'p1', plan('New'), deps());
    added();
    await loading;
    expect(store.activePlans.map((p) => p.id).sort()).toEqual(['p1', 'stored']);
  });
});

describe('updating an edited plan in the library', () => {
  it('keeps its place and who it is shared with', async () => {
    const store = new RecentlyViewedStore();
    await addWorkoutPlanToCache(store, 'a', plan('A'), deps());
    await addWorkoutPlanToCache(store, 'b', plan('B'), deps());
    // A plan added through the cache starts with no accessors, so the shared state is built by
    // hand and put in with listed.
    const shared = {
      ...store.activePlans[0],
      accessors: [
        { id: 'f1', accepted: true },
        { id: 'f2', accepted: false },
      ],
    };
    listed(store, [shared, store.activePlans[1]]);
    await updateWorkoutPlanInPlace(store, 'a', plan('A renamed'), deps());
    expect(store.activePlans.map((p) => p.name)).toEqual(['A renamed', 'B']);
    // planEntryOf builds the new entry with empty accessors; these two were carried over by
    // replaceActivePlan from the entry it replaced.
    expect(store.activePlans[0].accessors).toHaveLength(2);
    expect(store.activePlansById.a).toMatchObject({ name: 'A renamed', accessors: shared.accessors });
    expect(logs.messages()).toContain(
      '[LibraryProvider][LIB_UPDATE_INPLACE_LOOKUP] planId=a listIndex=0 inObject=true',
    );
  });

  it('adds nothing for a plan it does not list, and still notifies', async () => {
    const store = new RecentlyViewedStore();
    const listener = vi.fn();
    store.addListener(listener);
    await updateWorkoutPlanInPlace(store, 'x', plan('X'), deps());
    expect(store.activePlans).toEqual([]);
    expect(store.activePlansById).toEqual({});
    // replaceActivePlan passes on the unchanged list and map, and that still counts as one change
    // for listeners.
    expect(listener).toHaveBeenCalledOnce();
  });

  it('of days that are text fails, logs and loads again', async () => {
    signedInUserHolder.value = { uid: 'u1' } as AuthUser;
    await db.doc('users/u1/workout_plans/x').set(plan('X'));
    const store = new RecentlyViewedStore();
    await updateWorkoutPlanInPlace(store, 'x', plan('X', 'three'), deps());
    expect(logs.messages().some((m) => m.startsWith('updateWorkoutPlanInPlace error: '))).toBe(true);
    // An in-place update never adds an unlisted plan, so x can only have come from the full load,
    // which read the stored copy with days 2.
    await vi.waitFor(() => expect(store.activePlans.map((p) => p.name)).toEqual(['X']));
  });
});
