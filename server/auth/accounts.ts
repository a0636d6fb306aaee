import { createHash, randomBytes } from 'node:crypto';
import { nanoid } from 'nanoid';
import type { Db } from '../db';
import type { ServerConfig } from '../config';
import { ID_TOKEN_LIFETIME_SECONDS, signIdToken, setIdTokenCheck, type IdTokenClaims } from './tokens';
import { HttpError } from './requestChecks';

/** E-mail sign-in links stay usable for one hour, once. */
export const EMAIL_LINK_LIFETIME_MS = 60 * 60 * 1000;
/** A refresh token lasts until sign-out, account deletion or 180 days. */
export const REFRESH_TOKEN_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
/** Deleting the account needs a sign-in at most this old. */
export const RECENT_SIGN_IN_SECONDS = 5 * 60;

export type ProviderId = 'emailLink' | 'google.com';

export interface AccountRecord {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  emailVerified: boolean;
  createdAt: number;
  lastSignInAt: number;
  providerData: { providerId: ProviderId; email: string | null }[];
}

export interface SignInResult {
  user: AccountRecord;
  idToken: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  refreshToken: string;
  isNewUser: boolean;
  providerId: ProviderId;
}

export interface GoogleAccountIdentity {
  sub: string;
  email: string;
  name: string | null;
  picture: string | null;
}

interface MethodIdentity {
  providerId: ProviderId;
  providerUid: string;
  email: string;
  displayName?: string | null;
  photoURL?: string | null;
}

interface UserRow {
  uid: string;
  email: string | null;
  display_name: string | null;
  photo_url: string | null;
  email_verified: number;
  created_at: number;
  last_sign_in_at: number;
}

/** Codes and refresh tokens are kept only as this digest. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

export function newSecret(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

/** E-mail addresses match whatever their case and surrounding spaces. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const schema = `
CREATE TABLE IF NOT EXISTS auth_users (
  uid TEXT PRIMARY KEY,
  email TEXT,
  email_key TEXT UNIQUE,
  display_name TEXT,
  photo_url TEXT,
  email_verified INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  last_sign_in_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_providers (
  uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
  provider_id TEXT NOT NULL,
  provider_uid TEXT NOT NULL,
  email TEXT,
  PRIMARY KEY (provider_id, provider_uid)
);
CREATE INDEX IF NOT EXISTS auth_providers_uid ON auth_providers(uid);
CREATE TABLE IF NOT EXISTS auth_email_links (
  code_hash TEXT PRIMARY KEY,
  email_key TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS auth_refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL REFERENCES auth_users(uid) ON DELETE CASCADE,
  auth_time INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_refresh_tokens_uid ON auth_refresh_tokens(uid);
CREATE TABLE IF NOT EXISTS auth_deleted_users (
  uid TEXT PRIMARY KEY,
  deleted_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_ended_sessions (
  session_id TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  ended_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS auth_sign_outs (
  uid TEXT PRIMARY KEY,
  signed_out_at INTEGER NOT NULL
);
`;

/** Ended sessions are remembered while ID tokens issued before the end can still be unexpired. */
const ENDED_SESSION_KEEP_MS = 2 * ID_TOKEN_LIFETIME_SECONDS * 1000;

function invalidLink(): HttpError {
  return new HttpError(
    400,
    'The sign-in link is not valid: it is malformed or has been used already.',
    'invalid-action-code',
  );
}

/** The accounts of the sign-in service: users, their sign-in methods, link codes and refresh tokens. */
export class Accounts {
  private readonly checks;

  constructor(
    private readonly db: Db,
    private readonly config: ServerConfig,
    private readonly now: () => number = () => Date.now(),
  ) {
    db.exec(schema);
    const columns = db.prepare('PRAGMA table_info(auth_refresh_tokens)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'session_id')) {
      db.exec('ALTER TABLE auth_refresh_tokens ADD COLUMN session_id TEXT');
    }
    db.exec('CREATE INDEX IF NOT EXISTS auth_refresh_tokens_session ON auth_refresh_tokens(session_id)');
    this.checks = {
      deleted: db.prepare('SELECT 1 FROM auth_deleted_users WHERE uid = ?'),
      ended: db.prepare('SELECT 1 FROM auth_ended_sessions WHERE session_id = ?'),
      signedOut: db.prepare<[string], { signed_out_at: number }>(
        'SELECT signed_out_at FROM auth_sign_outs WHERE uid = ?',
      ),
    };
    // Tokens of a deleted account or a signed-out session stop working at once, for every route that verifies tokens.
    setIdTokenCheck(config, (claims) => this.tokenRefusal(claims));
  }

