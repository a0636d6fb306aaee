// The state of the day editor: the day's entries, one group of inputs per entry, the catalog records of the
// day's exercises, and the edits. Every edit makes the next schedule and reports it; no entry is changed in place.
import { errorText, logger } from '../../base/logging/logger';
import { ChangeNotifier } from '../../base/state';
import type { CatalogExercise } from '../../catalog/catalogRecords';
import { catalogService, type CatalogService } from '../../catalog/catalogService';
import { LocaleDigitsController, TextEditingController } from '../../ui/fields';
import { supersetPositionOf, type SupersetPosition } from '../../workout/screens/exerciseList/exercisePrescription';
import { dayExercisesOf } from '../document/planDocument';
import { deleteDayExercise, groupWithNext, moveExercise, setDayExercises, ungroup } from '../document/planSchedule';
import type { PlanExercise, PlanWeeks } from '../../model/records/workoutPlan';
import {
  countInputText,
  withCount,
  withRpe,
  withTempo,
  withTimeUnit,
  withWeight,
  weightStoredForm,
  weightTypeOf,
  type CountField,
  type WeightType,
  type TimeField,
  type TimeUnit,
} from './entryFields';

export type EditorCatalog = Pick<CatalogService, 'getExerciseById'>;

export interface DayEditorInput {
  plans: PlanWeeks;
  weekKey: string;
  dayKey: string;
  /** True when every week has exercises of its own; false when week 1 stands for every week. */
  recurrence: boolean;
  onPlansChanged: (plans: PlanWeeks) => void;
}

/** The records of the entries' exercises, in the catalog's order (highest id first); no ids, no query. */
export async function loadDayExerciseRecords(
  entries: readonly PlanExercise[],
  catalog: EditorCatalog = catalogService,
): Promise<CatalogExercise[]> {
  const ids = entries
    .map((e) => e.exercise_id)
    .filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number')
    .map(String);
  if (ids.length === 0) return [];
  return catalog.getExerciseById(ids);
}

export class DayEditorState extends ChangeNotifier {
  private _plans: PlanWeeks;
  private _entries: PlanExercise[];
  private _repsInputs: LocaleDigitsController[] = [];
  private _setsInputs: LocaleDigitsController[] = [];
  private _tempoInputs: TextEditingController[] = [];
  private _weightInputs: LocaleDigitsController[] = [];
  private _weightUnit: WeightType = 'kg';
  private _records = new Map<string, CatalogExercise>();
  private loadRun = 0;

  get plans(): PlanWeeks {
    return this._plans;
  }
  get entries(): readonly PlanExercise[] {
    return this._entries;
  }
  get repsInputs(): readonly LocaleDigitsController[] {
    return this._repsInputs;
  }
  get setsInputs(): readonly LocaleDigitsController[] {
    return this._setsInputs;
  }
  get tempoInputs(): readonly TextEditingController[] {
    return this._tempoInputs;
  }
  get weightInputs(): readonly LocaleDigitsController[] {
    return this._weightInputs;
  }
  /** The user's weight unit, for a weight typed into an entry that has none yet. */
  get weightUnit(): WeightType {
    return this._weightUnit;
  }
  /** The loaded catalog records by id; empty until loaded. */
  get records(): ReadonlyMap<string, CatalogExercise> {
    return this._records;
  }

  constructor(
    private readonly input: DayEditorInput,
    private readonly catalog: EditorCatalog = catalogService,
  ) {
    super();
    this._plans = input.plans;
    this._entries = [...dayExercisesOf(input.plans, input.weekKey, input.dayKey)];
    this.resetSetInputs();
  }

  /** The unit a weight typed from now on gets; nothing shown changes with it, so no one is told. */
  setWeightUnit(unit: WeightType): void {
    this._weightUnit = unit;
  }

  /** New inputs for the entries, filled from their sets, reps (none for 0) and tempo; the old ones released. */
  resetSetInputs(): void {
    for (const c of this.inputs()) c.dispose();
    this._repsInputs = [];
    this._setsInputs = [];
    this._tempoInputs = [];
    this._weightInputs = [];
    for (const entry of this._entries) {
      this._repsInputs.push(new LocaleDigitsController(countInputText(entry.reps), 'en'));
      this._setsInputs.push(new LocaleDigitsController(countInputText(entry.sets), 'en'));
      this._tempoInputs.push(new TextEditingController(entry.tempo ?? ''));
      this._weightInputs.push(new LocaleDigitsController(typeof entry.weight === 'string' ? entry.weight : '', 'en'));
    }
  }

