export interface IdTokenResult {
  token: string;
  /** Milliseconds since the epoch, when known. */
  expirationTime: number | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
}

/** Sign-in service: the signed-in user and its changes. Grows with the sign-in flows. */
export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Calls back with the current user at once and on every change; returns the unsubscribe function. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signOut(): Promise<void>;
}
