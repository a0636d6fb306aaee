// Pulling a connected account's data into users/{uid}/health_data: one document per service response (a day's
// intraday series, a workout, a night), under an id that makes a second pull of the same data land on it again.
import type { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { Timestamp } from '../../src/platform/documents/timestamp';
import type { DocumentData } from '../../src/platform/documents/client/userData';
import type { FitbitClient } from './fitbit';
import type { PolarClient } from './polar';
import type { GarminClient } from './garmin';
import type { ServiceTokens } from './tokenVault';
import { serviceDocumentMetric } from '../../src/model/healthMetrics';

export interface HealthDocWrite {
  id: string;
  data: DocumentData;
}

const DAY_MS = 86_400_000;
const BATCH = 400;

/** The answer with the "metric" its sharing is decided by, named by its service and kind. */
export function withMetric(data: DocumentData): DocumentData {
  const service = typeof data.type === 'string' ? data.type : '';
  const kind = typeof data.requestType === 'string' ? data.requestType : '';
  return { ...data, metric: serviceDocumentMetric(service, kind) };
}

export async function writeHealthDocuments(db: LocalDocumentDatabase, uid: string, docs: HealthDocWrite[]) {
  for (let i = 0; i < docs.length; i += BATCH) {
    const batch = db.batch();
    for (const d of docs.slice(i, i + BATCH))
      batch.set(db.doc(`users/${uid}/health_data/${d.id}`), withMetric(d.data), { merge: true });
    await batch.commit();
  }
}

/** yyyy-MM-dd of the day holding the instant, in a zone given by its offset from UTC. */
export function dayKey(ms: number, offsetMs: number): string {
  return new Date(ms + offsetMs).toISOString().slice(0, 10);
}

/** The days from the day of `fromMs` to today, oldest first, at most `maxDays`. */
export function daysToPull(fromMs: number, nowMs: number, offsetMs: number, maxDays: number): string[] {
  const out: string[] = [];
  const start = Math.max(fromMs, nowMs - (maxDays - 1) * DAY_MS);
  for (let t = Date.parse(`${dayKey(start, offsetMs)}T00:00:00Z`); ; t += DAY_MS) {
    const key = new Date(t).toISOString().slice(0, 10);
    out.push(key);
    if (key >= dayKey(nowMs, offsetMs)) break;
  }
  return out;
}

/** Midnight of the day in the account's zone, as the instant the readers query by. */
const dayStart = (day: string, offsetMs: number) => Timestamp.fromMillis(Date.parse(`${day}T00:00:00Z`) - offsetMs);

export interface PullResult {
  docs: HealthDocWrite[];
  /** What each pulled day held, for the job's result: steps summed over the days. */
  steps: number;
}

const INTRADAY: readonly { requestType: string; path: (day: string) => string }[] = [
  { requestType: 'steps', path: (d) => `/1/user/-/activities/steps/date/${d}/1d/15min.json` },
  { requestType: 'calories', path: (d) => `/1/user/-/activities/calories/date/${d}/1d/15min.json` },
  { requestType: 'distance', path: (d) => `/1/user/-/activities/distance/date/${d}/1d/15min.json` },
  { requestType: 'heart', path: (d) => `/1/user/-/activities/heart/date/${d}/1d/1min.json` },
  { requestType: 'spo2', path: (d) => `/1/user/-/spo2/date/${d}/all.json` },
  { requestType: 'sleep', path: (d) => `/1.2/user/-/sleep/date/${d}.json` },
];

function numberOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export async function pullFitbit(
  client: FitbitClient,
  tokens: ServiceTokens,
  sinceMs: number,
  nowMs: number,
  maxDays = 7,
): Promise<PullResult> {
  const profile = await client.get<{ user?: { offsetFromUTCMillis?: unknown } }>(tokens, '/1/user/-/profile.json');
  const offset = numberOf(profile.user?.offsetFromUTCMillis);
  const days = daysToPull(sinceMs, nowMs, offset, maxDays);
  const docs: HealthDocWrite[] = [];
  let steps = 0;
  for (const day of days) {
    for (const kind of INTRADAY) {
      const raw = await client.get<DocumentData>(tokens, kind.path(day));
      if (kind.requestType === 'steps') {
        const summary = raw['activities-steps'];
        if (Array.isArray(summary)) steps += numberOf((summary[0] as DocumentData | undefined)?.value);
      }
      docs.push({
        id: `fitbit_${kind.requestType}_${day}`,
        data: { ...raw, type: 'fitbit', requestType: kind.requestType, dateTime: dayStart(day, offset) },
      });
    }
  }
  // Workouts: the log list is paged; each page names the next one
  let next: string | undefined = `/1/user/-/activities/list.json?afterDate=${days[0]}&sort=asc&offset=0&limit=100`;
  while (next) {
    const page: { activities?: DocumentData[]; pagination?: { next?: unknown } } = await client.get(tokens, next);
    for (const a of page.activities ?? []) {
      const start = typeof a.startTime === 'string' ? Date.parse(a.startTime) : NaN;
      if (a.logId === undefined || !Number.isFinite(start)) continue;
      docs.push({
        id: `fitbit_activity_${String(a.logId)}`,
        data: { ...a, type: 'fitbit', requestType: 'activity', dateTime: Timestamp.fromMillis(start) },
      });
    }
    const n = page.pagination?.next;
    next = typeof n === 'string' && n !== '' ? n : undefined;
  }
  return { docs, steps };
}

export async function pullPolar(client: PolarClient, tokens: ServiceTokens, sinceMs: number, nowMs: number) {
  return client.pull(tokens, sinceMs, nowMs);
}

export async function pullGarmin(client: GarminClient, tokens: ServiceTokens, sinceMs: number, nowMs: number) {
  return client.pull(tokens, sinceMs, nowMs);
}
