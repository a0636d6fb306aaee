import { logger } from '../base/logging/logger';
import type { Auth, AuthUser } from '../platform/auth/auth';
import type { NavBarStart } from './navBarStart';

export interface AccountSessionDeps {
  auth: () => Auth;
  navBar: NavBarStart;
  /** The start-up data phases, run once for each newly signed-in user. */
  fetchControllers: (user: AuthUser) => Promise<void>;
}

/**
 * The shell's sign-in listener: the shell's start reacts to every report (user, guards, ready flag, prompts);
 * a user new to this shell also gets the start-up data phases.
 */
export function startAccountSession(deps: AccountSessionDeps): () => void {
  const { navBar } = deps;
  const handleAuthState = (user: AuthUser | null) => {
    const before = navBar.currentUserId;
    navBar.onAuthStateChanged(user);
    if (user && user.uid !== before && navBar.mounted) {
      void deps.fetchControllers(user).catch((e) => logger.error('Loading the signed-in data failed', e));
    }
  };
  return deps.auth().onAuthStateChanged(handleAuthState);
}
