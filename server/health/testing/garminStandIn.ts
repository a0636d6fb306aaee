// A stand-in for Garmin's OAuth 1.0a endpoints and wellness API that checks every request's HMAC-SHA1 signature,
// and sends the notification endpoint what the service sends: pings, pushed summaries, deregistrations, each
// entry naming the user and the access token the user granted.
import type { IncomingMessage } from 'node:http';
import { hmacSha1Signature, parseAuthorizationHeader, signatureBaseString } from '../oauth1';
import { SmallServer, sendJson } from './smallServer';

/**
 * The flow runs from a request token through the consent page to an access token, which then opens
 * the wellness paths. The notification methods post to an endpoint using the token granted last,
 * unless the caller passes another.
 */
export class GarminStandIn {
  readonly server: SmallServer;
  readonly userId = 'garmin-user-1';
  /**
   * Holds the secrets of request and access tokens alike, keyed by token, so verified can check
   * either kind.
   */
  private readonly secrets = new Map<string, string>([['', '']]);
  private readonly verifiers = new Map<string, string>();
  /**
   * Counts signature mismatches only; a missing header, a wrong consumer key or an unknown token
   * is refused without being counted.
   */
  badSignatures = 0;
  registered = true;
  steps = 4321;
  /** The access token last granted (the one notifications carry). */
  accessToken = '';

  constructor(
    readonly consumerKey: string,
    readonly consumerSecret: string,
  ) {
    this.server = new SmallServer((req, url, _body, res) => {
      const p = url.pathname;
      // This comes before the signature check because the user's browser opens the page and signs
      // nothing.
      if (req.method === 'GET' && p === '/oauthConfirm') {
        const token = url.searchParams.get('oauth_token') ?? '';
        const verifier = `v-${token}`;
        this.verifiers.set(token, verifier);
        const back = new URL(url.searchParams.get('oauth_callback') ?? '');
        back.searchParams.set('oauth_token', token);
        back.searchParams.set('oauth_verifier', verifier);
        res.writeHead(302, { location: back.toString() });
        return res.end();
      }
      const params = this.verified(req, url);
      if (!params) return sendJson(res, 401, { error: 'bad signature' });
      // Token replies are form-encoded text, not JSON, and the callback is read from the signed
      // header parameters.
      if (req.method === 'POST' && p === '/oauth-service/oauth/request_token') {
        if (!params.get('oauth_callback')) return sendJson(res, 400, 'oauth_callback missing', 'text/plain');
        return sendJson(res, 200, this.issue('rt'), 'text/plain');
      }
      if (req.method === 'POST' && p === '/oauth-service/oauth/access_token') {
        const token = params.get('oauth_token') ?? '';
        // The verifier must be the one the consent page made for this request token. It is deleted
        // on success, so sending the same pair again is refused.
        if (this.verifiers.get(token) !== params.get('oauth_verifier'))
          return sendJson(res, 401, 'bad verifier', 'text/plain');
        this.verifiers.delete(token);
        const issued = this.issue('at');
        // Reads the token back out of the encoded reply, so later notifications carry exactly what
        // the client received.
        this.accessToken = decodeURIComponent(/^oauth_token=([^&]*)/.exec(issued)![1]);
        this.registered = true;
        return sendJson(res, 200, issued, 'text/plain');
      }
      // A request token also has a known secret and can sign correctly; its "rt" prefix is what
      // keeps it out of the wellness API.
      if (!this.registered || !params.get('oauth_token')?.startsWith('at'))
        return sendJson(res, 401, { error: 'unauthorized' });
      if (req.method === 'GET' && p === '/wellness-api/rest/user/id')
        return sendJson(res, 200, { userId: this.userId });
      if (req.method === 'DELETE' && p === '/wellness-api/rest/user/registration') {
        this.registered = false;
        return sendJson(res, 204);
      }
      if (req.method === 'GET' && p.startsWith('/wellness-api/rest/')) {
        const from = Number(url.searchParams.get('uploadStartTimeInSeconds'));
        const to = Number(url.searchParams.get('uploadEndTimeInSeconds'));
        // Written as a negation so that NaN fails too. Missing bounds both become 0 and are
        // refused; a window of exactly 86,400 seconds, one day, is accepted.
        if (!(to > from) || to - from > 86_400) return sendJson(res, 400, { error: 'window' });
        const now = Math.floor(Date.now() / 1000);
        // The 5 seconds allow for time passing between choosing the window and asking: an end of
        // 996 still holds a now of 1000, since 1001 is not before it.
        const holdsNow = from <= now && now <= to + 5;
        // Only dailies have data, one summary covering the last hour; other kinds and windows not
        // reaching now get an empty list.
        if (p.endsWith('/dailies') && holdsNow)
          return sendJson(res, 200, [
            {
              summaryId: 'x-1',
              startTimeInSeconds: now - 3600,
              durationInSeconds: 3600,
              steps: this.steps,
              activeKilocalories: 120,
            },
          ]);
        return sendJson(res, 200, []);
      }
      return sendJson(res, 404, { error: 'not found' });
    });
  }

