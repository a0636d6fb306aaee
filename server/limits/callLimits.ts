// Per-user limits on calls that cost money or heavy work (vision scans, renders, generated workouts, health pulls,
// mails): at most `calls` within any `windowMs`, and at most `atOnce` under way together. Counted in the server's
// records, so every process of a deployment counts the same calls: N processes together allow what one allows.
import { createHash, randomUUID } from 'node:crypto';
import type { ServerContext } from '../context';
import { serverRecords, type SchemaText, type ServerRecords } from '../records/sql';
import { HttpError } from '../auth/requestChecks';
import type { CallKind } from './settings';
import { errorText, logger } from '../../src/base/logging/logger';

export interface CallLimit {
  /** Keeps one limit's keys apart from another's; also the setting's stem in messages. */
  name: string;
  /** What is counted, for the refusal's message ("equipment scans"). */
  what: string;
  /** 0: no rate, only the calls at once are limited. */
  calls: number;
  windowMs: number;
  atOnce: number;
  /** The wait a refusal for calls under way names; BUSY_RETRY_MS unless told. */
  busyRetryMs?: number;
}

/**
 * How long a call under way counts against `atOnce` when its process dies before ending it. Longer than any
 * limited call takes (the vision service's own timeout is 30 s by default).
 */
export const HOLD_MS = 5 * 60_000;
/** The wait a refusal for calls under way names: they usually end within seconds. */
export const BUSY_RETRY_MS = 5_000;
/** How often a process sweeps out keys with nothing left in their window. */
const PRUNE_EVERY = 256;

const SCHEMA: SchemaText = {
  sqlite: `
CREATE TABLE IF NOT EXISTS call_limits (
  name TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  hits TEXT NOT NULL,
  holds TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (name, key_hash)
);`,
  postgres: `
CREATE TABLE IF NOT EXISTS call_limits (
  name TEXT NOT NULL,
  key_hash TEXT NOT NULL,
  hits TEXT NOT NULL,
  holds TEXT NOT NULL,
  last_at BIGINT NOT NULL,
  PRIMARY KEY (name, key_hash)
);`,
};

/** A refused call: 429 with the seconds to wait in Retry-After and in the message. */
export class CallLimitError extends HttpError {
  constructor(
    readonly limit: CallLimit,
    readonly retryAfterSeconds: number,
    readonly busy: boolean,
  ) {
    super(
      429,
      busy
        ? `Too many ${limit.what} at once: at most ${limit.atOnce} at a time; try again in ${retryAfterSeconds} s.`
        : `Too many ${limit.what}: at most ${limit.calls} in ${describeWindow(limit.windowMs)}; try again in ${retryAfterSeconds} s.`,
      'too-many-requests',
      { 'retry-after': String(retryAfterSeconds) },
    );
    this.name = 'CallLimitError';
  }
}

function describeWindow(ms: number): string {
  const s = Math.round(ms / 1000);
  if (s % 3600 === 0) return s === 3600 ? 'an hour' : `${s / 3600} hours`;
  if (s % 60 === 0) return s === 60 ? 'a minute' : `${s / 60} minutes`;
  return `${s} s`;
}

/** A call let through: end() frees its place among the calls under way (once; later calls do nothing). */
export interface CallPass {
  end(): Promise<void>;
}

interface Hold {
  id: string;
  until: number;
}

const parseHits = (text: string): number[] => (text ? text.split(',').map(Number) : []);
const parseHolds = (text: string): Hold[] =>
  text
    ? text.split(',').map((h) => {
        const [id, until] = h.split('@');
        return { id, until: Number(until) };
      })
    : [];
const holdsText = (holds: Hold[]) => holds.map((h) => `${h.id}@${h.until}`).join(',');

/** Why a call is refused at t, as the wait it names, by what a key's row holds; null when both limits allow it. */
function refusalOf(
  limit: CallLimit,
  hitsText: string,
  holdsText: string,
  t: number,
): { ms: number; busy: boolean } | null {
  const hits = parseHits(hitsText).filter((at) => at > t - limit.windowMs);
  const holds = parseHolds(holdsText).filter((h) => h.until > t);
  if (holds.length >= limit.atOnce) {
    const soonest = Math.min(...holds.map((h) => h.until)) - t;
    return { ms: Math.min(limit.busyRetryMs ?? BUSY_RETRY_MS, soonest), busy: true };
  }
  if (limit.calls > 0 && hits.length >= limit.calls)
    return { ms: hits[hits.length - limit.calls] + limit.windowMs - t, busy: false };
  return null;
}

export class CallLimiter {
  private ready: Promise<void> | null = null;
  private calls = 0;

