import { logger } from '../base/logging/logger';
import { deleteSecureValue } from '../data/secureStorage/secureValueStore';
import type { ChangeNotifier, ProviderClass, ProviderRegistry } from '../base/state';
import { WorkoutHistoryStore } from '../app/state/workoutHistoryStore';
import { RecentlyViewedStore } from '../app/state/recentlyViewedStore';
import { TrendingProvider } from '../app/state/trendingProvider';
import { WorkoutSessionProvider } from '../app/state/workoutSessionProvider';
import { FriendsStore } from '../app/state/friendsStore';
import { GroupsStore } from '../app/state/groupsStore';
import { NotificationSettingsProvider } from '../app/state/notificationSettingsProvider';
import { ActiveWorkoutsStore } from '../app/state/activeWorkoutsStore';
import { NotificationsStore } from '../app/state/notificationsStore';
import { UserProfileProvider } from '../data/users/userProfileProvider';
import { WorkoutScheduleProvider } from '../app/state/workoutScheduleProvider';
import { HealthDataProvider } from '../app/state/healthDataProvider';
import { FeedbackController } from '../app/state/feedbackController';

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
