// "Find Exercises" of the form coach card: the finder narrowed to exercises with form rules; the one picked opens
// in the form coach.
import type { CatalogExercise } from '../../../catalog/catalogRecords';
import type { ScreenLifetime } from '../../../data/hooks';
import type { FinderStart } from '../../../catalog/filter/exerciseFinder';
import { openExerciseFilterSheet } from '../../../catalog/screens/filter/openExerciseFilterSheet';
import { openFormCoach } from '../../../workout/screens/exercise/openFormCoach';

export interface FormCoachFinderDeps {
  /** Shows the finder and settles when it has closed. */
  find(start: FinderStart): Promise<unknown>;
  openCoach(exerciseId: string, exerciseName: string, shown: AbortSignal): Promise<unknown>;
}

const appDeps: FormCoachFinderDeps = {
  find: (start) => openExerciseFilterSheet(start),
  // from the home there is no workout to file the set under
  openCoach: (id, name, shown) => openFormCoach(id, name, '', shown),
};

/** Opens the finder; once it has closed on a pick, the form coach for that exercise. A finder left alone opens nothing. */
export async function findFormCoachExercise(
  life: Pick<ScreenLifetime, 'signal'>,
  deps: FormCoachFinderDeps = appDeps,
): Promise<void> {
  let picked: CatalogExercise | null = null;
  await deps.find({
    formCoachSelection: true,
    onExerciseSelected: (exercise) => {
      picked = exercise;
    },
  });
  const exercise = picked as CatalogExercise | null;
  if (exercise && !life.signal.aborted) await deps.openCoach(exercise.id, exercise.name, life.signal);
}
