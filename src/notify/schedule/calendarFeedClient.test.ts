/*
 * Runs the calendar feed client through a real HTTP client whose adapter is replaced, so requests
 * are prepared as usual but reach no network. The stub gives out scripted answers in order and
 * records each prepared request. The tests then compare both what the client functions return and
 * what they sent. Each test builds its own stub, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import {
  HttpClientError,
  type HttpClientResponse,
  type HttpPreparedRequest,
} from '../../platform/http/httpClientTypes';
import { createHttpClient } from '../../platform/http/httpClient';
import type { ApiClientService } from '../../data/api/apiClient';
import { fetchCalendarFeed, fetchScheduleEventFile, renewCalendarFeed, revokeCalendarFeed } from './calendarFeedClient';

/** An API client whose server answers each request with the next of `answers`. */
function stubService(answers: { status: number; data: unknown }[]) {
  const sent: HttpPreparedRequest[] = [];
  const client = createHttpClient({ baseURL: 'http://127.0.0.1:8787/api' });
  client.defaults.adapter = (config) => {
    sent.push(config);
    // `shift` uses up the caller's array. A request beyond the scripted ones gets a 500 and is
    // rejected, so a surplus call shows up as a failure.
    const next = answers.shift() ?? { status: 500, data: null };
    const response: HttpClientResponse = { data: next.data, status: next.status, statusText: '', headers: {}, config };
    // The adapter itself has to reject refusals. The error carries the response, which is how the
    // 401 case can check `response.status`.
    if (next.status >= 300) {
      return Promise.reject(new HttpClientError('refused', 'ERR_BAD_RESPONSE', config, {}, response));
    }
    return Promise.resolve(response);
  };
  return { service: { client } as unknown as ApiClientService, sent };
}

const feed = { url: 'http://127.0.0.1:8787/calendar/t/schedule.ics', webcalUrl: 'webcal://x/calendar/t/schedule.ics' };

describe('the calendar feed client', () => {
  it('asks for, renews and revokes the signed-in user’s feed', async () => {
    const { service, sent } = stubService([
      { status: 200, data: { url: null } },
      { status: 200, data: feed },
      { status: 200, data: feed },
      { status: 204, data: '' },
    ]);
    expect(await fetchCalendarFeed(service)).toBeNull();
    expect(await renewCalendarFeed(service)).toEqual(feed);
    expect(await fetchCalendarFeed(service)).toEqual(feed);
    await revokeCalendarFeed(service);
    expect(sent.map((c) => [c.method, c.url, c.extra?.authTier])).toEqual([
      ['get', '/calendar/feed', 'authenticated'],
      ['post', '/calendar/feed', 'authenticated'],
      ['get', '/calendar/feed', 'authenticated'],
      ['delete', '/calendar/feed', 'authenticated'],
    ]);
  });

  it('fails a renewal the server answers without an address, and passes refusals on', async () => {
    // An empty object has no string `url`, so it reads as no feed. That is a normal null for a
    // fetch, but a renewal must yield an address and throws.
    await expect(renewCalendarFeed(stubService([{ status: 200, data: {} }]).service)).rejects.toThrow(
      'without a calendar address',
    );
    await expect(fetchCalendarFeed(stubService([{ status: 401, data: {} }]).service)).rejects.toMatchObject({
      response: { status: 401 },
    });
  });

  it('downloads one schedule’s event file as calendar text, for one occurrence when asked', async () => {
    const text = 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n';
    const { service, sent } = stubService([
      { status: 200, data: text },
      { status: 200, data: text },
    ]);
    const all = await fetchScheduleEventFile('doc 1', undefined, undefined, service);
    expect(all.type).toBe('text/calendar');
    expect(await all.text()).toBe(text);
    await fetchScheduleEventFile('doc1', '2', '0', service);
    // The space in the id is percent-encoded as `%20`. Day '0' is still sent because parameters
    // are left out when undefined, not when they look empty.
    expect(sent.map((c) => [c.url, c.params])).toEqual([
      ['/calendar/events/doc%201.ics', {}],
      ['/calendar/events/doc1.ics', { week: '2', day: '0' }],
    ]);
  });
});
