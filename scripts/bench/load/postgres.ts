// The load benchmark's PostgreSQL: a throw-away cluster with the server's own defaults (100 connections, fsync and
// synchronous_commit on), unlike the tests' one (fsync off, more connections), so that the figures are those of a
// server as installed; or the server TREVOLY_TEST_DATABASE_URL names. Either way its settings are read back.
import { readFileSync } from 'node:fs';
import pg from 'pg';
import { startTestPostgres } from '../../../server/documents/testPostgres';

export interface BenchPostgres {
  /** A new empty database, as an address. */
  freshDatabase(): Promise<string>;
  /** The server's settings that bear on the figures, as "name value" pairs. */
  settings(): Promise<[string, string][]>;
  /** Client connections open on the server now, the benchmark's own left out. */
  connections(): Promise<number>;
  /** What each of those connections does now: idle, in a transaction, running, or the event it waits for. */
  activity(): Promise<string[]>;
  /**
   * CPU seconds the server's processes have used so far (user + system), when they run on this machine; those that
   * ended meanwhile are not counted, so the pools' connections, which stay, are what it measures.
   */
  cpuSeconds(): Promise<number | null>;
  stop(): Promise<void>;
}

const SHOWN = [
  'server_version',
  'max_connections',
  'fsync',
  'synchronous_commit',
  'commit_delay',
  'commit_siblings',
  'shared_buffers',
  'wal_level',
];

/**
 * TREVOLY_BENCH_POSTGRES_SETTINGS ("commit_delay=20 commit_siblings=5"): server settings the run is measured with,
 * set on the throw-away cluster as its administrator would (ALTER SYSTEM, then a reload); printed with the rest.
 */
function settingsWanted(): [string, string][] {
  const text = process.env.TREVOLY_BENCH_POSTGRES_SETTINGS?.trim();
  if (!text) return [];
  return text.split(/\s+/).map((pair) => {
    const m = /^([a-z_]+)=([A-Za-z0-9_.]+)$/.exec(pair);
    if (!m) throw new Error(`TREVOLY_BENCH_POSTGRES_SETTINGS: "${pair}" is not name=value`);
    return [m[1]!, m[2]!];
  });
}

/** User and system CPU seconds of a process of this machine; 0 once it has gone. */
export function processCpuSeconds(pid: number): number {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Fields 14 and 15, counted after the process name (which may hold spaces).
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return 0;
  }
}

/** The share of this machine's CPU time that went to work (not idle, not waiting for the disk) since `since`. */
export function machineBusy(): { since: () => number } {
  const read = () => {
    const line = readFileSync('/proc/stat', 'utf8').split('\n')[0]!.trim().split(/\s+/).slice(1).map(Number);
    const idle = (line[3] ?? 0) + (line[4] ?? 0);
    return { idle, total: line.reduce((a, b) => a + b, 0) };
  };
  const start = read();
  return {
    since: () => {
      const now = read();
      const total = now.total - start.total;
      return total > 0 ? 1 - (now.idle - start.idle) / total : 0;
    },
  };
}

/** The benchmark's PostgreSQL, or why there is none. */
export async function startBenchPostgres(): Promise<BenchPostgres | { unavailable: string }> {
  const server = await startTestPostgres({ serverDefaults: true });
  if ('unavailable' in server) return server;
  const admin = new pg.Client({ connectionString: server.url });
  await admin.connect();
  const wanted = settingsWanted();
  if (wanted.length > 0) {
    // A server of one's own is not changed for good behind its administrator's back.
    if (!server.restart) throw new Error('TREVOLY_BENCH_POSTGRES_SETTINGS is only for the throw-away cluster');
    // the names and values were held to plain words above
    for (const [name, value] of wanted) await admin.query(`ALTER SYSTEM SET ${name} = '${value}'`);
    await admin.query('SELECT pg_reload_conf()');
  }
  return {
    freshDatabase: () => server.freshDatabase(),
    async settings() {
      const { rows } = await admin.query<{ name: string; setting: string }>(
        'SELECT name, current_setting(name) AS setting FROM unnest($1::text[]) AS name',
        [SHOWN],
      );
      return rows.map((r) => [r.name, r.setting]);
    },
    async connections() {
      // the backends under test use databases of their own; the administrative connections stay on this one
      const { rows } = await admin.query<{ n: string }>(
        "SELECT count(*) AS n FROM pg_stat_activity WHERE backend_type = 'client backend' AND datname <> current_database()",
      );
      return Number(rows[0]?.n ?? 0);
    },
    async activity() {
      const { rows } = await admin.query<{ state: string | null; wait: string | null; what: string | null }>(
        `SELECT state, wait_event_type || ': ' || wait_event AS wait,
           substring(regexp_replace(query, '\\s+', ' ', 'g') from '^[A-Za-z]+(?: [A-Za-z_]+)?(?: [A-Za-z_]+)?') AS what
         FROM pg_stat_activity WHERE backend_type = 'client backend' AND datname <> current_database()`,
      );
      return rows.map((r) => {
        if (r.state === 'idle') return 'idle';
        // The connection waits for its client (the backend) to send the transaction's next statement.
        if (r.state === 'idle in transaction') return 'in a transaction, waiting for the backend';
        return `${r.wait ?? 'running'} (${r.what ?? '?'})`;
      });
    },
    async cpuSeconds() {
      const { rows } = await admin.query<{ pid: number }>('SELECT pid FROM pg_stat_activity');
      const host = new URL(server.url).hostname;
      if (host !== '127.0.0.1' && host !== 'localhost') return null;
      let seconds = 0;
      for (const { pid } of rows) seconds += processCpuSeconds(pid);
      return seconds;
    },
    async stop() {
      await admin.end();
      await server.stop();
    },
  };
}
