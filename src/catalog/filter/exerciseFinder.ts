// The finder's state and operations: the selection, the options still possible, applying it, the saved searches
// and the result list with its paging and name search. Screens draw it; nothing here draws.
import { errorText, logger } from '../../base/logging/logger';
import { ChangeNotifier } from '../../base/state/changeNotifier';
import { analyticsService } from '../../data/analytics/analyticsService';
import { catalogAdTrigger, passGuestGate } from '../catalogSeams';
import { formCoachEntry } from '../formCoachEntry';
import { emptyFilterOptions, type CatalogExercise, type FilterOptions } from '../catalogRecords';
import { catalogService, type CatalogService } from '../catalogService';
import { rankByName } from '../namedSearch';
import { recentFiltersStore, type RecentFiltersStore } from '../recentStores';
import { describeFilterSearch } from './filterDescriptions';
import { saveFilterSearchHistory, type FilterHistoryEntry } from './filterHistory';
import { buildFilterInfo, pickedOptions, type FilterInfo } from './filterInfo';
import { findExercisesForFilter } from './filterQueries';
import { FilterSelection, makeFilterSelection, type FilterKind, type StoredFilterSelection } from './filterSelection';

export const RESULT_PAGE = 30;
export const START_DELAY_MS = 250;
export const MORE_RESULTS_DELAY_MS = 100;
export const OPEN_RESULT_DELAY_MS = 350;

/** What the finder closes with when an exercise is opened. */
export interface FinderResult {
  shouldNavigateToExercise: true;
  exercises: CatalogExercise[];
  initialIndex: number;
  filter: FilterInfo;
}

export interface FinderStart {
  initialEquipmentId?: string;
  initialMuscleId?: string;
  initialTargetId?: string;
  initialCategoryId?: string;
  initialEquipmentIds?: readonly string[];
  initialMuscleIds?: readonly string[];
  initialTargetIds?: readonly string[];
  initialCategoryIds?: readonly string[];
  formCoachSelection?: boolean;
  onExerciseSelected?: (exercise: CatalogExercise) => void;
}

export interface FinderDeps {
  catalog: CatalogService;
  recent: RecentFiltersStore;
  logEvent: (name: string, parameters: Record<string, unknown>) => void;
  logFailure: (parameters: Record<string, unknown>, name: string) => void;
  /** Whether the form coach has rules for an exercise; none until the coach installs its entry. */
  hasFormRules: (id: string) => boolean;
  /** Runs the listener whenever the form coach learns more about its rules; answers the way to stop. */
  watchFormRules?: (listener: () => void) => () => void;
  wait: (ms: number) => Promise<void>;
}

