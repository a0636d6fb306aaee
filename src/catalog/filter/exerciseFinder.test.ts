import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { localDatabase } from '../../data/localDatabase/databaseHolder';
import { installMemoryPlatform } from '../../platform/memoryPlatform';
import { MemoryPreferences } from '../../platform/preferences/memoryPreferences';
import { catalogAdTrigger, guestFeatureGate } from '../catalogSeams';
import { EXERCISE_TYPE, type CatalogExercise } from '../catalogRecords';
import { CatalogService } from '../catalogService';
import { RecentFiltersStore } from '../recentStores';
import { fixtureCatalogDatabase, fixtureWithAliasName } from '../testing/fixtureCatalog';
import { ExerciseFinder, type FinderDeps, type FinderStart } from './exerciseFinder';
import { loadFilterSearchHistory } from './filterHistory';

let events: Array<[string, Record<string, unknown>]>;
let waits: number[];
let recent: RecentFiltersStore;
let logs: ReturnType<typeof captureLogs>;

function deps(over: Partial<FinderDeps> = {}): FinderDeps {
  return {
    catalog: new CatalogService(),
    recent,
    logEvent: (name, p) => events.push([name, p]),
    logFailure: (p, name) => events.push([name, p]),
    hasFormRules: () => false,
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    ...over,
  };
}

async function started(start: FinderStart = {}, over: Partial<FinderDeps> = {}) {
  const finder = new ExerciseFinder(start, deps(over));
  await finder.begin();
  return finder;
}

const named = (name: string) => events.filter(([n]) => n === name).map(([, p]) => p);

beforeEach(() => {
  installMemoryPlatform();
  localDatabase.value = fixtureCatalogDatabase();
  events = [];
  waits = [];
  const prefs = new MemoryPreferences();
  recent = new RecentFiltersStore({
    preferences: () => prefs,
    catalog: new CatalogService(),
    afterNextFrame: () => {},
  });
  logs = captureLogs();
});
afterEach(async () => {
  await localDatabase.value?.close();
  localDatabase.value = null;
  guestFeatureGate.value = null;
  catalogAdTrigger.value = null;
  logs.stop();
});

describe('starting the finder', () => {
  it('waits its pause, preselects a list over the single id, and loads the options for it', async () => {
    const finder = await started({ initialMuscleId: '1', initialMuscleIds: ['2', '3'], initialEquipmentId: '1' });
    expect(waits[0]).toBe(250);
    expect(finder.storedSelection()).toEqual({
      equipmentIds: ['1'],
      muscleIds: ['2', '3'],
      targetIds: [],
      categoryIds: [],
    });
    expect(finder.isLoading).toBe(false);
    // Back (2, through core) or Legs (3) with a barbell: Bench Press, Back Squat and Stone Over Bar.
    expect(finder.options.exerciseCount).toBe(3);
  });
});

describe('toggling filters', () => {
  it('logs "added" then "removed" with the counts after each change', async () => {
    const finder = await started();
    await finder.toggle('target', '4');
    await finder.toggle('target', '4');
    expect(named('filter_toggled')).toEqual([
      { filter_type: 'body_target', filter_id: '4', action: 'added', total_filters: 1, total_targets: 1 },
      { filter_type: 'body_target', filter_id: '4', action: 'removed', total_filters: 0, total_targets: 0 },
    ]);
  });

  it('keeps the options of the latest load when an earlier one answers last', async () => {
    let release: (() => void) | null = null;
    const catalog = new CatalogService();
    const load = catalog.loadFilterOptions.bind(catalog);
    catalog.loadFilterOptions = async (...args) => {
      if (args[0].includes('1') && !release) await new Promise<void>((r) => (release = r));
      return load(...args);
    };
    const finder = await started({}, { catalog });
    expect(finder.optionsPending).toBe(false);
    const first = finder.toggle('muscle', '1');
    expect(finder.optionsPending).toBe(true);
    await finder.toggle('muscle', '3');
    // the latest count is in: the earlier load still running no longer matters
    expect(finder.optionsPending).toBe(false);
    const latest = finder.options.exerciseCount;
    (release as unknown as () => void)();
    await first;
    expect(finder.options.exerciseCount).toBe(latest);
    expect(finder.optionsPending).toBe(false);
  });

  it('is no longer counting once a load has failed', async () => {
    const catalog = new CatalogService();
    const finder = await started({}, { catalog });
    catalog.loadFilterOptions = () => Promise.reject(new Error('worker gone'));
    await expect(finder.refreshOptions()).rejects.toThrow('worker gone');
    expect(finder.optionsPending).toBe(false);
  });
});

