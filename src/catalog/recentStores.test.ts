/*
 * Checks that recently used filter options and exercises are kept in the preferences and come back
 * in the right order. A store holds its ids apart from the items they stand for: loading reads the
 * ids, a later refresh looks the items up in the catalog, and the ordered readings join the two.
 * Each test starts with empty preferences, a new fixture database and its own log capture. Stores
 * built on the same `deps` share those preferences, so one can read what another saved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { CatalogService } from './catalogService';
import { fixtureCatalogDatabase } from './testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { exerciseIdNumber, RecentExercisesStore, RecentFiltersStore, type RecentStoreDeps } from './recentStores';

let prefs: MemoryPreferences;
/**
 * Tasks handed to afterNextFrame wait here until a test runs them, which lets the state before and
 * after that frame be checked separately.
 */
let frames: Array<() => void>;
let deps: RecentStoreDeps;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  prefs = new MemoryPreferences();
  frames = [];
  deps = { preferences: () => prefs, catalog: new CatalogService(), afterNextFrame: (task) => frames.push(task) };
  localDatabase.value = fixtureCatalogDatabase();
  logs = captureLogs();
});
afterEach(async () => {
  // Close before clearing the holder: the reference is needed for the call, and the next test puts
  // its own database there.
  await localDatabase.value?.close();
  localDatabase.value = null;
  logs.stop();
});

describe('recent filters', () => {
  it('loads the stored ids and, after the next frame, their names', async () => {
    // One list is stored as strings and the next as numbers; both have to come out as string ids.
    await prefs.setString('recent_equipment_ids', '["2","1"]');
    await prefs.setString('recent_body_target_ids', '[4]');
    const store = new RecentFiltersStore(deps);
    let notified = 0;
    store.addListener(() => notified++);
    await store.initRecentFilters();
    expect(store.recentEquipmentIds).toEqual(['2', '1']);
    expect(store.recentBodyTargetIds).toEqual(['4']);
    // The ids are usable at once, while the names wait for the frame task that has not run yet.
    expect(store.equipmentItems.size).toBe(0);
    frames.forEach((f) => f());
    // The loop above ignores whatever the frame tasks return, so there is no promise to wait for;
    // the two zero timers give the lookups time to finish.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect([...store.equipmentItems.values()].map((o) => o.name)).toEqual(['Barbell', 'dumbbell']);
    expect(store.bodyTargetItems.get('4')?.name).toBe('core');
    // Listeners hear of the loaded ids and the names together, in a single notification.
    expect(notified).toBe(1);
  });

  it.each([
    ['"[]" empties the list', '[]', []],
    ['an empty text leaves it as it was', '', ['9']],
  ])('a stored %s', async (_label, stored, expected) => {
    const store = new RecentFiltersStore(deps);
    // Loading "9" first gives the second load something to clear or to keep; from an empty store
    // both cases would look alike.
    await prefs.setString('recent_equipment_ids', '["9"]');
    await store.loadRecentFilters();
    await prefs.setString('recent_equipment_ids', stored);
    await store.loadRecentFilters();
    expect(store.recentEquipmentIds).toEqual(expected);
  });

  it('reports text that is not JSON and leaves the remaining lists unread', async () => {
    await prefs.setString('recent_equipment_ids', 'not json');
    await prefs.setString('recent_muscle_group_ids', '["1"]');
    const store = new RecentFiltersStore(deps);
    await store.loadRecentFilters();
    // The valid muscle group list is not taken over, because the unreadable equipment text ends
    // the load first. The call itself still resolves and reports the error in the log.
    expect(store.recentMuscleGroupIds).toEqual([]);
    expect(logs.messages().some((m) => m.startsWith('Error loading recent filters from storage: '))).toBe(true);
  });

  it('loads once when initialised twice and saves the three lists', async () => {
    const store = new RecentFiltersStore(deps);
    await store.initRecentFilters();
    // Changes the stored text between the two calls: had the second one read again, "3" would show
    // up in the list.
    await prefs.setString('recent_equipment_ids', '["3"]');
    await store.initRecentFilters();
    expect(store.recentEquipmentIds).toEqual([]);
    const muscle = (id: string) => ({ id, name: id, imageName: '', kind: 'muscle_group' as const, imageCount: 1 });
    // Options are put in front one after the other, so 1 and then 2 are saved as 2, 1.
    store.recordRecentFilters({ muscles: [muscle('1'), muscle('2')] });
    await store.saveRecentFilters();
    expect(await prefs.getString('recent_muscle_group_ids')).toBe('["2","1"]');
    // Saving writes the lists held in memory, so the empty equipment list replaces the "3" stored
    // above.
    expect(await prefs.getString('recent_equipment_ids')).toBe('[]');
  });
});

