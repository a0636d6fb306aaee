import { ChangeNotifier, useMaybeProviderOnce, useNotifierValue } from '../../base/state';
import { WorkoutSessionProvider } from './workoutSessionProvider';

const noSession = new ChangeNotifier();

/**
 * Whether a workout runs, redrawing the caller only when that changes: a part that shows or hides with the workout
 * need not draw again for each set logged in it. False where no session is provided.
 */
export function useTrainingMode(): boolean {
  const session = useMaybeProviderOnce(WorkoutSessionProvider);
  return useNotifierValue(session ?? noSession, () => session?.trainingMode ?? false);
}
