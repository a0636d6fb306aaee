import { createHash, randomBytes } from 'node:crypto';
import { nanoid } from 'nanoid';
import type { ServerRecords, SqlRunner } from '../records/sql';
import type { ServerConfig } from '../config';
import { ID_TOKEN_LIFETIME_SECONDS, signIdToken, setIdTokenCheck, type IdTokenClaims } from './tokens';
import { HttpError } from './requestChecks';
import { authTables } from './schema';
import { announceRevocation, type SessionCache } from './sessionCache';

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

/** Ended sessions are remembered while ID tokens issued before the end can still be unexpired. */
const ENDED_SESSION_KEEP_MS = 2 * ID_TOKEN_LIFETIME_SECONDS * 1000;

function invalidLink(): HttpError {
  return new HttpError(
    400,
    'The sign-in link is not valid: it is malformed or has been used already.',
    'invalid-action-code',
  );
}

const INSERT_REFRESH_TOKEN = `INSERT INTO auth_refresh_tokens (token_hash, uid, auth_time, created_at, expires_at, session_id)
  VALUES ($1, $2, $3, $4, $5, $6)`;

/**
 * The accounts of the sign-in service: users, their sign-in methods, link codes and refresh tokens, kept in
 * the server's records, so that every process serving the same database sees the same ones.
 */
export class Accounts {
  constructor(
    private readonly records: ServerRecords,
    private readonly config: ServerConfig,
    private readonly now: () => number = () => Date.now(),
    /** Valid sessions held between requests (with PostgreSQL, where every check is a round trip). */
    private readonly sessions: SessionCache | null = null,
  ) {
    // Tokens of a deleted account or a signed-out session stop working at once, for every route that verifies tokens.
    setIdTokenCheck(config, (claims) => this.tokenRefusal(claims));
  }

  private async db(): Promise<ServerRecords> {
    await authTables(this.records);
    return this.records;
  }

  /**
   * Read from the database, or from the sessions this process found valid, which another process's sign-out ends
   * within the cache's bound (and the sign-out is answered only then).
   */
  private tokenRefusal(claims: IdTokenClaims): Promise<string | null> {
    if (!this.sessions) return this.storedRefusal(claims);
    // A token without a session goes with a sign-out after its issue: its second is part of the key.
    const key = claims.sessionId !== null ? `s:${claims.sessionId}` : `t:${claims.issuedAt}`;
    return this.sessions.check(claims.uid, key, () => this.storedRefusal(claims));
  }

  private async storedRefusal(claims: IdTokenClaims): Promise<string | null> {
    const db = await this.db();
    const row = await db.one<{ deleted: number | null; ended: number | null; signed_out_at: number | null }>(
      `SELECT (SELECT 1 FROM auth_deleted_users WHERE uid = $1) AS deleted,
              (SELECT 1 FROM auth_ended_sessions WHERE session_id = $2) AS ended,
              (SELECT signed_out_at FROM auth_sign_outs WHERE uid = $1) AS signed_out_at`,
      [claims.uid, claims.sessionId],
    );
    if (row?.deleted != null) return 'ID token not valid: the account has been deleted';
    const signedOut = 'ID token not valid: the sign-in has been ended';
    if (claims.sessionId !== null) return row?.ended != null ? signedOut : null;
    // A token without a session (made before sessions were named) goes with any sign-out after it;
    // iat is whole seconds, so a token of the sign-out's own second goes too.
    const at = row?.signed_out_at;
    return at != null && claims.issuedAt * 1000 <= at ? signedOut : null;
  }

  // ----- e-mail links -----

  /** Makes a one-time code for a sign-in link to this address; only its digest is stored. */
  async createEmailLinkCode(email: string): Promise<string> {
    const db = await this.db();
    const code = newSecret();
    const t = this.now();
    await db.run('DELETE FROM auth_email_links WHERE expires_at < $1', [t - 24 * 60 * 60 * 1000]);
    await db.run(
      'INSERT INTO auth_email_links (code_hash, email_key, created_at, expires_at) VALUES ($1, $2, $3, $4)',
      [digest(code), emailKey(email), t, t + EMAIL_LINK_LIFETIME_MS],
    );
    return code;
  }

  /** The stored link of a code that can still sign in; refuses a used, unknown or expired one. */
  private async usableEmailLink(db: SqlRunner, code: string, t: number): Promise<{ email_key: string }> {
    const row = await db.one<{ email_key: string; expires_at: number; used_at: number | null }>(
      'SELECT email_key, expires_at, used_at FROM auth_email_links WHERE code_hash = $1',
      [digest(code)],
    );
    if (!row || row.used_at !== null) throw invalidLink();
    if (row.expires_at <= t) {
      throw new HttpError(400, 'The sign-in link has expired: ask for a new one.', 'expired-action-code');
    }
    return row;
  }

  /** Whether a link code can still sign in, without using it up; the refusals are those of the sign-in. */
  async checkEmailLinkCode(code: string): Promise<void> {
    await this.usableEmailLink(await this.db(), code, this.now());
  }