  private tokenRefusal(claims: IdTokenClaims): string | null {
    if (this.checks.deleted.get(claims.uid)) return 'ID token not valid: the account has been deleted';
    const signedOut = 'ID token not valid: the sign-in has been ended';
    if (claims.sessionId !== null) return this.checks.ended.get(claims.sessionId) ? signedOut : null;
    // A token without a session (made before sessions were named) goes with any sign-out after it;
    // iat is whole seconds, so a token of the sign-out's own second goes too.
    const row = this.checks.signedOut.get(claims.uid);
    return row && claims.issuedAt * 1000 <= row.signed_out_at ? signedOut : null;
  }

  // ----- e-mail links -----

  /** Makes a one-time code for a sign-in link to this address; only its digest is stored. */
  createEmailLinkCode(email: string): string {
    const code = newSecret();
    const t = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM auth_email_links WHERE expires_at < ?').run(t - 24 * 60 * 60 * 1000);
      this.db
        .prepare('INSERT INTO auth_email_links (code_hash, email_key, created_at, expires_at) VALUES (?, ?, ?, ?)')
        .run(digest(code), emailKey(email), t, t + EMAIL_LINK_LIFETIME_MS);
    })();
    return code;
  }

  /** The stored link of a code that can still sign in; refuses a used, unknown or expired one. */
  private usableEmailLink(code: string, t: number): { email_key: string } {
    const row = this.db
      .prepare('SELECT email_key, expires_at, used_at FROM auth_email_links WHERE code_hash = ?')
      .get(digest(code)) as { email_key: string; expires_at: number; used_at: number | null } | undefined;
    if (!row || row.used_at !== null) throw invalidLink();
    if (row.expires_at <= t) {
      throw new HttpError(400, 'The sign-in link has expired: ask for a new one.', 'expired-action-code');
    }
    return row;
  }

  /** Whether a link code can still sign in, without using it up; the refusals are those of the sign-in. */
  checkEmailLinkCode(code: string): void {
    this.usableEmailLink(code, this.now());
  }

  /** Checks and uses up a link code for this address; answers the account it signs in. */
  private consumeEmailLinkCode(email: string, code: string): void {
    const t = this.now();
    const row = this.usableEmailLink(code, t);
    if (row.email_key !== emailKey(email)) {
      throw new HttpError(
        400,
        'The e-mail address does not match the one the sign-in link was sent to.',
        'invalid-email',
      );
    }
    const used = this.db
      .prepare('UPDATE auth_email_links SET used_at = ? WHERE code_hash = ? AND used_at IS NULL')
      .run(t, digest(code));
    if (used.changes !== 1) throw invalidLink();
  }

  async signInWithEmailLink(email: string, code: string, reauthenticating?: string): Promise<SignInResult> {
    const method: MethodIdentity = { providerId: 'emailLink', providerUid: emailKey(email), email: email.trim() };
    const { uid, isNewUser } = this.db.transaction(() => {
      this.consumeEmailLinkCode(email, code);
      return this.resolve(method, reauthenticating);
    })();
    return this.issueTokens(uid, isNewUser, 'emailLink');
  }

  // ----- Google accounts -----

  /** Signs in the person a Google account belongs to; the caller has verified the account. */
  async signInWithGoogleAccount(account: GoogleAccountIdentity, reauthenticating?: string): Promise<SignInResult> {
    const method: MethodIdentity = {
      providerId: 'google.com',
      providerUid: account.sub,
      email: account.email.trim(),
      displayName: account.name,
      photoURL: account.picture,
    };
    const { uid, isNewUser } = this.db.transaction(() => this.resolve(method, reauthenticating))();
    return this.issueTokens(uid, isNewUser, 'google.com');
  }

  /**
   * The account a sign-in method opens: one already linked to it, else one with the same verified
   * address, else a new one. Re-authentication never creates an account and must land on the same one.
   */
  private resolve(p: MethodIdentity, reauthenticating: string | undefined): { uid: string; isNewUser: boolean } {
    const t = this.now();
    const linked = this.db
      .prepare('SELECT uid FROM auth_providers WHERE provider_id = ? AND provider_uid = ?')
      .get(p.providerId, p.providerUid) as { uid: string } | undefined;
    const byEmail = linked
      ? undefined
      : (this.db.prepare('SELECT uid FROM auth_users WHERE email_key = ?').get(emailKey(p.email)) as
          { uid: string } | undefined);
    const existing = linked?.uid ?? byEmail?.uid;
    if (reauthenticating !== undefined && existing !== reauthenticating) {
      throw new HttpError(400, 'The credential belongs to another account.', 'user-mismatch');
    }
    if (existing) {
      this.db
        .prepare(
          `UPDATE auth_users SET last_sign_in_at = ?, email_verified = 1,
             display_name = COALESCE(display_name, ?), photo_url = COALESCE(photo_url, ?) WHERE uid = ?`,
        )
        .run(t, p.displayName ?? null, p.photoURL ?? null, existing);
      this.db
        .prepare('INSERT OR IGNORE INTO auth_providers (uid, provider_id, provider_uid, email) VALUES (?, ?, ?, ?)')
        .run(existing, p.providerId, p.providerUid, p.email);
      return { uid: existing, isNewUser: false };
    }
    const uid = nanoid(28);
    this.db
      .prepare(
        `INSERT INTO auth_users (uid, email, email_key, display_name, photo_url, email_verified, created_at, last_sign_in_at)
         VALUES (?, ?, ?, ?, ?, 1, ?, ?)`,
      )
      .run(uid, p.email, emailKey(p.email), p.displayName ?? null, p.photoURL ?? null, t, t);
    this.db
      .prepare('INSERT INTO auth_providers (uid, provider_id, provider_uid, email) VALUES (?, ?, ?, ?)')
      .run(uid, p.providerId, p.providerUid, p.email);
    return { uid, isNewUser: true };
  }

  // ----- tokens -----

  private async issueTokens(uid: string, isNewUser: boolean, providerId: ProviderId): Promise<SignInResult> {
    const user = this.get(uid);
    if (!user) throw new HttpError(400, 'The account does not exist', 'user-not-found');
    const t = this.now();
    const authTime = Math.floor(t / 1000);
    const refreshToken = newSecret();
    // Every sign-in is a session of its own: signing one out leaves the others' tokens working.
    const sessionId = newSecret(16);
    this.db
      .prepare(
        `INSERT INTO auth_refresh_tokens (token_hash, uid, auth_time, created_at, expires_at, session_id)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(digest(refreshToken), uid, authTime, t, t + REFRESH_TOKEN_LIFETIME_MS, sessionId);
    const { token, expiresAt } = await signIdToken(
      this.config,
      { uid, email: user.email, authTime, sessionId },
      authTime,
    );
    return { user, idToken: token, expiresAt: expiresAt * 1000, refreshToken, isNewUser, providerId };
  }

  /** A new ID token for a refresh token; the sign-in time carries over, so re-authentication stays meaningful. */
  async refresh(refreshToken: string): Promise<{ user: AccountRecord; idToken: string; expiresAt: number }> {
    const t = this.now();
    const hash = digest(refreshToken);
    const row = this.db
      .prepare('SELECT uid, auth_time, expires_at, session_id FROM auth_refresh_tokens WHERE token_hash = ?')
      .get(hash) as { uid: string; auth_time: number; expires_at: number; session_id: string | null } | undefined;
    if (!row || row.expires_at <= t) {
      throw new HttpError(400, 'The sign-in has ended: sign in again.', 'user-token-expired');
    }
    const user = this.get(row.uid);
    if (!user) throw new HttpError(400, 'The account does not exist any more.', 'user-not-found');
    let sessionId = row.session_id;
    if (sessionId === null) {
      // A refresh token from before sessions were named gets its name now.
      sessionId = newSecret(16);
      this.db.prepare('UPDATE auth_refresh_tokens SET session_id = ? WHERE token_hash = ?').run(sessionId, hash);
    }
    const nowSeconds = Math.floor(t / 1000);
    const { token, expiresAt } = await signIdToken(
      this.config,
      { uid: user.uid, email: user.email, authTime: row.auth_time, sessionId },
      nowSeconds,
    );
    return { user, idToken: token, expiresAt: expiresAt * 1000 };
  }

  /**
   * Signs a session out: its refresh token ends, and the ID tokens it handed out are refused from now
   * on, for every verifier. The end is kept in the database, so a restart does not bring them back.
   */
  revokeRefreshToken(refreshToken: string): void {
    const t = this.now();
    const hash = digest(refreshToken);
    this.db.transaction(() => {
      const row = this.db.prepare('SELECT uid, session_id FROM auth_refresh_tokens WHERE token_hash = ?').get(hash) as
        { uid: string; session_id: string | null } | undefined;
      if (!row) return;
      this.db.prepare('DELETE FROM auth_refresh_tokens WHERE token_hash = ?').run(hash);
      this.db.prepare('DELETE FROM auth_ended_sessions WHERE ended_at < ?').run(t - ENDED_SESSION_KEEP_MS);
      if (row.session_id !== null) {
        this.db
          .prepare('INSERT OR REPLACE INTO auth_ended_sessions (session_id, uid, ended_at) VALUES (?, ?, ?)')
          .run(row.session_id, row.uid, t);
      }
      this.db
        .prepare(
          `INSERT INTO auth_sign_outs (uid, signed_out_at) VALUES (?, ?)
           ON CONFLICT(uid) DO UPDATE SET signed_out_at = excluded.signed_out_at`,
        )
        .run(row.uid, t);
    })();
  }

  // ----- accounts -----

  get(uid: string): AccountRecord | null {
    const row = this.db.prepare('SELECT * FROM auth_users WHERE uid = ?').get(uid) as UserRow | undefined;
    if (!row) return null;
    const providers = this.db
      .prepare('SELECT provider_id, email FROM auth_providers WHERE uid = ? ORDER BY provider_id')
      .all(uid) as { provider_id: ProviderId; email: string | null }[];
    return {
      uid: row.uid,
      email: row.email,
      displayName: row.display_name,
      photoURL: row.photo_url,
      emailVerified: row.email_verified === 1,
      createdAt: row.created_at,
      lastSignInAt: row.last_sign_in_at,
      providerData: providers.map((p) => ({ providerId: p.provider_id, email: p.email })),
    };
  }

  updateProfile(uid: string, changes: { displayName?: string | null; photoURL?: string | null }): AccountRecord {
    const user = this.get(uid);
    if (!user) throw new HttpError(404, 'The account does not exist', 'user-not-found');
    this.db
      .prepare('UPDATE auth_users SET display_name = ?, photo_url = ? WHERE uid = ?')
      .run(
        changes.displayName !== undefined ? changes.displayName : user.displayName,
        changes.photoURL !== undefined ? changes.photoURL : user.photoURL,
        uid,
      );
    return this.get(uid)!;
  }

  /** Deletes the account when its sign-in is recent; its tokens stop working at once. */
  delete(uid: string, authTimeSeconds: number): void {
    const nowSeconds = Math.floor(this.now() / 1000);
    if (nowSeconds - authTimeSeconds > RECENT_SIGN_IN_SECONDS) {
      throw new HttpError(
        403,
        'Deleting the account needs a recent sign-in: sign in again, then retry.',
        'requires-recent-login',
      );
    }
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM auth_users WHERE uid = ?').run(uid);
      this.db.prepare('INSERT OR REPLACE INTO auth_deleted_users (uid, deleted_at) VALUES (?, ?)').run(uid, this.now());
    })();
  }
}
