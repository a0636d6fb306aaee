// What the user picked lately: equipment, muscle groups and body targets of the exercise filter, and the
// exercises they viewed. Only ids are kept in the preferences; names come from the catalog in the current language.
import { errorText, logger } from '../base/logging/logger';
import type { CatalogService } from './catalogService';
import { parseId } from './catalogIds';
import { lateCatalog } from './catalogServiceCode';
import { setFavouredSource } from './search/favoured';
import type { CatalogExercise, CatalogOption } from './catalogRecords';
import type { Preferences } from '../platform/preferences/preferences';
import { platform } from '../platform/platform';
import { ChangeNotifier } from '../base/state/changeNotifier';
import { ValueNotifier } from '../base/state/valueNotifier';

export const RECENT_EQUIPMENT_KEY = 'recent_equipment_ids';
export const RECENT_MUSCLE_GROUPS_KEY = 'recent_muscle_group_ids';
export const RECENT_BODY_TARGETS_KEY = 'recent_body_target_ids';
export const RECENT_EXERCISES_KEY = 'recent_exercise_ids';
export const EXERCISE_PILL_DISMISSED_KEY = 'exercise_pill_dismissed';
export const RECENT_LIST_LIMIT = 10;

export interface RecentStoreDeps {
  preferences: () => Preferences;
  catalog: Pick<CatalogService, 'getEquipmentsById' | 'getMuscleGroupById' | 'getBodyTargetById' | 'getExerciseById'>;
  /** Runs a task after the next frame is drawn. */
  afterNextFrame: (task: () => void) => void;
}

function nextFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(task, 0));
  else setTimeout(task, 0);
}

const defaultDeps: RecentStoreDeps = {
  preferences: () => platform().preferences,
  catalog: lateCatalog(['getEquipmentsById', 'getMuscleGroupById', 'getBodyTargetById', 'getExerciseById']),
  afterNextFrame: nextFrame,
};

/** A stored JSON array, as texts; fails on text that is not a JSON array. */
function decodeIdList(text: string): string[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`Not a list: ${text}`);
  return value.map((v) => String(v));
}

/**
 * The stored list behind the ids of `current` picked before it was read (they are newer), each id once, at most ten.
 */
function behindPicked(current: readonly string[], early: ReadonlySet<string>, stored: readonly string[]): string[] {
  const picked = current.filter((x) => early.has(x));
  return [...picked, ...stored.filter((x) => !picked.includes(x))].slice(0, RECENT_LIST_LIMIT);
}

/** The items of the ids in list order; ids with no loaded item are left out. */
function itemsInOrder<T>(ids: readonly string[], items: ReadonlyMap<string, T>): T[] {
  const out: T[] = [];
  for (const id of ids) {
    const item = items.get(id);
    if (item !== undefined) out.push(item);
  }
  return out;
}

/** The catalog number of an exercise; an id that is no decimal integer fails. */
export function exerciseIdNumber(exercise: { id: string }): number {
  return parseId(exercise.id);
}

export class RecentFiltersStore extends ChangeNotifier {
  #recentEquipmentIds: string[] = [];
  #recentMuscleGroupIds: string[] = [];
  #recentBodyTargetIds: string[] = [];
  #equipmentItems = new Map<string, CatalogOption>();
  #muscleGroupItems = new Map<string, CatalogOption>();
  #bodyTargetItems = new Map<string, CatalogOption>();
  #loaded = false;
  private loading: Promise<void> | null = null;
  /** Ids picked before the stored lists were read. */
  private readonly pickedEarly = new Set<string>();

  constructor(private readonly deps: RecentStoreDeps = defaultDeps) {
    super();
  }

