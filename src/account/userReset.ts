import { logger } from '../base/logging/logger';
import { deleteSecureValue } from '../data/secureStorage/secureValueStore';
import type { ProviderRegistry } from '../base/state';
import type { FeedbackController } from '../feedback/feedbackController';
import { feedbackControllerCode, feedbackControllerKey } from '../feedback/feedbackControllerCode';

// The user's providers and stores end with the user's scope (data/scope); what is left for a sign-out here is
// the device's secure store and the feedback state.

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

/**
 * The feedback state of the previous account; a failure is logged and the sign-out goes on. Before the
 * controller's code is in, the reset follows it.
 */
export function cleanupFeedback(registry: ProviderRegistry): void {
  const failed = (e: unknown) => logger.error('❌ Failed to cleanup feedback: ' + String(e));
  const reset = (controller: FeedbackController) => {
    try {
      controller.reset();
    } catch (e) {
      failed(e);
    }
  };
  try {
    const type = feedbackControllerCode.loaded()?.type;
    if (type && registry.has(type)) reset(registry.get(type));
    else registry.load(feedbackControllerKey).then(reset, failed);
  } catch (e) {
    failed(e);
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