describe('recording the options of an applied filter', () => {
  const option = (kind: 'equipment' | 'muscle_group' | 'body_target', id: string) => ({
    id,
    name: `${kind} ${id}`,
    imageName: '',
    kind,
    imageCount: 1,
  });

  it('keeps the stored lists behind a filter applied before the start-up read them', async () => {
    await prefs.setString('recent_equipment_ids', '["1","2"]');
    await prefs.setString('recent_body_target_ids', '["7"]');
    const store = new RecentFiltersStore(deps);
    // Recorded while the store has not read anything yet: it knows option 3 but not the stored 1
    // and 2.
    store.recordRecentFilters({ equipment: [option('equipment', '3')] });
    await store.initRecentFilters();
    await store.saveRecentFilters();
    // The start-up read puts the stored ids behind the recorded one instead of replacing it, and a
    // list without new options takes its stored ids as they are.
    expect([store.recentEquipmentIds, store.recentBodyTargetIds]).toEqual([['3', '1', '2'], ['7']]);
    // Saving at this point must write the merged list; writing the recorded option alone would
    // lose 1 and 2.
    expect(await prefs.getString('recent_equipment_ids')).toBe('["3","1","2"]');
    expect(await prefs.getString('recent_body_target_ids')).toBe('["7"]');
  });

  it('moves each option to the front in turn, keeps ten, and drops the cut ones from the map', async () => {
    const store = new RecentFiltersStore(deps);
    let notified = 0;
    store.addListener(() => notified++);
    // Each option goes to the front, so recording 1 to 10 leaves the list as 10 down to 1, exactly
    // full.
    store.recordRecentFilters({ equipment: Array.from({ length: 10 }, (_, i) => option('equipment', String(i + 1))) });
    store.recordRecentFilters({
      equipment: [option('equipment', '5'), option('equipment', '11')],
      targets: [option('body_target', '4')],
    });
    // 5 moves to the front from the middle, which keeps the length at ten. 11 then makes it
    // eleven, and the last id, 1, is cut.
    expect(store.recentEquipmentIds).toEqual(['11', '5', '10', '9', '8', '7', '6', '4', '3', '2']);
    // The item goes together with its id, so the map does not grow past the list.
    expect(store.equipmentItems.has('1')).toBe(false);
    expect(store.equipmentItems.get('11')?.name).toBe('equipment 11');
    expect(store.recentBodyTargetIds).toEqual(['4']);
    expect(store.recentMuscleGroupIds).toEqual([]);
    // Two calls, two notifications, although thirteen options were recorded.
    expect(notified).toBe(2);
    // Recording starts its own save without being awaited; the timer lets that write finish before
    // the preferences are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(await prefs.getString('recent_equipment_ids')).toBe(JSON.stringify(store.recentEquipmentIds));
  });
});