  private async post(endpoint: string, body: unknown): Promise<number> {
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return res.status;
  }

  private entry(token?: string) {
    return { userId: this.userId, userAccessToken: token ?? this.accessToken };
  }

  /** A ping: the summaries of the kinds given were uploaded just now and can be pulled from the callback. */
  ping(endpoint: string, kinds: string[] = ['dailies'], token?: string): Promise<number> {
    // The window is the last 300 seconds. Pulling the callback needs a signed request and finds
    // the daily summary only within about 5 seconds of the ping, because of the window check
    // above.
    const end = Math.floor(Date.now() / 1000);
    const start = end - 300;
    return this.post(
      endpoint,
      Object.fromEntries(
        kinds.map((kind) => [
          kind,
          [
            {
              ...this.entry(token),
              uploadStartTimeInSeconds: start,
              uploadEndTimeInSeconds: end,
              callbackURL: `${this.server.base}/wellness-api/rest/${kind}?uploadStartTimeInSeconds=${start}&uploadEndTimeInSeconds=${end}`,
            },
          ],
        ]),
      ),
    );
  }

  /** A push: the summaries themselves, each with the user and token. */
  push(endpoint: string, kind: string, summaries: Record<string, unknown>[], token?: string): Promise<number> {
    // The summary is spread last, so a userId or userAccessToken of its own replaces the default.
    return this.post(endpoint, { [kind]: summaries.map((s) => ({ ...this.entry(token), ...s })) });
  }

  /** The user took the app's access away at the service. */
  deregisterAtService(endpoint: string): Promise<number> {
    const entry = this.entry();
    // Cleared before posting, so API calls the receiver makes while handling the notice already
    // get 401.
    this.registered = false;
    return this.post(endpoint, { deregistrations: [entry] });
  }

  private issue(prefix: string): string {
    const token = `${prefix}${Math.random().toString(36).slice(2)}`;
    // OAuth 1.0a percent-encodes "!" as %21 while encodeURIComponent leaves it alone, so a client
    // that builds its signing key with the latter gets a different signature.
    const secret = `s!${Math.random().toString(36).slice(2)}`;
    this.secrets.set(token, secret);
    return `oauth_token=${encodeURIComponent(token)}&oauth_token_secret=${encodeURIComponent(secret)}`;
  }

  /** The request's protocol parameters when its signature is right under the secrets this server gave out. */
  private verified(req: IncomingMessage, url: URL): Map<string, string> | null {
    const params = parseAuthorizationHeader(req.headers.authorization);
    if (!params) return null;
    const map = new Map(params);
    const tokenSecret = this.secrets.get(map.get('oauth_token') ?? '');
    if (map.get('oauth_consumer_key') !== this.consumerKey || tokenSecret === undefined) return null;
    // The base string covers the method and the full address with its query, so a client signing a
    // different host or parameter value fails here.
    const base = signatureBaseString(req.method ?? 'GET', url.toString(), params);
    if (hmacSha1Signature(base, this.consumerSecret, tokenSecret) !== map.get('oauth_signature')) {
      this.badSignatures += 1;
      return null;
    }
    return map;
  }
}
