import { isPlatformInstalled, platform } from '../platform';
import type { AccountUser, Auth, AuthUser, SignInAuth } from './auth';

export function isSignInAuth(auth: Auth | null | undefined): auth is SignInAuth {
  const a = auth as Partial<SignInAuth> | null | undefined;
  return (
    !!a &&
    typeof a.sendSignInLinkToEmail === 'function' &&
    typeof a.signInWithEmailLink === 'function' &&
    typeof a.signInWithCredential === 'function'
  );
}

export function isAccountUser(user: AuthUser | null | undefined): user is AccountUser {
  const u = user as Partial<AccountUser> | null | undefined;
  return !!u && typeof u.delete === 'function' && typeof u.reauthenticateWithCredential === 'function';
}

/** The installed sign-in service with its sign-in flows, or null when the installed one has none. */
export function signInAuth(): SignInAuth | null {
  if (!isPlatformInstalled()) return null;
  const auth = platform().auth;
  return isSignInAuth(auth) ? auth : null;
}
