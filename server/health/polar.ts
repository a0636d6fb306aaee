// Polar AccessLink: authorization code grant, user registration, transactions of new exercises and daily
// activity, continuous heart rate and sleep.
import type { OAuth2ServiceSettings } from './settings';
import { ServiceHttp, basicAuth, form } from './serviceHttp';
import type { ServiceTokens } from './tokenVault';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import { daysToPull, type HealthDocWrite, type PullResult } from './pull';

export const POLAR_SCOPES = ['EXERCISE', 'CONTINUOUS_HEART_RATE', 'SLEEP'];

/**
 * The address carries no scope parameter. The state goes out with the user and comes back on the
 * redirect, which lets the caller tie the returned code to the user who started.
 */
export function polarAuthorizeUrl(s: OAuth2ServiceSettings, redirectUri: string, state: string): string {
  const q = new URLSearchParams({ response_type: 'code', client_id: s.clientId, redirect_uri: redirectUri, state });
  return `${s.authUrl}?${q.toString()}`;
}

/**
 * Numeric references keep a value from being read as markup inside the registration XML: "a&b"
 * becomes "a&#38;b".
 */
const xmlText = (s: string) => s.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

export class PolarClient {
  constructor(
    readonly settings: OAuth2ServiceSettings,
    readonly http: ServiceHttp,
  ) {}

  private bearer(tokens: ServiceTokens) {
    return { Authorization: `Bearer ${tokens.accessToken}`, Accept: 'application/json' };
  }

