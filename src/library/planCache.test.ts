/*
 * Checks how one workout plan is added to the library store, or updated in place, without
 * reloading the whole library. Tests hand a plan map and a fake catalog to the function under
 * test, then compare the active list, the index by id, the notifications and the log. When a step
 * fails, the store is left alone at first and a full reload from the stored plans takes over, so
 * the setup also installs an in-memory platform and a signed-in user for that reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { ProviderRegistry } from '../base/state';
import type { CatalogExercise } from '../catalog/catalogRecords';
import { signedInUserHolder } from '../data/users/signedInUser';
import type { AuthUser } from '../platform/auth/auth';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import type { LibraryCatalog } from './libraryDeps';
import { addWorkoutPlanToCache, updateWorkoutPlanInPlace } from './planCache';
import { RecentlyViewedStore, type PlanEntry } from './recentlyViewedStore';

const record = (id: string, name: string): CatalogExercise => ({
  id,
  name,
  instructions: '',
  video: null,
  categoryId: 1,
  type: 'exercise',
  muscleGroup: null,
});

/** A catalog that knows exercises 1 and 2, in the current language, and counts its look-ups. */
function fakeCatalog(): LibraryCatalog & { getExerciseById: ReturnType<typeof vi.fn> } {
  // Keyed by text, and the look-up turns its ids into text too, so 1 and "1" find the same record.
  const known = new Map([
    ['1', record('1', 'Kniebeuge')],
    ['2', record('2', 'Bankdrücken')],
  ]);
  // Unknown ids are left out of the answer without an error: asking for 1, 2 and 99 gives two
  // records, so callers must match by id and not by position.
  return {
    getExerciseById: vi.fn(async (ids: readonly (number | string)[]) =>
      ids.map((id) => known.get(String(id))).filter((e): e is CatalogExercise => e !== undefined),
    ),
    getEquipmentsById: vi.fn(async () => []),
    getBodyTargetById: vi.fn(async () => []),
    getMuscleGroupById: vi.fn(async () => []),
  };
}

/**
 * The "own" names differ from the catalog's, which lets a test tell whether a name was replaced or
 * kept.
 */
const day = (ids: unknown[]) => ({
  name: 'Day',
  exercises: ids.map((id) => ({ exercise_id: id, name: `own ${String(id)}` })),
});

/**
 * Overrides are spread last, so passing undefined or null really blanks a field. The base plan
 * says 3 days but has no day 2, and its weeks map also has a text member.
 */
function planMap(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    name: 'Strength',
    days: 3,
    weeks: 1,
    goal: 'strength',
    creator: 'u1',
    recurrence: false,
    location: 'gym',
    createdAt: null,
    plans: { name: 'Strength', week_1: { week: 1, days: { day_1: day([1, 99]), day_3: day([2]) } } },
    ...overrides,
  };
}

/**
 * Without an accessors argument the key is missing altogether rather than undefined, which one of
 * the update tests depends on.
 */
function entry(id: string, accessors?: PlanEntry['accessors']): PlanEntry {
  return {
    id,
    name: id,
    days: 1,
    weeks: 1,
    goal: null,
    creator: 'u1',
    recurrence: null,
    length: '--',
    location: null,
    plans: {},
    items: {},
    ...(accessors ? { accessors } : {}),
    accessRevoked: false,
    createdAt: null,
  };
}

let platform: MemoryPlatform;
let store: RecentlyViewedStore;
let registry: ProviderRegistry;
let heard: ReturnType<typeof vi.fn<() => void>>;
let logs: ReturnType<typeof captureLogs>;
let catalog: ReturnType<typeof fakeCatalog>;
beforeEach(() => {
  // The functions are given a catalog but no document database; the reload after a failure reads
  // its plans from this platform.
  platform = installMemoryPlatform();
  store = new RecentlyViewedStore();
  registry = new ProviderRegistry().registerValue(RecentlyViewedStore, store);
  heard = vi.fn<() => void>();
  store.addListener(heard);
  logs = captureLogs();
  catalog = fakeCatalog();
  // The calls pass no user id either. The stored plans in the failure tests lie under this same
  // u1, where the reload finds them.
  signedInUserHolder.value = { uid: 'u1' } as AuthUser;
});
afterEach(() => {
  logs.stop();
  // The holder outlives a test, so the user is signed out by hand.
  signedInUserHolder.value = null;
});

