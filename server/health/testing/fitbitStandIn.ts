// A small server of our own that speaks the Fitbit Web API's documented protocol: the consent page, the token
// endpoint (authorization code with PKCE, refresh with rotation), revocation, and the data paths the sync reads.
// Tests steer it: expire tokens, revoke the grant, answer 429 with Retry-After, page the workout list, hold a
// pull at its first request. Like the service, it keeps the users' subscriptions and sends the subscriber its
// verification requests and signed notifications.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * The settings are read while requests are answered, not copied at construction; a count left out
 * falls back to 0, so a bare account has no steps and no workouts.
 */
export interface FitbitStandInOptions {
  clientId: string;
  clientSecret: string;
  /** Steps recorded for each day asked for (every 15-minute slot gets an equal share of 96). */
  stepsPerDay?: number;
  /** Workouts the account holds; listed 2 a page. */
  workouts?: number;
  /** Seconds an access token lives. */
  expiresIn?: number;
  offsetFromUTCMillis?: number;
}

/**
 * What the consent page saved about a code, for the token endpoint to compare with. A spent code
 * stays in the map with used set, so a second exchange finds it and is refused.
 */
interface Grant {
  code: string;
  challenge: string;
  redirectUri: string;
  used: boolean;
}

/**
 * Call start before anything else, since base is empty until then. A client goes through the
 * consent page for a code, trades it at the token endpoint for a token pair, and sends the access
 * token with each data request. The token maps and public flags are shared by all requests, so a
 * change made between two calls affects the next one.
 */
export class FitbitStandIn {
  private server: Server | null = null;
  base = '';
  private readonly grants = new Map<string, Grant>();
  /**
   * Expiry is in epoch milliseconds. Expired entries are kept, which lets the data paths answer
   * expired_token for them and invalid_token for tokens they don't know.
   */
  readonly accessTokens = new Map<string, { expiresAt: number }>();
  readonly refreshTokens = new Set<string>();
  /** Requests answered, in order, as "METHOD /path". */
  readonly log: string[] = [];
  /** The next this many data requests answer 429 with the given Retry-After. */
  rateLimit = { remaining: 0, retryAfter: '1' };
  /**
   * While true, data requests get 401 and refreshes get invalid_grant, though the stored tokens
   * are left in place.
   */
  revoked = false;
  /** Profile reads answered: each pull starts with one. */
  profileReads = 0;
  /**
   * Six upper-case hex digits follow the prefix: the bytes 0a 1b 2c give FB0A1B2C.
   */
  readonly userId = 'FB' + randomBytes(3).toString('hex').toUpperCase();
  /** Subscriptions made, by owner: the subscription ids. */
  readonly subscriptions = new Map<string, Set<string>>();
  /**
   * Null means no hold; awaiting null lets the profile read go on.
   */
  private held: Promise<void> | null = null;

  constructor(readonly options: FitbitStandInOptions) {}

  async start(port = 0): Promise<string> {
    this.server = createServer((req, res) => {
      // A rejection nobody handles would leave the request unanswered, so whatever a handler
      // throws, such as a redirect address that doesn't parse, ends as a 500.
      void this.handle(req, res).catch(() => {
        res.statusCode = 500;
        res.end();
      });
    });
    // Port 0 makes the system pick a free port, known only once listening has begun; that is why
    // the address is read after this wait.
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.base;
  }

