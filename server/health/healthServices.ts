// Connecting, pulling and disconnecting fitness-service accounts. The backend holds the client secrets, the
// per-attempt PKCE verifier and OAuth state (bound to the user who started the attempt) and the users' tokens.
import { createHash, randomBytes } from 'node:crypto';
import type { ServerContext } from '../context';
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { serverDocumentDatabase } from '../documents/store';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { logger } from '../../src/base/logging/logger';
import { healthServiceSettings, type FitnessServiceId, type HealthServiceSettings } from './settings';
import { TokenVault, loadOrCreateTokenKey, openJson, sealJson, type ServiceTokens } from './tokenVault';
import { ServiceHttp, ServiceHttpError, type ServiceHttpOptions } from './serviceHttp';
import { FitbitClient, fitbitAuthorizeUrl, makePkce } from './fitbit';
import { POLAR_SCOPES, PolarClient, polarAuthorizeUrl } from './polar';
import { GarminClient } from './garmin';
import { resetServiceConnection, writeServiceConnection } from './healthRecord';
import { pullFitbit, writeHealthDocuments, type PullResult } from './pull';
import { ServiceAccounts } from './serviceAccounts';

export const OAUTH_ATTEMPTS = 'health_oauth_attempts';
const ATTEMPT_MS = 15 * 60_000;

export class HealthServiceError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HealthServiceError';
  }
}

/** The grant the user's browser brought back, as the sign-in window read it from the return address. */
export type ServiceGrant = { code: string; state: string } | { oauthToken: string; oauthVerifier: string };

export interface SyncOutcome {
  service: FitnessServiceId;
  documents: number;
  steps: number;
}

const hashOf = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

/** A refusal that means the user's grant is gone (revoked at the service, or expired for good). */
export function isRevoked(e: unknown): boolean {
  return (
    e instanceof ServiceHttpError &&
    (e.status === 401 || e.status === 403 || (e.status === 400 && e.serviceCode === 'invalid_grant')) &&
    e.serviceCode !== 'expired_token'
  );
}

export interface HealthServicesOptions {
  http?: ServiceHttpOptions;
  now?: () => number;
}

export class HealthServices {
  readonly settings: HealthServiceSettings;
  readonly db: LocalDocumentDatabase;
  readonly vault: TokenVault;
  /** Which user holds an account a service's notification names. */
  readonly accounts: ServiceAccounts;
  private readonly key: Buffer;
  private readonly now: () => number;
  readonly fitbit?: FitbitClient;
  readonly polar?: PolarClient;
  readonly garmin?: GarminClient;

  constructor(ctx: Pick<ServerContext, 'db' | 'config'>, options: HealthServicesOptions = {}) {
    this.settings = ctx.config.healthServices ?? healthServiceSettings(process.env, ctx.config.publicUrl);
    this.db = serverDocumentDatabase(ctx);
    this.key = loadOrCreateTokenKey(ctx.config.dataDir);
    this.vault = new TokenVault(this.db, this.key);
    this.accounts = new ServiceAccounts(this.db, this.vault);
    this.now = options.now ?? Date.now;
    const http = (name: string) => new ServiceHttp(name, options.http);
    if (this.settings.fitbit) this.fitbit = new FitbitClient(this.settings.fitbit, http('Fitbit'), this.now);
    if (this.settings.polar) this.polar = new PolarClient(this.settings.polar, http('Polar'));
    if (this.settings.garmin) this.garmin = new GarminClient(this.settings.garmin, http('Garmin'));
  }

  configured(service: FitnessServiceId): boolean {
    return Boolean(this.settings[service]);
  }

  private needs(service: FitnessServiceId): void {
    if (!this.configured(service))
      throw new HealthServiceError(409, 'not-configured', `${service} is not set up on this server`);
  }

  /** Which services are set up, and which of them the user has connected. */
  async status(uid: string) {
    const kept = await this.vault.read(uid, 'fitbit').then(Boolean, () => false);
    const connected = {
      fitbit: kept,
      polar: await this.vault.read(uid, 'polar').then(Boolean, () => false),
      garmin: await this.vault.read(uid, 'garmin').then(Boolean, () => false),
    };
    return {
      services: Object.fromEntries(
        (['fitbit', 'polar', 'garmin'] as const).map((s) => [
          s,
          { configured: this.configured(s), connected: connected[s] },
        ]),
      ),
    };
  }

