/// <reference lib="webworker" />
// The SQLite worker: owns the WASM engine and its "opfs-sahpool" store, which works in a dedicated worker
// without cross-origin isolation. When the store cannot be had (no OPFS, or another tab holds it), databases
// live in memory for this run.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Envelope, WorkerReply, WorkerRequest, WorkerResults } from './protocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

interface Engine {
  sqlite3: Sqlite3;
  pool: Pool | null;
  memoryFiles: Map<string, Uint8Array>;
  reason?: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const SIDE_FILES = ['-journal', '-wal', '-shm'];
type Statement = ReturnType<Db['prepare']>;
const handles = new Map<number, Db>();
const handlePaths = new Map<number, string>();
// Handles still in exclusive locking mode. Every read transaction in normal mode costs the store several
// synchronous file calls (journal and size checks, the change counter) before it reads a page; a connection
// that only reads and is the only one on its file can keep its lock and its page cache instead. It goes back
// to normal mode before it writes, and before anything else opens, replaces or deletes its file.
const exclusive = new Set<number>();
// Prepared once a connection: the catalog screens run the same few statements again and again.
const statements = new Map<number, Map<string, Statement>>();
const STATEMENT_CACHE = 100;
let nextHandle = 1;
let engine: Promise<Engine> | null = null;

function startEngine(): Promise<Engine> {
  engine ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'trevoly-sahpool', initialCapacity: 8 });
      return { sqlite3, pool, memoryFiles: new Map() };
    } catch (error) {
      return { sqlite3, pool: null, memoryFiles: new Map(), reason: String(error) };
    }
  })();
  return engine;
}

function exists(e: Engine, path: string): boolean {
  return e.pool ? e.pool.getFileNames().includes(path) : e.memoryFiles.has(path);
}

function openDb(e: Engine, path: string): Db {
  let db: Db;
  if (e.pool) {
    db = new e.pool.OpfsSAHPoolDb(path);
  } else {
    db = new e.sqlite3.oo1.DB(':memory:', 'c');
    const image = e.memoryFiles.get(path);
    if (image && image.byteLength > 0) {
      const { capi, wasm } = e.sqlite3;
      const p = wasm.allocFromTypedArray(image);
      const rc = capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        p,
        image.byteLength,
        image.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    } else {
      e.memoryFiles.set(path, new Uint8Array(0));
    }
  }
  try {
    // Reading the schema makes a damaged file fail at open, as a native open does.
    db.exec('SELECT count(*) FROM sqlite_master');
    db.exec('PRAGMA cache_size = -16000');
    db.exec('PRAGMA temp_store = MEMORY');
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Back to normal locking; the next access releases the lock, so later reads check the file again. */
function leaveExclusive(handle: number): void {
  if (!exclusive.delete(handle)) return;
  const db = handleOf(handle);
  db.exec('PRAGMA locking_mode = NORMAL');
  db.exec('SELECT count(*) FROM sqlite_master');
}

function leaveExclusiveOnPath(path: string): void {
  for (const [handle, p] of handlePaths) if (p === path) leaveExclusive(handle);
}

function handleOf(handle: number): Db {
  const db = handles.get(handle);
  if (!db) throw new Error(`Database handle ${handle} is not open`);
  return db;
}

async function handle(request: WorkerRequest): Promise<WorkerResults[keyof WorkerResults]> {
  const e = await startEngine();
  switch (request.op) {
    case 'init':
      return { storage: e.pool ? 'opfs' : 'memory', reason: e.reason };
    case 'exists':
      return exists(e, request.path);
    case 'delete':
      leaveExclusiveOnPath(request.path);
      for (const suffix of ['', ...SIDE_FILES]) {
        if (e.pool) e.pool.unlink(request.path + suffix);
        else e.memoryFiles.delete(request.path + suffix);
      }
      return null;
    case 'write': {
      const bytes = new Uint8Array(request.buffer, request.offset, request.length);
      leaveExclusiveOnPath(request.path);
      if (e.pool) {
        for (const suffix of SIDE_FILES) e.pool.unlink(request.path + suffix);
        await e.pool.importDb(request.path, bytes);
      } else {
        e.memoryFiles.set(request.path, bytes.slice());
      }
      return null;
    }
    case 'open': {
      const shared = [...handlePaths.values()].includes(request.path);
      leaveExclusiveOnPath(request.path);
      const db = openDb(e, request.path);
      const id = nextHandle++;
      handles.set(id, db);
      handlePaths.set(id, request.path);
      if (!shared) {
        db.exec('PRAGMA locking_mode = EXCLUSIVE');
        exclusive.add(id);
      }
      return id;
    }
    case 'execute': {
      const db = handleOf(request.handle);
      leaveExclusive(request.handle);
      db.exec({ sql: request.sql, bind: request.args.length ? request.args : undefined });
      return {
        changes: db.changes(),
        lastInsertRowId: Number(e.sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)),
      };
    }
    case 'query': {
      const db = handleOf(request.handle);
      const cache = statements.get(request.handle) ?? new Map<string, Statement>();
      statements.set(request.handle, cache);
      let stmt = cache.get(request.sql);
      if (!stmt) {
        stmt = db.prepare(request.sql);
        if (cache.size >= STATEMENT_CACHE) {
          for (const s of cache.values()) s.finalize();
          cache.clear();
        }
        cache.set(request.sql, stmt);
      }
      if (!e.sqlite3.capi.sqlite3_stmt_readonly(stmt.pointer!)) leaveExclusive(request.handle);
      try {
        if (request.args.length) stmt.bind(request.args);
        const columns = stmt.getColumnNames();
        const rows: WorkerResults['query']['rows'] = [];
        while (stmt.step()) rows.push(stmt.get([]) as WorkerResults['query']['rows'][number]);
        return { columns, rows };
      } finally {
        stmt.reset(true);
      }
    }
    case 'close': {
      for (const s of statements.get(request.handle)?.values() ?? []) s.finalize();
      statements.delete(request.handle);
      handles.get(request.handle)?.close();
      handles.delete(request.handle);
      handlePaths.delete(request.handle);
      exclusive.delete(request.handle);
      return null;
    }
  }
}

scope.onmessage = (event: MessageEvent<Envelope>) => {
  const { id, ...request } = event.data;
  handle(request as WorkerRequest).then(
    (value) => scope.postMessage({ id, ok: true, value } satisfies WorkerReply),
    (error: unknown) =>
      scope.postMessage({
        id,
        ok: false,
        error: error instanceof Error ? error.message : String(error),
      } satisfies WorkerReply),
  );
};
