import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { CatalogService } from './catalogService';
import { fixtureCatalogDatabase } from './testing/fixtureCatalog';
import { localDatabase } from '../data/localDatabase/databaseHolder';
import { MemoryPreferences } from '../platform/preferences/memoryPreferences';
import { RecentExercisesStore, RecentFiltersStore, recordRecentId, type RecentStoreDeps } from './recentStores';

let prefs: MemoryPreferences;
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
  await localDatabase.value?.close();
  localDatabase.value = null;
  logs.stop();
});

describe('recent filters', () => {
  it('loads the stored ids and, after the next frame, their names', async () => {
    await prefs.setString('recent_equipment_ids', '["2","1"]');
    await prefs.setString('recent_body_target_ids', '[4]');
    const store = new RecentFiltersStore(deps);
    let notified = 0;
    store.addListener(() => notified++);
    await store.initRecentFilters();
    expect(store.recentEquipmentIds).toEqual(['2', '1']);
    expect(store.recentBodyTargetIds).toEqual(['4']);
    expect(store.equipmentItems.size).toBe(0);
    frames.forEach((f) => f());
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    expect([...store.equipmentItems.values()].map((o) => o.name)).toEqual(['Barbell', 'dumbbell']);
    expect(store.bodyTargetItems.get('4')?.name).toBe('core');
    expect(notified).toBe(1);
  });

  it.each([
    ['"[]" empties the list', '[]', []],
    ['an empty text leaves it as it was', '', ['9']],
  ])('a stored %s', async (_label, stored, expected) => {
    const store = new RecentFiltersStore(deps);
    store.recentEquipmentIds = ['9'];
    await prefs.setString('recent_equipment_ids', stored);
    await store.loadRecentFilters();
    expect(store.recentEquipmentIds).toEqual(expected);
  });

  it('reports text that is not JSON and leaves the remaining lists unread', async () => {
    await prefs.setString('recent_equipment_ids', 'not json');
    await prefs.setString('recent_muscle_group_ids', '["1"]');
    const store = new RecentFiltersStore(deps);
    await store.loadRecentFilters();
    expect(store.recentMuscleGroupIds).toEqual([]);
    expect(logs.messages().some((m) => m.startsWith('Error loading recent filters from storage: '))).toBe(true);
  });

  it('loads once when initialised twice and saves the three lists', async () => {
    const store = new RecentFiltersStore(deps);
    await store.initRecentFilters();
    await prefs.setString('recent_equipment_ids', '["3"]');
    await store.initRecentFilters();
    expect(store.recentEquipmentIds).toEqual([]);
    store.recentMuscleGroupIds = recordRecentId(['1', '2'], '2');
    await store.saveRecentFilters();
    expect(await prefs.getString('recent_muscle_group_ids')).toBe('["2","1"]');
    expect(await prefs.getString('recent_equipment_ids')).toBe('[]');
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
    expect([...store.exercises.keys()]).toEqual(['3', '1']);
  });

  it('keeps the map when there are no recent exercises, and fails whole on an id that is not a number', async () => {
    const store = new RecentExercisesStore(deps);
    store.exercises.set('1', { id: '1' } as never);
    await store.refreshExerciseTranslations();
    expect(store.exercises.size).toBe(1);
    store.recentExerciseIds = ['2', 'abc'];
    await store.refreshExerciseTranslations();
    expect(store.exercises.size).toBe(1);
    expect(logs.messages().some((m) => m.startsWith('Error refreshing exercise translations: '))).toBe(true);
  });
});