describe('adding a new plan to the library', () => {
  it('indexes the days present, names known exercises from the catalog in one look-up, and appends the entry', async () => {
    // An entry already in the list shows that the new one goes to the end.
    store.upsertActivePlan(entry('old'), 'append');
    heard.mockClear();
    await addWorkoutPlanToCache(registry, 'p1', planMap(), catalog);
    expect(catalog.getExerciseById).toHaveBeenCalledTimes(1);
    // Ids from different days are gathered into one request as text, including the unknown 99.
    // They are copied and sorted first because their order is not part of the contract.
    expect([...(catalog.getExerciseById.mock.calls[0][0] as string[])].sort()).toEqual(['1', '2', '99']);
    const added = store.activePlans[1];
    expect(store.activePlans.map((p) => p.id)).toEqual(['old', 'p1']);
    // List and index share one object here, unlike the full load of the plans, which puts a
    // separate copy in the index.
    expect(store.activePlansById.p1).toBe(added);
    expect(added).toMatchObject({
      id: 'p1',
      name: 'Strength',
      days: 3,
      weeks: 1,
      goal: 'strength',
      creator: 'u1',
      recurrence: false,
      length: '--',
      location: 'gym',
      accessors: [],
      accessRevoked: false,
    });
    // the "name" member of the weeks map is no week; day 2 is missing and passed over
    expect(Object.keys(added.plans)).toEqual(['week_1']);
    expect(Object.keys(added.items)).toEqual(['Week_1 Day_1', 'Week_1 Day_3']);
    const first = added.items['Week_1 Day_1'];
    expect(first).toMatchObject({ type: 2, workoutType: 2 });
    expect(first.exercises).toEqual([
      expect.objectContaining({ exercise_id: 1, id: '1', name: 'Kniebeuge' }),
      // unknown to the catalog: keeps its own name and no catalog id
      expect.objectContaining({ exercise_id: 99, name: 'own 99' }),
    ]);
    expect((first.exercises as readonly object[])[1]).not.toHaveProperty('id');
    expect((added.items['Week_1 Day_3'].exercises as readonly object[])[0]).toMatchObject({ name: 'Bankdrücken' });
    // List and index change together under a single notification, so a listener does not see one
    // without the other.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // The second row still has weeks with exercises in them, yet an empty days number means no day
  // is visited and no id is collected. The plan is added in each of these cases.
  it.each([
    ['no weeks at all', { plans: undefined }],
    ['days left empty', { days: null }],
    ['days without exercises', { plans: { week_1: { week: 1, days: { day_1: { name: 'Rest' } } } } }],
  ])('%s: no catalog look-up', async (_, overrides) => {
    await addWorkoutPlanToCache(registry, 'p1', planMap(overrides), catalog);
    expect(catalog.getExerciseById).not.toHaveBeenCalled();
    expect(store.activePlans.map((p) => p.id)).toEqual(['p1']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('an entry of a plan without weeks or days has an empty day index', async () => {
    await addWorkoutPlanToCache(registry, 'p1', planMap({ days: null }), catalog);
    expect(store.activePlans[0].items).toEqual({});
    // Days is still 3 here, but without weeks there is nothing to index.
    await addWorkoutPlanToCache(registry, 'p2', planMap({ plans: undefined }), catalog);
    expect(store.activePlans[1].items).toEqual({});
  });

  it.each([
    ['days written as text', planMap({ days: '3' }), 'addWorkoutPlanToCache error: '],
    ['a failing catalog look-up', planMap(), 'addWorkoutPlanToCache error: '],
  ])('%s: logs, adds nothing and starts the full reload', async (name, plan, line) => {
    // Fails the next look-up alone. The other row needs no mock, as its days value is what breaks
    // the step.
    if (name.startsWith('a failing')) catalog.getExerciseById.mockRejectedValueOnce(new Error('catalog closed'));
    // The stored plan has another id than the one being added, so its arrival in the store can
    // only come from the reload.
    await platform.documents
      .collection('users')
      .doc('u1')
      .collection('workout_plans')
      .doc('stored')
      .set({ name: 'Stored', days: 1, plans: {} });
    // The failure is handled inside: the call resolves, and the log line is what tells of it.
    await addWorkoutPlanToCache(registry, 'p1', plan, catalog);
    expect(logs.messages().some((m) => m.startsWith(line))).toBe(true);
    expect(store.activePlans.map((p) => p.id)).not.toContain('p1');
    // the reload that takes the step's place fills the store from the stored plans
    await vi.waitFor(() => expect(store.activePlans.map((p) => p.id)).toEqual(['stored']));
  });
});

describe('updating a plan in place', () => {
  it('replaces it at its list position and in the index, keeping who it is shared with, and logs each step', async () => {
    const accessors = [
      { id: 'f1', accepted: true },
      { id: 'f2', accepted: false },
    ];
    // The list and the index get separately built entries, so an update that changed just one of
    // them would be noticed. p1 sits in the middle to show that its position is kept.
    store.replacePlans({
      activePlans: [entry('a'), entry('p1', accessors), entry('b')],
      activePlansById: { a: entry('a'), p1: entry('p1', accessors), b: entry('b') },
      archivedPlans: [],
      archivedPlansById: {},
    });
    heard.mockClear();
    await updateWorkoutPlanInPlace(registry, 'p1', planMap({ name: 'Renamed' }), catalog);
    expect(store.activePlans.map((p) => [p.id, p.name])).toEqual([
      ['a', 'a'],
      ['p1', 'Renamed'],
      ['b', 'b'],
    ]);
    // The new plan map carries no accessors, so they have to be taken over from the entry being
    // replaced; otherwise an edit would lose the people the plan is shared with.
    expect(store.activePlans[1].accessors).toEqual(accessors);
    expect(store.activePlansById.p1).toMatchObject({ name: 'Renamed', accessors });
    expect(Object.keys(store.activePlansById.p1.items)).toEqual(['Week_1 Day_1', 'Week_1 Day_3']);
    expect(heard).toHaveBeenCalledTimes(1);
    const lines = logs.messages().filter((m) => m.startsWith('[LibraryProvider]'));
    expect(lines).toHaveLength(3);
    // The pattern expects name before plans, which is their order in the plan map.
    expect(lines[0]).toMatch(/^\[LibraryProvider\]\[LIB_UPDATE_INPLACE_START\] planId=p1 detailsKeys=.*name.*plans/);
    // The position counts from 0, so p1 between a and b is 1.
    expect(lines[1]).toBe('[LibraryProvider][LIB_UPDATE_INPLACE_LOOKUP] planId=p1 listIndex=1 inObject=true');
    expect(lines[2]).toBe('[LibraryProvider][LIB_UPDATE_INPLACE_NOTIFY] planId=p1');
  });

  it('gives an entry without accessors an empty list', async () => {
    // This entry has no accessors key, so there is nothing to take over and the update must supply
    // the empty list itself.
    store.upsertActivePlan(entry('p1'), 'append');
    await updateWorkoutPlanInPlace(registry, 'p1', planMap(), catalog);
    expect(store.activePlans[0].accessors).toEqual([]);
  });

  it('leaves a plan the library does not hold out, and still notifies', async () => {
    store.upsertActivePlan(entry('a'), 'append');
    const before = { list: store.activePlans, index: store.activePlansById };
    heard.mockClear();
    // An update does not add: p9 is in neither collection, which the log shows as -1 and false,
    // and listeners are told all the same.
    await updateWorkoutPlanInPlace(registry, 'p9', planMap(), catalog);
    expect(store.activePlans).toEqual(before.list);
    expect(store.activePlansById).toEqual(before.index);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(logs.messages()).toContain(
      '[LibraryProvider][LIB_UPDATE_INPLACE_LOOKUP] planId=p9 listIndex=-1 inObject=false',
    );
  });

  it('with days written as text, logs the failure, changes nothing and starts the full reload', async () => {
    store.upsertActivePlan(entry('p1'), 'append');
    await platform.documents
      .collection('users')
      .doc('u1')
      .collection('workout_plans')
      .doc('p1')
      .set({ name: 'Stored p1', days: 1, plans: {} });
    // The new name comes with the bad days value, so a partly applied update would show up as
    // "Renamed".
    await updateWorkoutPlanInPlace(registry, 'p1', planMap({ days: '3', name: 'Renamed' }), catalog);
    expect(logs.messages().some((m) => m.startsWith('updateWorkoutPlanInPlace error: '))).toBe(true);
    // Still the old entry at this point: the call resolves without waiting for the reload, which
    // brings in "Stored p1" a little later and is therefore polled for.
    expect(store.activePlans[0].name).toBe('p1');
    await vi.waitFor(() => expect(store.activePlans.map((p) => p.name)).toEqual(['Stored p1']));
  });
});
