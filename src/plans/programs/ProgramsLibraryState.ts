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
  selection: ProgramSelection = initialProgramSelection;
  shownPrograms: readonly ProgramRecord[] = [];
  /** Whether a filter group was set at the last application (not while choosing in the sheet). */
  filtersActive = false;
  options: ProgramFilterOptions | null = null;
  private source: ProgramSource | null = null;
  private readonly onSourceChange = () => {
    this.rebuildProgramFilterOptions();
    this.applyProgramFilters();
  };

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
    this.options = programFilterOptions(this.source?.programs ?? []);
  }

  /** Re-filters and re-sorts the store's list and publishes it with the filter flag in one change. */
  applyProgramFilters(): void {
    this.shownPrograms = filterAndSortPrograms(this.source?.programs ?? [], this.selection);
    this.filtersActive = filtersActive(this.selection);
    this.notifyListeners();
  }

  /** The filter sheet's Apply: its working sets become the selection. */
  setFilters(days: ReadonlySet<number>, places: ReadonlySet<string>, goals: ReadonlySet<string>): void {
    this.selection = { ...this.selection, days: new Set(days), places: new Set(places), goals: new Set(goals) };
    this.applyProgramFilters();
  }

  clearFilters(): void {
    this.setFilters(new Set(), new Set(), new Set());
  }

  chooseSortKey(key: ProgramSortKey): void {
    this.selection = nextSortChoice(this.selection, key);
    this.applyProgramFilters();
  }

  flipSortDirection(): void {
    this.selection = flipDirection(this.selection);
    this.applyProgramFilters();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