  constructor(
    private readonly records: ServerRecords,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private tables(): Promise<void> {
    if (!this.ready) {
      this.ready = this.records.ensureSchema('call limits', SCHEMA);
      // a failed set-up is tried again on the next call; the callers awaiting it get the failure
      this.ready.catch(() => (this.ready = null));
    }
    return this.ready;
  }

  /**
   * Lets one call of `key` (a user id) through when both limits allow it, counting it against both; otherwise
   * throws CallLimitError and counts nothing.
   */
  async begin(limit: CallLimit, key: string): Promise<CallPass> {
    await this.tables();
    const hash = createHash('sha256').update(`${limit.name}\n${key}`).digest('base64url');
    const t = this.now();
    const id = randomUUID();
    const refusal = await (this.records.dialect === 'postgres'
      ? this.takeInOne(limit, hash, t, id)
      : this.records.transaction(
          async (tx) => {
            // Insert or touch: either way the row is this transaction's until it ends, so takers queue on it.
            const row = await tx.one<{ hits: string; holds: string }>(
              `INSERT INTO call_limits (name, key_hash, hits, holds, last_at) VALUES ($1, $2, '', '', 0)
           ON CONFLICT (name, key_hash) DO UPDATE SET name = excluded.name RETURNING hits, holds`,
              [limit.name, hash],
            );
            const refused = refusalOf(limit, row?.hits ?? '', row?.holds ?? '', t);
            if (refused) return refused;
            const hits = parseHits(row?.hits ?? '').filter((at) => at > t - limit.windowMs);
            const holds = parseHolds(row?.holds ?? '').filter((h) => h.until > t);
            await tx.run(
              'UPDATE call_limits SET hits = $1, holds = $2, last_at = $3 WHERE name = $4 AND key_hash = $5',
              [
                limit.calls > 0 ? [...hits, t].slice(-limit.calls).join(',') : '',
                holdsText([...holds, { id, until: t + HOLD_MS }]),
                t,
                limit.name,
                hash,
              ],
            );
            return null;
          },
          { isolation: 'read committed' },
        ));
    if (++this.calls % PRUNE_EVERY === 0) await this.prune(limit, t);
    if (refusal) throw new CallLimitError(limit, Math.max(1, Math.ceil(refusal.ms / 1000)), refusal.busy);
    let ended = false;
    return {
      end: async () => {
        if (ended) return;
        ended = true;
        // the call's own answer stands: a place that could not be freed now lapses after HOLD_MS
        await this.release(limit, hash, id).catch((e: unknown) =>
          logger.warning(`Call limits: a finished ${limit.name} call still counts as under way: ${errorText(e)}`),
        );
      },
    };
  }

  /** Runs work as one call under the limit; its place is freed however the work ends. */
  async run<T>(limit: CallLimit, key: string, work: () => Promise<T>): Promise<T> {
    const pass = await this.begin(limit, key);
    try {
      return await work();
    } finally {
      await pass.end();
    }
  }

  /**
   * On PostgreSQL the call is taken in one statement: the upsert locks the key's row (another taker waits for it,
   * then works on what that one left), counts what is left in the window and under way, and adds the call only
   * when both allow it. Whether it was added shows in the holds it gives back; refused, the row is as it was.
   */
  private async takeInOne(
    limit: CallLimit,
    hash: string,
    t: number,
    id: string,
  ): Promise<{ ms: number; busy: boolean } | null> {
    const hold = `${id}@${t + HOLD_MS}`;
    // A key seen for the first time: nothing in the window, nothing under way.
    const fresh = limit.atOnce > 0;
    const row = await this.records.one<{ hits: string; holds: string }>(
      `INSERT INTO call_limits AS c (name, key_hash, hits, holds, last_at) VALUES ($1, $2, $3, $4, $5)
       ON CONFLICT (name, key_hash) DO UPDATE SET (hits, holds, last_at) = (
         SELECT CASE WHEN l.allowed THEN CASE WHEN $7::bigint > 0 THEN array_to_string(l.hits || $5::text, ',') ELSE '' END
                  ELSE c.hits END,
                CASE WHEN l.allowed THEN array_to_string(l.holds || $9::text, ',') ELSE c.holds END,
                CASE WHEN l.allowed THEN $5 ELSE c.last_at END
         FROM (SELECT h.hits, o.holds,
                 cardinality(o.holds) < $8::bigint AND ($7::bigint = 0 OR cardinality(h.hits) < $7::bigint) AS allowed
               FROM (SELECT ARRAY(SELECT x FROM unnest(string_to_array(c.hits, ',')) AS x
                       WHERE x::bigint > $5::bigint - $6::bigint) AS hits) h,
                    (SELECT ARRAY(SELECT x FROM unnest(string_to_array(c.holds, ',')) AS x
                       WHERE split_part(x, '@', 2)::bigint > $5::bigint) AS holds) o) l)
       RETURNING hits, holds`,
      [
        limit.name,
        hash,
        fresh && limit.calls > 0 ? String(t) : '',
        fresh ? hold : '',
        t,
        limit.windowMs,
        limit.calls,
        limit.atOnce,
        hold,
      ],
    );
    if (row && parseHolds(row.holds).some((h) => h.id === id)) return null;
    // Refused: the row as it was, which says how long to wait.
    return refusalOf(limit, row?.hits ?? '', row?.holds ?? '', t) ?? { ms: limit.windowMs, busy: false };
  }

  private async release(limit: CallLimit, hash: string, id: string): Promise<void> {
    if (this.records.dialect === 'postgres') {
      // One statement: the update locks the row and removes the hold from what it holds then.
      await this.records.run(
        `UPDATE call_limits SET holds = array_to_string(ARRAY(
           SELECT x FROM unnest(string_to_array(holds, ',')) AS x
           WHERE split_part(x, '@', 1) <> $3 AND split_part(x, '@', 2)::bigint > $4), ',')
         WHERE name = $1 AND key_hash = $2`,
        [limit.name, hash, id, this.now()],
      );
      return;
    }
    await this.records.transaction(
      async (tx) => {
        const row = await tx.one<{ holds: string }>(
          'SELECT holds FROM call_limits WHERE name = $1 AND key_hash = $2' +
            (tx.dialect === 'postgres' ? ' FOR UPDATE' : ''),
          [limit.name, hash],
        );
        if (!row) return;
        const t = this.now();
        const holds = parseHolds(row.holds).filter((h) => h.id !== id && h.until > t);
        await tx.run('UPDATE call_limits SET holds = $1 WHERE name = $2 AND key_hash = $3', [
          holdsText(holds),
          limit.name,
          hash,
        ]);
      },
      { isolation: 'read committed' },
    );
  }

  /** Keys whose calls have all left the window and that have none under way. */
  private async prune(limit: CallLimit, t: number): Promise<void> {
    await this.records.run(
      `DELETE FROM call_limits WHERE name = $1 AND last_at <= $2 AND (holds = '' OR last_at <= $3)`,
      [limit.name, t - limit.windowMs, t - HOLD_MS],
    );
  }
}

const limiters = new WeakMap<object, CallLimiter>();

/** This server's limiter, over its records (PostgreSQL when the settings name one, else the SQLite file). */
export function callLimiter(ctx: Pick<ServerContext, 'db' | 'config' | 'onClose'>): CallLimiter {
  let limiter = limiters.get(ctx.db);
  if (!limiter) {
    limiter = new CallLimiter(serverRecords(ctx));
    limiters.set(ctx.db, limiter);
  }
  return limiter;
}

/**
 * Runs a job's submission (a highlight, a card, a generated workout) as one call of the user's: counted against the
 * kind's rate, one submission of a user at a time (so that the jobs the user has waiting are counted before
 * another is added, on any process), and refused while `open()` of the user's jobs are waiting or being made
 * already, the kind's "at once". A job takes longer than a request: the wait named then is `openRetryMs`.
 */
export function limitedSubmission<T>(
  ctx: Pick<ServerContext, 'db' | 'config' | 'onClose'>,
  kind: CallKind,
  key: string,
  openRetryMs: number,
  open: () => Promise<number>,
  work: () => Promise<T>,
): Promise<T> {
  const limit = ctx.config.callLimits[kind];
  const limiter = callLimiter(ctx);
  const oneAtATime: CallLimit = { ...limit, name: `${limit.name} submission`, calls: 0, atOnce: 1, busyRetryMs: 1000 };
  return limiter.run(oneAtATime, key, async () => {
    if ((await open()) >= limit.atOnce) throw new CallLimitError(limit, Math.ceil(openRetryMs / 1000), true);
    // only a submission let through counts against the rate
    return limiter.run({ ...limit, atOnce: Number.MAX_SAFE_INTEGER }, key, work);
  });
}

/** Runs work as one call of the user's under the server's limit of that kind; refused with 429 past it. */
export function limitedCall<T>(
  ctx: Pick<ServerContext, 'db' | 'config' | 'onClose'>,
  kind: CallKind,
  key: string,
  work: () => Promise<T>,
): Promise<T> {
  return callLimiter(ctx).run(ctx.config.callLimits[kind], key, work);
}