describe('clearing filters', () => {
  it('logs the counts before clearing everything; a chip or a kind clears without an event', async () => {
    const finder = await started({ initialMuscleIds: ['1', '2'], initialEquipmentId: '1', initialCategoryId: '5' });
    finder.removeChip('category', '5');
    finder.clearKind('equipment');
    expect(finder.storedSelection()).toEqual({
      equipmentIds: [],
      muscleIds: ['1', '2'],
      targetIds: [],
      categoryIds: [],
    });
    expect(events).toEqual([]);
    finder.clearAll();
    expect(finder.selection.isEmpty).toBe(true);
    expect(named('filter_cleared')).toEqual([
      { muscle_count: 2, target_count: 0, equipment_count: 0, category_count: 0, total_filters: 2 },
    ]);
  });
});

describe('applying filters', () => {
  it('shows the results, saves the search, records the recent options and logs the apply', async () => {
    const ads: string[] = [];
    catalogAdTrigger.value = (kind) => ads.push(kind);
    const finder = await started({ initialEquipmentId: '2', initialMuscleId: '2' });
    await finder.apply();
    expect(finder.showingResults).toBe(true);
    expect(finder.allResults.map((x) => x.name).sort()).toEqual(['Dumbbell Row', 'Goblet Squat']);
    expect(finder.filterInfo).toEqual({
      equipmentIds: ['2'],
      muscleIds: ['2'],
      equipmentName: 'dumbbell',
      equipmentId: '2',
      muscleName: 'back',
      muscleId: '2',
    });
    const [saved] = await loadFilterSearchHistory();
    expect(saved.description).toBe('dumbbell • back (2)');
    expect(recent.recentEquipmentIds).toEqual(['2']);
    expect(recent.recentMuscleGroupIds).toEqual(['2']);
    expect(named('filter_applied')).toEqual([
      {
        muscle_count: 1,
        target_count: 0,
        equipment_count: 1,
        category_count: 0,
        total_filters: 2,
        exercise_count: 2,
        has_muscles: true,
        has_targets: false,
        has_equipment: true,
        has_categories: false,
      },
    ]);
    expect(ads).toEqual(['filterApplied']);
  });

  it('leaves results, history and recent filters alone when nothing is found', async () => {
    const finder = await started({ initialEquipmentId: '1' });
    await finder.apply();
    const before = finder.allResults;
    const [history] = await loadFilterSearchHistory();
    // Arms (4) has no exercise at all.
    await finder.toggle('equipment', '1');
    await finder.toggle('muscle', '4');
    await finder.apply();
    expect(finder.allResults).toBe(before);
    expect(await loadFilterSearchHistory()).toEqual([history]);
    expect(recent.recentMuscleGroupIds).toEqual([]);
    expect(named('filter_applied')).toHaveLength(1);
  });

  it('stops at a locked guest gate, showing its prompt', async () => {
    const prompts: string[] = [];
    guestFeatureGate.value = {
      isLocked: () => true,
      track: () => Promise.resolve(),
      showLockedPrompt: (f) => {
        prompts.push(f);
        return Promise.resolve();
      },
    };
    const finder = await started({ initialCategoryId: '7' });
    await finder.apply();
    expect(prompts).toEqual(['filter_usage']);
    expect(finder.showingResults).toBe(false);
  });

  it('counts one guest use of the filters per Find, also when Find is tapped again while it runs', async () => {
    const tracked: string[] = [];
    guestFeatureGate.value = {
      isLocked: () => false,
      track: (f) => {
        tracked.push(f);
        return Promise.resolve();
      },
      showLockedPrompt: () => Promise.resolve(),
    };
    const finder = await started({ initialCategoryId: '7' });
    await Promise.all([finder.apply(), finder.apply()]);
    expect(tracked).toEqual(['filter_usage']);
    expect(named('filter_applied')).toHaveLength(1);
    finder.backToOverview();
    await finder.apply();
    expect(tracked).toEqual(['filter_usage', 'filter_usage']);
  });

  it('logs a failed query and keeps the state', async () => {
    const catalog = new CatalogService();
    catalog.getExercisesByCategoryID = () => Promise.reject(new Error('disk gone'));
    const finder = await started({ initialCategoryId: '7' }, { catalog });
    await finder.apply();
    expect(finder.showingResults).toBe(false);
    expect(named('filter_load_failed')).toEqual([{ error: 'disk gone', filter_count: 1 }]);
    expect(logs.messages()).toContain('🔴 Error loading exercises: disk gone');
  });

  it('keeps only exercises with form rules when picking for the form coach, and hands the pick to the callback', async () => {
    const picked: string[] = [];
    const finder = await started(
      { initialCategoryId: '1', formCoachSelection: true, onExerciseSelected: (x) => picked.push(x.name) },
      { hasFormRules: (id) => id === '8' },
    );
    await finder.apply();
    expect(finder.allResults.map((x) => x.name)).toEqual(['Plank']);
    expect(await finder.openResult(finder.allResults[0])).toBeNull();
    expect(picked).toEqual(['Plank']);
    expect(named('select_content')).toEqual([]);
  });

  it('shows the form-coach exercises whose rules come in after the results, and stops listening once gone', async () => {
    let known = new Set<string>();
    const listeners = new Set<() => void>();
    const asked: string[] = [];
    const finder = await started(
      { initialCategoryId: '1', formCoachSelection: true, onExerciseSelected: () => undefined },
      {
        hasFormRules: (id) => {
          asked.push(id);
          return known.has(id);
        },
        watchFormRules: (l) => {
          listeners.add(l);
          return () => listeners.delete(l);
        },
      },
    );
    // the finder's opening already asks, so that the rules start loading
    expect(asked.length).toBeGreaterThan(0);
    await finder.apply();
    expect(finder.showingResults).toBe(true);
    expect(finder.allResults).toEqual([]);
    known = new Set(['8']);
    for (const l of listeners) l();
    expect(finder.visibleResults.map((x) => x.name)).toEqual(['Plank']);
    finder.dispose();
    expect(listeners.size).toBe(0);
  });
});

