// The Fitbit Web API: authorization code grant with PKCE, refresh, revocation, and the daily data the app reads.
import { createHash, randomBytes } from 'node:crypto';
import type { FitbitSettings } from './settings';
import { ServiceHttp, ServiceHttpError, basicAuth, form } from './serviceHttp';
import type { ServiceTokens } from './tokenVault';

export const FITBIT_SCOPES = 'activity heartrate oxygen_saturation settings respiratory_rate sleep';

/** A PKCE pair (RFC 7636): a 64-character verifier from a secure source and its S256 challenge. */
export function makePkce(): { verifier: string; challenge: string } {
  // 48 bytes are 384 bits, and base64url carries 6 bits a character: 64 characters with no
  // padding, within the 43 to 128 that PKCE allows.
  const verifier = randomBytes(48).toString('base64url');
  // The hash covers the verifier's text, not the 48 bytes behind it, because the service
  // recomputes it from the string that exchangeCode sends.
  const challenge = createHash('sha256').update(verifier, 'ascii').digest('base64url');
  return { verifier, challenge };
}

/**
 * Only the challenge travels through the browser. The caller has to keep the verifier for
 * exchangeCode and pass the same redirectUri there, or the service refuses the code.
 */
export function fitbitAuthorizeUrl(s: FitbitSettings, redirectUri: string, challenge: string, state: string): string {
  const q = new URLSearchParams({
    response_type: 'code',
    client_id: s.clientId,
    scope: FITBIT_SCOPES,
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state,
    redirect_uri: redirectUri,
  });
  return `${s.authUrl}?${q.toString()}`;
}

/**
 * All fields are unknown because the type argument of json() checks nothing at run time; tokensOf
 * tests each one before use.
 */
interface TokenAnswer {
  access_token?: unknown;
  refresh_token?: unknown;
  expires_in?: unknown;
  scope?: unknown;
  user_id?: unknown;
}

function tokensOf(answer: TokenAnswer, now: number): ServiceTokens {
  if (typeof answer.access_token !== 'string' || typeof answer.scope !== 'string' || typeof answer.user_id !== 'string')
    throw new Error('Fitbit token answer lacks access_token, scope or user_id');
  // The expiry turns from a span in seconds into a moment in milliseconds: 28800 received at
  // 1,000,000 gives 29,800,000. Without a numeric expires_in it stays undefined. The filter makes
  // an empty scope an empty list instead of one holding an empty string.
  return {
    accessToken: answer.access_token,
    refreshToken: typeof answer.refresh_token === 'string' ? answer.refresh_token : undefined,
    expiresAt: typeof answer.expires_in === 'number' ? now + answer.expires_in * 1000 : undefined,
    serviceUserId: answer.user_id,
    scopes: answer.scope.split(' ').filter((s) => s !== ''),
  };
}

export class FitbitClient {
  constructor(
    readonly settings: FitbitSettings,
    readonly http: ServiceHttp,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * The token and revocation endpoints authenticate the app itself, so these carry the client's
   * credentials; subscribe and get send the user's bearer token instead.
   */
  private tokenHeaders() {
    return {
      Authorization: basicAuth(this.settings.clientId, this.settings.clientSecret),
      'Content-Type': 'application/x-www-form-urlencoded',
      Accept: 'application/json',
    };
  }

  async exchangeCode(code: string, verifier: string, redirectUri: string): Promise<ServiceTokens> {
    const res = await this.http.send({
      method: 'POST',
      url: this.settings.tokenUrl,
      headers: this.tokenHeaders(),
      body: form({
        client_id: this.settings.clientId,
        code,
        code_verifier: verifier,
        grant_type: 'authorization_code',
        redirect_uri: redirectUri,
      }),
    });
    // The clock is read after the answer has arrived, so the lifetime counts from its receipt.
    return tokensOf(res.json<TokenAnswer>(), this.now());
  }

  /** A new token pair; Fitbit's refresh tokens are single-use, so the answer replaces both. */
  async refresh(tokens: ServiceTokens): Promise<ServiceTokens> {
    // Fails before any request, with the status and OAuth error code of a refused grant.
    if (!tokens.refreshToken) throw new ServiceHttpError(401, 'Fitbit', 'invalid_grant', 'No refresh token kept');
    const res = await this.http.send({
      method: 'POST',
      url: this.settings.tokenUrl,
      headers: this.tokenHeaders(),
      body: form({ grant_type: 'refresh_token', refresh_token: tokens.refreshToken }),
    });
    return tokensOf(res.json<TokenAnswer>(), this.now());
  }

  /** Activity notifications, when a subscriber is set up in the developer settings. */
  async subscribe(tokens: ServiceTokens): Promise<string | undefined> {
    // Without a subscriber id nothing is sent, and undefined tells the caller that there is no
    // subscription to keep.
    const id = this.settings.subscriberId;
    if (!id) return undefined;
    // The subscriber id is also used as the subscription's own id in the path.
    const res = await this.http.send({
      method: 'POST',
      url: `${this.settings.apiUrl}/1/user/${encodeURIComponent(tokens.serviceUserId)}/activities/apiSubscriptions/${encodeURIComponent(id)}.json`,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.accessToken}` },
    });
    const body = res.json<{ ownerId?: unknown; subscriptionId?: unknown }>();
    if (typeof body.subscriptionId !== 'string' || typeof body.ownerId !== 'string')
      throw new Error('Fitbit subscription answer lacks ownerId or subscriptionId');
    return body.subscriptionId;
  }

  /** Hands the token back; 200 and 404 (already gone) both mean nothing stays valid. */
  async revoke(token: string): Promise<boolean> {
    // The predicate accepts statuses below 500, so a 404 comes back to be judged below; a 400, for
    // instance, yields false.
    const res = await this.http.send(
      {
        method: 'POST',
        url: `${this.settings.apiUrl}/oauth2/revoke`,
        headers: this.tokenHeaders(),
        body: form({ token }),
      },
      (s) => s < 500,
    );
    return res.status === 200 || res.status === 404;
  }

  /** GET of a data path with the access token. */
  async get<T>(tokens: ServiceTokens, pathOrUrl: string): Promise<T> {
    // A path such as /1/user/x gets the API address in front, while a full address is taken as it
    // is. The origin compared next covers scheme, host and port, and the bearer token goes out
    // only after that check.
    const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${this.settings.apiUrl}${pathOrUrl}`;
    // next-page addresses come from the service's answer: they must stay on its host
    if (new URL(url).origin !== new URL(this.settings.apiUrl).origin) throw new Error('Fitbit page address off host');
    const res = await this.http.send({
      method: 'GET',
      url,
      headers: { Authorization: `Bearer ${tokens.accessToken}`, Accept: 'application/json' },
    });
    return res.json<T>();
  }
}
