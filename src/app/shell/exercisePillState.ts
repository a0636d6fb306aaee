import { ChangeNotifier } from '../../base/state';
import { exerciseScreenOpen, recentExercisesStore, type RecentExercisesStore } from '../../catalog/recentStores';

export { exerciseScreenOpen };

/** What the pill needs of an exercise. */
export interface PillExercise {
  readonly id: string;
  readonly name: string;
}

/**
 * The exercises in progress that the pill offers, else the newest exercise the user opened; whether the user hid
 * the pill for good is the recent exercises' flag, one flag for both.
 */
export class ExercisePillState extends ChangeNotifier {
  #pillExerciseIds: readonly string[] = [];
  readonly #pillExerciseCache = new Map<string, PillExercise>();

  constructor(private readonly recent: RecentExercisesStore = recentExercisesStore) {
    super();
    recent.addListener(() => this.notifyListeners());
  }

  get pillExerciseIds(): readonly string[] {
    return this.#pillExerciseIds;
  }

  /** Every exercise ever in progress, by id, so the pill can name one the next list still holds. */
  get pillExerciseCache(): ReadonlyMap<string, PillExercise> {
    return this.#pillExerciseCache;
  }

  get pillDismissed(): boolean {
    return this.recent.exercisePillDismissed;
  }

  /** The record of the first exercise in progress when loaded, else the newest recent one. */
  get currentPillExercise(): PillExercise | null {
    const id = this.#pillExerciseIds[0];
    if (id !== undefined) return this.#pillExerciseCache.get(id) ?? null;
    const recentId = this.recent.recentExerciseIds[0];
    return recentId === undefined ? null : (this.recent.exercises.get(recentId) ?? null);
  }

  setExercisesInProgress(exercises: readonly PillExercise[]): void {
    this.#pillExerciseIds = exercises.map((e) => e.id);
    for (const e of exercises) this.#pillExerciseCache.set(e.id, e);
    this.notifyListeners();
  }

  async loadDismissed(): Promise<void> {
    await this.recent.loadExercisePillDismissed();
    this.notifyListeners();
  }

  /** Hides the pill for good, across launches, until the exercise screen pins it again. */
  hideExercisePill(): Promise<void> {
    return this.recent.dismissExercisePill();
  }

  showExercisePillAgain(): Promise<void> {
    return this.recent.restoreExercisePill();
  }
}

export const exercisePillState = new ExercisePillState();