  /**
   * Trades the code for tokens. The client proves itself in the Basic header, not in the form, and
   * the redirect address is sent along again with the code.
   */
  async exchangeCode(code: string, redirectUri: string): Promise<{ accessToken: string; refreshToken?: string }> {
    const res = await this.http.send({
      method: 'POST',
      url: this.settings.tokenUrl,
      headers: {
        Authorization: basicAuth(this.settings.clientId, this.settings.clientSecret),
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: form({ grant_type: 'authorization_code', code, redirect_uri: redirectUri }),
    });
    const body = res.json<{ access_token?: unknown; refresh_token?: unknown }>();
    // The type given to json is only a claim about the answer, so the token is checked before use.
    // A refresh token is optional and stays undefined when it is absent or not a string.
    if (typeof body.access_token !== 'string') throw new Error('Polar token answer lacks access_token');
    return {
      accessToken: body.access_token,
      refreshToken: typeof body.refresh_token === 'string' ? body.refresh_token : undefined,
    };
  }

  /** Registers the member (the first 12 characters of the app's user id); one already registered is fine. */
  async register(accessToken: string, uid: string): Promise<{ polarUserId: string; memberId: string }> {
    // Cut before the XML escaping, so the limit counts characters of the id itself and no escape
    // is split.
    const memberId = uid.slice(0, 12);
    const res = await this.http.send(
      {
        method: 'POST',
        url: `${this.settings.apiUrl}/v3/users`,
        headers: {
          Authorization: `Bearer ${accessToken}`,
          Accept: 'application/json',
          'Content-Type': 'application/xml',
        },
        body: `<?xml version="1.0" encoding="UTF-8" ?><register><member-id>${xmlText(memberId)}</member-id></register>`,
      },
      (s) => s < 300 || s === 409,
    );
    // 409 is let through the status check above only to end here with a message of its own.
    if (res.status === 409) throw new Error('Polar member is already registered to another client');
    const body = res.json<{ 'polar-user-id'?: unknown; 'member-id'?: unknown }>();
    if (body['polar-user-id'] === undefined) throw new Error('Polar registration answer lacks polar-user-id');
    // The user id may arrive as a number and is kept as text, since later it becomes part of
    // request paths. If the answer names no member, the id that was sent stands in.
    return { polarUserId: String(body['polar-user-id']), memberId: String(body['member-id'] ?? memberId) };
  }

  /**
   * Tells whether the registration is gone. 404 counts as success because there is nothing left to
   * remove, so a repeated call still gives true; another 4xx answer, such as 401, gives false.
   */
  async deregister(tokens: ServiceTokens): Promise<boolean> {
    const res = await this.http.send(
      {
        method: 'DELETE',
        url: `${this.settings.apiUrl}/v3/users/${encodeURIComponent(tokens.serviceUserId)}`,
        headers: this.bearer(tokens),
      },
      (s) => s < 500,
    );
    return res.status === 204 || res.status === 404;
  }

  /**
   * Takes a path of the API or a full address from one of Polar's answers. The origin has to match
   * the configured API's, because the request that follows carries the user's bearer token, which
   * must not go to another host.
   */
  private url(pathOrUrl: string): string {
    const url = pathOrUrl.startsWith('http') ? pathOrUrl : `${this.settings.apiUrl}${pathOrUrl}`;
    if (new URL(url).origin !== new URL(this.settings.apiUrl).origin)
      throw new Error('Polar resource address off host');
    return url;
  }

  private async get<T>(tokens: ServiceTokens, pathOrUrl: string): Promise<T> {
    return (await this.http.send({ method: 'GET', url: this.url(pathOrUrl), headers: this.bearer(tokens) })).json<T>();
  }

  /** Opens a transaction of new items; null when there are none (204). */
  private async transaction(tokens: ServiceTokens, kind: string): Promise<string | null> {
    // The kind completes the path: "exercise" posts to /v3/users/<id>/exercise-transactions. An
    // answer without a text resource-uri is treated like 204, as no transaction.
    const res = await this.http.send({
      method: 'POST',
      url: this.url(`/v3/users/${encodeURIComponent(tokens.serviceUserId)}/${kind}-transactions`),
      headers: this.bearer(tokens),
    });
    if (res.status === 204) return null;
    const uri = res.json<{ 'resource-uri'?: unknown }>()['resource-uri'];
    return typeof uri === 'string' ? uri : null;
  }

  private async commit(tokens: ServiceTokens, uri: string): Promise<void> {
    await this.http.send({ method: 'PUT', url: this.url(uri), headers: this.bearer(tokens) });
  }

  /**
   * Collects exercises, activity, heart rate and sleep into documents, and commits the
   * transactions at the end. A failed request for a transaction or its items ends the pull before
   * any commit, whereas a failed heart rate or sleep request only leaves that data out. The step
   * total comes from the activity summaries alone.
   */
  async pull(tokens: ServiceTokens, sinceMs: number, nowMs: number): Promise<PullResult> {
    const docs: HealthDocWrite[] = [];
    let steps = 0;
    const exercises = await this.transaction(tokens, 'exercise');
    if (exercises) {
      const list = await this.get<{ exercises?: string[] }>(tokens, exercises);
      for (const url of list.exercises ?? []) {
        const ex = await this.get<DocumentData>(tokens, url);
        // A missing or unreadable start time becomes NaN, and the item is skipped below, as is one
        // without an id, since both are needed for the document.
        const start = typeof ex['start-time'] === 'string' ? Date.parse(ex['start-time']) : NaN;
        if (ex.id === undefined || !Number.isFinite(start)) continue;
        // The id is built from Polar's own, so an exercise offered again maps to the same
        // document. The fixed fields come after the spread and win over fields of the same name in
        // the answer.
        docs.push({
          id: `polar_exercise_${String(ex.id)}`,
          data: {
            ...ex,
            ...(ex['training-load'] !== undefined ? { training_load: ex['training-load'] } : {}),
            type: 'polar',
            requestType: 'exercise',
            dateTime: Timestamp.fromMillis(start),
          },
        });
      }
    }
    const activity = await this.transaction(tokens, 'activity');
    if (activity) {
      const list = await this.get<{ 'activity-log'?: string[] }>(tokens, activity);
      for (const url of list['activity-log'] ?? []) {
        const summary = await this.get<DocumentData>(tokens, url);
        const samples = await this.get<DocumentData>(tokens, `${url}/step-samples`);
        const date = typeof summary.date === 'string' ? summary.date : '';
        // The date becomes both the document id and the timestamp, so a summary without a
        // YYYY-MM-DD date adds neither a document nor steps.
        if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) continue;
        steps += typeof summary['active-steps'] === 'number' ? summary['active-steps'] : 0;
        // Samples are spread over the summary, and the checked date is set after both so that
        // neither can replace it.
        docs.push({
          id: `polar_activity_${date}`,
          data: {
            ...summary,
            ...samples,
            date,
            type: 'polar',
            requestType: 'activity',
            dateTime: Timestamp.fromMillis(Date.parse(`${date}T00:00:00`)),
          },
        });
      }
    }
    for (const day of daysToPull(sinceMs, nowMs, 0, 7)) {
      // a day without continuous heart rate (or that the service refuses) is left out of the pull
      const hr = await this.get<DocumentData>(tokens, `/v3/users/continuous-heart-rate/${day}`).catch(() => null);
      // A failed request, turned into null above, and an answer without a sample array both give
      // no document for the day.
      if (hr && Array.isArray(hr.heart_rate_samples))
        docs.push({
          id: `polar_heart_rate_${day}`,
          data: {
            ...hr,
            date: day,
            type: 'polar',
            requestType: 'continuous_heart_rate',
            dateTime: Timestamp.fromMillis(Date.parse(`${day}T00:00:00`)),
          },
        });
    }
    // no sleep data (or a refusal of it) leaves the pull without nights
    const sleep = await this.get<{ nights?: DocumentData[] }>(tokens, '/v3/users/sleep').catch(() => ({ nights: [] }));
    // The sleep request names no days, so each night in the answer is taken whatever sinceMs says;
    // its date forms the id, and a night without one is skipped.
    for (const night of sleep.nights ?? []) {
      if (typeof night.date !== 'string') continue;
      docs.push({
        id: `polar_sleep_${night.date}`,
        data: {
          ...night,
          type: 'polar',
          requestType: 'sleep',
          dateTime: Timestamp.fromMillis(Date.parse(`${night.date}T00:00:00`)),
        },
      });
    }
    // committed last: items of a transaction left open are offered again
    if (exercises) await this.commit(tokens, exercises);
    // A null address means no transaction was opened, so there is nothing to commit.
    if (activity) await this.commit(tokens, activity);
    return { docs, steps };
  }
}