export const defaultFinderDeps: FinderDeps = {
  catalog: catalogService,
  recent: recentFiltersStore,
  logEvent: (name, parameters) => void analyticsService.logEvent(name, parameters),
  logFailure: (parameters, name) => void analyticsService.logFailureEvent(parameters, name),
  hasFormRules: (id) => formCoachEntry.value.hasRules(id),
  watchFormRules: (listener) => {
    formCoachEntry.addListener(listener);
    return () => formCoachEntry.removeListener(listener);
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const kindEvents: Record<FilterKind, { type: string; count: string }> = {
  equipment: { type: 'equipment', count: 'total_equipment' },
  target: { type: 'body_target', count: 'total_targets' },
  muscle: { type: 'muscle_group', count: 'total_muscles' },
  category: { type: 'category', count: 'total_categories' },
};

function counts(s: FilterSelection) {
  return {
    muscle_count: s.muscleIds.size,
    target_count: s.targetIds.size,
    equipment_count: s.equipmentIds.size,
    category_count: s.categoryIds.size,
    total_filters: s.size,
  };
}

export class ExerciseFinder extends ChangeNotifier {
  readonly selection = new FilterSelection();
  #options: FilterOptions = emptyFilterOptions();
  #isLoading = true;
  #allResults: CatalogExercise[] = [];
  #filteredResults: CatalogExercise[] = [];
  /** The names of exercises merged into the results, by result id, which the result search matches too. */
  private mergedNames = new Map<string, string[]>();
  #visibleResultCount = RESULT_PAGE;
  #isLoadingMoreResults = false;
  #filterInfo: FilterInfo | null = null;
  #showingResults = false;
  #resultQuery = '';
  /** Bumps with every options load: only the latest load's answer is kept. */
  private optionsRun = 0;
  /** The latest options load that has ended. */
  private optionsEnded = 0;
  private applying = false;
  /** The last results before the form-rule filter: the rules may come in after them. */
  private formCoachCandidates: CatalogExercise[] | null = null;
  private stopWatchingRules: (() => void) | null = null;

  constructor(
    private readonly startWith: FinderStart = {},
    private readonly deps: FinderDeps = defaultFinderDeps,
  ) {
    super();
  }

  get options(): FilterOptions {
    return this.#options;
  }
  /** From the start: until `begin` has its options the empty ones would read as a failed load. */
  get isLoading(): boolean {
    return this.#isLoading;
  }
  get allResults(): readonly CatalogExercise[] {
    return this.#allResults;
  }
  get filteredResults(): readonly CatalogExercise[] {
    return this.#filteredResults;
  }
  get visibleResultCount(): number {
    return this.#visibleResultCount;
  }
  get isLoadingMoreResults(): boolean {
    return this.#isLoadingMoreResults;
  }
  get filterInfo(): FilterInfo | null {
    return this.#filterInfo;
  }
  get showingResults(): boolean {
    return this.#showingResults;
  }
  get resultQuery(): string {
    return this.#resultQuery;
  }

  get formCoachSelection(): boolean {
    return this.startWith.formCoachSelection === true;
  }

  get visibleResults(): CatalogExercise[] {
    return this.#filteredResults.slice(0, this.#visibleResultCount);
  }

  get hasMoreResults(): boolean {
    return this.#visibleResultCount < this.#filteredResults.length;
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** Preselects the route's ids (a list wins over the single id) after the short loading pause. */
  async begin(): Promise<void> {
    if (this.formCoachSelection && !this.stopWatchingRules) {
      this.stopWatchingRules = this.deps.watchFormRules?.(() => this.refilterForFormCoach()) ?? null;
      // asking starts the rules' load, so that they are in by the time the user has chosen
      this.deps.hasFormRules('');
    }
    this.#isLoading = true;
    this.changed();
    await this.deps.wait(START_DELAY_MS);
    const s = this.startWith;
    const pick = (list: readonly string[] | undefined, one: string | undefined) =>
      list && list.length > 0 ? list : one !== undefined && one !== '' ? [one] : [];
    const initial = makeFilterSelection({
      equipmentIds: [...pick(s.initialEquipmentIds, s.initialEquipmentId)],
      muscleIds: [...pick(s.initialMuscleIds, s.initialMuscleId)],
      targetIds: [...pick(s.initialTargetIds, s.initialTargetId)],
      categoryIds: [...pick(s.initialCategoryIds, s.initialCategoryId)],
    });
    this.selection.restoreFrom(initial);
    await this.refreshOptions();
    this.#isLoading = false;
    this.changed();
  }

  /** Whether the options (and so the count the find button promises) are still being counted for the selection. */
  get optionsPending(): boolean {
    return this.optionsEnded !== this.optionsRun;
  }

  async refreshOptions(): Promise<void> {
    const run = ++this.optionsRun;
    const s = this.selection;
    let options: FilterOptions;
    try {
      options = await this.deps.catalog.loadFilterOptions(
        [...s.muscleIds],
        [...s.targetIds],
        [...s.equipmentIds],
        [...s.categoryIds],
      );
    } finally {
      if (run === this.optionsRun) this.optionsEnded = run;
    }
    if (run !== this.optionsRun || this.lifeSignal.aborted) return;
    this.#options = options;
    this.changed();
  }

  async toggle(kind: FilterKind, id: string): Promise<void> {
    const added = this.selection.toggle(kind, id);
    this.changed();
    const { type, count } = kindEvents[kind];
    this.deps.logEvent('filter_toggled', {
      filter_type: type,
      filter_id: id,
      action: added ? 'added' : 'removed',
      total_filters: this.selection.size,
      [count]: this.selection.setOf(kind).size,
    });
    await this.refreshOptions();
  }

  /** A chip's close: no event, the recount runs on its own. */
  removeChip(kind: FilterKind, id: string): void {
    this.selection.setOf(kind).delete(id);
    this.changed();
    void this.refreshOptions();
  }

  clearKind(kind: FilterKind): void {
    this.selection.setOf(kind).clear();
    this.changed();
    void this.refreshOptions();
  }

  clearAll(): void {
    this.deps.logEvent('filter_cleared', counts(this.selection));
    this.selection.clear();
    this.changed();
    void this.refreshOptions();
  }

  /** Runs the selection's query; finding nothing changes nothing. A Find tapped again while one runs is the same Find. */
  async apply(): Promise<void> {
    if (this.selection.isEmpty || this.applying) return;
    this.applying = true;
    try {
      await this.applyOnce();
    } finally {
      this.applying = false;
    }
  }

  private async applyOnce(): Promise<void> {
    if (!(await passGuestGate('filter_usage', () => !this.lifeSignal.aborted))) return;
    const selection = this.selection.copy();
    try {
      let results = await findExercisesForFilter(selection, this.deps.catalog);
      if (results.length === 0 || this.lifeSignal.aborted) return;
      const info = buildFilterInfo(selection, this.#options);
      const o = this.#options;
      const equipment = pickedOptions(selection.equipmentIds, o.equipmentOptions);
      const muscles = pickedOptions(selection.muscleIds, o.muscleGroupOptions);
      const targets = pickedOptions(selection.targetIds, o.bodyTargetOptions);
      const categories = pickedOptions(selection.categoryIds, o.categoryOptions);
      const names = (list: { name: string }[]) => list.map((x) => x.name);
      const description = describeFilterSearch({
        equipment: names(equipment),
        muscles: names(muscles),
        targets: names(targets),
        categories: names(categories),
        count: results.length,
      });
      await saveFilterSearchHistory(description, results.length, selection);
      this.deps.recent.recordRecentFilters({ targets, equipment, muscles });
      this.deps.logEvent('filter_applied', {
        ...counts(selection),
        exercise_count: results.length,
        has_muscles: selection.muscleIds.size > 0,
        has_targets: selection.targetIds.size > 0,
        has_equipment: selection.equipmentIds.size > 0,
        has_categories: selection.categoryIds.size > 0,
      });
      const merged = await this.deps.catalog.mergedNames(results.map((x) => x.id)).catch((e: unknown) => {
        // the results are still searched by their own names
        logger.debug(`Merged exercise names could not be read: ${errorText(e)}`);
        return new Map<string, string[]>();
      });
      if (this.lifeSignal.aborted) return;
      this.mergedNames = merged;
      if (this.formCoachSelection) {
        this.formCoachCandidates = results;
        results = results.filter((x) => this.deps.hasFormRules(x.id));
      }
      this.#allResults = results;
      this.#filteredResults = results;
      this.#filterInfo = info;
      this.#showingResults = true;
      this.#resultQuery = '';
      this.#visibleResultCount = RESULT_PAGE;
      this.changed();
      catalogAdTrigger.value('filterApplied');
    } catch (error) {
      logger.debug(`🔴 Error loading exercises: ${errorText(error)}`);
      this.deps.logFailure({ error: errorText(error), filter_count: selection.size }, 'filter_load_failed');
    }
  }

  async applyHistoryEntry(entry: FilterHistoryEntry): Promise<void> {
    this.deps.logEvent('filter_history_applied', {
      ...counts(entry.selection),
      exercise_count: entry.exerciseCount,
    });
    this.selection.restoreFrom(entry.selection);
    this.changed();
    await this.refreshOptions();
  }

  setResultQuery(text: string): void {
    this.#resultQuery = text;
    this.filterByQuery();
    this.#visibleResultCount = RESULT_PAGE;
    this.changed();
  }

  /** The results whose name matches the typed text as the exercise search matches names, best first. */
  private filterByQuery(): void {
    const q = this.#resultQuery.trim();
    this.#filteredResults =
      q === ''
        ? this.#allResults
        : rankByName(this.#allResults, (x) => [x.name, ...(this.mergedNames.get(x.id) ?? [])], q);
  }

  /** Rules that came in after the results: the list shown gains the exercises they cover. */
  private refilterForFormCoach(): void {
    if (this.lifeSignal.aborted || !this.#showingResults || !this.formCoachCandidates) return;
    const kept = this.formCoachCandidates.filter((x) => this.deps.hasFormRules(x.id));
    if (kept.length === this.#allResults.length) return;
    this.#allResults = kept;
    this.filterByQuery();
    this.changed();
  }

  override dispose(): void {
    this.stopWatchingRules?.();
    this.stopWatchingRules = null;
    super.dispose();
  }

  /** Called as the list scrolls: from 80 % of the way down the next page comes in. */
  onResultsScrolled(offset: number, maxExtent: number): void {
    if (this.#isLoadingMoreResults || !this.hasMoreResults) return;
    if (offset >= 0.8 * maxExtent) void this.showMoreResults();
  }

  async showMoreResults(): Promise<void> {
    if (!this.hasMoreResults) return;
    this.#isLoadingMoreResults = true;
    this.changed();
    await this.deps.wait(MORE_RESULTS_DELAY_MS);
    if (this.lifeSignal.aborted) return;
    this.#visibleResultCount = Math.min(this.#visibleResultCount + RESULT_PAGE, this.#filteredResults.length);
    this.#isLoadingMoreResults = false;
    this.changed();
  }

  /** Back from the results to the options: the selection stays, the name search goes. */
  backToOverview(): void {
    this.#showingResults = false;
    this.#resultQuery = '';
    this.#filteredResults = this.#allResults;
    this.#visibleResultCount = RESULT_PAGE;
    this.changed();
  }

  /**
   * The exercise chosen from the results: for the form coach the callback takes it; otherwise the result to close
   * with, after the list has gone. None when the finder is gone by then.
   */
  async openResult(exercise: CatalogExercise): Promise<FinderResult | null> {
    if (this.formCoachSelection && this.startWith.onExerciseSelected) {
      this.startWith.onExerciseSelected(exercise);
      return null;
    }
    const index = this.#allResults.findIndex((x) => x.id === exercise.id);
    const s = this.selection;
    this.deps.logEvent('select_content', {
      content_type: 'exercises',
      item_id: exercise.id,
      exercise_name: exercise.name,
      source: 'filter_screen',
      filter_muscle_count: s.muscleIds.size,
      filter_target_count: s.targetIds.size,
      filter_equipment_count: s.equipmentIds.size,
      filter_category_count: s.categoryIds.size,
      total_results: this.#allResults.length,
      result_position: index + 1,
    });
    // the browser pages through the list the user sees: narrowed by the name search when one is typed
    const shown = this.#filteredResults;
    const shownIndex = shown.findIndex((x) => x.id === exercise.id);
    this.#showingResults = false;
    this.changed();
    await this.deps.wait(OPEN_RESULT_DELAY_MS);
    if (this.lifeSignal.aborted) return null;
    return {
      shouldNavigateToExercise: true,
      exercises: shown,
      initialIndex: Math.max(0, shownIndex),
      filter: this.#filterInfo ?? {},
    };
  }

  /** Back from the browser's filter button: the options view with the lists it handed back. */
  async reopenWith(selection: FilterSelection): Promise<void> {
    this.selection.restoreFrom(selection);
    this.backToOverview();
    await this.refreshOptions();
  }

  storedSelection(): StoredFilterSelection {
    return this.selection.toStored();
  }
}
