import { logger } from '../base/logging/logger';
import { analyticsService } from '../data/analytics/analyticsService';
import type { Auth } from '../platform/auth/auth';
import type { GoogleSignIn } from '../platform/auth/googleSignIn';
import { signedInUserHolder } from '../data/users/signedInUser';
import { deleteStoredUserId } from './signInBookkeeping';
import { clearSecureUserData } from './userReset';

export interface LogOutDeps {
  auth: () => Auth;
  googleSignIn: () => GoogleSignIn | null;
  /** Every tab's navigator back to its first screen. */
  popTabsToFirst: () => void;
  /** Closes the app-wide overlay panel when one shows. */
  closeOverlayPanel?: () => Promise<void>;
  /** The bottom bar's training-tab flag off. */
  clearTrainingTab?: () => void;
  cancelHealthSync?: () => Promise<void>;
}

/**
 * Signs the account out of both services, then clears the device of the user's data. A failed sign-out ends
 * here and the user stays signed in; the clean-up is not waited for.
 */
export async function signOutUser(deps: LogOutDeps): Promise<{ cleared: Promise<void> }> {
  void analyticsService.logEvent('user_logged_out');
  await deps.auth().signOut();
  try {
    await deps.googleSignIn()?.signOut();
  } catch (e) {
    // the account is signed out already; the chooser forgets it next time
    logger.warning('Google sign-out failed', e);
  }
  // the user's scope ends here, and with it every provider, store and load of the user
  signedInUserHolder.value = null;
  return { cleared: clearUserSession(deps) };
}

/**
 * Clears everything of the previous user. It runs in full even when the screen that started the log out has
 * gone: a half-cleared device would hand the next user the previous one's data.
 */
export async function clearUserSession(deps: LogOutDeps): Promise<void> {
  try {
    await deps.closeOverlayPanel?.();
  } catch {
    // the panel goes with the screens anyway
  }
  deps.clearTrainingTab?.();
  try {
    deps.popTabsToFirst();
  } catch (e) {
    logger.error('Failed to reset the tabs', e);
  }
  await clearSecureUserData();
  try {
    await deps.cancelHealthSync?.();
  } catch (e) {
    logger.error('Failed to cancel the health sync', e);
  }
  // a failure is logged by the store
  await deleteStoredUserId().catch(() => {});
}
