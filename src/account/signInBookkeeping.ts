import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { deleteSecureValue, readSecureValue, writeSecureValue } from '../data/secureStorage/secureValueStore';
import { isPlatformInstalled, platform } from '../platform/platform';
import type { DocumentDatabase } from '../platform/documents/documentDatabase';

/** The address a sign-in link was sent to, kept until that link signs in. */
export const emailAuthKey = 'emailAuth';
/** The signed-in user's id, kept for later starts; cleared at log out. */
export const userIdKey = 'userID';

export type SignInMethod = 'google' | 'email_link';

function documents(): DocumentDatabase | null {
  return isPlatformInstalled() ? platform().documents : null;
}

/** The starting values of a new account's user document. */
export function initialUserDocument(): Record<string, unknown> {
  return {
    favourites: {
      body_targets: [],
      equipment: [],
      exercises: [],
      muscle_groups: [],
      workout_programs: [],
      workouts: [],
    },
    searches: [],
    archive_workouts: [],
    username: '',
    email_address: '',
    profile_image_id: false,
    privacy: 0,
    locale: 'en',
  };
}

/** Writes the user document and the public profile of a first sign-in; false when they could not be written. */
export async function createInitialUserRecords(uid: string | null | undefined): Promise<boolean> {
  if (!uid) return false;
  const db = documents();
  if (!db) return false;
  try {
    const user = db.collection('users').doc(uid);
    await user.set(initialUserDocument());
    await user.collection('public').doc('profile').set({ username: '', hasImage: false });
    return true;
  } catch (e) {
    void analyticsService.logErrorEvent({ error: String(e) }, 'error_creating_user');
    return false;
  }
}

export async function saveUserIdSecurely(uid: string): Promise<void> {
  await writeSecureValue(userIdKey, uid);
  logger.security('🔐 Saved user ID to secure storage');
}

export async function deleteStoredUserId(): Promise<void> {
  await deleteSecureValue(userIdKey);
  logger.security('🔐 Deleted user ID from secure storage');
}

export async function saveEmailForLink(address: string): Promise<void> {
  await writeSecureValue(emailAuthKey, address);
  logger.security('🔐 Saved email auth to secure storage');
}

export function readStoredSignInEmail(): Promise<string | null> {
  return readSecureValue(emailAuthKey);
}

export async function removeStoredSignInEmail(): Promise<void> {
  try {
    await deleteSecureValue(emailAuthKey);
    logger.security('🔐 Removed email auth from secure storage');
  } catch {
    // the delete logged its failure; the sign-in itself has succeeded
  }
}

function analyticsOn(): boolean {
  return analyticsService.enabled && analyticsService.client !== null;
}

export async function logLoginEvent(method: SignInMethod): Promise<void> {
  if (!analyticsOn()) return;
  try {
    await analyticsService.client!.logEvent('login', { method });
    logger.info('🔐 Login tracked: ' + method);
  } catch (e) {
    logger.error('Failed to log login', e);
  }
}

export async function logSignUpEvent(method: SignInMethod): Promise<void> {
  if (!analyticsOn()) return;
  try {
    await analyticsService.client!.logEvent('sign_up', { method });
    logger.info('📝 Sign up tracked: ' + method);
  } catch (e) {
    logger.error('Failed to log sign up', e);
  }
}

/** Sets (or, with null, clears) the analytics user id. */
export async function setAnalyticsUserId(uid: string | null): Promise<void> {
  if (!analyticsOn()) return;
  try {
    await analyticsService.client!.setUserId(uid);
    logger.analytics('👤 Analytics User ID set: ' + (uid ?? 'cleared'));
  } catch (e) {
    logger.error('Failed to set analytics user ID', e);
  }
}
