// Garmin: OAuth 1.0a (request token, consent, access token) and the wellness API's summaries, every request
// signed with HMAC-SHA1.
import type { GarminSettings } from './settings';
import { ServiceHttp } from './serviceHttp';
import { parseQueryParameters, signRequest } from './oauth1';
import type { ServiceTokens } from './tokenVault';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import type { HealthDocWrite, PullResult } from './pull';

/**
 * The path goes into the request address, the requestType into the stored document and its id.
 * They differ for respiration, which is stored as allDayRespiration.
 */
const SUMMARIES: readonly { path: string; requestType: string }[] = [
  { path: 'dailies', requestType: 'dailies' },
  { path: 'sleeps', requestType: 'sleeps' },
  { path: 'activities', requestType: 'activities' },
  { path: 'pulseox', requestType: 'pulseox' },
  { path: 'respiration', requestType: 'allDayRespiration' },
  { path: 'hrv', requestType: 'hrv' },
];
const WINDOW_S = 86_400;

/** The summary kinds the app stores, by the names the wellness API gives them in its answers and notifications. */
export const GARMIN_SUMMARY_KINDS: readonly string[] = SUMMARIES.map((s) => s.requestType);

/** One summary as the health document it is stored as; none without its id and start. */
export function garminDocument(requestType: string, item: DocumentData): HealthDocWrite | null {
  // A missing or non-numeric start becomes NaN, so the single finiteness test below rejects it
  // along with infinite values.
  const start = typeof item.startTimeInSeconds === 'number' ? item.startTimeInSeconds : NaN;
  const id = typeof item.summaryId === 'string' ? item.summaryId : undefined;
  if (!id || !Number.isFinite(start)) return null;
  // The id depends only on kind and summary id, so a summary that comes again maps to the same
  // document. Replacing other characters also keeps slashes out of the document path: dailies with
  // x1/b.7 gives garmin_dailies_x1_b_7. The spread comes first so that the fields set here win
  // over the item's own.
  return {
    id: `garmin_${requestType}_${id.replace(/[^A-Za-z0-9_-]/g, '_')}`,
    data: { ...item, type: 'garmin', requestType, dateTime: Timestamp.fromMillis(start * 1000) },
  };
}

/**
 * Holds either the short-lived request token or the final access token, each with the secret that
 * signs for it.
 */
export interface TokenPair {
  token: string;
  secret: string;
}

/**
 * The answer is form-encoded text, not JSON. An empty token or secret counts as missing.
 */
function tokenPairOf(text: string): TokenPair {
  const pairs = new Map(parseQueryParameters(text));
  const token = pairs.get('oauth_token');
  const secret = pairs.get('oauth_token_secret');
  if (!token || !secret) throw new Error('Garmin token answer lacks oauth_token or oauth_token_secret');
  return { token, secret };
}

export class GarminClient {
  constructor(
    readonly settings: GarminSettings,
    readonly http: ServiceHttp,
  ) {}

  /**
   * Without arguments only the consumer signs, as in requestToken, when no token exists yet.
   */
  private creds(token?: string, tokenSecret?: string) {
    return { consumerKey: this.settings.consumerKey, consumerSecret: this.settings.consumerSecret, token, tokenSecret };
  }

  /**
   * First of three steps. The caller must keep the returned secret until accessToken, which signs
   * with it; authorizeUrl shows the browser only the token.
   */
  async requestToken(callback: string): Promise<TokenPair> {
    const url = `${this.settings.connectUrl}/oauth-service/oauth/request_token`;
    const { header } = signRequest('POST', url, this.creds(), { callback });
    const res = await this.http.send({ method: 'POST', url, headers: { Authorization: header } });
    return tokenPairOf(res.text);
  }

  authorizeUrl(requestToken: string, callback: string): string {
    return `${this.settings.authUrl}?${new URLSearchParams({ oauth_token: requestToken, oauth_callback: callback }).toString()}`;
  }

  /**
   * Last step: trades the request pair and the verifier from the user's consent for the lasting
   * pair.
   */
  async accessToken(request: TokenPair, verifier: string): Promise<TokenPair> {
    const url = `${this.settings.connectUrl}/oauth-service/oauth/access_token`;
    const { header } = signRequest('POST', url, this.creds(request.token, request.secret), { verifier });
    const res = await this.http.send({ method: 'POST', url, headers: { Authorization: header } });
    return tokenPairOf(res.text);
  }

  private async wellness(
    method: 'GET' | 'DELETE',
    path: string,
    tokens: ServiceTokens,
    query: Record<string, string> = {},
    accept?: (s: number) => boolean,
  ) {
    // OAuth 1.0a signs the query parameters too, so the address is complete before signing and is
    // sent unchanged. An empty query adds no question mark.
    const q = new URLSearchParams(query).toString();
    const url = `${this.settings.apiUrl}/wellness-api/rest/${path}${q ? `?${q}` : ''}`;
    const { header } = signRequest(method, url, this.creds(tokens.accessToken, tokens.tokenSecret));
    return this.http.send({ method, url, headers: { Authorization: header, Accept: 'application/json' } }, accept);
  }

  async userId(access: TokenPair): Promise<string> {
    // The user id is what this call is to find out. The blank fields do no harm, since wellness
    // reads only the token and its secret.
    const tokens: ServiceTokens = {
      accessToken: access.token,
      tokenSecret: access.secret,
      serviceUserId: '',
      scopes: [],
    };
    const id = (await this.wellness('GET', 'user/id', tokens)).json<{ userId?: unknown }>().userId;
    if (typeof id !== 'string' || id === '') throw new Error('Garmin user id answer lacks userId');
    return id;
  }

  async deregister(tokens: ServiceTokens): Promise<boolean> {
    // Statuses below 500 come back as answers: 204 and 404 count as deregistered, while a 401
    // gives false.
    const res = await this.wellness('DELETE', 'user/registration', tokens, {}, (s) => s < 500);
    return res.status === 204 || res.status === 404;
  }

  /** Summaries uploaded since sinceMs, one day-long window at a time (the API's limit). */
  async pull(tokens: ServiceTokens, sinceMs: number, nowMs: number): Promise<PullResult> {
    const docs: HealthDocWrite[] = [];
    let steps = 0;
    const end = Math.floor(nowMs / 1000);
    // Reaches back seven days at most, however old sinceMs is. A start 30 hours ago gives one
    // window of 24 hours and one of 6; a start at or after now gives none and an empty result.
    // Each window asks for six kinds in turn, so a full week takes 42 requests.
    for (let from = Math.max(Math.floor(sinceMs / 1000), end - 7 * WINDOW_S); from < end; from += WINDOW_S) {
      const to = Math.min(end, from + WINDOW_S);
      for (const s of SUMMARIES) {
        const list = (
          await this.wellness('GET', s.path, tokens, {
            uploadStartTimeInSeconds: String(from),
            uploadEndTimeInSeconds: String(to),
          })
        ).json<DocumentData[]>();
        // An answer that is not a list counts as empty, so the other kinds are still read.
        for (const item of Array.isArray(list) ? list : []) {
          const doc = garminDocument(s.requestType, item);
          if (!doc) continue;
          // Only daily summaries count, because an activity's steps are already part of its day's
          // total.
          if (s.requestType === 'dailies' && typeof item.steps === 'number') steps += item.steps;
          docs.push(doc);
        }
      }
    }
    return { docs, steps };
  }
}
