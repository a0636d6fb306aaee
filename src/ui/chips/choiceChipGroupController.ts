import { ChangeNotifier } from '../../base/state';

/** The selection of a chip group: at most one selected index and a set of disabled ones; the screen keeps it. */
export class ChoiceChipGroupController extends ChangeNotifier {
  private selected: number | null;
  private disabledIndexes: Set<number>;

  constructor(selectedIndex: number | null = null, disabled: Iterable<number> = []) {
    super();
    this.selected = selectedIndex;
    this.disabledIndexes = new Set(disabled);
  }

  get selectedIndex(): number | null {
    return this.selected;
  }

  get disabled(): ReadonlySet<number> {
    return this.disabledIndexes;
  }

  isDisabled(index: number): boolean {
    return this.disabledIndexes.has(index);
  }

  /** Selects an index; selecting the selected one keeps it selected. Disabled indexes cannot be selected. */
  select(index: number): boolean {
    if (this.disabledIndexes.has(index)) return false;
    if (this.selected !== index) {
      this.selected = index;
      this.notifyListeners();
    }
    return true;
  }

  clear(): void {
    if (this.selected === null) return;
    this.selected = null;
    this.notifyListeners();
  }

  setDisabled(indexes: Iterable<number>): void {
    this.disabledIndexes = new Set(indexes);
    if (this.selected !== null && this.disabledIndexes.has(this.selected)) this.selected = null;
    this.notifyListeners();
  }
}
