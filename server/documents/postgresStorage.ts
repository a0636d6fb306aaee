import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { DocumentStorage, StorageView } from '../../src/platform/documents/engine/engine';
import { decodeMap, encodeMap } from '../../src/platform/documents/engine/encoding';
import { collectionIdOf, parentOf } from '../../src/platform/documents/engine/paths';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { appIndexes } from '../../src/platform/documents/engine/appIndexes';
import type { IndexEntry, IndexSet } from '../../src/platform/documents/engine/indexes';
import type { IndexRow, IndexScan } from '../../src/platform/documents/engine/indexQuery';
import { INDEX_FORMAT, countSql, scanSql, scansSql, type IndexSqlDialect } from './indexSql';

const DOCUMENT_COLUMNS = 'd.path, d.data, d.data_text, d.version, d.create_s, d.create_ns, d.update_s, d.update_ns';

const POSTGRES: IndexSqlDialect = { param: (n) => `$${n}`, forceJoinOrder: false };

/** Documents re-indexed per statement round when an index is built at start. */
const REINDEX_BATCH = 500;

interface Row {
  path: string;
  data: unknown;
  data_text: string | null;
  version: string;
  create_s: string;
  create_ns: number;
  update_s: string;
  update_ns: number;
}

/** SQLSTATEs after which the whole transaction is run again: a serialization failure and a deadlock. */
const RETRIED = new Set(['40001', '40P01']);
const DEFAULT_ATTEMPTS = 10;

/**
 * JSONB holds no NUL character and no unpaired surrogate, both of which a document's text may hold. JSON.stringify
 * writes them as escapes, so the escapes show which documents go into the text column instead. A false match (a
 * backslash followed by such letters) only costs the JSONB form of that one document.
 */
const NOT_FOR_JSONB = /\\u0000|\\ud[89a-f][0-9a-f]{2}/i;

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS doc_documents (
    path TEXT COLLATE "C" PRIMARY KEY,
    parent TEXT COLLATE "C" NOT NULL,
    collection_id TEXT COLLATE "C" NOT NULL,
    data JSONB,
    data_text TEXT,
    version BIGINT NOT NULL,
    create_s BIGINT NOT NULL,
    create_ns INTEGER NOT NULL,
    update_s BIGINT NOT NULL,
    update_ns INTEGER NOT NULL,
    CHECK ((data IS NULL) <> (data_text IS NULL))
  );
  CREATE INDEX IF NOT EXISTS doc_documents_parent ON doc_documents (parent);
  CREATE INDEX IF NOT EXISTS doc_documents_group ON doc_documents (collection_id);
  CREATE TABLE IF NOT EXISTS doc_meta (key TEXT PRIMARY KEY, value BIGINT NOT NULL);
  -- The row every commit locks first; made here so that the first commits do not race to insert it.
  INSERT INTO doc_meta (key, value) VALUES ('sequence', 0) ON CONFLICT (key) DO NOTHING;
  CREATE TABLE IF NOT EXISTS doc_changes (
    sequence BIGINT PRIMARY KEY,
    paths TEXT[] COLLATE "C" NOT NULL,
    commit_s BIGINT,
    commit_ns INTEGER,
    logged_at TIMESTAMPTZ NOT NULL DEFAULT clock_timestamp()
  );
  -- Index entries: every query reads a range of this primary key (see indexSql).
  CREATE TABLE IF NOT EXISTS doc_index (
    ix TEXT COLLATE "C" NOT NULL,
    grp TEXT COLLATE "C" NOT NULL,
    parent TEXT COLLATE "C" NOT NULL,
    key BYTEA NOT NULL,
    path TEXT COLLATE "C" NOT NULL,
    PRIMARY KEY (ix, grp, parent, key)
  );
  CREATE INDEX IF NOT EXISTS doc_index_path ON doc_index (path, ix);
  CREATE TABLE IF NOT EXISTS doc_index_builds (
    collection_group TEXT COLLATE "C" PRIMARY KEY,
    signature TEXT NOT NULL
  );