describe('recent exercises', () => {
  it('loads ids and the pill flag, then the exercises in the current language', async () => {
    await prefs.setString('recent_exercise_ids', '["3","1"]');
    await prefs.setBool('exercise_pill_dismissed', true);
    const store = new RecentExercisesStore(deps);
    await store.initRecentExercises();
    expect(store.exercisePillDismissed).toBe(true);
    await store.refreshExerciseTranslations();
    // The keys follow the stored order, 3 before 1, not the numeric one.
    expect([...store.exercises.keys()]).toEqual(['3', '1']);
  });

  it('keeps the map when there are no recent exercises, and fails whole on an id that is not a number', async () => {
    const store = new RecentExercisesStore(deps);
    await store.refreshExerciseTranslations();
    expect(store.exercises.size).toBe(0);
    // An id is all this test needs of the exercise; the cast skips the other fields.
    await store.addRecentExercise({ id: '1' } as never);
    // 2 is a usable id, but "abc" next to it makes the whole refresh fail.
    await prefs.setString('recent_exercise_ids', '["2","abc"]');
    await store.loadRecentExerciseIds();
    await store.refreshExerciseTranslations();
    // The failed refresh leaves the map with its one entry and logs the error instead of throwing
    // it.
    expect(store.exercises.size).toBe(1);
    expect(logs.messages().some((m) => m.startsWith('Error refreshing exercise translations: '))).toBe(true);
  });
});

