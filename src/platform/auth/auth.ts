export interface IdTokenResult {
  token: string;
  /** Milliseconds since the epoch, when known. */
  expirationTime: number | null;
}

/** One sign-in method linked to an account. */
export interface UserInfo {
  /** "emailLink" or "google.com". */
  readonly providerId: string;
  readonly email: string | null;
}

export interface AdditionalUserInfo {
  /** True on the sign-in that created the account. */
  readonly isNewUser: boolean;
  readonly providerId: string;
}

export interface UserCredential {
  readonly user: AuthUser;
  readonly additionalUserInfo: AdditionalUserInfo | null;
}

/** Proof of a sign-in method: an e-mail link with its address, or a Google account's tokens. */
export type AuthCredential =
  | { readonly providerId: 'emailLink'; readonly email: string; readonly emailLink: string }
  | { readonly providerId: 'google.com'; readonly idToken: string; readonly accessToken: string };

/** How an e-mail sign-in link is built; the link leads to `url` with the sign-in code added. */
export interface ActionCodeSettings {
  url: string;
  handleCodeInApp: boolean;
  iOSBundleId?: string;
  androidPackageName?: string;
  androidInstallApp?: boolean;
  androidMinimumVersion?: string;
  linkDomain?: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly email: string | null;
  readonly displayName: string | null;
  getIdToken(forceRefresh?: boolean): Promise<string | null>;
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
}

/** The signed-in account with what may be done to it (sign-in implementations give this). */
export interface AccountUser extends AuthUser {
  readonly photoURL: string | null;
  readonly providerData: readonly UserInfo[];
  updateDisplayName(displayName: string | null): Promise<void>;
  updatePhotoURL(photoURL: string | null): Promise<void>;
  /** Proves the sign-in again (fails with "user-mismatch" for another account's credential). */
  reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential>;
  /** Deletes the account; fails with the code "requires-recent-login" when the sign-in is too old. */
  delete(): Promise<void>;
}

/** Sign-in service: the signed-in user and its changes. */
export interface Auth {
  readonly currentUser: AuthUser | null;
  /** Calls back with the current user at once and on every change; returns the unsubscribe function. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signOut(): Promise<void>;
}

/**
 * The sign-in flows: e-mail links and credentials. Errors are `AuthError`s whose code and text
 * name the reason ("expired-action-code", "invalid-action-code", "invalid-email", "user-mismatch",
 * "requires-recent-login", "network-request-failed").
 */
export interface SignInAuth extends Auth {
  readonly currentUser: AccountUser | null;
  /** The language of the e-mails sent from now on (a tag such as "en-US"); null for the default. */
  setLanguageCode(languageCode: string | null): void;
  sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void>;
  isSignInWithEmailLink(link: string): boolean;
  /**
   * Whether a link's one-time code can still sign in, without using it up: fails with "invalid-action-code"
   * once it has been used (or matches no link) and with "expired-action-code" once it has expired.
   */
  checkActionCode(code: string): Promise<void>;
  signInWithEmailLink(email: string, link: string): Promise<UserCredential>;
  signInWithCredential(credential: AuthCredential): Promise<UserCredential>;
}