const many = (n: number): CatalogExercise[] =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    name: i % 5 === 0 ? `Press ${i + 1}` : `Row ${i + 1}`,
    instructions: '',
    video: null,
    categoryId: 5,
    type: EXERCISE_TYPE,
    muscleGroup: null,
  }));

describe('the result list', () => {
  async function withResults(n: number) {
    const catalog = new CatalogService();
    catalog.getExercisesByEquipmentID = () => Promise.resolve(many(n));
    const finder = await started({ initialEquipmentId: '1' }, { catalog });
    await finder.apply();
    return finder;
  }

  it('reveals 30, 60, then 75 of 75 results as the list is scrolled to its end', async () => {
    const finder = await withResults(75);
    const shown = [finder.visibleResults.length];
    for (let i = 0; i < 3; i++) {
      finder.onResultsScrolled(800, 1000);
      await Promise.resolve();
      await Promise.resolve();
      shown.push(finder.visibleResults.length);
    }
    expect(shown).toEqual([30, 60, 75, 75]);
    expect(waits.filter((ms) => ms === 100)).toHaveLength(2);
  });

  it('does not page before 80 % of the way down', async () => {
    const finder = await withResults(75);
    finder.onResultsScrolled(790, 1000);
    await Promise.resolve();
    expect(finder.visibleResults.length).toBe(30);
  });

  it('narrows by name in any letter case and starts again at 30', async () => {
    const finder = await withResults(75);
    await finder.showMoreResults();
    finder.setResultQuery('PRESS');
    expect(finder.filteredResults).toHaveLength(15);
    expect(finder.visibleResults).toHaveLength(15);
    finder.setResultQuery('');
    expect(finder.visibleResults).toHaveLength(30);
  });

  it('narrows by name as the exercise search matches: plurals, typos and word order too', async () => {
    const finder = await withResults(75);
    finder.setResultQuery('press');
    const pressed = finder.filteredResults.map((x) => x.id);
    for (const text of ['presses', 'prses', '1 press']) {
      finder.setResultQuery(text);
      expect(finder.filteredResults.map((x) => x.id).filter((id) => pressed.includes(id)).length).toBeGreaterThan(0);
      expect(finder.filteredResults.every((x) => x.name.startsWith('Press'))).toBe(true);
    }
  });

  it('narrows by the old name of an exercise merged into a result too', async () => {
    await localDatabase.value?.close();
    localDatabase.value = fixtureCatalogDatabase(fixtureWithAliasName('Cup Squat'));
    const finder = await started({ initialEquipmentId: '2' });
    await finder.apply();
    expect(finder.allResults.map((x) => x.name).sort()).toEqual(['Dumbbell Row', 'Goblet Squat']);
    finder.setResultQuery('cup squat');
    expect(finder.filteredResults.map((x) => x.name)).toEqual(['Goblet Squat']);
  });

  it('opens a result after the list has gone, handing back all results and its place', async () => {
    const finder = await withResults(40);
    const chosen = finder.allResults[6];
    const result = await finder.openResult(chosen);
    expect(waits.at(-1)).toBe(350);
    expect(finder.showingResults).toBe(false);
    expect(result).toEqual({
      shouldNavigateToExercise: true,
      exercises: finder.allResults,
      initialIndex: 6,
      filter: { equipmentIds: ['1'], equipmentName: 'Barbell', equipmentId: '1' },
    });
    expect(named('select_content')[0]).toMatchObject({ item_id: '7', result_position: 7, total_results: 40 });
  });

  it('with a name search typed, hands the browser the narrowed list and the place in it', async () => {
    const finder = await withResults(40);
    finder.setResultQuery('press');
    const shown = finder.filteredResults;
    expect(shown.map((x) => x.id)).toEqual(['1', '6', '11', '16', '21', '26', '31', '36']);
    const result = await finder.openResult(shown[2]);
    expect(result?.exercises).toEqual(shown);
    expect(result?.initialIndex).toBe(2);
    // the event still places the exercise among all results
    expect(named('select_content')[0]).toMatchObject({ item_id: '11', result_position: 11, total_results: 40 });
  });
});

describe('saved searches in the finder', () => {
  it('applies an entry by replacing the selection and logging its counts', async () => {
    const finder = await started({ initialMuscleId: '1' });
    const [entry] = await (async () => {
      await finder.apply();
      return loadFilterSearchHistory();
    })();
    await finder.toggle('equipment', '3');
    await finder.applyHistoryEntry(entry);
    expect(finder.storedSelection()).toEqual({ equipmentIds: [], muscleIds: ['1'], targetIds: [], categoryIds: [] });
    expect(named('filter_history_applied')).toEqual([
      { muscle_count: 1, target_count: 0, equipment_count: 0, category_count: 0, total_filters: 1, exercise_count: 5 },
    ]);
  });
});