  async stop(): Promise<void> {
    // If start was never called, the optional call yields undefined and the right-hand side
    // resolves at once. Otherwise the promise waits for open connections to end, so release a held
    // profile read before stopping.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }

  /** Profile reads (the first request of every pull) wait until the returned function is called. */
  hold(): () => void {
    let release = () => {};
    // The promise runs its callback immediately, so release is already the real resolver when the
    // function below is returned.
    this.held = new Promise<void>((r) => (release = r));
    return () => {
      // Clearing the field lets later profile reads pass; release then frees those already waiting
      // on the old promise.
      this.held = null;
      release();
    };
  }

  /** Fitbit's check of a subscriber: the status it answers to the code. */
  async verifySubscriber(endpoint: string, code: string): Promise<number> {
    // Going through URL keeps query parameters the endpoint already has. Redirects are not
    // followed, so the status is the endpoint's own.
    const url = new URL(endpoint);
    url.searchParams.set('verify', code);
    return (await fetch(url, { redirect: 'manual' })).status;
  }

  /**
   * A notification to the subscriber for every subscribed owner (or the owners given), one entry per
   * collection, signed as Fitbit signs: Base64 of HMAC-SHA1 over the body under the client secret and "&".
   */
  async notify(
    endpoint: string,
    entries: { collectionType: string; ownerId?: string; date?: string }[],
    sign: { secret?: string; signature?: string | null } = {},
  ): Promise<number> {
    const notes = entries.flatMap((e) => {
      // Without an ownerId the entry goes to each subscribed owner; if there are none, the list is
      // empty and "[]" is still posted.
      const owners = e.ownerId ? [e.ownerId] : [...this.subscriptions.keys()];
      // One note is made per subscription id: two entries for an owner with two ids give four
      // notes. A named owner without subscriptions still gets one note, with the id "none".
      return owners.flatMap((ownerId) =>
        [...(this.subscriptions.get(ownerId) ?? new Set(['none']))].map((subscriptionId) => ({
          collectionType: e.collectionType,
          date: e.date ?? new Date().toISOString().slice(0, 10),
          ownerId,
          ownerType: 'user',
          subscriptionId,
        })),
      );
    });
    // Serialized once, because the signature covers these exact characters and the same string
    // must be sent.
    const body = JSON.stringify(notes);
    // Three cases: undefined computes the signature, with sign.secret replacing the client secret
    // if given; a string is sent unchanged; null leaves the header out.
    const signature =
      sign.signature !== undefined
        ? sign.signature
        : createHmac('sha1', `${sign.secret ?? this.options.clientSecret}&`)
            .update(body)
            .digest('base64');
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(signature === null ? {} : { 'x-fitbit-signature': signature }),
      },
      body,
    });
    return res.status;
  }

  /** Every access token stops working; the refresh tokens still do. */
  expireAccessTokens(): void {
    // Zero is below any current time, so the next data request gets expired_token and the client
    // can refresh.
    for (const t of this.accessTokens.values()) t.expiresAt = 0;
  }

  /**
   * An undefined body sends an empty response rather than JSON. Extra headers are spread last and
   * can replace the content type.
   */
  private send(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(body === undefined ? '' : JSON.stringify(body));
  }

  private error(res: ServerResponse, status: number, errorType: string, headers: Record<string, string> = {}) {
    this.send(res, status, { errors: [{ errorType, message: errorType }], success: false }, headers);
  }

  /**
   * Stores the new pair before returning it. The lifetime is given to the client in seconds and
   * kept in milliseconds: 28,800 seconds, or 8 hours, by default. Access tokens issued earlier
   * keep working until their own expiry.
   */
  private issue(): { access_token: string; refresh_token: string; expires_in: number } {
    const access = randomBytes(24).toString('hex');
    const refresh = randomBytes(24).toString('hex');
    const expiresIn = this.options.expiresIn ?? 28_800;
    this.accessTokens.set(access, { expiresAt: Date.now() + expiresIn * 1000 });
    this.refreshTokens.add(refresh);
    return { access_token: access, refresh_token: refresh, expires_in: expiresIn };
  }

  private clientOk(req: IncomingMessage): boolean {
    const expected = Buffer.from(`${this.options.clientId}:${this.options.clientSecret}`).toString('base64');
    return req.headers.authorization === `Basic ${expected}`;
  }

  private async body(req: IncomingMessage): Promise<URLSearchParams> {
    const chunks: Buffer[] = [];
    // The request stream can be read only once. Chunks are joined before decoding, so a multi-byte
    // character split between two of them survives.
    for await (const c of req) chunks.push(c as Buffer);
    return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', this.base);
    // Logged before any check, so refused requests appear too; the query string is left out.
    this.log.push(`${req.method} ${url.pathname}`);
    if (req.method === 'GET' && url.pathname === '/oauth2/authorize') return this.authorize(url, res);
    if (req.method === 'POST' && url.pathname === '/oauth2/token') return this.token(req, url, res);
    if (req.method === 'POST' && url.pathname === '/oauth2/revoke') {
      if (!this.clientOk(req)) return this.error(res, 401, 'invalid_client');
      const token = (await this.body(req)).get('token') ?? '';
      // Either kind of token is accepted. A known one ends the whole grant by clearing both
      // stores, while an unknown one gets 404 and changes nothing.
      const known = this.refreshTokens.delete(token) || this.accessTokens.delete(token);
      if (known) {
        this.accessTokens.clear();
        this.refreshTokens.clear();
      }
      return this.send(res, known ? 200 : 404, known ? {} : undefined);
    }
    return this.data(req, url, res);
  }

  /** The consent page, approved at once: back to the redirect address with the code and the state. */
  private authorize(url: URL, res: ServerResponse): void {
    const q = url.searchParams;
    if (q.get('client_id') !== this.options.clientId || q.get('response_type') !== 'code')
      return this.error(res, 400, 'invalid_request');
    // PKCE is required, and only with S256; a plain or absent challenge is refused before a code
    // is made.
    if (q.get('code_challenge_method') !== 'S256' || !q.get('code_challenge'))
      return this.error(res, 400, 'invalid_request');
    const code = randomBytes(16).toString('hex');
    const redirectUri = q.get('redirect_uri') ?? '';
    // The redirect address is kept with the code because the token request must repeat it exactly.
    this.grants.set(code, { code, challenge: q.get('code_challenge')!, redirectUri, used: false });
    const back = new URL(redirectUri);
    back.searchParams.set('code', code);
    if (q.get('state')) back.searchParams.set('state', q.get('state')!);
    res.writeHead(302, { location: back.toString() });
    res.end();
  }

  private async token(req: IncomingMessage, url: URL, res: ServerResponse): Promise<void> {
    if (!this.clientOk(req)) return this.error(res, 401, 'invalid_client');
    const form = await this.body(req);
    // Parameters may also come in the query string; where both have one, the form's value wins.
    for (const [k, v] of url.searchParams) if (!form.has(k)) form.set(k, v);
    if (form.get('grant_type') === 'authorization_code') {
      const grant = this.grants.get(form.get('code') ?? '');
      // S256 means the challenge is the unpadded base64url SHA-256 of the verifier, so hashing the
      // verifier sent now must reproduce the value saved at consent.
      const challenge = createHash('sha256')
        .update(form.get('code_verifier') ?? '')
        .digest('base64url');
      // The code is marked used only after this check, so an attempt with a wrong verifier doesn't
      // spend it.
      if (!grant || grant.used || grant.challenge !== challenge || grant.redirectUri !== form.get('redirect_uri'))
        return this.error(res, 400, 'invalid_grant');
      grant.used = true;
      return this.send(res, 200, {
        ...this.issue(),
        scope: 'activity heartrate sleep',
        token_type: 'Bearer',
        user_id: this.userId,
      });
    }
    if (form.get('grant_type') === 'refresh_token') {
      const refresh = form.get('refresh_token') ?? '';
      // Deleting is both the check and the rotation: it returns true just once per token. The
      // revoked flag is tested first, so a refresh refused for that reason leaves the token
      // stored.
      if (this.revoked || !this.refreshTokens.delete(refresh)) return this.error(res, 400, 'invalid_grant');
      return this.send(res, 200, {
        ...this.issue(),
        scope: 'activity heartrate sleep',
        token_type: 'Bearer',
        user_id: this.userId,
      });
    }
    return this.error(res, 400, 'unsupported_grant_type');
  }

  private async data(req: IncomingMessage, url: URL, res: ServerResponse): Promise<void> {
    const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1] ?? '';
    const token = this.accessTokens.get(bearer);
    if (this.revoked || !token) return this.error(res, 401, 'invalid_token');
    if (token.expiresAt <= Date.now()) return this.error(res, 401, 'expired_token');
    // Counted after the token checks, so requests refused with 401 don't use up the planned 429
    // answers.
    if (this.rateLimit.remaining > 0) {
      this.rateLimit.remaining -= 1;
      return this.error(res, 429, 'system', { 'retry-after': this.rateLimit.retryAfter });
    }
    const p = url.pathname;
    const sub = /^\/1\/user\/([^/]+)\/activities\/apiSubscriptions\/([^/]+)\.json$/.exec(p);
    if (sub && req.method === 'POST') {
      const [, owner, subscriptionId] = sub;
      if (owner !== this.userId && owner !== '-') return this.error(res, 403, 'insufficient_permissions');
      // A set makes repeating a subscription id harmless: it still answers 201, and notify sends
      // no duplicate.
      const set = this.subscriptions.get(this.userId) ?? new Set<string>();
      set.add(decodeURIComponent(subscriptionId));
      this.subscriptions.set(this.userId, set);
      return this.send(res, 201, {
        collectionType: 'activities',
        ownerId: this.userId,
        ownerType: 'user',
        subscriberId: '1',
        subscriptionId: decodeURIComponent(subscriptionId),
      });
    }
    if (p === '/1/user/-/profile.json') {
      // The count goes up after the wait, so a held read isn't counted until it is released.
      await this.held;
      this.profileReads += 1;
      return this.send(res, 200, {
        user: { encodedId: this.userId, offsetFromUTCMillis: this.options.offsetFromUTCMillis ?? 0 },
      });
    }
    let m =
      /^\/1\/user\/-\/activities\/(steps|calories|distance|heart)\/date\/(\d{4}-\d{2}-\d{2})\/1d\/(?:15min|1min)\.json$/.exec(
        p,
      );
    if (m) {
      const [, kind, day] = m;
      // Rounding can shift the total: 9,600 steps give 100 a slot, but 1,000 give 10 a slot and a
      // day total of 960. The total below is computed from the slot value, so the two agree.
      const perSlot = kind === 'steps' ? Math.round((this.options.stepsPerDay ?? 0) / 96) : kind === 'heart' ? 70 : 1;
      const dataset = Array.from({ length: 96 }, (_, i) => {
        // Four slots make an hour: slot 37 is hour 9, quarter 1, so 09:15:00. A 1min request gets
        // these same 96 slots.
        const time = `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}:00`;
        return kind === 'calories' ? { time, value: perSlot, level: i % 2, mets: 10 } : { time, value: perSlot };
      });
      return this.send(res, 200, {
        [`activities-${kind}`]: [{ dateTime: day, value: String(perSlot * 96) }],
        [`activities-${kind}-intraday`]: { dataset, datasetInterval: 15, datasetType: 'minute' },
      });
    }
    m = /^\/1\/user\/-\/spo2\/date\/(\d{4}-\d{2}-\d{2})\/all\.json$/.exec(p);
    if (m) return this.send(res, 200, { dateTime: m[1], minutes: [{ value: 97.5, minute: `${m[1]}T03:00:00` }] });
    m = /^\/1\.2\/user\/-\/sleep\/date\/(\d{4}-\d{2}-\d{2})\.json$/.exec(p);
    // The log id is the day's digits run together, so asking for the same day again gives the same
    // id. The duration is 7 hours in milliseconds.
    if (m)
      return this.send(res, 200, {
        sleep: [{ logId: Number(m[1].replace(/-/g, '')), dateOfSleep: m[1], duration: 25_200_000 }],
        summary: {},
      });
    if (p === '/1/user/-/activities/list.json') {
      const offset = Number(url.searchParams.get('offset') ?? 0);
      const total = this.options.workouts ?? 0;
      // With 5 workouts, offset 4 leaves one to list; an offset past the end gives an empty page
      // instead of a negative length. Start times step back one hour per workout from now.
      const activities = Array.from({ length: Math.max(0, Math.min(2, total - offset)) }, (_, i) => ({
        logId: 1000 + offset + i,
        activityName: 'Run',
        startTime: new Date(Date.now() - (offset + i + 1) * 3_600_000).toISOString(),
        duration: 1_800_000,
        calories: 300,
      }));
      // Copying the request's address keeps its other query parameters in the next link. The link
      // is sent only while workouts remain, and is an empty string on the last page.
      const next = new URL(url.toString());
      next.searchParams.set('offset', String(offset + 2));
      return this.send(res, 200, {
        activities,
        pagination: { next: offset + 2 < total ? next.toString() : '', previous: '', offset, limit: 2 },
      });
    }
    return this.error(res, 404, 'not_found');
  }
}
