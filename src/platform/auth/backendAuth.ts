import { nowMs } from '../../base/clock';
import { logger, errorText } from '../../base/logging/logger';
import type { SecureStorage } from '../secureStorage/secureStorage';
import type {
  AccountUser,
  ActionCodeSettings,
  AuthCredential,
  AuthUser,
  IdTokenResult,
  SignInAuth,
  UserCredential,
  UserInfo,
} from './auth';
import { AuthError } from './authError';
import { BackendError, backendRequest, type BackendRequest } from '../http/backendRequest';
import { httpClient, type HttpClient } from '../http/httpClient';
import { TooManyRequestsError } from '../http/tooManyRequests';
import { emailLinkCode, isSignInWithEmailLink } from './credentials';

/** The account as the backend describes it. */
export interface AccountRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  providerData: UserInfo[];
}

/** What is kept between visits: the account, its refresh token and the last ID token. */
export interface StoredSession {
  user: AccountRecord;
  refreshToken: string;
  idToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface SessionStore {
  load(): Promise<StoredSession | null>;
  save(session: StoredSession): Promise<void>;
  clear(): Promise<void>;
}

const sessionKey = 'auth_session';

/** The session in the app's encrypted store; a damaged entry counts as signed out. */
export function secureSessionStore(storage: SecureStorage): SessionStore {
  return {
    async load() {
      const text = await storage.read(sessionKey);
      if (!text) return null;
      try {
        const parsed = JSON.parse(text) as StoredSession;
        return typeof parsed.refreshToken === 'string' && typeof parsed.user?.uid === 'string' ? parsed : null;
      } catch {
        // a stored session that is not JSON is no session
        return null;
      }
    },
    save: (session) => storage.write(sessionKey, JSON.stringify(session)),
    clear: () => storage.delete(sessionKey),
  };
}

export function memorySessionStore(
  initial: StoredSession | null = null,
): SessionStore & { session: StoredSession | null } {
  return {
    session: initial,
    async load() {
      return this.session ? structuredClone(this.session) : null;
    },
    async save(s) {
      this.session = structuredClone(s);
    },
    async clear() {
      this.session = null;
    },
  };
}

/** The signed-in account (no tokens), read at once at start so the first state callback needs no wait. */
export interface UserCache {
  read(): AccountRecord | null;
  write(user: AccountRecord | null): void;
}

const userKey = 'trevoly-auth:user';

export function localUserCache(
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = globalThis.localStorage,
): UserCache {
  return {
    read() {
      try {
        const parsed = JSON.parse(storage.getItem(userKey) ?? 'null') as AccountRecord | null;
        return parsed && typeof parsed.uid === 'string' ? parsed : null;
      } catch {
        // a stored account that is not JSON is no account
        return null;
      }
    },
    write(user) {
      if (user) storage.setItem(userKey, JSON.stringify(user));
      else storage.removeItem(userKey);
    },
  };
}

export interface BackendAuthOptions {
  /** The backend's platform address ("…/platform"), read when first needed. */
  endpoint: () => string;
  /** Where the session with its tokens is kept (the encrypted store in the app). */
  sessions: SessionStore;
  /**
   * With a cache, who is signed in is known at once from it and the tokens are read when first
   * needed; without one, the first state callback waits for the stored session.
   */
  userCache?: UserCache;
  /** The HTTP client; the platform's shared one unless given. */
  http?: HttpClient;
}

interface SignInReply {
  user: AccountRecord;
  idToken: string;
  expiresAt: number;
  refreshToken: string;
  isNewUser: boolean;
  providerId: string;
}

/** A token with less than this left is renewed before use. */
const REFRESH_MARGIN_MS = 5 * 60 * 1000;
/** Refusals that mean the sign-in itself is over, not just this call. */
const SESSION_OVER = new Set(['user-token-expired', 'user-not-found']);

function authErrorOf(e: unknown): AuthError {
  if (e instanceof AuthError) return e;
  if (e instanceof BackendError) return new AuthError(e.code, e.message);
  return new AuthError('internal-error', errorText(e));
}

function toCredentialBody(credential: AuthCredential) {
  if (credential.providerId === 'emailLink') {
    const code = emailLinkCode(credential.emailLink);
    if (!code || !isSignInWithEmailLink(credential.emailLink)) {
      throw new AuthError('invalid-action-code', 'The sign-in link is not valid');
    }
    return { providerId: 'emailLink', email: credential.email.trim(), oobCode: code };
  }
  return { providerId: 'google.com', code: credential.idToken };
}

export class BackendAuthUser implements AccountUser {
  private session: StoredSession | null;
  private record: AccountRecord;

