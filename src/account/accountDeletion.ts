import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import { isAuthError } from '../platform/auth/authError';
import type { AccountUser } from '../platform/auth/auth';
import { isAccountUser } from '../platform/auth/signInAuth';
import { platform } from '../platform/platform';
import { profilePhotoPath } from './profileSetup';

/** The outcome of a deletion: done, the sign-in is too old, nobody signed in, or it failed. */
export type DeletionResult = 'deleted' | 'reloginRequired' | 'noUser' | 'failed';

/** Sign-ins older than this cannot delete the account; the sign-in service holds the same limit. */
export const recentSignInSeconds = 5 * 60;

/** The user's own collections under users/{uid}; the sign-in service's deletion takes any others too. */
export const userSubcollections = [
  'public',
  'friends',
  'history',
  'exercise_logs',
  'exercise_mastery',
  'workout_sessions',
  'workout_plans',
  'generated_workouts',
  'generated_workout_plans',
  'calendars',
  'in_app_notifications',
  'health_data',
] as const;

/** Seconds since the epoch at which the token's sign-in happened, when the token says. */
export function signInTimeOfToken(token: string | null): number | null {
  const payload = token?.split('.')[1];
  if (!payload) return null;
  try {
    const json = JSON.parse(atob(payload.replace(/-/g, '+').replace(/_/g, '/'))) as { auth_time?: unknown };
    return typeof json.auth_time === 'number' ? json.auth_time : null;
  } catch {
    // a token that does not decode has no sign-in time
    return null;
  }
}

async function signInTooOld(user: AccountUser, nowSeconds: number): Promise<boolean> {
  const authTime = signInTimeOfToken(await user.getIdToken(true));
  return authTime !== null && nowSeconds - authTime > recentSignInSeconds;
}

/** Removes the user's documents and photo; the account itself stays. */
export async function deleteUserData(uid: string): Promise<void> {
  const db = platform().documents;
  const user = db.collection('users').doc(uid);
  for (const name of userSubcollections) {
    const docs = (await user.collection(name).get()).docs;
    for (let i = 0; i < docs.length; i += 400) {
      const batch = db.batch();
      for (const d of docs.slice(i, i + 400)) batch.delete(d.ref);
      await batch.commit();
    }
  }
  await user.delete();
  try {
    await platform().storage.ref(profilePhotoPath(uid)).delete();
  } catch (e) {
    // no photo is the usual case
    if (!(e instanceof Error && e.message.includes('object-not-found'))) throw e;
  }
}

/**
 * Deletes the account with its data. A sign-in that is too old is caught before anything is removed, so the
 * user keeps their data and is asked to sign in again.
 */
export async function deleteUserAccount(nowSeconds = Math.floor(Date.now() / 1000)): Promise<DeletionResult> {
  void analyticsService.logEvent('account_deleted');
  const user = platform().auth.currentUser;
  if (!user) return 'noUser';
  if (!isAccountUser(user)) return 'failed';
  try {
    if (await signInTooOld(user, nowSeconds)) return 'reloginRequired';
    await deleteUserData(user.uid);
    await user.delete();
    return 'deleted';
  } catch (e) {
    if (isAuthError(e, 'requires-recent-login')) return 'reloginRequired';
    logger.error('Account deletion failed', e);
    return 'failed';
  }
}