  /** Checks and uses up a link code for this address. */
  private async consumeEmailLinkCode(tx: SqlRunner, email: string, code: string): Promise<void> {
    const t = this.now();
    const row = await this.usableEmailLink(tx, code, t);
    if (row.email_key !== emailKey(email)) {
      throw new HttpError(
        400,
        'The e-mail address does not match the one the sign-in link was sent to.',
        'invalid-email',
      );
    }
    // Guarded by used_at too: of two uses at once, only one changes the row.
    const used = await tx.run('UPDATE auth_email_links SET used_at = $1 WHERE code_hash = $2 AND used_at IS NULL', [
      t,
      digest(code),
    ]);
    if (used !== 1) throw invalidLink();
  }

  async signInWithEmailLink(email: string, code: string, reauthenticating?: string): Promise<SignInResult> {
    const method: MethodIdentity = { providerId: 'emailLink', providerUid: emailKey(email), email: email.trim() };
    const db = await this.db();
    const { uid, isNewUser } = await db.transaction(async (tx) => {
      await this.consumeEmailLinkCode(tx, email, code);
      return this.resolve(tx, method, reauthenticating);
    });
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
    const db = await this.db();
    const { uid, isNewUser } = await db.transaction((tx) => this.resolve(tx, method, reauthenticating));
    return this.issueTokens(uid, isNewUser, 'google.com');
  }

  /**
   * The account a sign-in method opens: one already linked to it, else one with the same verified
   * address, else a new one. Re-authentication never creates an account and must land on the same one.
   */
  private async resolve(
    tx: SqlRunner,
    p: MethodIdentity,
    reauthenticating: string | undefined,
  ): Promise<{ uid: string; isNewUser: boolean }> {
    const t = this.now();
    const linked = await tx.one<{ uid: string }>(
      'SELECT uid FROM auth_providers WHERE provider_id = $1 AND provider_uid = $2',
      [p.providerId, p.providerUid],
    );
    const byEmail = linked
      ? undefined
      : await tx.one<{ uid: string }>('SELECT uid FROM auth_users WHERE email_key = $1', [emailKey(p.email)]);
    const existing = linked?.uid ?? byEmail?.uid;
    if (reauthenticating !== undefined && existing !== reauthenticating) {
      throw new HttpError(400, 'The credential belongs to another account.', 'user-mismatch');
    }
    if (existing) {
      await tx.run(
        `UPDATE auth_users SET last_sign_in_at = $1, email_verified = 1,
           display_name = COALESCE(display_name, $2), photo_url = COALESCE(photo_url, $3) WHERE uid = $4`,
        [t, p.displayName ?? null, p.photoURL ?? null, existing],
      );
      await tx.run(
        `INSERT INTO auth_providers (uid, provider_id, provider_uid, email) VALUES ($1, $2, $3, $4)
         ON CONFLICT (provider_id, provider_uid) DO NOTHING`,
        [existing, p.providerId, p.providerUid, p.email],
      );
      return { uid: existing, isNewUser: false };
    }
    const uid = nanoid(28);
    await tx.run(
      `INSERT INTO auth_users (uid, email, email_key, display_name, photo_url, email_verified, created_at, last_sign_in_at)
       VALUES ($1, $2, $3, $4, $5, 1, $6, $7)`,
      [uid, p.email, emailKey(p.email), p.displayName ?? null, p.photoURL ?? null, t, t],
    );
    await tx.run('INSERT INTO auth_providers (uid, provider_id, provider_uid, email) VALUES ($1, $2, $3, $4)', [
      uid,
      p.providerId,
      p.providerUid,
      p.email,
    ]);
    return { uid, isNewUser: true };
  }

  // ----- tokens -----

  private async issueTokens(uid: string, isNewUser: boolean, providerId: ProviderId): Promise<SignInResult> {
    const user = await this.get(uid);
    if (!user) throw new HttpError(400, 'The account does not exist', 'user-not-found');
    const t = this.now();
    const authTime = Math.floor(t / 1000);
    const refreshToken = newSecret();
    // Every sign-in is a session of its own: signing one out leaves the others' tokens working.
    const sessionId = newSecret(16);
    await this.records.run(INSERT_REFRESH_TOKEN, [
      digest(refreshToken),
      uid,
      authTime,
      t,
      t + REFRESH_TOKEN_LIFETIME_MS,
      sessionId,
    ]);
    const { token, expiresAt } = await signIdToken(
      this.config,
      { uid, email: user.email, authTime, sessionId },
      authTime,
    );
    return { user, idToken: token, expiresAt: expiresAt * 1000, refreshToken, isNewUser, providerId };
  }

