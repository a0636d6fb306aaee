import { createHash, createHmac } from 'node:crypto';
import { decodeJwt } from 'jose';
import type { ServerConfig } from '../config';
import { isLocalMode } from '../config';
import { digest, newSecret, type GoogleAccountIdentity } from './accounts';
import { HttpError } from './requestChecks';
import type { ServerRecords } from '../records/sql';
import { authTables } from './schema';

/** Google's published OAuth 2.0 endpoints. */
export const GOOGLE_AUTHORIZE_URL = 'https://accounts.google.com/o/oauth2/v2/auth';
export const GOOGLE_TOKEN_URL = 'https://oauth2.googleapis.com/token';
const GOOGLE_ISSUERS = new Set(['https://accounts.google.com', 'accounts.google.com']);

/** A chooser flow must finish within ten minutes; its one-time result within five. */
const FLOW_LIFETIME_MS = 10 * 60 * 1000;
const RESULT_LIFETIME_MS = 5 * 60 * 1000;

interface Flow {
  appOrigin: string;
  clientState: string;
  verifier: string;
  nonce: string;
  expiresAt: number;
}

interface FlowRow {
  app_origin: string;
  client_state: string;
  nonce: string;
  expires_at: number;
}

function flowOf(row: FlowRow, verifier: string): Flow {
  return {
    appOrigin: row.app_origin,
    clientState: row.client_state,
    verifier,
    nonce: row.nonce,
    expiresAt: row.expires_at,
  };
}

/** What the chooser window hands back to the app window. */
export type ChooserOutcome =
  | { kind: 'account'; code: string; email: string; displayName: string | null }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export type GoogleMode = 'google' | 'local' | 'off';

export function googleMode(config: ServerConfig): GoogleMode {
  if (config.googleClientId && config.googleClientSecret) return 'google';
  return isLocalMode(config) ? 'local' : 'off';
}

/**
 * Google account sign-in: the chooser runs in a window of its own (Google's, or in local mode a
 * page of ours); the verified account comes back to the app as a one-time code that only the
 * sign-in endpoint can use. Flows and results are kept in the server's records (ids and codes as digests),
 * so a window may start on one process and finish on another, and each is taken once by all of them.
 */
export class GoogleAccountFlows {
  constructor(
    private readonly records: ServerRecords,
    private readonly config: ServerConfig,
    private readonly fetchImpl: typeof fetch = (input, init) => fetch(input, init),
    private readonly now: () => number = () => Date.now(),
  ) {}

  get mode(): GoogleMode {
    return googleMode(this.config);
  }

  get redirectUri(): string {
    return `${this.config.publicUrl}/platform/auth/google/callback`;
  }

  private async db(): Promise<ServerRecords> {
    await authTables(this.records);
    return this.records;
  }

  /**
   * The flow's PKCE verifier, made from its id with the server's key: the records never hold it, and every process
   * that shares the key finds the same one.
   */
  private verifierOf(id: string): string {
    return createHmac('sha256', this.config.secrets.tokenSigningKey)
      .update(`google sign-in verifier:${id}`)
      .digest('base64url');
  }

  /** Opens a flow for an app window; answers where the chooser window goes first. */
  async start(appOrigin: string, clientState: string): Promise<string> {
    const db = await this.db();
    await this.prune(db);
    const id = newSecret(24);
    const flow: Flow = {
      appOrigin,
      clientState,
      verifier: this.verifierOf(id),
      nonce: newSecret(16),
      expiresAt: this.now() + FLOW_LIFETIME_MS,
    };
    await db.run(
      `INSERT INTO auth_google_flows (flow_hash, app_origin, client_state, nonce, expires_at)
       VALUES ($1, $2, $3, $4, $5)`,
      [digest(id), flow.appOrigin, flow.clientState, flow.nonce, flow.expiresAt],
    );
    if (this.mode === 'google') {
      const challenge = createHash('sha256').update(flow.verifier).digest('base64url');
      const url = new URL(GOOGLE_AUTHORIZE_URL);
      url.searchParams.set('client_id', this.config.googleClientId!);
      url.searchParams.set('redirect_uri', this.redirectUri);
      url.searchParams.set('response_type', 'code');
      url.searchParams.set('scope', 'openid email profile');
      url.searchParams.set('state', id);
      url.searchParams.set('nonce', flow.nonce);
      url.searchParams.set('code_challenge', challenge);
      url.searchParams.set('code_challenge_method', 'S256');
      url.searchParams.set('prompt', 'select_account');
      return url.toString();
    }
    return `${this.config.publicUrl}/platform/auth/google/chooser?flow=${encodeURIComponent(id)}`;
  }