  /** Starts an attempt: the address of the service's consent page for the user's browser. */
  async begin(uid: string, service: FitnessServiceId): Promise<{ url: string }> {
    this.needs(service);
    const redirect = this.settings.redirectUri;
    let url: string;
    let id: string;
    let kept: Record<string, string>;
    if (service === 'garmin') {
      const request = await this.garmin!.requestToken(redirect);
      id = request.token;
      kept = { tokenSecret: request.secret };
      url = this.garmin!.authorizeUrl(request.token, redirect);
    } else {
      const state = randomBytes(32).toString('base64url');
      id = state;
      if (service === 'fitbit') {
        const pkce = makePkce();
        kept = { verifier: pkce.verifier };
        url = fitbitAuthorizeUrl(this.settings.fitbit!, redirect, pkce.challenge, state);
      } else {
        kept = {};
        url = polarAuthorizeUrl(this.settings.polar!, redirect, state);
      }
    }
    const docId = hashOf(id);
    await this.db.doc(`${OAUTH_ATTEMPTS}/${docId}`).set({
      uid,
      service,
      sealed: sealJson(this.key, kept, `${OAUTH_ATTEMPTS}/${docId}`),
      expiresAt: Timestamp.fromMillis(this.now() + ATTEMPT_MS),
    });
    return { url };
  }