  get recentEquipmentIds(): readonly string[] {
    return this.#recentEquipmentIds;
  }
  get recentMuscleGroupIds(): readonly string[] {
    return this.#recentMuscleGroupIds;
  }
  get recentBodyTargetIds(): readonly string[] {
    return this.#recentBodyTargetIds;
  }
  get equipmentItems(): ReadonlyMap<string, CatalogOption> {
    return this.#equipmentItems;
  }
  get muscleGroupItems(): ReadonlyMap<string, CatalogOption> {
    return this.#muscleGroupItems;
  }
  get bodyTargetItems(): ReadonlyMap<string, CatalogOption> {
    return this.#bodyTargetItems;
  }
  get loaded(): boolean {
    return this.#loaded;
  }

  recentEquipmentItems(): CatalogOption[] {
    return itemsInOrder(this.#recentEquipmentIds, this.#equipmentItems);
  }

  recentMuscleGroupItems(): CatalogOption[] {
    return itemsInOrder(this.#recentMuscleGroupIds, this.#muscleGroupItems);
  }

  recentBodyTargetItems(): CatalogOption[] {
    return itemsInOrder(this.#recentBodyTargetIds, this.#bodyTargetItems);
  }

  /** Reads the stored lists once; a pick made earlier (the start-up reads them after the first screen) stays first. */
  initRecentFilters(): Promise<void> {
    if (this.#loaded) return Promise.resolve();
    this.loading ??= (async () => {
      await this.loadRecentFilters();
      this.#loaded = true;
      this.deps.afterNextFrame(() => void this.refreshFilterTranslations());
    })();
    return this.loading;
  }

  async loadRecentFilters(): Promise<void> {
    try {
      const prefs = this.deps.preferences();
      const read = async (key: string, apply: (ids: string[]) => void) => {
        const text = await prefs.getString(key);
        if (text) apply(decodeIdList(text));
      };
      await read(
        RECENT_EQUIPMENT_KEY,
        (ids) => (this.#recentEquipmentIds = behindPicked(this.#recentEquipmentIds, this.pickedEarly, ids)),
      );
      await read(
        RECENT_MUSCLE_GROUPS_KEY,
        (ids) => (this.#recentMuscleGroupIds = behindPicked(this.#recentMuscleGroupIds, this.pickedEarly, ids)),
      );
      await read(
        RECENT_BODY_TARGETS_KEY,
        (ids) => (this.#recentBodyTargetIds = behindPicked(this.#recentBodyTargetIds, this.pickedEarly, ids)),
      );
    } catch (error) {
      logger.debug(`Error loading recent filters from storage: ${errorText(error)}`);
    }
  }

  async refreshFilterTranslations(): Promise<void> {
    try {
      const fill = (map: Map<string, CatalogOption>, records: CatalogOption[]) => {
        map.clear();
        for (const r of records) map.set(r.id, r);
      };
      const { catalog } = this.deps;
      if (this.#recentEquipmentIds.length)
        fill(this.#equipmentItems, await catalog.getEquipmentsById(this.#recentEquipmentIds));
      if (this.#recentMuscleGroupIds.length)
        fill(this.#muscleGroupItems, await catalog.getMuscleGroupById(this.#recentMuscleGroupIds));
      if (this.#recentBodyTargetIds.length)
        fill(this.#bodyTargetItems, await catalog.getBodyTargetById(this.#recentBodyTargetIds));
      this.notifyListeners();
    } catch (error) {
      logger.debug(`Error refreshing filter translations: ${errorText(error)}`);
    }
  }

  /**
   * The options of an applied filter, each moved to the front of its kind's list in turn (equipment, then muscle
   * groups, then body targets); ids past the tenth leave the list and the map. Saving is not awaited.
   */
  recordRecentFilters(picked: {
    targets?: readonly CatalogOption[];
    equipment?: readonly CatalogOption[];
    muscles?: readonly CatalogOption[];
  }): void {
    const record = (list: string[], map: Map<string, CatalogOption>, options: readonly CatalogOption[] = []) => {
      let ids = list;
      for (const o of options) {
        ids = [o.id, ...ids.filter((x) => x !== o.id)];
        map.set(o.id, o);
        if (!this.#loaded) this.pickedEarly.add(o.id);
      }
      for (const dropped of ids.slice(RECENT_LIST_LIMIT)) map.delete(dropped);
      return ids.slice(0, RECENT_LIST_LIMIT);
    };
    this.#recentEquipmentIds = record(this.#recentEquipmentIds, this.#equipmentItems, picked.equipment);
    this.#recentMuscleGroupIds = record(this.#recentMuscleGroupIds, this.#muscleGroupItems, picked.muscles);
    this.#recentBodyTargetIds = record(this.#recentBodyTargetIds, this.#bodyTargetItems, picked.targets);
    void this.saveRecentFilters();
    this.notifyListeners();
  }

  async saveRecentFilters(): Promise<void> {
    // written before the stored lists were read, they would be lost
    await this.initRecentFilters();
    try {
      const prefs = this.deps.preferences();
      await prefs.setString(RECENT_EQUIPMENT_KEY, JSON.stringify(this.#recentEquipmentIds));
      await prefs.setString(RECENT_MUSCLE_GROUPS_KEY, JSON.stringify(this.#recentMuscleGroupIds));
      await prefs.setString(RECENT_BODY_TARGETS_KEY, JSON.stringify(this.#recentBodyTargetIds));
    } catch (error) {
      logger.debug(`Error saving recent filters to storage: ${errorText(error)}`);
    }
  }
}

export class RecentExercisesStore extends ChangeNotifier {
  #recentExerciseIds: string[] = [];
  #exercises = new Map<string, CatalogExercise>();
  #loaded = false;
  #exercisePillDismissed = false;
  private loading: Promise<void> | null = null;
  /** Ids picked before the stored lists were read. */
  private readonly pickedEarly = new Set<string>();

  constructor(private readonly deps: RecentStoreDeps = defaultDeps) {
    super();
  }

  get recentExerciseIds(): readonly string[] {
    return this.#recentExerciseIds;
  }
  get exercises(): ReadonlyMap<string, CatalogExercise> {
    return this.#exercises;
  }
  get loaded(): boolean {
    return this.#loaded;
  }
  get exercisePillDismissed(): boolean {
    return this.#exercisePillDismissed;
  }

  /** Back to nothing read and nothing recent, as at a start on a fresh device; the stored list is left alone. */
  reset(): void {
    this.#recentExerciseIds = [];
    this.#exercises = new Map();
    this.#loaded = false;
    this.#exercisePillDismissed = false;
    this.loading = null;
    this.pickedEarly.clear();
    this.notifyListeners();
  }

  recentExerciseItems(): CatalogExercise[] {
    return itemsInOrder(this.#recentExerciseIds, this.#exercises);
  }

  /** Reads the stored list once; an exercise opened earlier (the start-up reads it after the first screen) stays first. */
  initRecentExercises(): Promise<void> {
    if (this.#loaded) return Promise.resolve();
    this.loading ??= (async () => {
      await this.loadRecentExerciseIds();
      await this.loadExercisePillDismissed();
      this.#loaded = true;
      this.deps.afterNextFrame(() => void this.refreshExerciseTranslations());
    })();
    return this.loading;
  }

  async loadRecentExerciseIds(): Promise<void> {
    try {
      const text = await this.deps.preferences().getString(RECENT_EXERCISES_KEY);
      if (text) this.#recentExerciseIds = behindPicked(this.#recentExerciseIds, this.pickedEarly, decodeIdList(text));
    } catch (error) {
      logger.debug(`Error loading recent exercises from storage: ${errorText(error)}`);
    }
  }

  async loadExercisePillDismissed(): Promise<void> {
    try {
      this.#exercisePillDismissed = (await this.deps.preferences().getBool(EXERCISE_PILL_DISMISSED_KEY)) ?? false;
    } catch (error) {
      logger.debug(`Error loading pill dismissed state: ${errorText(error)}`);
    }
  }

  /** The opened exercise goes first, each once, at most ten; the ids cut off leave the map too. */
  async addRecentExercise(exercise: CatalogExercise): Promise<void> {
    const ids = [exercise.id, ...this.#recentExerciseIds.filter((x) => x !== exercise.id)];
    this.#exercises.set(exercise.id, exercise);
    if (!this.#loaded) this.pickedEarly.add(exercise.id);
    for (const dropped of ids.slice(RECENT_LIST_LIMIT)) this.#exercises.delete(dropped);
    this.#recentExerciseIds = ids.slice(0, RECENT_LIST_LIMIT);
    await this.saveRecentExercises();
    this.notifyListeners();
  }

  async saveRecentExercises(): Promise<void> {
    // written before the stored list was read, it would be lost
    await this.initRecentExercises();
    try {
      await this.deps.preferences().setString(RECENT_EXERCISES_KEY, JSON.stringify(this.#recentExerciseIds));
    } catch (error) {
      logger.debug(`Error saving recent exercises to storage: ${errorText(error)}`);
    }
  }

  /**
   * The newest recent exercise in the current language; the stored record when the catalog cannot answer, none
   * (and no query) when there is none.
   */
  async getTranslatedRecentExercise(): Promise<CatalogExercise | null> {
    const id = this.#recentExerciseIds[0];
    if (id === undefined) return null;
    try {
      const [found] = await this.deps.catalog.getExerciseById([parseId(id)]);
      if (found) {
        this.#exercises.set(id, found);
        return found;
      }
    } catch (error) {
      logger.debug(`Error getting translated exercise: ${errorText(error)}`);
    }
    return this.#exercises.get(id) ?? null;
  }

  dismissExercisePill(): Promise<void> {
    return this.setPillDismissed(true);
  }

  restoreExercisePill(): Promise<void> {
    return this.setPillDismissed(false);
  }

  /** The flag changes at once; a failed save only leaves it unsaved. */
  private async setPillDismissed(dismissed: boolean): Promise<void> {
    this.#exercisePillDismissed = dismissed;
    this.notifyListeners();
    try {
      await this.deps.preferences().setBool(EXERCISE_PILL_DISMISSED_KEY, dismissed);
    } catch (error) {
      logger.debug(`Error saving pill dismissed state: ${errorText(error)}`);
    }
  }

  async refreshExerciseTranslations(): Promise<void> {
    if (this.#recentExerciseIds.length === 0) return;
    try {
      const ids = this.#recentExerciseIds.map(parseId);
      const records = await this.deps.catalog.getExerciseById(ids);
      this.#exercises.clear();
      for (const r of records) this.#exercises.set(r.id, r);
      this.notifyListeners();
    } catch (error) {
      logger.debug(`Error refreshing exercise translations: ${errorText(error)}`);
    }
  }
}

/** Raised by the exercise screen while it is shown. */
export const exerciseScreenOpen = new ValueNotifier(false);

/** The process-wide stores. */
export const recentFiltersStore = new RecentFiltersStore();
export const recentExercisesStore = new RecentExercisesStore();
// The exercises opened lately come forward in the exercise search.
setFavouredSource('recent', () => recentExercisesStore.recentExerciseIds);

/** Start-up: both initialisers together, between their two log lines. */
export async function initRecentStores(): Promise<void> {
  logger.info('📋 Initializing recent exercises and filters services');
  await Promise.all([recentExercisesStore.initRecentExercises(), recentFiltersStore.initRecentFilters()]);
  logger.info('✅ Recent services ready');
}

/** After a language change: both translation refreshes again. */
export async function refreshRecentTranslations(): Promise<void> {
  await Promise.all([
    recentExercisesStore.refreshExerciseTranslations(),
    recentFiltersStore.refreshFilterTranslations(),
  ]);
}
