import type { ServerRecords } from '../records/sql';
import { digest } from './accounts';
import { authTables } from './schema';

/** At most `limit` events per key within any `windowMs`; the name keeps one limit's keys apart from another's. */
export interface WindowLimit {
  name: string;
  limit: number;
  windowMs: number;
}

/** How often a process sweeps out keys whose events have all left their window. */
const PRUNE_EVERY = 256;

function parseHits(text: string): number[] {
  return text ? text.split(',').map(Number) : [];
}

/**
 * Sliding-window limits counted in the server's records, so that every process of a deployment counts the
 * same events: N processes together allow what one allows. A key is kept only as a digest, with the times of
 * its last `limit` events (all the window needs).
 */
export class SharedLimits {
  private calls = 0;

  constructor(
    private readonly records: ServerRecords,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Counts one event against every limit when it passes them all, and against none otherwise. Answers 0 when
   * counted, else the milliseconds until it would pass.
   */
  async take(checks: [WindowLimit, string][]): Promise<number> {
    await authTables(this.records);
    const t = this.now();
    // Rows are locked in one order by every process, so two takers never wait on each other in a circle.
    const rows = checks
      .map(([limit, key]) => ({ limit, hash: digest(`${limit.name}\n${key}`) }))
      .sort((a, b) => (a.limit.name + a.hash < b.limit.name + b.hash ? -1 : 1));
    const wait = await (this.records.dialect === 'postgres'
      ? this.takeInOne(rows, t)
      : this.records.transaction(
          async (tx) => {
            const recent: number[][] = [];
            for (const { limit, hash } of rows) {
              // Insert or touch: either way the row is this transaction's until it ends.
              const row = await tx.one<{ hits: string }>(
                `INSERT INTO auth_rate_limits (name, key_hash, hits, last_at) VALUES ($1, $2, '', 0)
             ON CONFLICT (name, key_hash) DO UPDATE SET name = excluded.name RETURNING hits`,
                [limit.name, hash],
              );
              recent.push(parseHits(row?.hits ?? '').filter((at) => at > t - limit.windowMs));
            }
            const longest = longestWait(
              rows.map(({ limit }) => limit),
              recent,
              t,
            );
            if (longest > 0) return longest;
            for (const [i, { limit, hash }] of rows.entries()) {
              const hits = [...recent[i], t].slice(-limit.limit).join(',');
              await tx.run('UPDATE auth_rate_limits SET hits = $1, last_at = $2 WHERE name = $3 AND key_hash = $4', [
                hits,
                t,
                limit.name,
                hash,
              ]);
            }
            return 0;
          },
          { isolation: 'read committed' },
        ));
    if (++this.calls % PRUNE_EVERY === 0) {
      for (const { limit } of rows) {
        await this.records.run('DELETE FROM auth_rate_limits WHERE name = $1 AND last_at <= $2', [
          limit.name,
          t - limit.windowMs,
        ]);
      }
    }
    return wait;
  }

  /**
   * On PostgreSQL in one statement: it locks the keys' rows in one order (a taker of one of them waits, then reads
   * what that one left), and counts the event against all of them only when each has room. Keys seen for the
   * first time get their rows first, and the statement runs again.
   */
  private async takeInOne(rows: { limit: WindowLimit; hash: string }[], t: number): Promise<number> {
    if (rows.length === 0) return 0;
    const keys = [
      rows.map((r) => r.limit.name),
      rows.map((r) => r.hash),
      rows.map((r) => String(r.limit.limit)),
      rows.map((r) => String(r.limit.windowMs)),
    ];
    for (;;) {
      const found = await this.records.all<{ name: string; key_hash: string; hits: string; pass: boolean }>(
        `WITH keys AS (
           SELECT * FROM unnest($1::text[], $2::text[], $3::bigint[], $4::bigint[]) AS k(name, key_hash, lim, win)
         ),
         locked AS (
           SELECT r.name, r.key_hash, r.hits FROM auth_rate_limits r JOIN keys k USING (name, key_hash)
           ORDER BY r.name, r.key_hash FOR UPDATE OF r
         ),
         live AS (
           SELECT l.name, l.key_hash, k.lim, ARRAY(
             SELECT x FROM unnest(string_to_array(l.hits, ',')) WITH ORDINALITY AS h(x, n)
             WHERE x::bigint > $5::bigint - k.win ORDER BY n) AS hits
           FROM locked l JOIN keys k USING (name, key_hash)
         ),
         ok AS (SELECT count(*) = $6::bigint AND coalesce(bool_and(cardinality(hits) < lim), true) AS pass FROM live),
         put AS (
           UPDATE auth_rate_limits r SET hits = array_to_string(live.hits || $5::text, ','), last_at = $5::bigint
           FROM live, ok WHERE ok.pass AND r.name = live.name AND r.key_hash = live.key_hash
           RETURNING 1
         )
         SELECT live.name, live.key_hash, array_to_string(live.hits, ',') AS hits, ok.pass,
           (SELECT count(*) FROM put) AS put
         FROM live, ok`,
        [
          `{${keys[0]!.map(arrayItem).join(',')}}`,
          `{${keys[1]!.map(arrayItem).join(',')}}`,
          `{${keys[2]!.join(',')}}`,
          `{${keys[3]!.join(',')}}`,
          t,
          rows.length,
        ],
      );
      if (found.length === rows.length) {
        if (found[0]!.pass) return 0;
        const byKey = new Map(found.map((f) => [`${f.name}\n${f.key_hash}`, parseHits(f.hits)]));
        return longestWait(
          rows.map((r) => r.limit),
          rows.map((r) => byKey.get(`${r.limit.name}\n${r.hash}`) ?? []),
          t,
        );
      }
      await this.records.run(
        `INSERT INTO auth_rate_limits (name, key_hash, hits, last_at)
         SELECT name, key_hash, '', 0 FROM unnest($1::text[], $2::text[]) AS k(name, key_hash)
         ON CONFLICT (name, key_hash) DO NOTHING`,
        [`{${keys[0]!.map(arrayItem).join(',')}}`, `{${keys[1]!.map(arrayItem).join(',')}}`],
      );
    }
  }
}

/** The longest wait until every limit has room, from the times of each key's events still in its window. */
function longestWait(limits: WindowLimit[], recent: number[][], t: number): number {
  const waits = limits.map((limit, i) => {
    const times = recent[i]!;
    return times.length < limit.limit ? 0 : times[times.length - limit.limit]! + limit.windowMs - t;
  });
  return Math.max(0, ...waits);
}

/** A text as an element of an array literal, quoted. */
function arrayItem(text: string): string {
  return `"${text.replace(/["\\]/g, (c) => `\\${c}`)}"`;
}