describe('adding recent exercises', () => {
  const exercise = (id: string) => ({
    id,
    name: `#${id}`,
    instructions: '',
    video: null,
    categoryId: 5,
    type: 'exercise' as const,
    muscleGroup: null,
  });

  it('moves an exercise opened again to the front without a duplicate, and keeps ten', async () => {
    const store = new RecentExercisesStore(deps);
    for (const id of ['1', '2', '3']) await store.addRecentExercise(exercise(id));
    await store.addRecentExercise(exercise('1'));
    // Opening 1, 2, 3 gives 3, 2, 1; opening 1 again moves it to the front and leaves no second
    // copy behind.
    expect(store.recentExerciseIds).toEqual(['1', '3', '2']);
    // Nine more exercises make twelve. The oldest two, 3 and 2, fall off, while 1 stays as the
    // last of the ten because it was opened again after them.
    for (let i = 4; i <= 12; i++) await store.addRecentExercise(exercise(String(i)));
    expect(store.recentExerciseIds).toHaveLength(10);
    expect(store.recentExerciseIds.slice(-1)).toEqual(['1']);
    expect([store.exercises.has('2'), store.exercises.has('3'), store.exercises.has('1')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(await prefs.getString('recent_exercise_ids')).toBe(JSON.stringify(store.recentExerciseIds));
  });

  it('keeps the stored list behind an exercise opened before the start-up read it', async () => {
    await prefs.setString('recent_exercise_ids', '["1","2"]');
    const store = new RecentExercisesStore(deps);
    // Deliberately not awaited, so that the start-up read begins while the exercise is still being
    // added.
    const opened = store.addRecentExercise(exercise('2'));
    const startUp = store.initRecentExercises();
    await Promise.all([opened, startUp]);
    // 2 is both newly opened and stored. It appears once, at the front, with the rest of the
    // stored list behind it.
    expect(store.recentExerciseIds).toEqual(['2', '1']);
    expect(await prefs.getString('recent_exercise_ids')).toBe('["2","1"]');
  });

  it('reads the newest one in the current language, and asks nothing with none', async () => {
    const catalog = new CatalogService();
    let asked = 0;
    // Bound before the method is replaced, so the counting version can still reach the real lookup
    // with the right `this`.
    const byId = catalog.getExerciseById.bind(catalog);
    catalog.getExerciseById = (...args) => {
      asked++;
      return byId(...args);
    };
    const store = new RecentExercisesStore({ ...deps, catalog });
    expect(await store.getTranslatedRecentExercise()).toBeNull();
    // With no recent exercise the answer is null straight away, without a catalog query.
    expect(asked).toBe(0);
    await store.addRecentExercise(exercise('3'));
    // The exercise was added as "#3"; this name can come only from the catalog, which shows that
    // the record is looked up again.
    expect((await store.getTranslatedRecentExercise())?.name).toBe('Dumbbell Row');
  });

  it('keeps the stored record when the catalog fails', async () => {
    const catalog = new CatalogService();
    catalog.getExerciseById = () => Promise.reject(new Error('closed'));
    const store = new RecentExercisesStore({ ...deps, catalog });
    await store.addRecentExercise(exercise('3'));
    // Falls back to the name given when the exercise was added; the failed lookup is logged and
    // not passed on to the caller.
    expect((await store.getTranslatedRecentExercise())?.name).toBe('#3');
    expect(logs.messages()).toContain('Error getting translated exercise: closed');
  });

  it('stores the pill flag and reads it back', async () => {
    const store = new RecentExercisesStore(deps);
    await store.dismissExercisePill();
    // A new store has no memory of the dismissal, so the flag it reports must come from the
    // preferences.
    const again = new RecentExercisesStore(deps);
    await again.loadExercisePillDismissed();
    expect(again.exercisePillDismissed).toBe(true);
    await again.restoreExercisePill();
    // Restoring the pill is saved as well, so the dismissal does not return with the next load.
    expect(await prefs.getBool('exercise_pill_dismissed')).toBe(false);
  });
});

describe('reading the recent items in order', () => {
  const exercise = (id: string) => ({
    id,
    name: `#${id}`,
    instructions: '',
    video: null,
    categoryId: 5,
    type: 'exercise' as const,
    muscleGroup: null,
  });
  const optionOf = (id: string) => ({
    id,
    name: `#${id}`,
    imageName: null,
    kind: 'equipment' as const,
    imageCount: null,
  });

  // The columns are the stored ids, the ids the catalog finds, and the ids expected back. In the
  // first row the catalog answers 5, 3, but the reading follows the stored order and leaves out 9,
  // giving 3, 5.
  it.each<[string, string[], string[], string[]]>([
    ['skips ids whose item is not loaded', ['3', '9', '5'], ['5', '3'], ['3', '5']],
    ['an empty list', [], ['3'], []],
    ['a map without any of the ids', ['1', '2'], ['3'], []],
  ])('%s', async (_label, ids, loaded, expected) => {
    // the stored ids, and the catalog finding only the loaded ones
    const catalog = new CatalogService();
    // These replacements ignore the ids they are asked for and answer with the whole `loaded`
    // list. In the last row item 3 is therefore returned although only 1 and 2 are stored, and the
    // reading has to leave it out.
    catalog.getEquipmentsById = () => Promise.resolve(loaded.map(optionOf));
    catalog.getMuscleGroupById = () => Promise.resolve(loaded.map(optionOf));
    catalog.getBodyTargetById = () => Promise.resolve(loaded.map(optionOf));
    catalog.getExerciseById = () => Promise.resolve(loaded.map(exercise));
    for (const key of [
      'recent_equipment_ids',
      'recent_muscle_group_ids',
      'recent_body_target_ids',
      'recent_exercise_ids',
    ])
      await prefs.setString(key, JSON.stringify(ids));
    const filters = new RecentFiltersStore({ ...deps, catalog });
    await filters.loadRecentFilters();
    // Called directly, so the names are there without running any queued frame task.
    await filters.refreshFilterTranslations();
    const exercises = new RecentExercisesStore({ ...deps, catalog });
    await exercises.loadRecentExerciseIds();
    await exercises.refreshExerciseTranslations();
    // All four readings follow the same rule, so one expected list serves for the three filter
    // kinds and the exercises.
    for (const read of [
      filters.recentEquipmentItems(),
      filters.recentMuscleGroupItems(),
      filters.recentBodyTargetItems(),
      exercises.recentExerciseItems(),
    ])
      expect(read.map((r) => r.id)).toEqual(expected);
  });

  it('an exercise number is its decimal id; any other id fails', () => {
    expect(exerciseIdNumber(exercise('42'))).toBe(42);
    expect(() => exerciseIdNumber({ id: 'x' })).toThrow();
    // "4.5" is a valid number but not a whole one, so converting the text is not enough of a
    // check.
    expect(() => exerciseIdNumber({ id: '4.5' })).toThrow();
  });
});
