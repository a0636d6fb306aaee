// The category page's list: the category's workouts, narrowed by difficulty and put in the chosen order.
import { ChangeNotifier } from '../../../base/state/changeNotifier';
import { listedWorkoutOf, type ListedWorkout } from '../../../model/records/listedWorkout';
import type { Workout } from '../../../model/records/workout';

export { listedWorkoutOf, type ListedWorkout };

export const workoutSortFields = ['recentlyAdded', 'name', 'difficulty', 'duration', 'exerciseCount'] as const;
export type WorkoutSortField = (typeof workoutSortFields)[number];

/**
 * The position is the rank that difficultyRank returns, beginner 0 to advanced 2, so reordering
 * this array changes the difficulty sort as well as the filter sheet.
 */
export const difficultyLevels = ['beginner', 'intermediate', 'advanced'] as const;

/** Where the workouts come from: the shared category content, which notifies when it changes. */
export interface CategoryContentSource {
  workouts(): readonly unknown[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** "45 min" gives 45, "30-45 min" gives 30, a text without a number 0. */
export function durationValue(workout: Pick<Workout, 'length'>): number {
  const length = workout.length === undefined ? '' : String(workout.length);
  // the first word, and of a range its start
  const first = length.split(' ')[0]?.split('-')[0] ?? '';
  // The whole word has to be a number. parseFloat alone would read 45 out of "45min", which here
  // counts as 0.
  const value = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(first) ? Number.parseFloat(first) : NaN;
  return Number.isFinite(value) ? value : 0;
}

export function difficultyRank(workout: ListedWorkout): number {
  const rank = (difficultyLevels as readonly string[]).indexOf(workout.level);
  // An unknown or empty level ranks after advanced, so it comes last when ascending and first when
  // descending.
  return rank < 0 ? 3 : rank;
}

/**
 * Compares by character code and not by a language's rules, so an accented letter sorts after z.
 */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function exerciseCount(workout: Workout): number {
  return workout.exercise_count ?? 0;
}

/** The shown list: a copy of the content, filtered by level, sorted stably. */
export function arrangeWorkouts(
  workouts: readonly unknown[],
  selectedLevels: ReadonlySet<string>,
  sortField: WorkoutSortField,
  ascending: boolean,
): ListedWorkout[] {
  // map builds a new array, which lets the sort below work in place without reordering the
  // source's list. Entries that listedWorkoutOf answers with null are dropped.
  let list = workouts.map(listedWorkoutOf).filter((w) => w !== null);
  // An empty selection means no filter, not an empty list.
  if (selectedLevels.size > 0) list = list.filter((w) => w.level !== '' && selectedLevels.has(w.level));
  if (sortField === 'recentlyAdded') return list;
  const duration = (w: ListedWorkout) => durationValue(w.workout);
  const base = (a: ListedWorkout, b: ListedWorkout): number => {
    switch (sortField) {
      case 'name':
        return compareText((a.workout.name ?? '').toLowerCase(), (b.workout.name ?? '').toLowerCase());
      case 'difficulty':
        return difficultyRank(a) - difficultyRank(b);
      case 'duration':
        // The operands are swapped so that ascending puts the longest first: for a of 45 and b of
        // 20 the result is -25, and a leads. directionLabelKey words its duration labels to match.
        return duration(b) - duration(a);
      case 'exerciseCount':
        return exerciseCount(a.workout) - exerciseCount(b.workout);
    }
  };
  // Negating the comparison, instead of reversing the sorted list, keeps equal workouts in their
  // content order in both directions.
  return list.sort((a, b) => (ascending ? base(a, b) : -base(a, b)));
}

/** The label of the sort sheet's direction button. */
export function directionLabelKey(
  sortField: WorkoutSortField,
  ascending: boolean,
):
  | 'newestWorkoutsFirst'
  | 'alphabeticalAToZ'
  | 'beginnerToAdvanced'
  | 'advancedToBeginner'
  | 'longestToShortest'
  | 'shortestToLongest'
  | 'fewestToMostExercises'
  | 'mostToFewestExercises' {
  switch (sortField) {
    case 'recentlyAdded':
      return 'newestWorkoutsFirst';
    case 'name':
      return 'alphabeticalAToZ';
    case 'difficulty':
      return ascending ? 'beginnerToAdvanced' : 'advancedToBeginner';
    case 'duration':
      return ascending ? 'longestToShortest' : 'shortestToLongest';
    case 'exerciseCount':
      return ascending ? 'fewestToMostExercises' : 'mostToFewestExercises';
  }
}

/**
 * Keeps the choices, the source and the arranged list together. A changed choice is stored first
 * and then goes through recompute, which rebuilds the list from the source and notifies, so
 * listeners never see a new choice beside an old list.
 */
export class CategoryWorkoutsState extends ChangeNotifier {
  private _selectedLevels = new Set<string>();
  private _hasLevelFilter = false;
  private _workouts: readonly ListedWorkout[] = [];
  private _sortField: WorkoutSortField = 'recentlyAdded';
  private _ascending = true;
  private source: CategoryContentSource | null = null;
  /**
   * Kept in a field because removeListener must be handed the same function that addListener was
   * given.
   */
  private readonly onContentChanged = () => this.recompute();

  get selectedLevels(): ReadonlySet<string> {
    return this._selectedLevels;
  }
  get hasLevelFilter(): boolean {
    return this._hasLevelFilter;
  }
  get workouts(): readonly ListedWorkout[] {
    return this._workouts;
  }
  get sortField(): WorkoutSortField {
    return this._sortField;
  }
  get ascending(): boolean {
    return this._ascending;
  }

  /** Starts listening to the content; called once the screen is up. */
  startWatchingContent(source: CategoryContentSource): void {
    // Detaching first makes a second call swap the sources; otherwise the old one would go on
    // triggering recomputes.
    this.stopWatching();
    this.source = source;
    source.addListener(this.onContentChanged);
    this.recompute();
  }

  stopWatching(): void {
    // Without a source this does nothing, so dispose may follow an earlier stop. The arranged list
    // stays as it was.
    this.source?.removeListener(this.onContentChanged);
    this.source = null;
  }

  recompute(): void {
    // With no source the list is empty, yet the choices are kept and apply once one is attached.
    this._workouts = arrangeWorkouts(
      this.source?.workouts() ?? [],
      this._selectedLevels,
      this._sortField,
      this._ascending,
    );
    this._hasLevelFilter = this._selectedLevels.size > 0;
    this.notifyListeners();
  }

  chooseSortField(field: WorkoutSortField): void {
    if (field === this._sortField && field !== 'recentlyAdded') this._ascending = !this._ascending;
    else {
      this._sortField = field;
      this._ascending = true;
    }
    this.recompute();
  }

  toggleDirection(): void {
    this._ascending = !this._ascending;
    this.recompute();
  }

  applyLevels(levels: Iterable<string>): void {
    // Copied, so that later changes to the caller's set do not reach the filter.
    this._selectedLevels = new Set(levels);
    this.recompute();
  }

  override dispose(): void {
    // The content is let go before the notifier is disposed, so no content change can call
    // recompute on a disposed notifier.
    this.stopWatching();
    super.dispose();
  }
}
