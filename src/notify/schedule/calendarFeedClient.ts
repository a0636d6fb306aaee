// The backend's calendar paths: the address of the user's subscription feed and the .ics file of one schedule.
import type { HttpClientRequest } from '../../platform/http/httpClientTypes';
import { apiClientService, type ApiClientService } from '../../data/api/apiClient';

export interface CalendarFeed {
  /** The feed's https (or loopback http) address; it holds a secret, so it is shown only to its owner. */
  url: string;
  /** The same address for calendar apps that subscribe through webcal://. */
  webcalUrl: string;
}

function readFeed(data: unknown): CalendarFeed | null {
  if (typeof data !== 'object' || data === null) return null;
  const { url, webcalUrl } = data as Record<string, unknown>;
  if (typeof url !== 'string' || url === '') return null;
  return { url, webcalUrl: typeof webcalUrl === 'string' && webcalUrl !== '' ? webcalUrl : url };
}

async function send<T>(service: ApiClientService, config: HttpClientRequest): Promise<T> {
  const res = await service.client.request<T>({ ...config, extra: { authTier: 'authenticated' } });
  return res.data;
}

/** The feed's current address; null when the user has none yet (or revoked it). */
export async function fetchCalendarFeed(service: ApiClientService = apiClientService): Promise<CalendarFeed | null> {
  return readFeed(await send<unknown>(service, { method: 'GET', url: '/calendar/feed' }));
}

/** A new address; the old one stops answering. */
export async function renewCalendarFeed(service: ApiClientService = apiClientService): Promise<CalendarFeed> {
  const feed = readFeed(await send<unknown>(service, { method: 'POST', url: '/calendar/feed' }));
  if (!feed) throw new Error('The server answered without a calendar address');
  return feed;
}

/** Ends the feed: its address stops answering. */
export async function revokeCalendarFeed(service: ApiClientService = apiClientService): Promise<void> {
  await send<unknown>(service, { method: 'DELETE', url: '/calendar/feed' });
}

/** The .ics file of one schedule: every occurrence, or the one of `week` and `day` (zero-based keys). */
export async function fetchScheduleEventFile(
  docId: string,
  week?: string,
  day?: string,
  service: ApiClientService = apiClientService,
): Promise<Blob> {
  const params: Record<string, string> = {};
  if (week !== undefined) params.week = week;
  if (day !== undefined) params.day = day;
  const data = await send<unknown>(service, {
    method: 'GET',
    url: `/calendar/events/${encodeURIComponent(docId)}.ics`,
    params,
    responseType: 'text',
    transformResponse: (raw: unknown) => raw,
  });
  return new Blob([typeof data === 'string' ? data : String(data)], { type: 'text/calendar' });
}