  /**
   * The attempt the grant belongs to, taken once; refused unless the same user started it, in time. A grant
   * brought back by anyone else leaves the attempt where it is, so its own user can still finish it.
   */
  private async takeAttempt(uid: string, service: FitnessServiceId, id: string): Promise<Record<string, string>> {
    const docId = hashOf(id);
    const ref = this.db.doc(`${OAUTH_ATTEMPTS}/${docId}`);
    const data = await this.db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists) return null;
      const found = snap.data() ?? null;
      if (found?.uid !== uid || found.service !== service) return null;
      tx.delete(ref);
      return found;
    });
    const expires = data?.expiresAt;
    if (!data || !(expires instanceof Timestamp) || expires.toMillis() < this.now() || typeof data.sealed !== 'string')
      throw new HealthServiceError(403, 'state-mismatch', 'This sign-in was not started by this user, or it ran out');
    return openJson(this.key, data.sealed, `${OAUTH_ATTEMPTS}/${docId}`) as Record<string, string>;
  }

  /** Finishes an attempt: tokens exchanged and kept, the account registered, the user's record written. */
  async complete(uid: string, service: FitnessServiceId, grant: ServiceGrant): Promise<{ serviceUserId: string }> {
    this.needs(service);
    const redirect = this.settings.redirectUri;
    let tokens: ServiceTokens;
    let extra: Record<string, string>;
    if (service === 'garmin') {
      if (!('oauthToken' in grant))
        throw new HealthServiceError(400, 'invalid-argument', 'Garmin returns oauth_token and oauth_verifier');
      const kept = await this.takeAttempt(uid, service, grant.oauthToken);
      const access = await this.garmin!.accessToken(
        { token: grant.oauthToken, secret: kept.tokenSecret },
        grant.oauthVerifier,
      );
      const garminUser = await this.garmin!.userId(access);
      tokens = { accessToken: access.token, tokenSecret: access.secret, serviceUserId: garminUser, scopes: [] };
      extra = { userId: garminUser };
    } else {
      if (!('code' in grant)) throw new HealthServiceError(400, 'invalid-argument', 'Expected code and state');
      const kept = await this.takeAttempt(uid, service, grant.state);
      if (service === 'fitbit') {
        tokens = await this.fitbit!.exchangeCode(grant.code, kept.verifier, redirect);
        if (tokens.scopes.length === 0) throw new HealthServiceError(502, 'no-scopes', 'Fitbit granted no scopes');
        const subscriptionId = await this.fitbit!.subscribe(tokens);
        extra = { userId: tokens.serviceUserId, ...(subscriptionId ? { subscriptionId } : {}) };
      } else {
        const t = await this.polar!.exchangeCode(grant.code, redirect);
        const reg = await this.polar!.register(t.accessToken, uid);
        tokens = {
          accessToken: t.accessToken,
          refreshToken: t.refreshToken,
          serviceUserId: reg.polarUserId,
          scopes: POLAR_SCOPES,
        };
        extra = { member_id: reg.memberId, userId: reg.polarUserId };
      }
    }
    // the tokens and the user's record in one commit: a completion that fails keeps neither
    const batch = this.db.batch();
    this.vault.saveIn(batch, uid, service, tokens);
    this.accounts.saveIn(batch, service, tokens.serviceUserId, uid);
    writeServiceConnection(batch, this.db, uid, service, tokens.scopes, tokens.serviceUserId, extra);
    await batch.commit();
    return { serviceUserId: tokens.serviceUserId };
  }

  /** Gives the grant back to the service, forgets the tokens and resets the record; the sync stops with them. */
  async disconnect(uid: string, service: FitnessServiceId): Promise<{ revoked: boolean }> {
    const tokens = await this.vault.read(uid, service);
    let revoked = true;
    if (tokens && this.configured(service)) {
      try {
        if (service === 'fitbit') revoked = await this.fitbit!.revoke(tokens.refreshToken ?? tokens.accessToken);
        else if (service === 'polar') revoked = await this.polar!.deregister(tokens);
        else revoked = await this.garmin!.deregister(tokens);
      } catch (e) {
        // an account the service no longer knows is as good as revoked; anything else is reported
        revoked = isRevoked(e);
        if (!revoked) logger.warning(`Health services: revoking ${service} failed: ${(e as Error).message}`);
      }
    }
    if (!revoked) throw new HealthServiceError(502, 'revoke-failed', `${service} did not confirm the disconnection`);
    await this.forget(uid, service, tokens);
    return { revoked };
  }

  /** The connection ends here: its tokens, its account entry and the user's record of it. */
  async forget(uid: string, service: FitnessServiceId, tokens: ServiceTokens | null): Promise<void> {
    await this.vault.remove(uid, service);
    if (tokens) await this.accounts.remove(service, tokens.serviceUserId, uid);
    await resetServiceConnection(this.db, uid, service);
  }

  /** Fitbit's access token, refreshed when it has run out or is about to. */
  private async freshFitbit(uid: string, tokens: ServiceTokens, force = false): Promise<ServiceTokens> {
    if (!force && (tokens.expiresAt === undefined || tokens.expiresAt > this.now() + 60_000)) return tokens;
    const next = await this.fitbit!.refresh(tokens);
    await this.vault.save(uid, 'fitbit', next);
    return next;
  }

  /** Pulls one service's new data into the user's health documents. */
  async pull(uid: string, service: FitnessServiceId, sinceMs: number): Promise<SyncOutcome> {
    this.needs(service);
    let tokens = await this.vault.read(uid, service);
    if (!tokens) throw new HealthServiceError(409, 'not-connected', `${service} is not connected`);
    const now = this.now();
    let result: PullResult;
    try {
      if (service === 'fitbit') {
        tokens = await this.freshFitbit(uid, tokens);
        try {
          result = await pullFitbit(this.fitbit!, tokens, sinceMs, now);
        } catch (e) {
          if (!(e instanceof ServiceHttpError && e.status === 401 && e.serviceCode === 'expired_token')) throw e;
          result = await pullFitbit(this.fitbit!, await this.freshFitbit(uid, tokens, true), sinceMs, now);
        }
      } else if (service === 'polar') result = await this.polar!.pull(tokens, sinceMs, now);
      else result = await this.garmin!.pull(tokens, sinceMs, now);
    } catch (e) {
      if (isRevoked(e)) {
        // the user withdrew the app's access at the service: nothing more can be pulled until they connect again
        await this.forget(uid, service, tokens);
        throw new HealthServiceError(409, 'revoked', `${service} access was revoked`);
      }
      throw e;
    }
    await writeHealthDocuments(this.db, uid, result.docs);
    const user = this.db.doc(`users/${uid}`);
    if ((await user.get()).get('health_data_source') === service)
      await user.update({ health_last_synced: Timestamp.fromMillis(now) });
    return { service, documents: result.docs.length, steps: result.steps };
  }
}

const servicesOf = new WeakMap<object, HealthServices>();

/** One per server (its settings, token key and clients). */
export function healthServicesFor(ctx: Pick<ServerContext, 'db' | 'config'>, options?: HealthServicesOptions) {
  let found = servicesOf.get(ctx.db);
  if (!found) {
    found = new HealthServices(ctx, options);
    servicesOf.set(ctx.db, found);
  }
  return found;
}
