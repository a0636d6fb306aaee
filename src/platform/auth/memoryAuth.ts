import type { Auth, AuthUser, IdTokenResult } from './auth';

export interface FakeUserInit {
  uid: string;
  email?: string | null;
  displayName?: string | null;
  token?: string;
  /** Milliseconds since the epoch; null when unknown. */
  expirationTime?: number | null;
}

/** A signed-in user for tests; its token can be changed, made to fail or to come back empty. */
export class MemoryAuthUser implements AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  token: string;
  expirationTime: number | null;
  tokenRequests: { forceRefresh: boolean }[] = [];
  private tokenError: unknown = null;
  private nullToken = false;

  constructor(init: FakeUserInit) {
    this.uid = init.uid;
    this.email = init.email ?? null;
    this.displayName = init.displayName ?? null;
    this.token = init.token ?? `token-${init.uid}`;
    this.expirationTime = init.expirationTime ?? null;
  }

  /** Makes getIdToken and getIdTokenResult throw this error until given null. */
  failGetIdToken(error: unknown): void {
    this.tokenError = error;
  }

  /** Makes getIdToken yield null (and getIdTokenResult fail) until given false. */
  returnNullToken(on = true): void {
    this.nullToken = on;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    this.tokenRequests.push({ forceRefresh });
    if (this.tokenError !== null) throw this.tokenError;
    return this.nullToken ? null : this.token;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    this.tokenRequests.push({ forceRefresh });
    if (this.tokenError !== null) throw this.tokenError;
    if (this.nullToken) throw new Error('No ID token available');
    return { token: this.token, expirationTime: this.expirationTime };
  }
}

/** Sign-in for tests: sign a fake user in or out; listeners hear every change. */
export class MemoryAuth implements Auth {
  private user: MemoryAuthUser | null = null;
  private listeners = new Set<(user: AuthUser | null) => void>();
  signOutCount = 0;

  get currentUser(): MemoryAuthUser | null {
    return this.user;
  }

  signIn(init: FakeUserInit): MemoryAuthUser {
    this.user = new MemoryAuthUser(init);
    this.emit();
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
    if (this.user === null) return;
    this.user = null;
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.user);
  }
}