  /** The flow of a chooser page, if it is still open. */
  async flow(id: string): Promise<Flow | null> {
    const db = await this.db();
    const row = await db.one<FlowRow>('SELECT * FROM auth_google_flows WHERE flow_hash = $1', [digest(id)]);
    return row && row.expires_at > this.now() ? flowOf(row, this.verifierOf(id)) : null;
  }

  /** Ends a flow (used once, by whichever process comes first); answers it, or null when unknown or expired. */
  async take(id: string): Promise<Flow | null> {
    const db = await this.db();
    const row = await db.one<FlowRow>('DELETE FROM auth_google_flows WHERE flow_hash = $1 RETURNING *', [digest(id)]);
    return row && row.expires_at > this.now() ? flowOf(row, this.verifierOf(id)) : null;
  }

  /** Issues the one-time code for an account the chooser verified. */
  async issueResult(account: GoogleAccountIdentity): Promise<string> {
    const code = newSecret();
    const db = await this.db();
    await db.run(
      `INSERT INTO auth_google_results (code_hash, sub, email, name, picture, expires_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [digest(code), account.sub, account.email, account.name, account.picture, this.now() + RESULT_LIFETIME_MS],
    );
    return code;
  }

  /** Uses up a one-time code; answers the Google account it stands for. */
  async consumeResult(code: string): Promise<GoogleAccountIdentity> {
    const db = await this.db();
    const row = await db.one<{
      sub: string;
      email: string;
      name: string | null;
      picture: string | null;
      expires_at: number;
    }>('DELETE FROM auth_google_results WHERE code_hash = $1 RETURNING sub, email, name, picture, expires_at', [
      digest(code),
    ]);
    if (!row || row.expires_at <= this.now()) {
      throw new HttpError(
        400,
        'The Google sign-in credential is not valid or has been used already.',
        'invalid-credential',
      );
    }
    return { sub: row.sub, email: row.email, name: row.name, picture: row.picture };
  }

  /** Server-side code exchange with Google; the client secret never leaves the backend. */
  async exchangeGoogleCode(flow: Flow, code: string): Promise<GoogleAccountIdentity> {
    const response = await this.fetchImpl(GOOGLE_TOKEN_URL, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams({
        code,
        client_id: this.config.googleClientId!,
        client_secret: this.config.googleClientSecret!,
        redirect_uri: this.redirectUri,
        grant_type: 'authorization_code',
        code_verifier: flow.verifier,
      }).toString(),
    });
    if (!response.ok) throw new Error(`Google refused the sign-in (HTTP ${response.status})`);
    const body = (await response.json()) as { id_token?: unknown };
    if (typeof body.id_token !== 'string') throw new Error('Google sent no ID token');
    // The token comes straight from Google's token endpoint over TLS, so its claims are checked, not its signature.
    const claims = decodeJwt(body.id_token);
    const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
    if (!claims.iss || !GOOGLE_ISSUERS.has(claims.iss)) throw new Error('Google ID token has a wrong issuer');
    if (!audience.includes(this.config.googleClientId)) throw new Error('Google ID token is for another client');
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= this.now()) throw new Error('Google ID token expired');
    if (claims.nonce !== flow.nonce) throw new Error('Google ID token does not belong to this sign-in');
    if (typeof claims.sub !== 'string' || typeof claims.email !== 'string')
      throw new Error('Google account has no e-mail address');
    if (claims.email_verified !== true) throw new Error('The e-mail address of the Google account is not verified');
    return {
      sub: claims.sub,
      email: claims.email,
      name: typeof claims.name === 'string' ? claims.name : null,
      picture: typeof claims.picture === 'string' ? claims.picture : null,
    };
  }

  private async prune(db: ServerRecords): Promise<void> {
    const t = this.now();
    await db.run('DELETE FROM auth_google_flows WHERE expires_at <= $1', [t]);
    await db.run('DELETE FROM auth_google_results WHERE expires_at <= $1', [t]);
  }
}