`;

const SCHEMA_OBJECTS = [
  'doc_documents',
  'doc_documents_parent',
  'doc_documents_group',
  'doc_meta',
  'doc_changes',
  'doc_index',
  'doc_index_path',
  'doc_index_builds',
];

/** The channel on which each commit's sequence number is announced, once its transaction has ended. */
export const CHANGE_CHANNEL = 'trevoly_document_changes';

/** One commit as the change log keeps it: what it changed, so that other processes can tell their listeners. */
export interface LoggedCommit {
  sequence: number;
  paths: string[];
  /** The commit's time, when it left a document behind; else when it was logged. */
  commitTime: Timestamp;
}

/** The state of one transaction: its connection and the commits it has made so far. */
interface TransactionState {
  client: pg.PoolClient;
  /** The sequence row is locked by this transaction: done before its first document write. */
  sequenceLocked: boolean;
  /** Paths written since the last commit of the transaction was sealed by its sequence number. */
  touched: Set<string>;
  commitTime: Timestamp | null;
  commits: { sequence: number; paths: string[]; commitTime: Timestamp | null }[];
}

const COLUMNS = 'path, data, data_text, version, create_s, create_ns, update_s, update_ns';

export interface PostgresStorageOptions {
  /** How many times a commit is tried in all when PostgreSQL refuses it for a conflict (SQLSTATE 40001). */
  maxAttempts?: number;
  /** Hears each retry (for tests and the log). */
  onRetry?: (attempt: number, code: string) => void;
}

function isRetried(e: unknown): e is { code: string } {
  return typeof e === 'object' && e !== null && RETRIED.has(String((e as { code?: unknown }).code));
}

/**
 * Documents in PostgreSQL: one row per document keyed by its path, its fields as JSONB in the engine's own encoding,
 * the commit sequence in "doc_meta". Each transaction is SERIALIZABLE on one connection of the pool and is run again
 * when PostgreSQL refuses it for a conflict with another writer, a bounded number of times.
 */
export class PostgresDocumentStorage implements DocumentStorage {
  /** The transaction the current call runs in, if any. */
  private readonly inTransaction = new AsyncLocalStorage<TransactionState>();
  private readonly ready: Promise<void>;
  private readonly maxAttempts: number;
  private startSequence = 0;
  /** Index entries read by queries since the storage opened: what a query cost. */
  entriesRead = 0;

  constructor(
    readonly pool: pg.Pool,
    private readonly options: PostgresStorageOptions = {},
    readonly indexes: IndexSet = appIndexes,
  ) {
    this.maxAttempts = Math.max(1, options.maxAttempts ?? DEFAULT_ATTEMPTS);
    this.ready = this.createSchema();
    // Checked by every call; this copy only keeps an early failure from going unhandled.
    this.ready.catch(() => undefined);
  }

  private async createSchema(): Promise<void> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      // Two processes starting at once would otherwise race to create the same tables.
      await client.query("SELECT pg_advisory_xact_lock(hashtext('trevoly documents schema'))");
      // Creating an index that exists still locks its table, which deadlocks with the commits of processes already
      // running: the schema runs only on a database that lacks part of it.
      const { rows: present } = await client.query<{ ready: boolean }>(
        'SELECT bool_and(to_regclass(n) IS NOT NULL) AS ready FROM unnest($1::text[]) AS n',
        [SCHEMA_OBJECTS],
      );
      if (present[0]?.ready !== true) await client.query(SCHEMA);
      let { rows } = await client.query<{ value: string }>("SELECT value FROM doc_meta WHERE key = 'sequence'");
      if (!rows[0]) {
        // A database made before commits locked this row.
        await client.query("INSERT INTO doc_meta (key, value) VALUES ('sequence', 0) ON CONFLICT (key) DO NOTHING");
        ({ rows } = await client.query<{ value: string }>("SELECT value FROM doc_meta WHERE key = 'sequence'"));
      }
      this.startSequence = rows[0] ? Number(rows[0].value) : 0;
      await this.buildIndexes(client);
      await client.query('COMMIT');
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  /**
   * Brings the index entries up to the index set, inside the schema's transaction (other processes starting wait
   * for it): every document when the entries are of another format (a database written before there were any),
   * else the documents of each collection id whose declared indexes changed. Documents are locked as they are
   * re-indexed, so a process already running that writes one meanwhile waits and then writes its entries anew.
   */
  private async buildIndexes(client: pg.PoolClient): Promise<void> {
    const { rows: format } = await client.query<{ value: string }>(
      "SELECT value FROM doc_meta WHERE key = 'index_format'",
    );
    const signature = (group: string) => `${INDEX_FORMAT}:${this.indexes.signatureOf(group)}`;
    const record = (group: string) =>
      client.query(
        `INSERT INTO doc_index_builds (collection_group, signature) VALUES ($1, $2)
         ON CONFLICT (collection_group) DO UPDATE SET signature = excluded.signature`,
        [group, signature(group)],
      );
    if (Number(format[0]?.value) !== INDEX_FORMAT) {
      await client.query('DELETE FROM doc_index');
      await client.query('DELETE FROM doc_index_builds');
      await this.reindex(client, null);
      for (const group of this.indexes.declaredGroups()) await record(group);
      await client.query(
        `INSERT INTO doc_meta (key, value) VALUES ('index_format', $1)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
        [INDEX_FORMAT],
      );
      return;
    }
    const { rows } = await client.query<{ collection_group: string; signature: string }>(
      'SELECT collection_group, signature FROM doc_index_builds',
    );
    const built = new Map(rows.map((r) => [r.collection_group, r.signature]));
    for (const group of new Set([...built.keys(), ...this.indexes.declaredGroups()])) {
      if (built.get(group) === signature(group)) continue;
      await this.reindex(client, group);
      await record(group);
    }
  }

  private async reindex(client: pg.PoolClient, group: string | null): Promise<void> {
    let after = '';
    for (;;) {
      const { rows } = await client.query<Row>(
        `SELECT ${COLUMNS} FROM doc_documents WHERE ($1::text IS NULL OR collection_id = $1) AND path > $2
         ORDER BY path LIMIT $3 FOR UPDATE`,
        [group, after, REINDEX_BATCH],
      );
      if (rows.length === 0) return;
      for (const row of rows) await this.writeEntries(client, row.path, this.fromRow(row));
      after = rows.at(-1)!.path;
    }
  }

  /** A document's index entries in place of those it had (none when it is gone). */
  private async writeEntries(client: pg.PoolClient | pg.Pool, path: string, doc: StoredDocument | null): Promise<void> {
    await client.query('DELETE FROM doc_index WHERE path = $1', [path]);
    if (!doc) return;
    const entries = this.indexes.entriesOf(doc);
    await client.query(
      `INSERT INTO doc_index (ix, grp, parent, key, path)
       SELECT ix, grp, parent, key, $5 FROM unnest($1::text[], $2::text[], $3::text[], $4::bytea[]) AS t(ix, grp, parent, key)`,
      [...entryColumns(entries), path],
    );
  }

  async scanIndex(scan: IndexScan, limit: number | undefined): Promise<IndexRow[]> {
    const { sql, values } = scanSql(POSTGRES, scan, limit, DOCUMENT_COLUMNS);
    const rows = await this.run<Row & { key: Buffer }>(sql, values.map(param));
    this.entriesRead += rows.length;
    return rows.map((r) => ({ key: r.key, doc: this.fromRow(r) }));
  }

  async scanIndexes(scans: IndexScan[], limit: number | undefined): Promise<IndexRow[][]> {
    if (scans.length === 1) return [await this.scanIndex(scans[0]!, limit)];
    const { sql, values } = scansSql(POSTGRES, scans, limit, DOCUMENT_COLUMNS);
    const rows = await this.run<Row & { key: Buffer; arm: number }>(sql, values.map(param));
    this.entriesRead += rows.length;
    const out: IndexRow[][] = scans.map(() => []);
    for (const r of rows) out[r.arm]!.push({ key: r.key, doc: this.fromRow(r) });
    // Each scan's rows in its own order, whatever order the union handed them in.
    scans.forEach((scan, i) =>
      out[i]!.sort((a, b) => (scan.reverse ? -1 : 1) * Buffer.compare(Buffer.from(a.key), Buffer.from(b.key))),
    );
    return out;
  }

  async countIndex(scans: IndexScan[], distinct: boolean, limit: number | undefined): Promise<number> {
    const { sql, values } = countSql(POSTGRES, scans, distinct, limit);
    const [row] = await this.run<{ n: string }>(sql, values.map(param));
    const n = Number(row?.n ?? 0);
    this.entriesRead += n;
    return n;
  }

  /** PostgreSQL's plan of a scan (EXPLAIN, as JSON), for tests that check an index is used. */
  async explain(scan: IndexScan, limit: number | undefined): Promise<unknown> {
    const { sql, values } = scanSql(POSTGRES, scan, limit, 'd.path');
    const [row] = await this.run<{ 'QUERY PLAN': unknown }>(`EXPLAIN (FORMAT JSON) ${sql}`, values.map(param));
    return row?.['QUERY PLAN'];
  }

  private async run<R extends pg.QueryResultRow>(text: string, values: unknown[]): Promise<R[]> {
    await this.ready;
    const client = this.inTransaction.getStore()?.client;
    const result = client ? await client.query<R>(text, values) : await this.pool.query<R>(text, values);
    return result.rows;
  }

  private fromRow(row: Row): StoredDocument {
    const json = row.data_text === null ? row.data : JSON.parse(row.data_text);
    return {
      path: row.path,
      data: decodeMap(json, row.path),
      version: Number(row.version),
      createTime: new Timestamp(Number(row.create_s), row.create_ns),
      updateTime: new Timestamp(Number(row.update_s), row.update_ns),
    };
  }

  async get(path: string): Promise<StoredDocument | null> {
    const [row] = await this.run<Row>(`SELECT ${COLUMNS} FROM doc_documents WHERE path = $1`, [path]);
    return row ? this.fromRow(row) : null;
  }

  async listCollection(parent: string): Promise<StoredDocument[]> {
    const rows = await this.run<Row>(`SELECT ${COLUMNS} FROM doc_documents WHERE parent = $1`, [parent]);
    return rows.map((r) => this.fromRow(r));
  }

  async listGroup(collectionId: string): Promise<StoredDocument[]> {
    const rows = await this.run<Row>(`SELECT ${COLUMNS} FROM doc_documents WHERE collection_id = $1`, [collectionId]);
    return rows.map((r) => this.fromRow(r));
  }

  async listBelow(documentPath: string): Promise<string[]> {
    // "0" follows "/" in code order (the column's collation): every path below the document and nothing else.
    const rows = await this.run<{ path: string }>('SELECT path FROM doc_documents WHERE path >= $1 AND path < $2', [
      `${documentPath}/`,
      `${documentPath}0`,
    ]);
    return rows.map((r) => r.path);
  }

  /**
   * Marks a path written by the current transaction's commit, for the change log. The first write locks the
   * sequence row: a transaction waits for another committer before it holds any document's row, never while it
   * does, so two committers cannot each hold what the other waits for.
   */
  private async touch(path: string, time: Timestamp | null): Promise<void> {
    const state = this.inTransaction.getStore();
    if (!state) return;
    state.touched.add(path);
    if (time) state.commitTime = time;
    if (state.sequenceLocked) return;
    await state.client.query("UPDATE doc_meta SET value = value WHERE key = 'sequence'");
    state.sequenceLocked = true;
  }

  /**
   * The document and its index entries in one statement: entries it no longer has are deleted, new ones inserted
   * and unchanged ones left alone (the two touch different rows, so they may run in one statement).
   */
  async put(doc: StoredDocument): Promise<void> {
    await this.touch(doc.path, doc.updateTime);
    const text = JSON.stringify(encodeMap(doc.data));
    const jsonb = !NOT_FOR_JSONB.test(text);
    const entries = this.indexes.entriesOf(doc);
    await this.run(
      `WITH stored AS (
         INSERT INTO doc_documents (path, parent, collection_id, data, data_text, version, create_s, create_ns, update_s, update_ns)
         VALUES ($1, $2, $3, $4::jsonb, $5, $6, $7, $8, $9, $10)
         ON CONFLICT (path) DO UPDATE SET data = excluded.data, data_text = excluded.data_text,
           version = excluded.version, create_s = excluded.create_s, create_ns = excluded.create_ns,
           update_s = excluded.update_s, update_ns = excluded.update_ns
       ),
       entries AS (SELECT * FROM unnest($11::text[], $12::text[], $13::text[], $14::bytea[]) AS t(ix, grp, parent, key)),
       gone AS (
         DELETE FROM doc_index e WHERE e.path = $1 AND NOT EXISTS (
           SELECT 1 FROM entries n WHERE n.ix = e.ix AND n.grp = e.grp AND n.parent = e.parent AND n.key = e.key)
       )
       INSERT INTO doc_index (ix, grp, parent, key, path) SELECT ix, grp, parent, key, $1 FROM entries
       ON CONFLICT DO NOTHING`,
      [
        doc.path,
        parentOf(doc.path),
        collectionIdOf(doc.path),
        jsonb ? text : null,
        jsonb ? null : text,
        doc.version,
        doc.createTime.seconds,
        doc.createTime.nanoseconds,
        doc.updateTime.seconds,
        doc.updateTime.nanoseconds,
        ...entryColumns(entries),
      ],
    );
  }

  async remove(path: string): Promise<void> {
    await this.touch(path, null);
    await this.run('WITH gone AS (DELETE FROM doc_index WHERE path = $1) DELETE FROM doc_documents WHERE path = $1', [
      path,
    ]);
  }

  async lastSequence(): Promise<number> {
    const [row] = await this.run<{ value: string }>("SELECT value FROM doc_meta WHERE key = 'sequence'", []);
    return row ? Number(row.value) : 0;
  }

  /** Inside a transaction this seals a commit: the paths written since the last one are logged under n. */
  async setLastSequence(n: number): Promise<void> {
    const state = this.inTransaction.getStore();
    if (state) {
      state.commits.push({ sequence: n, paths: [...state.touched], commitTime: state.commitTime });
      state.touched.clear();
      state.commitTime = null;
    }
    await this.run(
      "INSERT INTO doc_meta (key, value) VALUES ('sequence', $1) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      [n],
    );
  }

  /** Reads and writes made anywhere inside fn, through tx or this storage, go to the transaction's connection. */
  async transaction<T>(fn: (tx: StorageView) => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) throw new Error('Document storage transactions do not nest');
    await this.ready;
    const client = await this.pool.connect();
    let broken: unknown = undefined;
    try {
      for (let attempt = 1; ; attempt++) {
        try {
          await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE');
          // Every commit writes the sequence, so commits never overlap usefully: a first try runs without waiting,
          // and after a conflict the next ones queue behind the other committers before they read anything (a
          // table lock comes before the transaction's snapshot), so a busy store cannot refuse a commit again and again.
          if (attempt > 1) await client.query('LOCK TABLE doc_meta IN SHARE ROW EXCLUSIVE MODE');
          const state: TransactionState = {
            client,
            sequenceLocked: false,
            touched: new Set(),
            commitTime: null,
            commits: [],
          };
          const result = await this.inTransaction.run(state, () => fn(this));
          await this.logCommits(client, state.commits);
          await client.query('COMMIT');
          return result;
        } catch (e) {
          try {
            await client.query('ROLLBACK');
          } catch (rollbackFailure) {
            broken = rollbackFailure;
            throw e;
          }
          if (!isRetried(e)) throw e;
          if (attempt >= this.maxAttempts)
            throw new DocumentDatabaseError(
              'aborted',
              `The commit met other writers ${attempt} times in a row (SQLSTATE ${e.code}); try it again`,
            );
          this.options.onRetry?.(attempt, e.code);
          // A short, growing, jittered pause, so two writers that collided do not collide again at once.
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
        }
      }
    } finally {
      // A connection whose rollback failed is in an unknown state: the pool drops it.
      client.release(broken instanceof Error ? broken : undefined);
    }
  }

  /**
   * Writes the transaction's commits to the change log and announces the last one, inside the transaction: the
   * announcement goes out only if the commit lands, and the log row is what a process that missed it reads.
   */
  private async logCommits(client: pg.PoolClient, commits: TransactionState['commits']): Promise<void> {
    if (commits.length === 0) return;
    for (const c of commits)
      // A database refilled with a lower sequence (a migration with --replace) may hold an old entry at this number.
      await client.query(
        `INSERT INTO doc_changes (sequence, paths, commit_s, commit_ns) VALUES ($1, $2, $3, $4)
         ON CONFLICT (sequence) DO UPDATE SET paths = excluded.paths, commit_s = excluded.commit_s,
           commit_ns = excluded.commit_ns, logged_at = excluded.logged_at`,
        [c.sequence, c.paths, c.commitTime?.seconds ?? null, c.commitTime?.nanoseconds ?? null],
      );
    await client.query('SELECT pg_notify($1, $2)', [CHANGE_CHANNEL, String(commits[commits.length - 1]!.sequence)]);
  }

  /** The last commit sequence number when this storage opened, before it could commit anything itself. */
  async sequenceAtStart(): Promise<number> {
    await this.ready;
    return this.startSequence;
  }

  /** Logged commits after a sequence number, oldest first, at most limit of them. */
  async changesAfter(sequence: number, limit: number): Promise<LoggedCommit[]> {
    const rows = await this.run<{
      sequence: string;
      paths: string[];
      commit_s: string | null;
      commit_ns: number | null;
      logged_ms: string;
    }>(
      `SELECT sequence, paths, commit_s, commit_ns, (extract(epoch FROM logged_at) * 1000)::bigint AS logged_ms
       FROM doc_changes WHERE sequence > $1 ORDER BY sequence LIMIT $2`,
      [sequence, limit],
    );
    return rows.map((r) => ({
      sequence: Number(r.sequence),
      paths: r.paths,
      commitTime:
        r.commit_s === null
          ? Timestamp.fromMillis(Number(r.logged_ms))
          : new Timestamp(Number(r.commit_s), r.commit_ns ?? 0),
    }));
  }

  /** The stored documents among these paths, by path. */
  async getMany(paths: string[]): Promise<Map<string, StoredDocument>> {
    const rows = await this.run<Row>(`SELECT ${COLUMNS} FROM doc_documents WHERE path = ANY($1::text[])`, [paths]);
    return new Map(rows.map((r) => [r.path, this.fromRow(r)]));
  }

  /** Paths of the documents that commits after "from" up to "to" left behind (not those they deleted). */
  async pathsWrittenBetween(from: number, to: number): Promise<string[]> {
    const rows = await this.run<{ path: string }>(
      'SELECT path FROM doc_documents WHERE version > $1 AND version <= $2',
      [from, to],
    );
    return rows.map((r) => r.path);
  }

  /**
   * Drops logged commits older than keepMs, always keeping the newest keepEntries; returns how many went.
   * A process that is further behind than that learns of it as a gap in the log.
   */
  async pruneChanges(keepMs: number, keepEntries: number): Promise<number> {
    await this.ready;
    const result = await this.pool.query(
      `DELETE FROM doc_changes
       WHERE logged_at < clock_timestamp() - $1 * interval '1 millisecond'
         AND sequence <= (SELECT coalesce(max(sequence), 0) FROM doc_changes) - $2`,
      [keepMs, keepEntries],
    );
    return result.rowCount ?? 0;
  }

  /** Closes the pool's connections. */
  async close(): Promise<void> {
    await this.ready.catch(() => undefined);
    await this.pool.end();
  }
}

function param(v: unknown): unknown {
  return v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v.buffer, v.byteOffset, v.byteLength) : v;
}

/** Index entries as four parallel arrays, for unnest. */
function entryColumns(entries: IndexEntry[]): [string[], string[], string[], Buffer[]] {
  return [
    entries.map((e) => e.ix),
    entries.map((e) => e.grp),
    entries.map((e) => e.parent),
    entries.map((e) => Buffer.from(e.key.buffer, e.key.byteOffset, e.key.byteLength)),
  ];
}
