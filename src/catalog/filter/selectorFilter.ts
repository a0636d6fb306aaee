// The filter of an exercise picker: a sheet of three kinds with Apply, chips of what is applied, and the search
// field that narrows the filtered list or, without filters, searches the catalog by name.
import { errorText, logger } from '../../base/logging/logger';
import { ChangeNotifier } from '../../base/state/changeNotifier';
import { emptyFilterOptions, type CatalogExercise, type FilterOptions } from '../catalogRecords';
import { catalogService, type CatalogService } from '../catalogService';
import { rankByName } from '../namedSearch';
import { selectExercisesForFilter } from './filterQueries';
import { FilterSelection, type FilterKind } from './filterSelection';

/** Search texts this long or shorter do not search. */
const SHORT_SEARCH = 2;

export class SelectorFilter extends ChangeNotifier {
  readonly selection = new FilterSelection();
  #options: FilterOptions = emptyFilterOptions();
  #optionsLoading = false;
  #filterActive = false;
  #searchText = '';
  #results: CatalogExercise[] = [];
  private optionsRun = 0;

  constructor(private readonly catalog: CatalogService = catalogService) {
    super();
  }

  get options(): FilterOptions {
    return this.#options;
  }
  get optionsLoading(): boolean {
    return this.#optionsLoading;
  }
  /** True when the last applied selection was not empty. */
  get filterActive(): boolean {
    return this.#filterActive;
  }
  get searchText(): string {
    return this.#searchText;
  }
  get results(): readonly CatalogExercise[] {
    return this.#results;
  }

  async refreshOptions(): Promise<void> {
    const run = ++this.optionsRun;
    const s = this.selection;
    const options = await this.catalog.loadFilterOptions(
      [...s.muscleIds],
      [...s.targetIds],
      [...s.equipmentIds],
      [...s.categoryIds],
    );
    if (run !== this.optionsRun || this.lifeSignal.aborted) return;
    this.#options = options;
    this.notifyListeners();
  }

  /**
   * Shows the sheet through `show`, which answers whether Apply closed it. Closed any other way, the selection
   * the sheet opened with comes back into the same sets, with its options.
   */
  async openSheet(show: () => Promise<boolean>): Promise<void> {
    if (this.#options.categoryOptions.length === 0) {
      this.#optionsLoading = true;
      this.notifyListeners();
      await this.refreshOptions();
      if (this.lifeSignal.aborted) return;
      this.#optionsLoading = false;
      this.notifyListeners();
    }
    const saved = this.selection.copy();
    const applied = await show();
    if (applied || this.lifeSignal.aborted) return;
    this.selection.restoreFrom(saved);
    this.notifyListeners();
    await this.refreshOptions();
  }

  async toggle(kind: Exclude<FilterKind, 'category'>, id: string): Promise<void> {
    this.selection.toggle(kind, id);
    this.notifyListeners();
    await this.refreshOptions();
  }

  /** The sheet's Clear: the picks go, the applied filter stays until Apply. */
  clearInSheet(): void {
    this.selection.clear();
    this.notifyListeners();
    void this.refreshOptions();
  }

  async apply(): Promise<void> {
    this.#filterActive = !this.selection.isEmpty;
    this.notifyListeners();
    if (this.#filterActive) await this.applyFilters();
    else this.setResults([]);
  }

  /** The selection's query, narrowed by a search text of more than two characters; a failure keeps the list. */
  async applyFilters(): Promise<void> {
    try {
      let found = await selectExercisesForFilter(this.selection, this.catalog);
      // Matched and ranked as the exercise search matches names, those of exercises merged into one included.
      if (this.#searchText.length > SHORT_SEARCH) {
        const merged = await this.catalog.mergedNames(found.map((x) => x.id));
        found = rankByName(found, (x) => [x.name, ...(merged.get(x.id) ?? [])], this.#searchText);
      }
      if (!this.lifeSignal.aborted) this.setResults(found);
    } catch (error) {
      logger.debug(`🔴 Error applying filters: ${errorText(error)}`);
    }
  }

  /** A chip's close: the option goes, and the options and the list follow on their own. */
  removeChip(kind: Exclude<FilterKind, 'category'>, id: string): void {
    this.selection.setOf(kind).delete(id);
    this.notifyListeners();
    void this.refreshOptions();
    void this.applyFilters();
  }

  /** The chips' Clear: the filter is off and the list empty. */
  clearFilter(): void {
    this.selection.clear();
    this.#filterActive = false;
    this.setResults([]);
    void this.refreshOptions();
  }

  async onSearchChanged(text: string): Promise<void> {
    this.#searchText = text;
    this.notifyListeners();
    if (this.#filterActive) return this.applyFilters();
    if (text.length > SHORT_SEARCH) {
      const found = await this.catalog.getExercisesByText(text);
      if (!this.lifeSignal.aborted && this.#searchText === text) this.setResults(found);
    } else if (text === '') this.setResults([]);
  }

  onSearchCleared(): void {
    this.#searchText = '';
    this.setResults([]);
  }

  private setResults(list: readonly CatalogExercise[]): void {
    this.#results = [...list];
    this.notifyListeners();
  }
}