  /** Loads the records of the day's exercises; a later load wins, and nothing is kept once the editor went. */
  async loadRecords(): Promise<void> {
    const run = ++this.loadRun;
    try {
      const list = await loadDayExerciseRecords(this._entries, this.catalog);
      if (run !== this.loadRun || this.lifeSignal.aborted) return;
      this._records = new Map(list.map((r) => [r.id, r]));
      this.notifyListeners();
    } catch (error) {
      logger.debug(`🔴 Error loading day exercises: ${errorText(error)}`);
    }
  }

  /** The name a card shows: the catalog's, in the user's language, once loaded; the stored one before. */
  nameOf(index: number): string {
    const entry = this._entries[index];
    const record = this._records.get(String(entry.exercise_id));
    return record?.name ?? (typeof entry.name === 'string' ? entry.name : '');
  }

  positionOf(index: number): SupersetPosition {
    return supersetPositionOf(this._entries, index);
  }

  /** Whether the entry and the one after it are one superset. */
  joinedWithNext(index: number): boolean {
    const a = this._entries[index]?.order;
    const b = this._entries[index + 1]?.order;
    return typeof a === 'string' && typeof b === 'string' && a !== '' && b !== '' && a[0] === b[0];
  }

  setTime(index: number, field: TimeField, unit: TimeUnit, value: string): void {
    this.replaceEntry(index, (e) => withTimeUnit(e, field, unit, value));
  }

  setCount(index: number, field: CountField, text: string): void {
    this.replaceEntry(index, (e) => withCount(e, field, text));
  }

  setRpe(index: number, rpe: number | null): void {
    this.replaceEntry(index, (e) => withRpe(e, rpe));
  }

  setTempo(index: number, text: string): void {
    this.replaceEntry(index, (e) => withTempo(e, text));
  }

  /** Removes the entry; without recurrence the same day of every week loses it too. */
  remove(index: number): void {
    const entry = this._entries[index];
    if (entry === undefined) return;
    const { weekKey, dayKey, recurrence } = this.input;
    const id = String(entry.exercise_id ?? entry.id ?? '');
    this._plans = deleteDayExercise(this._plans, weekKey, dayKey, index, id, recurrence);
    this._entries = [...dayExercisesOf(this._plans, weekKey, dayKey)];
    this.resetSetInputs();
    this.changed();
    void this.loadRecords();
  }

  /** Moves the entry one place up (-1) or down (+1). */
  move(index: number, step: -1 | 1): void {
    const next = moveExercise(this._entries, index, index + step);
    if (next.every((e, i) => e === this._entries[i])) return;
    this.replaceList(next, true);
  }

  /** Joins the entry with the next one as a superset, or parts them when they already are one. */
  toggleSuperset(index: number): void {
    if (index < 0 || index >= this._entries.length - 1) return;
    const joined = this.joinedWithNext(index);
    this.replaceList(joined ? ungroup(this._entries, index + 1) : groupWithNext(this._entries, index), false);
  }

  /**
   * Writes a typed weight (its digits already ASCII) with the entry's unit; a text that is no weight up to 999.9
   * with one decimal leaves the stored weight as it was.
   */
  setWeight(index: number, text: string): void {
    const stored = weightStoredForm(text);
    if (stored === null) return;
    this.replaceEntry(index, (e) => withWeight(e, stored, weightTypeOf(e, this._weightUnit)));
  }

  override dispose(): void {
    for (const c of this.inputs()) c.dispose();
    super.dispose();
  }

  private inputs(): TextEditingController[] {
    return [...this._repsInputs, ...this._setsInputs, ...this._tempoInputs, ...this._weightInputs];
  }

  private replaceEntry(index: number, edit: (entry: PlanExercise) => PlanExercise): void {
    const entry = this._entries[index];
    if (entry === undefined) return;
    const next = [...this._entries];
    next[index] = edit(entry);
    this.replaceList(next, false);
  }

  private replaceList(list: PlanExercise[], reorder: boolean): void {
    const { weekKey, dayKey } = this.input;
    this._plans = setDayExercises(this._plans, weekKey, dayKey, list);
    this._entries = list;
    // inputs follow their entries' places; typing never rebuilds them, so the cursor stays
    if (reorder) this.resetSetInputs();
    this.changed();
  }

  private changed(): void {
    this.notifyListeners();
    this.input.onPlansChanged(this._plans);
  }
}
