// What each reload of the test-mode screen reads again, in the stores the app's screens show.
import type { ProviderRegistry } from '../../base/state';
import { signedInUserHolder } from '../../data/users/signedInUser';
import { loadGeneratedWorkouts, setFavourites } from '../../library/libraryLoads';
import { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import { workoutScheduleKey } from '../../schedule/workoutScheduleCode';
import { WorkoutCatalogProvider } from '../../catalog/workoutCatalogProvider';
import type { TestModeReload } from './testModeSettings';

/** The first moment of the current month, local time. */
export function startOfMonth(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1, 0, 0, 0, 0);
}

/**
 * Maps every reload name to its load. The Record type makes the compiler demand an entry whenever
 * TestModeReload gains a member. Stores, user and time are looked up at the call, so a table built
 * earlier still works with the current ones.
 */
export function appTestModeReloads(
  registry: ProviderRegistry,
  now: () => Date = () => new Date(),
): Readonly<Record<TestModeReload, () => Promise<unknown>>> {
  const uid = () => signedInUserHolder.value?.uid ?? '';
  const history = () => registry.get(WorkoutHistoryStore);
  return {
    recentWorkoutSessions: async () => (await registry.load(workoutScheduleKey)).checkCalender(),
    workouts: () => registry.get(WorkoutCatalogProvider).loadWorkouts(),
    weekExerciseLogs: () => history().setExerciseLog(),
    monthWorkoutSessions: () => history().setWorkoutSession(true),
    exerciseLogsThisMonth: () => {
      // Read once, so both ends of the range come from the same moment: at 15:30 on 17 March it
      // runs from 1 March 00:00 to 17 March 15:30.
      const end = now();
      return history().loadExerciseLogsByDateRange(startOfMonth(end), end);
    },
    // With nobody signed in this resolves without loading, and so does generatedWorkouts below.
    favourites: async () => {
      if (uid()) await setFavourites(registry, uid());
    },
    generatedWorkouts: async () => {
      if (uid()) await loadGeneratedWorkouts(registry, uid());
    },
  };
}
