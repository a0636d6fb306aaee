import type { ServerContext } from '../context';
import { DocumentEngine } from '../../src/platform/documents/engine/engine';
import { checkCollectionPath } from '../../src/platform/documents/engine/paths';
import type { WriteOp } from '../../src/platform/documents/engine/writes';
import { MAX_BATCH_WRITES } from '../../src/platform/documents/engine/writes';
import { parseSetData, type DocumentData } from '../../src/platform/documents/client/userData';
import { LocalDocumentDatabase } from '../../src/platform/documents/memoryDocumentDatabase';
import { nowMs } from '../../src/base/clock';
import { createBundle } from '../../src/platform/documents/engine/bundle';
import { SqliteDocumentStorage } from './sqliteStorage';
import { PostgresDocumentStorage } from './postgresStorage';
import type { DocumentStorage, EngineOptions } from '../../src/platform/documents/engine/engine';
import { PostgresChangeFeed } from './changeFeed';
import { redactedDatabaseUrl } from '../config';
import { serverPool } from '../records/sql';
import pg from 'pg';

const engines = new WeakMap<ServerContext['db'], DocumentEngine>();

/**
 * The backend's one document engine (shared by every module of this server): over PostgreSQL when the settings
 * name one, else over the SQLite file. Called once when the server starts, before the route modules.
 */
export function openDocumentEngine(ctx: Pick<ServerContext, 'db' | 'config' | 'onClose'>): DocumentEngine {
  const existing = engines.get(ctx.db);
  if (existing) return existing;
  const url = ctx.config.databaseUrl;
  if (url) {
    // The server's one pool, which closes with the server after everything that uses it.
    const postgres = new PostgresDocumentStorage(serverPool(ctx), {}, ctx.config.documentIndexes);
    // Other processes may serve the same database: their commits reach this one's listeners through the feed.
    const feed = new PostgresChangeFeed(postgres, {
      connect: () =>
        new pg.Client({
          connectionString: url,
          application_name: 'trevoly-changes',
          // A connection that silently went away is noticed, and one that cannot be made is given up and tried anew.
          keepAlive: true,
          keepAliveInitialDelayMillis: 10_000,
          connectionTimeoutMillis: 10_000,
        }),
      keepMs: ctx.config.documentChangesKeepMs,
      onProblem: (message) => console.error(`Document database (${redactedDatabaseUrl(url)}): ${message}`),
    });
    // Closed before the pool (clean-ups run last first).
    ctx.onClose(() => feed.close());
    const engine = putEngineOnStorage(ctx, postgres, { publishThrough: feed.offer });
    feed.attach(engine);
    return engine;
  }
  return putEngineOnStorage(ctx, new SqliteDocumentStorage(ctx.db, ctx.config.documentIndexes));
}

/** Puts the engine of this server onto the given storage (the server's start, and tests). */
export function putEngineOnStorage(
  ctx: Pick<ServerContext, 'db'>,
  storage: DocumentStorage,
  options: Omit<EngineOptions, 'now'> = {},
): DocumentEngine {
  const engine = new DocumentEngine(storage, { now: nowMs, ...options });
  engines.set(ctx.db, engine);
  return engine;
}

/** The backend's one document engine; over the SQLite file unless the server's start chose another store. */
export function documentEngine(ctx: Pick<ServerContext, 'db'>): DocumentEngine {
  return engines.get(ctx.db) ?? putEngineOnStorage(ctx, new SqliteDocumentStorage(ctx.db));
}

/**
 * The document database as the backend itself uses it: the app's API, with no access rules.
 * For endpoints that write after checking both sides themselves (share cards, notices, ...).
 */
export function serverDocumentDatabase(ctx: Pick<ServerContext, 'db'>): LocalDocumentDatabase {
  return new LocalDocumentDatabase(documentEngine(ctx));
}

/**
 * Makes a collection hold exactly these documents (id → fields), in one atomic step:
 * for public content that no client may write (the catalog loader's "workouts", "workout_programs").
 * Documents of the collection that are not given are removed unless prune is false.
 */
export async function seedCollection(
  ctx: Pick<ServerContext, 'db'>,
  path: string,
  docs: Record<string, DocumentData>,
  options: { prune?: boolean } = {},
): Promise<{ written: number; removed: number }> {
  const engine = documentEngine(ctx);
  const collection = checkCollectionPath(path);
  const ops: WriteOp[] = Object.entries(docs).map(([id, data]) => {
    const docPath = `${collection}/${id}`;
    const parsed = parseSetData(data, undefined, docPath);
    return { kind: 'set', path: docPath, data: parsed.data, transforms: parsed.transforms };
  });
  const keep = new Set(ops.map((o) => o.path));
  return engine.exclusive(async (tx) => {
    const stale =
      options.prune === false
        ? []
        : (await tx.storage.listCollection(collection))
            .filter((d) => !keep.has(d.path))
            .map((d): WriteOp => ({ kind: 'delete', path: d.path }));
    const all = [...ops, ...stale];
    for (let i = 0; i < all.length; i += MAX_BATCH_WRITES) await tx.commit(all.slice(i, i + MAX_BATCH_WRITES));
    return { written: ops.length, removed: stale.length };
  });
}

/** A data bundle of whole collections, for the app to ship as an asset and load into its cache. */
export async function documentBundle(
  ctx: Pick<ServerContext, 'db'>,
  id: string,
  collections: string[],
): Promise<string> {
  const engine = documentEngine(ctx);
  const lists = await Promise.all(collections.map((c) => engine.storage.listCollection(checkCollectionPath(c))));
  const docs = lists.flat();
  docs.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return createBundle(id, docs);
}
