import { logger } from '../app/logging/logger';
import type { Auth, AuthUser } from '../platform/auth/auth';
import type { ProviderRegistry } from '../ui/state';
import { loginTriggerManager, type LoginTriggerManager } from './loginTriggerManager';
import { signedInUserHolder } from './signedInUser';
import { cleanupFeedback } from './userReset';

export interface AccountSessionDeps {
  auth: () => Auth;
  registry: ProviderRegistry;
  isMounted: () => boolean;
  triggers?: LoginTriggerManager;
  /** The signed-in user's data: profile and the start-up data phases. */
  loadSignedInData: (user: AuthUser) => Promise<void>;
  /** A sign-out: the shell's own reset (tabs, ads). */
  onSignedOut?: () => void;
}

/**
 * The shell's sign-in listener: keeps the app-wide user, wipes the guest counters at every sign-in, loads a new
 * user's data once per user, and runs the start-of-session prompt check after the first report.
 */
export function startAccountSession(deps: AccountSessionDeps): () => void {
  const triggers = deps.triggers ?? loginTriggerManager;
  let initialized = false;
  let currentUserId: string | null = null;

  const handleAuthState = (user: AuthUser | null) => {
    if (user === null) {
      signedInUserHolder.value = null;
      currentUserId = null;
      if (deps.isMounted()) {
        cleanupFeedback(deps.registry);
        deps.onSignedOut?.();
      }
    } else {
      signedInUserHolder.value = user;
      void triggers.resetOnLogin().catch((e) => logger.error('Failed to reset login triggers', e));
      if (user.uid !== currentUserId) {
        currentUserId = user.uid;
        if (deps.isMounted()) {
          void deps.loadSignedInData(user).catch((e) => logger.error('Loading the signed-in data failed', e));
        }
      }
    }
    if (!initialized) {
      initialized = true;
      logger.info('🔔 NavBar: Auth initialized, isAuthenticated = ' + (user !== null));
      void triggers.checkTriggersAfterAuthInit({ isMounted: deps.isMounted });
    }
  };
  return deps.auth().onAuthStateChanged(handleAuthState);
}
