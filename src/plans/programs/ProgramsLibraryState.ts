// The programs library screen's own state: the selection, the shown list and the filter choices. It follows the
// catalog store; leaving the screen drops it, so the next visit starts unfiltered in store order.
import { ChangeNotifier } from '../../base/state';
import {
  filterAndSortPrograms,
  filtersActive,
  flipDirection,
  initialProgramSelection,
  nextSortChoice,
  programFilterOptions,
  type ProgramFilterOptions,
  type ProgramRecord,
  type ProgramSelection,
  type ProgramSortKey,
} from './programsLibrary';

/** What the state reads of the catalog store: its program list and its change notifications. */
export interface ProgramSource {
  readonly programs: readonly ProgramRecord[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export class ProgramsLibraryState extends ChangeNotifier {
  private _selection: ProgramSelection = initialProgramSelection;
  private _shownPrograms: readonly ProgramRecord[] = [];
  private _filtersActive = false;
  private _options: ProgramFilterOptions | null = null;
  private source: ProgramSource | null = null;
  private readonly onSourceChange = () => {
    this.rebuildProgramFilterOptions();
    this.applyProgramFilters();
  };

  get selection(): ProgramSelection {
    return this._selection;
  }
  get shownPrograms(): readonly ProgramRecord[] {
    return this._shownPrograms;
  }
  /** Whether a filter group was set at the last application (not while choosing in the sheet). */
  get filtersActive(): boolean {
    return this._filtersActive;
  }
  get options(): ProgramFilterOptions | null {
    return this._options;
  }

  watch(source: ProgramSource): void {
    this.stop();
    this.source = source;
    source.addListener(this.onSourceChange);
    this.onSourceChange();
  }

  stop(): void {
    this.source?.removeListener(this.onSourceChange);
    this.source = null;
  }

  rebuildProgramFilterOptions(): void {
    this._options = programFilterOptions(this.source?.programs ?? []);
  }

  /** Re-filters and re-sorts the store's list and publishes it with the filter flag in one change. */
  applyProgramFilters(): void {
    this._shownPrograms = filterAndSortPrograms(this.source?.programs ?? [], this._selection);
    this._filtersActive = filtersActive(this._selection);
    this.notifyListeners();
  }

  /** The filter sheet's Apply: its working sets become the selection. */
  setFilters(days: ReadonlySet<number>, places: ReadonlySet<string>, goals: ReadonlySet<string>): void {
    this._selection = { ...this._selection, days: new Set(days), places: new Set(places), goals: new Set(goals) };
    this.applyProgramFilters();
  }

  clearFilters(): void {
    this.setFilters(new Set(), new Set(), new Set());
  }

  chooseSortKey(key: ProgramSortKey): void {
    this._selection = nextSortChoice(this._selection, key);
    this.applyProgramFilters();
  }

  flipSortDirection(): void {
    this._selection = flipDirection(this._selection);
    this.applyProgramFilters();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
