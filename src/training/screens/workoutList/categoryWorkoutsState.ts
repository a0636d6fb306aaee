// The category page's list: the category's workouts, narrowed by difficulty and put in the chosen order.
import { ChangeNotifier } from '../../../base/state/changeNotifier';

export type WorkoutMap = Record<string, unknown>;

export const workoutSortFields = ['recentlyAdded', 'name', 'difficulty', 'duration', 'exerciseCount'] as const;
export type WorkoutSortField = (typeof workoutSortFields)[number];

export const difficultyLevels = ['beginner', 'intermediate', 'advanced'] as const;

/** Where the workouts come from: the shared category content, which notifies when it changes. */
export interface CategoryContentSource {
  workouts(): readonly unknown[];
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** "45 min" gives 45, "30-45 min" gives 30, a text without a number 0. */
export function durationValue(workout: WorkoutMap): number {
  const length = workout.length === undefined || workout.length === null ? '' : String(workout.length);
  let first = length.split(' ')[0];
  if (first.includes('-')) first = first.split('-')[0];
  const value = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(first) ? Number.parseFloat(first) : NaN;
  return Number.isFinite(value) ? value : 0;
}

export function difficultyRank(workout: WorkoutMap): number {
  const level = workout.level === undefined || workout.level === null ? '' : String(workout.level).toLowerCase();
  const rank = (difficultyLevels as readonly string[]).indexOf(level);
  return rank < 0 ? 3 : rank;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function exerciseCount(workout: WorkoutMap): number {
  const n = Number(workout.exercise_count);
  return Number.isFinite(n) ? n : 0;
}

/** The shown list: a copy of the content, filtered by level, sorted stably. */
export function arrangeWorkouts(
  workouts: readonly unknown[],
  selectedLevels: ReadonlySet<string>,
  sortField: WorkoutSortField,
  ascending: boolean,
): WorkoutMap[] {
  let list = workouts.filter((w): w is WorkoutMap => typeof w === 'object' && w !== null).map((w) => ({ ...w }));
  if (selectedLevels.size > 0) {
    list = list.filter(
      (w) => w.level !== undefined && w.level !== null && selectedLevels.has(String(w.level).toLowerCase()),
    );
  }
  if (sortField === 'recentlyAdded') return list;
  const durations = sortField === 'duration' ? new Map(list.map((w) => [w, durationValue(w)])) : null;
  const base = (a: WorkoutMap, b: WorkoutMap): number => {
    switch (sortField) {
      case 'name':
        return compareText(String(a.name ?? '').toLowerCase(), String(b.name ?? '').toLowerCase());
      case 'difficulty':
        return difficultyRank(a) - difficultyRank(b);
      case 'duration':
        return durations!.get(b)! - durations!.get(a)!;
      case 'exerciseCount':
        return exerciseCount(a) - exerciseCount(b);
    }
  };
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

export class CategoryWorkoutsState extends ChangeNotifier {
  selectedLevels = new Set<string>();
  hasLevelFilter = false;
  workouts: WorkoutMap[] = [];
  sortField: WorkoutSortField = 'recentlyAdded';
  ascending = true;
  private source: CategoryContentSource | null = null;
  private readonly onContentChanged = () => this.recompute();

  /** Starts listening to the content; called once the screen is up. */
  startWatchingContent(source: CategoryContentSource): void {
    this.stopWatching();
    this.source = source;
    source.addListener(this.onContentChanged);
    this.recompute();
  }

  stopWatching(): void {
    this.source?.removeListener(this.onContentChanged);
    this.source = null;
  }

  recompute(): void {
    this.workouts = arrangeWorkouts(this.source?.workouts() ?? [], this.selectedLevels, this.sortField, this.ascending);
    this.hasLevelFilter = this.selectedLevels.size > 0;
    this.notifyListeners();
  }

  chooseSortField(field: WorkoutSortField): void {
    if (field === this.sortField && field !== 'recentlyAdded') this.ascending = !this.ascending;
    else {
      this.sortField = field;
      this.ascending = true;
    }
    this.recompute();
  }

  toggleDirection(): void {
    this.ascending = !this.ascending;
    this.recompute();
  }

  applyLevels(levels: Iterable<string>): void {
    this.selectedLevels = new Set(levels);
    this.recompute();
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }
}
