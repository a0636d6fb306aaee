import { nowMs } from '../../base/clock';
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
import { emailLinkCode, isSignInWithEmailLink } from './credentials';
import { NO_LONGER_SIGNED_IN, type GoogleSignIn, type GoogleSignInAccount } from './googleSignIn';

interface Account {
  uid: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
  providers: Set<string>;
}

export interface SentLink {
  email: string;
  link: string;
  settings: ActionCodeSettings;
  languageCode: string | null;
}

const HOUR_MS = 60 * 60 * 1000;
const RECENT_MS = 5 * 60 * 1000;
const GOOGLE_PREFIX = 'memory-google:';

/** The token the memory chooser gives for an account, which the memory sign-in reads back. */
export function memoryGoogleCredential(email: string, displayName: string | null = null): AuthCredential {
  const token = GOOGLE_PREFIX + JSON.stringify({ email, displayName });
  return { providerId: 'google.com', idToken: token, accessToken: token };
}

class MemoryAccountUser implements AccountUser {
  tokenRequests: boolean[] = [];
  private tokenCount = 0;
  private token: string;
  private expiresAt: number;
  authTime: number;

  constructor(
    private readonly owner: MemorySignInAuth,
    readonly account: Account,
  ) {
    this.authTime = nowMs();
    this.token = this.mint();
    this.expiresAt = nowMs() + HOUR_MS;
  }

  private mint(): string {
    this.tokenCount += 1;
    return `memory-token-${this.account.uid}-${this.tokenCount}`;
  }

  get uid() {
    return this.account.uid;
  }
  get email() {
    return this.account.email;
  }
  get displayName() {
    return this.account.displayName;
  }
  get photoURL() {
    return this.account.photoURL;
  }
  get providerData(): readonly UserInfo[] {
    return [...this.account.providers].sort().map((providerId) => ({ providerId, email: this.account.email }));
  }

  async getIdToken(forceRefresh = false): Promise<string | null> {
    return (await this.getIdTokenResult(forceRefresh)).token;
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    this.tokenRequests.push(forceRefresh);
    this.owner.check(this);
    if (forceRefresh || this.expiresAt - nowMs() < RECENT_MS) {
      this.token = this.mint();
      this.expiresAt = nowMs() + HOUR_MS;
    }
    return { token: this.token, expirationTime: this.expiresAt };
  }

  async updateDisplayName(displayName: string | null): Promise<void> {
    this.owner.check(this);
    this.account.displayName = displayName;
  }

  async updatePhotoURL(photoURL: string | null): Promise<void> {
    this.owner.check(this);
    this.account.photoURL = photoURL;
  }

  async reauthenticateWithCredential(credential: AuthCredential): Promise<UserCredential> {
    const account = this.owner.accountFor(credential, false);
    if (account !== this.account) throw new AuthError('user-mismatch', 'The credential belongs to another account');
    this.authTime = nowMs();
    return { user: this, additionalUserInfo: { isNewUser: false, providerId: credential.providerId } };
  }

  async delete(): Promise<void> {
    this.owner.check(this);
    if (nowMs() - this.authTime > RECENT_MS) {
      throw new AuthError('requires-recent-login', 'Deleting the account needs a recent sign-in');
    }
    this.owner.removeAccount(this);
  }
}

/**
 * Sign-in for tests with the real rules: links work once, for their address, for an hour;
 * accounts are found by address; delete needs a sign-in of the last five minutes.
 */
export class MemorySignInAuth implements SignInAuth {
  private user: MemoryAccountUser | null = null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly accounts = new Map<string, Account>();
  private readonly codes = new Map<string, { email: string; expiresAt: number; used: boolean }>();
  private nextError: unknown = null;
  private count = 0;
  readonly sentLinks: SentLink[] = [];
  languageCode: string | null = null;
  signOutCount = 0;

  get currentUser(): MemoryAccountUser | null {
    return this.user;
  }

  /** Makes the next sign-in operation fail with this error. */
  failNext(error: unknown): void {
    this.nextError = error;
  }

