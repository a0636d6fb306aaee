// The user's stores whose code stays off the page's first load: named here by key, their classes come with their
// code, once the shell is up and the start has settled, or with the first screen that looks one up (it waits for it
// meanwhile).
import { ProviderKey, providerCode } from '../../base/state';
import { whenShellUpAndSettled } from '../../base/launch/startWaits';
import { logger } from '../../base/logging/logger';
import { loadWorkoutSessionCode } from '../../workout/session/sessionCode';
import { workoutScheduleCode, workoutScheduleKey } from '../../schedule/workoutScheduleCode';
import { aiWorkoutJobCode, aiWorkoutJobKey } from '../../generator/generated/aiWorkoutJobStoreCode';
import { trendingCode, trendingKey, viewHistoryCode, viewHistoryKey } from '../../catalog/catalogStoreCode';
import { groupsStoreCode, groupsStoreKey } from '../../social/groups/groupsStoreCode';
import type { LatestHighlightStore } from '../../sharing/highlights/latestHighlightStore';
import type { WorkoutHistoryStore } from '../../history/workoutHistoryStore';
import type { HealthDataProvider } from '../../health/healthDataProvider';
import type { HealthSourceState } from '../../health/healthSourceState';

export const userStoreKeys = {
  latestHighlight: new ProviderKey<LatestHighlightStore>('LatestHighlightStore'),
  workoutHistory: new ProviderKey<WorkoutHistoryStore>('WorkoutHistoryStore'),
  healthData: new ProviderKey<HealthDataProvider>('HealthDataProvider'),
  healthSource: new ProviderKey<HealthSourceState>('HealthSourceState'),
  workoutSchedule: workoutScheduleKey,
  aiWorkoutJobs: aiWorkoutJobKey,
  trending: trendingKey,
  viewHistory: viewHistoryKey,
  groups: groupsStoreKey,
};

export const userStoreCode = {
  latestHighlight: providerCode(async () => {
    const { LatestHighlightStore } = await import('../../sharing/highlights/latestHighlightStore');
    return { type: LatestHighlightStore, create: () => new LatestHighlightStore() };
  }),
  workoutHistory: providerCode(async () => {
    const { WorkoutHistoryStore } = await import('../../history/workoutHistoryStore');
    return { type: WorkoutHistoryStore, create: () => new WorkoutHistoryStore() };
  }),
  healthData: providerCode(async () => {
    const { HealthDataProvider } = await import('../../health/healthDataProvider');
    return { type: HealthDataProvider, create: () => new HealthDataProvider() };
  }),
  healthSource: providerCode(async () => {
    const { HealthSourceState } = await import('../../health/healthSourceState');
    return { type: HealthSourceState, create: () => new HealthSourceState() };
  }),
  workoutSchedule: workoutScheduleCode,
  aiWorkoutJobs: aiWorkoutJobCode,
  trending: trendingCode,
  viewHistory: viewHistoryCode,
  groups: groupsStoreCode,
};

/**
 * Fetches every store's code once the shell is on screen and the start has settled (its first screen drawn, the
 * service worker in control): the code comes with the tabs' chunk, which would otherwise hold up that screen.
 */
export function loadUserStoresAfterShell(): void {
  void whenShellUpAndSettled().then(() =>
    Promise.all([...Object.values(userStoreCode).map((code) => code.load()), loadWorkoutSessionCode()]).catch(
      (e: unknown) =>
        // each is asked for again by its first lookup
        logger.warning("A user store's code did not load", e),
    ),
  );
}