  constructor(
    private readonly auth: BackendAuth,
    record: AccountRecord,
    session: StoredSession | null,
  ) {
    this.record = record;
    this.session = session;
  }

  get uid(): string {
    return this.record.uid;
  }
  get email(): string | null {
    return this.record.email;
  }
  get displayName(): string | null {
    return this.record.displayName;
  }
  get photoURL(): string | null {
    return this.record.photoURL;
  }
  get providerData(): readonly UserInfo[] {
    return this.record.providerData;
  }

  /** @internal the session with its tokens, once read */
  get currentSession(): StoredSession | null {
    return this.session;
  }

  /** @internal the session, read from the store when needed */
  async loadedSession(): Promise<StoredSession> {
    return this.session ?? this.auth.loadSessionFor(this);
  }

  /** @internal */
  replaceSession(next: StoredSession): void {
    this.session = next;
    this.record = next.user;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    return (await this.getIdTokenResult(forceRefresh)).token;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    const session = await this.loadedSession();
    if (forceRefresh || session.expiresAt - nowMs() < REFRESH_MARGIN_MS) await this.auth.refreshUser(this);
    const current = this.session ?? session;
    return { token: current.idToken, expirationTime: current.expiresAt };
  }

  async updateDisplayName(displayName: string | null): Promise<void> {
    await this.auth.updateProfile(this, { displayName });
  }

  async updatePhotoURL(photoURL: string | null): Promise<void> {
    await this.auth.updateProfile(this, { photoURL });
  }

  reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    return this.auth.reauthenticate(this, credential);
  }

  delete(): Promise<void> {
    return this.auth.deleteUser(this);
  }
}

/**
 * Sign-in against the local backend: one-time e-mail links, Google accounts through the backend's
 * chooser, ID tokens renewed from a refresh token kept in the encrypted store. The first state
 * callback comes once the stored session has been read.
 */
export class BackendAuth implements SignInAuth {
  private user: BackendAuthUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private restored = false;
  private readonly ready: Promise<void>;
  private languageCode: string | null = null;
  private refreshing: Promise<void> | null = null;
  private readonly http: HttpClient;

  constructor(private readonly options: BackendAuthOptions) {
    this.http = options.http ?? httpClient();
    if (options.userCache) {
      const cached = options.userCache.read();
      if (cached) this.user = new BackendAuthUser(this, cached, null);
      this.restored = true;
      this.ready = Promise.resolve();
    } else {
      this.ready = this.restore();
    }
  }

  get currentUser(): BackendAuthUser | null {
    return this.user;
  }

  /** Resolves once the stored session has been read. */
  authStateReady(): Promise<void> {
    return this.ready;
  }

  private async restore(): Promise<void> {
    try {
      const session = await this.options.sessions.load();
      // A sign-in that finished while the store was being read wins over the stored one.
      if (session && !this.user) this.user = new BackendAuthUser(this, session.user, session);
    } catch (e) {
      logger.warning(`⚠️ Stored sign-in could not be read: ${errorText(e)}`);
    }
    this.restored = true;
    this.emit();
  }

  /** @internal reads the stored session of a user known from the cache; a missing one ends the sign-in. */
  async loadSessionFor(user: BackendAuthUser): Promise<StoredSession> {
    let session: StoredSession | null = null;
    try {
      session = await this.options.sessions.load();
    } catch (e) {
      logger.warning(`⚠️ Stored sign-in could not be read: ${errorText(e)}`);
    }
    if (session && session.user.uid === user.uid) {
      if (!user.currentSession) user.replaceSession(session);
      return user.currentSession ?? session;
    }
    if (this.user === user) await this.dropSession();
    throw new AuthError('user-token-expired', 'The sign-in has ended: sign in again');
  }

  private async persist(session: StoredSession): Promise<void> {
    await this.options.sessions.save(session);
    this.options.userCache?.write(session.user);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    if (this.restored) listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    if (!this.restored) return;
    for (const l of [...this.listeners]) {
      try {
        l(this.user);
      } catch (e) {
        logger.error('Auth state listener failed', e);
      }
    }
  }

  private call<T>(path: string, request: BackendRequest = {}): Promise<T> {
    return backendRequest<T>(this.http, this.options.endpoint(), `/auth${path}`, request);
  }

  setLanguageCode(languageCode: string | null): void {
    this.languageCode = languageCode;
  }

  isSignInWithEmailLink(link: string): boolean {
    return isSignInWithEmailLink(link);
  }

