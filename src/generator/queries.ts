// The generator's reads, one hook per resource, with the states the data hooks give them. Each read logs its own
// failure once and leaves the questions as they were: none of them has a part of the screen to fail in.
import { errorText, logger } from '../base/logging/logger';
import { useLoad, type Loaded } from '../data/hooks';
import type { AiWorkoutJobStore } from './generated/aiWorkoutJobStore';
import type { WorkoutCatalogProvider } from '../catalog/workoutCatalogProvider';
import { preloadSavedLimitations, type SavedLimitationsRead } from './openGeneratorQuestionnaire';

/** The equipment and body targets the questions offer, read into the catalog; it notifies when they are in. */
export function useGeneratorChoices(catalog: WorkoutCatalogProvider | null): Loaded<true> {
  return useLoad(
    async () => {
      // the catalog logs a failure and keeps the choices it had
      await catalog?.setEquipmentsAndBodyTargets();
      return true as const;
    },
    [catalog],
    { enabled: catalog !== null },
  );
}

/**
 * The body limitations saved in the user's profile, marked before the last question: read once `allowed` (the
 * guest check let the user stay), again for another user; "idle" before.
 */
export function useSavedLimitations(read: SavedLimitationsRead, allowed: boolean): Loaded<true> {
  return useLoad(
    async ({ signal }) => {
      await preloadSavedLimitations({ ...read, isShown: () => !signal.aborted && read.isShown() });
      return true as const;
    },
    [],
    { enabled: allowed },
  );
}

/**
 * The user's newest generation job, followed by the store from the first caller on; none without a store. A follow
 * that cannot start is logged and leaves the card idle.
 */
export function useFollowedAiWorkoutJob(store: AiWorkoutJobStore | null): Loaded<true> {
  return useLoad(
    async () => {
      try {
        await store?.start();
      } catch (e) {
        logger.warning(`The generation jobs could not be followed: ${errorText(e)}`);
      }
      return true as const;
    },
    [store],
    { enabled: store !== null },
  );
}
