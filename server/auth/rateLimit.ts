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
    const wait = await this.records.transaction(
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
        const waits = rows.map(({ limit }, i) => {
          const times = recent[i];
          return times.length < limit.limit ? 0 : times[times.length - limit.limit] + limit.windowMs - t;
        });
        const longest = Math.max(0, ...waits);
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
    );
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
}
