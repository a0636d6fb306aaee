import { nowMs } from '../../app/clock';
import { logger, errorText } from '../../app/logging/logger';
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
import { BackendError, backendRequest, globalFetch, type BackendRequest, type FetchLike } from './backendRequest';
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

export interface BackendAuthOptions {
  /** The backend's platform address ("…/platform"), read when first needed. */
  endpoint: () => string;
  sessions: SessionStore;
  fetch?: FetchLike;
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
  constructor(
    private readonly auth: BackendAuth,
    private session: StoredSession,
  ) {}

  get uid(): string {
    return this.session.user.uid;
  }
  get email(): string | null {
    return this.session.user.email;
  }
  get displayName(): string | null {
    return this.session.user.displayName;
  }
  get photoURL(): string | null {
    return this.session.user.photoURL;
  }
  get providerData(): readonly UserInfo[] {
    return this.session.user.providerData;
  }

  /** @internal the session this user stands for */
  get currentSession(): StoredSession {
    return this.session;
  }

  /** @internal */
  replaceSession(next: StoredSession): void {
    this.session = next;
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    return (await this.getIdTokenResult(forceRefresh)).token;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    if (forceRefresh || this.session.expiresAt - nowMs() < REFRESH_MARGIN_MS) await this.auth.refreshUser(this);
    return { token: this.session.idToken, expirationTime: this.session.expiresAt };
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
  private readonly fetchImpl: FetchLike;

  constructor(private readonly options: BackendAuthOptions) {
    this.fetchImpl = options.fetch ?? globalFetch;
    this.ready = this.restore();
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
      if (session && !this.user) this.user = new BackendAuthUser(this, session);
    } catch (e) {
      logger.warning(`⚠️ Stored sign-in could not be read: ${errorText(e)}`);
    }
    this.restored = true;
    this.emit();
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
    return backendRequest<T>(this.fetchImpl, this.options.endpoint(), `/auth${path}`, request);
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
    const previous = this.user?.currentSession.refreshToken;
    const session = this.sessionOf(reply);
    await this.options.sessions.save(session);
    this.user = new BackendAuthUser(this, session);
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
    const session = user.currentSession;
    let reply: { user: AccountRecord; idToken: string; expiresAt: number };
    try {
      reply = await this.call('/token', { body: { refreshToken: session.refreshToken } });
    } catch (e) {
      if (e instanceof BackendError && SESSION_OVER.has(e.code) && this.user === user) {
        logger.security('🔐 Sign-in ended by the server; signing out');
        await this.dropSession();
      }
      throw authErrorOf(e);
    }
    const next: StoredSession = { ...session, user: reply.user, idToken: reply.idToken, expiresAt: reply.expiresAt };
    user.replaceSession(next);
    if (this.user === user) await this.options.sessions.save(next);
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
    const next = { ...user.currentSession, user: reply.user };
    user.replaceSession(next);
    if (this.user === user) await this.options.sessions.save(next);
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
    const previous = user.currentSession.refreshToken;
    const next = this.sessionOf(reply);
    user.replaceSession(next);
    if (this.user === user) await this.options.sessions.save(next);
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
    await this.dropSession();
    await this.revoke(user.currentSession.refreshToken);
  }
}