  private enter(): void {
    if (this.nextError !== null) {
      const e = this.nextError;
      this.nextError = null;
      throw e;
    }
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    this.listeners.add(listener);
    listener(this.user);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of [...this.listeners]) l(this.user);
  }

  setLanguageCode(languageCode: string | null): void {
    this.languageCode = languageCode;
  }

  isSignInWithEmailLink(link: string): boolean {
    return isSignInWithEmailLink(link);
  }

  async sendSignInLinkToEmail(email: string, settings: ActionCodeSettings): Promise<void> {
    this.enter();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email.trim()))
      throw new AuthError('invalid-email', 'The e-mail address is not valid');
    this.count += 1;
    const code = `memory-code-${this.count}`;
    this.codes.set(code, { email: email.trim().toLowerCase(), expiresAt: nowMs() + HOUR_MS, used: false });
    const url = new URL(settings.url);
    url.searchParams.set('mode', 'signIn');
    url.searchParams.set('oobCode', code);
    url.searchParams.set('apiKey', 'memory-api-key');
    this.sentLinks.push({
      email: email.trim(),
      link: url.toString(),
      settings: { ...settings },
      languageCode: this.languageCode,
    });
  }

  /** The newest link sent to an address. */
  linkFor(email: string): string | null {
    return (
      [...this.sentLinks].reverse().find((l) => l.email.toLowerCase() === email.trim().toLowerCase())?.link ?? null
    );
  }

  /** A Google credential as the chooser would give one for this account. */
  googleCredential(email: string, displayName: string | null = null): AuthCredential {
    return memoryGoogleCredential(email, displayName);
  }

  private usableCode(code: string | null) {
    const entry = code ? this.codes.get(code) : undefined;
    if (!entry || entry.used) throw new AuthError('invalid-action-code', 'The sign-in link is not valid');
    if (entry.expiresAt <= nowMs()) throw new AuthError('expired-action-code', 'The sign-in link has expired');
    return entry;
  }

  async checkActionCode(code: string): Promise<void> {
    this.enter();
    this.usableCode(code);
  }

  /** @internal the account a credential proves; uses link codes up. */
  accountFor(credential: AuthCredential, create: boolean): Account | null {
    let email: string;
    let displayName: string | null = null;
    if (credential.providerId === 'emailLink') {
      if (!isSignInWithEmailLink(credential.emailLink)) {
        throw new AuthError('invalid-action-code', 'The sign-in link is not valid');
      }
      const entry = this.usableCode(emailLinkCode(credential.emailLink));
      if (entry.email !== credential.email.trim().toLowerCase()) {
        throw new AuthError('invalid-email', 'The e-mail address does not match the sign-in link');
      }
      entry.used = true;
      email = credential.email.trim();
    } else {
      if (!credential.idToken.startsWith(GOOGLE_PREFIX))
        throw new AuthError('invalid-credential', 'Not a Google credential');
      const parsed = JSON.parse(credential.idToken.slice(GOOGLE_PREFIX.length)) as {
        email: string;
        displayName: string | null;
      };
      email = parsed.email;
      displayName = parsed.displayName;
    }
    const key = email.toLowerCase();
    let account = this.accounts.get(key) ?? null;
    if (!account && create) {
      this.count += 1;
      account = { uid: `memory-uid-${this.count}`, email, displayName, photoURL: null, providers: new Set() };
      this.accounts.set(key, account);
    }
    account?.providers.add(credential.providerId);
    return account;
  }

  signInWithEmailLink(email: string, link: string): Promise<UserCredential> {
    return this.signInWithCredential({ providerId: 'emailLink', email, emailLink: link });
  }

  async signInWithCredential(credential: AuthCredential): Promise<UserCredential> {
    this.enter();
    const existed = this.existing(credential);
    const account = this.accountFor(credential, true)!;
    this.user = new MemoryAccountUser(this, account);
    this.emit();
    return { user: this.user, additionalUserInfo: { isNewUser: !existed, providerId: credential.providerId } };
  }

  private existing(credential: AuthCredential): boolean {
    if (credential.providerId === 'emailLink') return this.accounts.has(credential.email.trim().toLowerCase());
    if (!credential.idToken.startsWith(GOOGLE_PREFIX)) return false;
    const parsed = JSON.parse(credential.idToken.slice(GOOGLE_PREFIX.length)) as { email: string };
    return this.accounts.has(parsed.email.toLowerCase());
  }

  /** @internal a deleted account's user cannot act any more. */
  check(user: MemoryAccountUser): void {
    if (!this.accounts.has(user.account.email.toLowerCase())) {
      throw new AuthError('user-token-expired', 'The sign-in has ended');
    }
  }

  /** @internal */
  removeAccount(user: MemoryAccountUser): void {
    this.accounts.delete(user.account.email.toLowerCase());
    if (this.user === user) {
      this.user = null;
      this.emit();
    }
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
    if (!this.user) return;
    this.user = null;
    this.emit();
  }
}

/** The chooser for tests: the next answer is set by the test (an account, a cancel, or an error). */
export class MemoryGoogleSignIn implements GoogleSignIn {
  private next: { email: string; displayName: string | null } | null | Error = null;
  private current: GoogleSignInAccount | null = null;
  signInCount = 0;

  chooseNext(answer: { email: string; displayName?: string | null } | null | Error): void {
    this.next =
      answer instanceof Error || answer === null
        ? answer
        : { email: answer.email, displayName: answer.displayName ?? null };
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    this.signInCount += 1;
    const answer = this.next;
    if (answer instanceof Error) throw answer;
    if (!answer) return null;
    const credential = memoryGoogleCredential(answer.email, answer.displayName);
    const account: GoogleSignInAccount = {
      email: answer.email,
      displayName: answer.displayName,
      authentication: async () => {
        if (this.current !== account) throw new Error(NO_LONGER_SIGNED_IN);
        return credential.providerId === 'google.com'
          ? { idToken: credential.idToken, accessToken: credential.accessToken }
          : { idToken: null, accessToken: null };
      },
    };
    this.current = account;
    return account;
  }

  async signOut(): Promise<void> {
    this.current = null;
  }
}
