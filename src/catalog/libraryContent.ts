// What the home and library screens list: categories, programs, workouts, plans and generated workouts.
import { ChangeNotifier } from '../base/state/changeNotifier';

export type LibraryContentKey = 'category' | 'programs' | 'workouts' | 'workoutPlans' | 'aiWorkouts';
export type LibraryContentMap = Partial<Record<LibraryContentKey, unknown[]>>;

export class LibraryContent extends ChangeNotifier {
  private map: LibraryContentMap = {};

  /** The list under a key; a missing entry reads as an empty list. */
  list<T = unknown>(key: LibraryContentKey): T[] {
    return (this.map[key] ?? []) as T[];
  }

  get content(): Readonly<LibraryContentMap> {
    return this.map;
  }

  get isEmpty(): boolean {
    return Object.keys(this.map).length === 0;
  }

  /**
   * A new map: each given list replaces its entry, the others keep theirs. With `deferNotify` listeners hear of it
   * after the current frame has been drawn.
   */
  updateLibraryContent(
    update: { categories?: unknown[]; programs?: unknown[]; workouts?: unknown[] },
    deferNotify = false,
  ): void {
    this.map = {
      category: update.categories ?? this.map.category ?? [],
      programs: update.programs ?? this.map.programs ?? [],
      workouts: update.workouts ?? this.map.workouts ?? [],
      workoutPlans: this.map.workoutPlans ?? [],
      aiWorkouts: this.map.aiWorkouts ?? [],
    };
    if (!deferNotify) this.notifyListeners();
    else if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => this.notifyListeners());
    else setTimeout(() => this.notifyListeners(), 0);
  }

  /** Filled by the plan and generated-workout lists. */
  setList(key: 'workoutPlans' | 'aiWorkouts', list: unknown[]): void {
    this.map = { ...this.map, [key]: list };
    this.notifyListeners();
  }
}

export const libraryContent = new LibraryContent();
