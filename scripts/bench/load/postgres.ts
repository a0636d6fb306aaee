// The load benchmark's PostgreSQL: a throw-away cluster with the server's own defaults (100 connections, fsync and
// synchronous_commit on), unlike the tests' one (fsync off, more connections), so that the figures are those of a
// server as installed; or the server TREVOLY_TEST_DATABASE_URL names. Either way its settings are read back.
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
    async stop() {
      await admin.end();
      await server.stop();
    },
  };
}