  async sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    try {
      await this.call('/sendSignInLink', {
        body: {
          email: email.trim(),
          continueUrl: settings.url,
          ...(this.languageCode ? { languageCode: this.languageCode } : {}),
        },
      });
    } catch (e) {
      // too many links asked for: the sheet says when to ask again
      if (e instanceof BackendError && e.retryAfterSeconds !== null)
        throw new TooManyRequestsError(e.retryAfterSeconds, e.message);
      throw authErrorOf(e);
    }
  }

  async checkActionCode(code: string): Promise<void> {
    try {
      await this.call('/checkActionCode', { body: { oobCode: code } });
    } catch (e) {
      throw authErrorOf(e);
    }
  }

  signInWithEmailLink(email: string, link: string): Promise<UserCredential> {
    return this.signInWithCredential({ providerId: 'emailLink', email, emailLink: link });
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    await this.ready;
    let reply: SignInReply;
    try {
      reply = await this.call<SignInReply>('/signIn', { body: { credential: toCredentialBody(credential) } });
    } catch (e) {
      throw authErrorOf(e);
    }
    const previous = this.user?.currentSession?.refreshToken;
    const session = this.sessionOf(reply);
    await this.persist(session);
    this.user = new BackendAuthUser(this, session.user, session);
    if (previous) void this.revoke(previous);
    this.emit();
    return { user: this.user, additionalUserInfo: { isNewUser: reply.isNewUser, providerId: reply.providerId } };
  }

  private sessionOf(reply: {
    user: AccountRecord;
    idToken: string;
    expiresAt: number;
    refreshToken: string;
  }): StoredSession {
    return { user: reply.user, idToken: reply.idToken, expiresAt: reply.expiresAt, refreshToken: reply.refreshToken };
  }

  /** @internal one renewal at a time; a sign-in that is over signs the user out here. */
  refreshUser(user: BackendAuthUser): Promise<void> {
    if (!this.refreshing) {
      this.refreshing = this.renew(user).finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  private async renew(user: BackendAuthUser): Promise<void> {
    const session = await user.loadedSession();
    let reply: { user: AccountRecord; idToken: string; expiresAt: number };
    try {
      reply = await this.call('/token', { body: { refreshToken: session.refreshToken } });
    } catch (e) {
      if (e instanceof BackendError && SESSION_OVER.has(e.code) && this.user === user) {
        logger.securityWarning('🔐 Sign-in ended by the server; signing out');
        await this.dropSession();
      }
      throw authErrorOf(e);
    }
    const next: StoredSession = { ...session, user: reply.user, idToken: reply.idToken, expiresAt: reply.expiresAt };
    user.replaceSession(next);
    if (this.user === user) await this.persist(next);
  }

  /** @internal */
  async updateProfile(
    user: BackendAuthUser,
    changes: { displayName?: string | null; photoURL?: string | null },
  ): Promise<void> {
    const idToken = await user.getIdToken();
    let reply: { user: AccountRecord };
    try {
      reply = await this.call('/user', { method: 'PATCH', body: changes, idToken });
    } catch (e) {
      throw authErrorOf(e);
    }
    const next = { ...(await user.loadedSession()), user: reply.user };
    user.replaceSession(next);
    if (this.user === user) await this.persist(next);
  }

  /** @internal */
  async reauthenticate(user: BackendAuthUser, credential: AuthCredential): Promise<UserCredential> {
    const idToken = await user.getIdToken();
    let reply: SignInReply;
    try {
      reply = await this.call<SignInReply>('/reauthenticate', {
        body: { credential: toCredentialBody(credential) },
        idToken,
      });
    } catch (e) {
      throw authErrorOf(e);
    }
    const previous = (await user.loadedSession()).refreshToken;
    const next = this.sessionOf(reply);
    user.replaceSession(next);
    if (this.user === user) await this.persist(next);
    void this.revoke(previous);
    return { user, additionalUserInfo: { isNewUser: false, providerId: reply.providerId } };
  }

  /** @internal */
  async deleteUser(user: BackendAuthUser): Promise<void> {
    const idToken = await user.getIdToken();
    try {
      await this.call('/user', { method: 'DELETE', idToken });
    } catch (e) {
      throw authErrorOf(e);
    }
    if (this.user === user) await this.dropSession();
  }

  private async revoke(refreshToken: string): Promise<void> {
    try {
      await this.call('/signOut', { body: { refreshToken } });
    } catch {
      // the server forgets unused refresh tokens on its own in time
    }
  }

  private async dropSession(): Promise<void> {
    this.user = null;
    this.options.userCache?.write(null);
    try {
      await this.options.sessions.clear();
    } finally {
      this.emit();
    }
  }

  async signOut(): Promise<void> {
    await this.ready;
    const user = this.user;
    if (!user) return;
    // a stored session that cannot be read is signed out of all the same
    const session = user.currentSession ?? (await this.options.sessions.load().catch(() => null));
    await this.dropSession();
    if (session) await this.revoke(session.refreshToken);
  }
}
