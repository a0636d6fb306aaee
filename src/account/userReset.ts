import { logger } from '../base/logging/logger';
import { deleteSecureValue } from '../data/secureStorage/secureValueStore';
import type { ChangeNotifier, ProviderClass, ProviderRegistry } from '../base/state';
import { WorkoutHistoryStore } from '../training/history/workoutHistoryStore';
import { RecentlyViewedStore } from '../library/recentlyViewedStore';
import { TrendingProvider } from '../catalog/trendingProvider';
import { WorkoutSessionProvider } from '../training/session/workoutSessionProvider';
import { FriendsStore } from '../social/friendsStore';
import { GroupsStore } from '../social/groupsStore';
import { NotificationSettingsProvider } from '../notify/notificationSettingsProvider';
import { ActiveWorkoutsStore } from '../social/activeWorkoutsStore';
import { NotificationsStore } from '../social/notificationsStore';
import { UserProfileProvider } from '../data/users/userProfileProvider';
import { WorkoutScheduleProvider } from '../training/schedule/workoutScheduleProvider';
import { HealthDataProvider } from '../health/healthDataProvider';
import { FeedbackController } from './feedbackController';

/** The secure-store keys that belong to the signed-in user, cleared at log out in this order. */
export const userSecureKeys = [
  'userID',
  'health_data_source',
  'recentSearches',
  'recentSocialSearches',
  'lastHealthFetched',
  'emailAuth',
  'userAuthToken',
  'refreshToken',
  'authEmail',
  'authPassword',
  'firebaseToken',
  'lastCheck',
  'workout_session',
  'workout_start_time',
  'workout_exercises',
] as const;

interface Resettable {
  reset(): void;
}

/** The user-scoped providers in their reset order. */
const userProviderOrder: readonly ProviderClass[] = [
  WorkoutHistoryStore,
  RecentlyViewedStore,
  TrendingProvider,
  WorkoutSessionProvider,
  FriendsStore,
  GroupsStore,
  NotificationSettingsProvider,
  ActiveWorkoutsStore,
  NotificationsStore,
  UserProfileProvider,
  WorkoutScheduleProvider,
  HealthDataProvider,
];

/** Puts every user-scoped provider back to its start-up state; one that fails does not stop the rest. */
export function resetUserProviders(registry: ProviderRegistry): void {
  for (const type of userProviderOrder) {
    try {
      const provider = registry.get(type) as ChangeNotifier & Partial<Resettable>;
      if (typeof provider.reset === 'function') provider.reset();
      else logger.warning(type.name + ' has no reset; its data stays until the next load');
    } catch (e) {
      logger.error('Failed to reset ' + type.name, e);
    }
  }
}

/** The feedback state of the previous account; a failure is logged and the sign-out goes on. */
export function cleanupFeedback(registry: ProviderRegistry): void {
  try {
    registry.get(FeedbackController).reset();
  } catch (e) {
    logger.error('❌ Failed to cleanup feedback: ' + String(e));
  }
}

/** Deletes each per-user key; a failing delete is skipped and the rest still go. */
export async function clearSecureUserData(): Promise<void> {
  for (const key of userSecureKeys) {
    try {
      await deleteSecureValue(key);
    } catch {
      // logged by the store; the next key still goes
    }
  }
  logger.security('🔐 Cleared user-specific data from secure storage');
}