  /** A new ID token for a refresh token; the sign-in time carries over, so re-authentication stays meaningful. */
  async refresh(refreshToken: string): Promise<{ user: AccountRecord; idToken: string; expiresAt: number }> {
    const db = await this.db();
    const t = this.now();
    const hash = digest(refreshToken);
    const row = await db.one<{ uid: string; auth_time: number; expires_at: number; session_id: string | null }>(
      'SELECT uid, auth_time, expires_at, session_id FROM auth_refresh_tokens WHERE token_hash = $1',
      [hash],
    );
    if (!row || row.expires_at <= t) {
      throw new HttpError(400, 'The sign-in has ended: sign in again.', 'user-token-expired');
    }
    const user = await this.get(row.uid);
    if (!user) throw new HttpError(400, 'The account does not exist any more.', 'user-not-found');
    let sessionId = row.session_id;
    if (sessionId === null) {
      // A refresh token from before sessions were named gets its name now; of two refreshes at once, the first
      // name stored is the one both hand out.
      await db.run('UPDATE auth_refresh_tokens SET session_id = $1 WHERE token_hash = $2 AND session_id IS NULL', [
        newSecret(16),
        hash,
      ]);
      const named = await db.one<{ session_id: string | null }>(
        'SELECT session_id FROM auth_refresh_tokens WHERE token_hash = $1',
        [hash],
      );
      if (!named?.session_id) throw new HttpError(400, 'The sign-in has ended: sign in again.', 'user-token-expired');
      sessionId = named.session_id;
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
  async revokeRefreshToken(refreshToken: string): Promise<void> {
    const db = await this.db();
    const t = this.now();
    const hash = digest(refreshToken);
    const uid = await db.transaction(async (tx) => {
      const row = await tx.one<{ uid: string; session_id: string | null }>(
        'SELECT uid, session_id FROM auth_refresh_tokens WHERE token_hash = $1',
        [hash],
      );
      if (!row) return null;
      await tx.run('DELETE FROM auth_refresh_tokens WHERE token_hash = $1', [hash]);
      await tx.run('DELETE FROM auth_ended_sessions WHERE ended_at < $1', [t - ENDED_SESSION_KEEP_MS]);
      if (row.session_id !== null) {
        await tx.run(
          `INSERT INTO auth_ended_sessions (session_id, uid, ended_at) VALUES ($1, $2, $3)
           ON CONFLICT (session_id) DO UPDATE SET uid = excluded.uid, ended_at = excluded.ended_at`,
          [row.session_id, row.uid, t],
        );
      }
      await tx.run(
        `INSERT INTO auth_sign_outs (uid, signed_out_at) VALUES ($1, $2)
         ON CONFLICT (uid) DO UPDATE SET signed_out_at = excluded.signed_out_at`,
        [row.uid, t],
      );
      if (this.sessions) await announceRevocation(tx, row.uid);
      return row.uid;
    });
    if (uid !== null) await this.revoked(uid);
  }

  /** Once answered, a revocation holds in every process. */
  private async revoked(uid: string): Promise<void> {
    if (!this.sessions) return;
    this.sessions.forget(uid);
    await this.sessions.settle();
  }

  // ----- accounts -----

  async get(uid: string): Promise<AccountRecord | null> {
    const db = await this.db();
    const row = await db.one<UserRow>('SELECT * FROM auth_users WHERE uid = $1', [uid]);
    if (!row) return null;
    const providers = await db.all<{ provider_id: ProviderId; email: string | null }>(
      'SELECT provider_id, email FROM auth_providers WHERE uid = $1 ORDER BY provider_id',
      [uid],
    );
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

  async updateProfile(
    uid: string,
    changes: { displayName?: string | null; photoURL?: string | null },
  ): Promise<AccountRecord> {
    const db = await this.db();
    // Only the fields given change, in one statement: a change of the other field made at the same time stays.
    const changed = await db.run(
      `UPDATE auth_users SET
         display_name = CASE WHEN $1 = 1 THEN $2 ELSE display_name END,
         photo_url = CASE WHEN $3 = 1 THEN $4 ELSE photo_url END
       WHERE uid = $5`,
      [
        changes.displayName !== undefined ? 1 : 0,
        changes.displayName ?? null,
        changes.photoURL !== undefined ? 1 : 0,
        changes.photoURL ?? null,
        uid,
      ],
    );
    const user = changed === 1 ? await this.get(uid) : null;
    if (!user) throw new HttpError(404, 'The account does not exist', 'user-not-found');
    return user;
  }

  /** Deletes the account when its sign-in is recent; its tokens stop working at once. */
  async delete(uid: string, authTimeSeconds: number): Promise<void> {
    const nowSeconds = Math.floor(this.now() / 1000);
    if (nowSeconds - authTimeSeconds > RECENT_SIGN_IN_SECONDS) {
      throw new HttpError(
        403,
        'Deleting the account needs a recent sign-in: sign in again, then retry.',
        'requires-recent-login',
      );
    }
    const db = await this.db();
    await db.transaction(async (tx) => {
      await tx.run('DELETE FROM auth_users WHERE uid = $1', [uid]);
      await tx.run(
        `INSERT INTO auth_deleted_users (uid, deleted_at) VALUES ($1, $2)
         ON CONFLICT (uid) DO UPDATE SET deleted_at = excluded.deleted_at`,
        [uid, this.now()],
      );
      if (this.sessions) await announceRevocation(tx, uid);
    });
    await this.revoked(uid);
  }
}
