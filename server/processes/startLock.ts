import type { ServerContext } from '../context';
import { documentEngine } from '../documents/store';
import { PostgresDocumentStorage } from '../documents/postgresStorage';

/**
 * Runs fn while no other backend process on the same PostgreSQL database runs fn under the same name (a session
 * advisory lock on a connection of its own, held for the whole of fn): for start-up work that several processes
 * starting together would do at once. Over the SQLite file, which one process serves, fn just runs.
 */
export async function oneProcessAtATime<T>(
  ctx: Pick<ServerContext, 'db'>,
  name: string,
  fn: () => Promise<T>,
): Promise<T> {
  const storage = documentEngine(ctx).storage;
  if (!(storage instanceof PostgresDocumentStorage)) return fn();
  const client = await storage.pool.connect();
  let broken: Error | undefined;
  try {
    await client.query('SELECT pg_advisory_lock(hashtext($1))', [`trevoly start: ${name}`]);
    try {
      return await fn();
    } finally {
      await client.query('SELECT pg_advisory_unlock(hashtext($1))', [`trevoly start: ${name}`]).catch((e: unknown) => {
        // A connection that may still hold the lock must not go back to the pool.
        broken = e instanceof Error ? e : new Error(String(e));
      });
    }
  } finally {
    client.release(broken);
  }
}
