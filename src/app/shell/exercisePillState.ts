import { ChangeNotifier } from '../../base/state';
import { platform } from '../../platform/platform';
import { EXERCISE_PILL_DISMISSED_KEY, exerciseScreenOpen } from '../../catalog/recentStores';

export { exerciseScreenOpen };

/** What the pill needs of an exercise. */
export interface PillExercise {
  readonly id: string;
  readonly name: string;
}

/** The exercises in progress that the pill offers, and whether the user hid the pill for good. */
export class ExercisePillState extends ChangeNotifier {
  pillExerciseIds: string[] = [];
  readonly pillExerciseCache = new Map<string, PillExercise>();
  pillDismissed = false;

  /** The record of the first exercise in progress, when loaded. */
  get currentPillExercise(): PillExercise | null {
    const id = this.pillExerciseIds[0];
    return id === undefined ? null : (this.pillExerciseCache.get(id) ?? null);
  }

  setExercisesInProgress(exercises: readonly PillExercise[]): void {
    this.pillExerciseIds = exercises.map((e) => e.id);
    for (const e of exercises) this.pillExerciseCache.set(e.id, e);
    this.notifyListeners();
  }

  async loadDismissed(): Promise<void> {
    try {
      this.pillDismissed = (await platform().preferences.getBool(EXERCISE_PILL_DISMISSED_KEY)) ?? false;
      this.notifyListeners();
    } catch {
      // shown until the user hides it
    }
  }

  /** Hides the pill for good, across launches, until the exercise screen pins it again. */
  async hideExercisePill(): Promise<void> {
    this.pillDismissed = true;
    this.notifyListeners();
    try {
      await platform().preferences.setBool(EXERCISE_PILL_DISMISSED_KEY, true);
    } catch {
      // hidden for this run at least
    }
  }

  async showExercisePillAgain(): Promise<void> {
    this.pillDismissed = false;
    this.notifyListeners();
    try {
      await platform().preferences.setBool(EXERCISE_PILL_DISMISSED_KEY, false);
    } catch {
      // shown for this run at least
    }
  }
}

export const exercisePillState = new ExercisePillState();
