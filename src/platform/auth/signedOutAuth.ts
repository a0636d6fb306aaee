import type { Auth, AuthUser } from './auth';

/** Sign-in before any sign-in flow exists: nobody is ever signed in. */
export class SignedOutAuth implements Auth {
  readonly currentUser: AuthUser | null = null;

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    listener(null);
    return () => {};
  }

  async signOut(): Promise<void> {}
}
