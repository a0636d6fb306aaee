import pg from 'pg';
import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { PostgresDocumentStorage } from '../documents/postgresStorage';

/**
 * Runs fn while no other backend process on the same PostgreSQL database runs fn under the same name (a session
 * advisory lock, held for the whole of fn): for start-up work that several processes starting together would do at
 * once. Over the SQLite file, which one process serves, fn just runs.
 */
export async function oneProcessAtATime<T>(
  ctx: Pick<ServerContext, 'db'>,
  name: string,
  fn: () => Promise<T>,
): Promise<T> {
  const storage = documentEngine(ctx).storage;
  if (!(storage instanceof PostgresDocumentStorage)) return fn();
  // A connection of its own, not one of the pool's: fn uses the pool, which may have only one.
  const client = new pg.Client({ ...storage.pool.options, application_name: 'trevoly-start' });
  // A connection lost while waiting for the lock fails the query below; this only keeps it from being thrown.
  client.on('error', () => undefined);
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock(hashtext($1))', [`trevoly start: ${name}`]);
    // The lock ends with the connection, when fn has ended either way.
    return await fn();
  } finally {
    // the lock's connection is done with; a failure to end it has nothing left to report
    await client.end().catch(() => undefined);
  }
}
