// A stand-in for Polar's OAuth 2.0 endpoints and the AccessLink API: registration, exercise and activity
// transactions, and deregistration; and its webhook: created with the client's credentials (after a PING the
// address must answer), then sent signed events.
import { createHmac, randomBytes } from 'node:crypto';
import { SmallServer, sendJson } from './smallServer';

/**
 * Authorization gives a code, the code gives a bearer token, and the token opens the user,
 * transaction and sleep paths. Creating the webhook needs the client's credentials instead, and
 * must happen before notify is called.
 */
export class PolarStandIn {
  readonly server: SmallServer;
  readonly polarUserId = 4711;
  /**
   * Maps each unused code to the redirect address it was issued for.
   */
  private readonly codes = new Map<string, string>();
  /**
   * Tokens have no expiry here; they work until the user is deregistered.
   */
  readonly tokens = new Set<string>();
  registeredMember: string | null = null;
  /**
   * Counts transaction commits, so a caller can see whether a pull was finished and how often.
   */
  committed = 0;
  /** Where the webhook sends its events, once created. */
  webhookUrl: string | null = null;

  constructor(
    readonly clientId: string,
    readonly clientSecret: string,
    /** The signature key the webhook is given when it is created. */
    readonly webhookKey = randomBytes(16).toString('hex'),
  ) {
    this.server = new SmallServer(async (req, url, body, res) => {
      const p = url.pathname;
      if (req.method === 'GET' && p === '/oauth2/authorization') {
        const code = randomBytes(8).toString('hex');
        const redirect = url.searchParams.get('redirect_uri') ?? '';
        this.codes.set(code, redirect);
        const back = new URL(redirect);
        back.searchParams.set('code', code);
        back.searchParams.set('state', url.searchParams.get('state') ?? '');
        res.writeHead(302, { location: back.toString() });
        return res.end();
      }
      if (req.method === 'POST' && p === '/v2/oauth2/token') {
        const basic = `Basic ${Buffer.from(`${this.clientId}:${this.clientSecret}`).toString('base64')}`;
        const form = new URLSearchParams(body);
        if (req.headers.authorization !== basic) return sendJson(res, 401, { error: 'invalid_client' });
        // An unknown code gives undefined, which equals neither a string nor the null of an absent
        // field, so it is refused. The code is deleted after a match, which makes it work once.
        if (this.codes.get(form.get('code') ?? '') !== form.get('redirect_uri'))
          return sendJson(res, 400, { error: 'invalid_grant' });
        this.codes.delete(form.get('code')!);
        const token = randomBytes(12).toString('hex');
        this.tokens.add(token);
        return sendJson(res, 200, { access_token: token, token_type: 'bearer', x_user_id: this.polarUserId });
      }
      // Placed ahead of the bearer check because this call carries Basic client credentials and
      // would otherwise get 401.
      if (req.method === 'POST' && p === '/v3/webhooks') {
        const basic = `Basic ${Buffer.from(`${this.clientId}:${this.clientSecret}`).toString('base64')}`;
        if (req.headers.authorization !== basic) return sendJson(res, 401, { error: 'invalid_client' });
        const asked = JSON.parse(body) as { events?: string[]; url?: string };
        if (!asked.url || !Array.isArray(asked.events)) return sendJson(res, 400, { error: 'events and url' });
        // the address is checked with an unsigned PING before the webhook exists
        const ping = await fetch(asked.url, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'polar-webhook-event': 'PING' },
          body: JSON.stringify({ timestamp: new Date().toISOString(), event: 'PING' }),
        }).catch(() => null);
        // A failed connection was turned into null and is refused like a wrong status. Only 200
        // will do, not 204, and the receiver has to answer while its own creation request is still
        // waiting.
        if (ping?.status !== 200) return sendJson(res, 400, { error: 'webhook address did not answer the ping' });
        // Set only after the ping succeeds, so a failed attempt keeps any earlier address; a later
        // success replaces it.
        this.webhookUrl = asked.url;
        return sendJson(res, 201, {
          data: { id: 'wh1', events: asked.events, url: asked.url, signature_secret_key: this.webhookKey },
        });
      }
      const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
      if (!this.tokens.has(bearer)) return sendJson(res, 401, { error: 'unauthorized' });
      const base = this.server.base;
      if (req.method === 'POST' && p === '/v3/users') {
        // Takes the text between the tags of the XML body as it stands, without decoding entities;
        // with no such element the member becomes an empty string.
        const member = /<member-id>([^<]*)<\/member-id>/.exec(body)?.[1] ?? '';
        this.registeredMember = member;
        return sendJson(res, 200, { 'polar-user-id': this.polarUserId, 'member-id': member });
      }
      // Deregistering clears every token, including the one that made this call, so the next
      // request needs a new authorization. The webhook address stays.
      if (req.method === 'DELETE' && p === `/v3/users/${this.polarUserId}`) {
        this.registeredMember = null;
        this.tokens.clear();
        return sendJson(res, 204);
      }
      // The steps are to open a transaction, list its exercises, fetch each one and commit with
      // PUT. The ids are fixed and a commit only raises the counter, so opening another
      // transaction offers exercise 77 again.
      const tx = `/v3/users/${this.polarUserId}/exercise-transactions`;
      if (req.method === 'POST' && p === tx)
        return sendJson(res, 201, { 'transaction-id': 9, 'resource-uri': `${base}${tx}/9` });
      if (req.method === 'GET' && p === `${tx}/9`)
        return sendJson(res, 200, { exercises: [`${base}${tx}/9/exercises/77`] });
      if (req.method === 'PUT' && p === `${tx}/9`) {
        this.committed += 1;
        return sendJson(res, 200);
      }
      // The start is two hours before the request, as UTC clock time. Keeping 19 characters drops
      // the fraction and the zone, so 10:00:00.000Z ends as 10:00:00.
      if (req.method === 'GET' && p === `${tx}/9/exercises/77`)
        return sendJson(res, 200, {
          id: 77,
          'start-time': new Date(Date.now() - 7_200_000).toISOString().slice(0, 19),
          calories: 410,
          distance: 5200,
          'training-load': 88.5,
          sport: 'RUNNING',
        });
      // 204 says there is no new activity, so no transaction is opened and there is nothing to
      // commit.
      if (req.method === 'POST' && p === `/v3/users/${this.polarUserId}/activity-transactions`)
        return sendJson(res, 204);
      if (req.method === 'GET' && p === '/v3/users/sleep') return sendJson(res, 200, { nights: [] });
      return sendJson(res, 404, { error: 'not found' });
    });
  }

  /** An event of the webhook for the user, signed with its key (or the signature given; null sends none). */
  async notify(event: string, signature?: string | null, userId: number = this.polarUserId): Promise<number> {
    if (!this.webhookUrl) throw new Error('No webhook created');
    // Kept as one string because the signature is computed over the same text that is posted.
    const body = JSON.stringify({
      event,
      user_id: userId,
      entity_id: randomBytes(4).toString('hex'),
      timestamp: new Date().toISOString(),
      url: `${this.server.base}/v3/exercises/x`,
    });
    // Left out, the signature is the hex HMAC-SHA256 of the body under webhookKey, the key handed
    // over at creation. A given string goes out unchanged, and null drops the header below.
    const sig = signature === undefined ? createHmac('sha256', this.webhookKey).update(body).digest('hex') : signature;
    const res = await fetch(this.webhookUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'polar-webhook-event': event,
        ...(sig === null ? {} : { 'polar-webhook-signature': sig }),
      },
      body,
    });
    return res.status;
  }
}
