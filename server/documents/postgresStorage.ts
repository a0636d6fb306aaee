import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash } from 'node:crypto';
import pg from 'pg';
import type { DocumentStorage, StorageView } from '../../src/platform/documents/engine/engine';
import { decodeMap, encodedSize } from '../../src/platform/documents/engine/encoding';
import { collectionIdOf, parentOf } from '../../src/platform/documents/engine/paths';
import type { StoredDocument } from '../../src/platform/documents/engine/query';
import { DocumentDatabaseError } from '../../src/platform/documents/errors';
import { Timestamp } from '../../src/platform/documents/timestamp';
import { appIndexes } from '../../src/platform/documents/engine/appIndexes';
import { NAME_INDEX, type IndexEntry, type IndexSet } from '../../src/platform/documents/engine/indexes';
import type { IndexRow, IndexScan } from '../../src/platform/documents/engine/indexQuery';
import { buildSignature, declarationText, listingFrom, type IndexListing, type ListedBuild } from './indexListing';
import { INDEX_FORMAT, countSql, scanSql, scansSql, type IndexSqlDialect } from './indexSql';
import { ParsedDocuments } from './parsedDocuments';
import { joinParts, partedFields, planParts, type PartLayout } from './documentParts';

/**
 * A document's parts (see documentParts) as one JSON array of [field, text] in order, or null: read in the same
 * statement as its row, and only for rows that have parts.
 */
const partsOf = (row: string) =>
  `(SELECT json_agg(json_build_array(p.field, p.data) ORDER BY p.field, p.n) FROM doc_parts p WHERE p.path = ${row}.path)`;

const DOCUMENT_COLUMNS = `d.path, d.data, d.data_text, d.version, d.create_s, d.create_ns, d.update_s, d.update_ns,
  CASE WHEN d.parted THEN ${partsOf('d')} END AS parts`;

const POSTGRES: IndexSqlDialect = {
  param: (n) => `$${n}`,
  forceJoinOrder: false,
  concatTail: (a, b, n) => `(${a}::bytea || substring(${b} from ${n}::integer))`,
};

/** The most paths one statement of reads outside transactions asks for (see readSoon). */
const READ_BATCH = 1000;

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
  parts?: [string, string][] | null;
}

/** SQLSTATEs after which the whole transaction is run again: a serialization failure and a deadlock. */
const RETRIED = new Set(['40001', '40P01']);
const DEFAULT_ATTEMPTS = 20;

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
    parted BOOLEAN NOT NULL DEFAULT false,
    CHECK ((data IS NULL) <> (data_text IS NULL))
  );
  -- A database from before parts: the first lock this takes, so it waits for no one while holding another.
  ALTER TABLE doc_documents ADD COLUMN IF NOT EXISTS parted BOOLEAN NOT NULL DEFAULT false;
  CREATE INDEX IF NOT EXISTS doc_documents_parent ON doc_documents (parent);
  CREATE INDEX IF NOT EXISTS doc_documents_group ON doc_documents (collection_id);
  CREATE TABLE IF NOT EXISTS doc_meta (key TEXT PRIMARY KEY, value BIGINT NOT NULL);
  -- Commit versions: taken without a lock, so commits of different documents never wait for each other.
  CREATE SEQUENCE IF NOT EXISTS doc_versions MINVALUE 0 START 1;
  -- The change log: each commit with the id of the transaction that made it, the order its readers follow.
  CREATE TABLE IF NOT EXISTS doc_commits (
    version BIGINT PRIMARY KEY,
    xid BIGINT NOT NULL DEFAULT (pg_current_xact_id()::text::bigint),
    paths TEXT[] COLLATE "C" NOT NULL,
    commit_s BIGINT,
    commit_ns INTEGER,
    logged_at TIMESTAMPTZ NOT NULL DEFAULT clock_timestamp()
  );
  CREATE INDEX IF NOT EXISTS doc_commits_order ON doc_commits (xid, version);
  -- Long top-level arrays, a run of elements a row (see documentParts); the row says which fields are parted.
  CREATE TABLE IF NOT EXISTS doc_parts (
    path TEXT COLLATE "C" NOT NULL,
    field TEXT COLLATE "C" NOT NULL,
    n INTEGER NOT NULL,
    data TEXT NOT NULL,
    PRIMARY KEY (path, field, n)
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
  CREATE TABLE IF NOT EXISTS doc_index_builds (
    collection_group TEXT COLLATE "C" PRIMARY KEY,
    signature TEXT NOT NULL
  );
  -- What each listed collection id declares, and whether its entries are all there yet (see indexListing).
  ALTER TABLE doc_index_builds ADD COLUMN IF NOT EXISTS declaration TEXT;
  ALTER TABLE doc_index_builds ADD COLUMN IF NOT EXISTS built BOOLEAN NOT NULL DEFAULT true;
  -- Moved on with each change of that list. A sequence, read outside any transaction's snapshot: a write finds out
  -- that the list changed even when its snapshot is older than the change.
  CREATE SEQUENCE IF NOT EXISTS doc_index_epoch;
`;

const SCHEMA_OBJECTS = [
  'doc_documents',
  'doc_documents_parent',
  'doc_documents_group',
  'doc_meta',
  'doc_versions',
  'doc_commits',
  'doc_commits_order',
  'doc_index',
  'doc_index_builds',
  'doc_index_epoch',
  'doc_parts',
];

/** The epoch as a statement reads it now, whatever its snapshot (0 before the first change). */
const EPOCH = 'SELECT CASE WHEN is_called THEN last_value ELSE 0 END AS epoch FROM doc_index_epoch';

/**
 * Moves the epoch on after a change of the index list, and says so on the change channel: the change feeds of the
 * other processes read the log at once, see the new epoch there and read the list (see readLog), so a process that
 * only reads answers by the new list without waiting for a commit of its own.
 */
async function moveEpoch(client: pg.ClientBase): Promise<void> {
  await client.query(`SELECT nextval('doc_index_epoch'), pg_notify('${CHANGE_CHANNEL}', 'indexes')`);
}

/** A write met another index list than the one its entries were worked out by: it runs again by the new one. */
class ListingChanged extends Error {}

/** The key in doc_meta of the operator's switch for long arrays in parts (see writeInParts): 1 is on. */
export const IN_PARTS_KEY = 'write_parts';

/** The channel on which commits are announced, once their transaction has ended. */
export const CHANGE_CHANNEL = 'trevoly_document_changes';

const ANNOUNCE = `SELECT pg_notify('${CHANGE_CHANNEL}', '')`;

/**
 * A place in the change log, in the order its readers follow: by the id of the transaction that logged a commit,
 * then by the commit's version. Every logged commit at or before it has been read.
 */
export interface LogPosition {
  xid: number;
  version: number;
}

/** One commit as the change log keeps it: what it changed, so that other processes can tell their listeners. */
export interface LoggedCommit extends LogPosition {
  paths: string[];
  /** The commit's time, when it left a document behind; else when it was logged. */
  commitTime: Timestamp;
}

/** What one read of the change log found. */
export interface LogRead {
  /** Commits after the position and below the horizon, in log order. */
  commits: LoggedCommit[];
  /** Every transaction with an id below this had ended when the log was read: no commit below it can still come. */
  horizon: number;
  /** Commits are logged at or past the horizon: they wait for older transactions to end before they are read. */
  pending: boolean;
  /** Commits below this transaction id may have been pruned from the log. */
  prunedBelow: number;
  /** The documents the commits changed, as they are now (but those of the commits the reader said it knows). */
  docs: Map<string, StoredDocument>;
}

/** The state of one transaction: its connection and the commits it has made so far. */
interface TransactionState {
  client: pg.PoolClient;
  /** BEGIN has been sent: it goes with the transaction's first statement when that has no parameters. */
  begun: boolean;
  /** Paths written since the last commit of the transaction was sealed by its version. */
  touched: Set<string>;
  commitTime: Timestamp | null;
  /** Documents as this transaction last read or wrote them, by path. */
  seen: Map<string, StoredDocument | null>;
  /** Documents read with the transaction's first statement, each handed to the first get of it (see nextVersion). */
  prefetched: Map<string, StoredDocument | null>;
  commits: { sequence: number; paths: string[]; commitTime: Timestamp | null }[];
  /**
   * Writes not sent yet: each goes with the next statement of the transaction, or with its COMMIT, so a commit
   * costs no round trip for its writes. Their values are written into the text (the simple protocol carries none).
   */
  deferred: { text: string; landed: (rows: pg.QueryResultRow[]) => void }[];
  /**
   * Sends the held writes once the event loop turns with the transaction still open (it waits for something else):
   * they take their row locks then, as written at once would, instead of only at COMMIT.
   */
  flushTimer: ReturnType<typeof setImmediate> | null;
  /** That sending, under way: the transaction's next statement waits for it, and fails with it. */
  flushing: Promise<void> | null;
  /** The index list epoch the transaction's writes worked their entries out by; checked just before COMMIT. */
  epoch: number | null;
  /**
   * Documents this process held that the transaction took as stored instead of reading them (see nextVersion):
   * its first statement checks that they still are.
   */
  assumed: StoredDocument[];
  /** Whether this try may take held documents as stored: not after a try that met another writer. */
  mayAssume: boolean;
}

/** The SQLSTATE a transaction fails with when a document it took as stored is no longer (see assumedCheck). */
const ASSUMED_CHANGED = 'TR002';

/**
 * Fails the statement, and so its transaction, with an error of this code; a function rather than a DO block in
 * each commit, whose text PostgreSQL would compile anew every time.
 */
const REFUSE = `CREATE OR REPLACE FUNCTION doc_refuse(code text, message text) RETURNS boolean LANGUAGE plpgsql AS
  $$BEGIN RAISE EXCEPTION USING ERRCODE = code, MESSAGE = message; END$$`;

/**
 * Fails the transaction unless every document it took as stored has, in its snapshot, the version and update time
 * it was taken with. The paths are outside input, quoted by the driver.
 */
function assumedCheck(docs: readonly StoredDocument[]): string {
  return executed('doc_held', [
    docs.map((d) => d.path),
    docs.map((d) => d.version),
    docs.map((d) => d.updateTime.seconds),
    docs.map((d) => d.updateTime.nanoseconds),
  ]);
}

/** Versions taken from the sequence ahead, for commits of held documents (see nextVersion); more when below LOW. */
const SPARE_VERSIONS = 32;
const SPARE_VERSIONS_LOW = 8;
const TAKE_SPARE = `SELECT nextval('doc_versions') AS v FROM generate_series(1, ${SPARE_VERSIONS})`;

/** The SQLSTATE a transaction fails with when the index list changed under its writes (see epochCheck). */
const LISTING_CHANGED = 'TR001';

/**
 * Fails the transaction when the index list's epoch is no longer the one its writes' entries were worked out by.
 * Run after the writes, and so after their table locks: a change of the list whose build waits for writes under
 * way is seen (see buildChanged).
 */
const epochCheck = (epoch: number) => executed('doc_epoch', [epoch]);

/** The check of epochCheck, prepared as PUT is. */
const EPOCH_CHECK = `SELECT doc_refuse('${LISTING_CHANGED}', 'The index list changed') FROM (${EPOCH}) e
  WHERE e.epoch <> $1::bigint`;

/** A value as SQL text, for a statement sent without parameters: texts quoted by the driver, bytes as hex. */
function literal(v: unknown): string {
  if (v === null || v === undefined) return 'NULL';
  if (typeof v === 'string') return pg.escapeLiteral(v);
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'number') {
    if (!Number.isSafeInteger(v)) throw new Error(`Not a whole number for SQL: ${v}`);
    return String(v);
  }
  if (v instanceof Uint8Array)
    return `decode('${Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('hex')}', 'hex')`;
  if (Array.isArray(v)) return `ARRAY[${v.map(literal).join(',')}]`;
  throw new Error(`No SQL form for a ${typeof v}`);
}

/** A statement with its parameters written in: each $n (always followed by its cast where the type matters). */
function inlined(text: string, values: unknown[]): string {
  return text.replace(/\$(\d+)/g, (_, n: string) => literal(values[Number(n) - 1]));
}

/**
 * A document's row, its parts and its index entries in one statement (see put): entries it no longer has are
 * deleted, new ones inserted and unchanged ones left alone (the two touch different rows). Prepared on each
 * connection, so that a commit's text carries only the values and PostgreSQL plans it once (see prepare).
 */
const PUT = `WITH stored AS (
     INSERT INTO doc_documents (path, parent, collection_id, data, data_text, version, create_s, create_ns, update_s, update_ns, parted)
     VALUES ($1, $2, $3, $4::jsonb, $5, $6, $7, $8, $9, $10, $19)
     ON CONFLICT (path) DO UPDATE SET data = excluded.data, data_text = excluded.data_text,
       version = excluded.version, create_s = excluded.create_s, create_ns = excluded.create_ns,
       update_s = excluded.update_s, update_ns = excluded.update_ns, parted = excluded.parted
   ),
   parts_gone AS (
     DELETE FROM doc_parts p USING unnest($20::text[], $21::integer[]) AS t(field, n)
     WHERE p.path = $1 AND p.field = t.field AND p.n >= t.n
     RETURNING 1
   ),
   parts_put AS (
     INSERT INTO doc_parts (path, field, n, data)
     SELECT $1, field, n, data FROM unnest($22::text[], $23::integer[], $24::text[]) AS t(field, n, data)
     ON CONFLICT (path, field, n) DO UPDATE SET data = excluded.data
   ),
   gone AS (
     DELETE FROM doc_index e USING unnest($11::text[], $12::text[], $13::text[], $14::bytea[]) AS t(ix, grp, parent, key)
     WHERE e.ix = t.ix AND e.grp = t.grp AND e.parent = t.parent AND e.key = t.key
   ),
   came AS (
     INSERT INTO doc_index (ix, grp, parent, key, path)
     SELECT ix, grp, parent, key, $1 FROM unnest($15::text[], $16::text[], $17::text[], $18::bytea[]) AS t(ix, grp, parent, key)
     ON CONFLICT DO NOTHING
   )
   SELECT e.epoch, (SELECT count(*) FROM parts_gone) AS dropped FROM (${EPOCH}) e`;

/** A document's row, parts and index entries deleted (see remove); prepared as PUT is. */
const REMOVE = `WITH gone AS (
     DELETE FROM doc_index e USING unnest($2::text[], $3::text[], $4::text[], $5::bytea[]) AS t(ix, grp, parent, key)
     WHERE e.ix = t.ix AND e.grp = t.grp AND e.parent = t.parent AND e.key = t.key
   ),
   dropped AS (DELETE FROM doc_documents WHERE path = $1),
   parts_gone AS (DELETE FROM doc_parts WHERE path = $1)
   ${EPOCH}`;

/** The check of a commit's held documents (see assumedCheck): paths, versions and update times, as arrays. */
const HELD = `SELECT doc_refuse('${ASSUMED_CHANGED}', 'A document changed since this process read it')
  FROM unnest($1::text[], $2::bigint[], $3::bigint[], $4::integer[]) AS a(path, v, s, ns)
  LEFT JOIN doc_documents d ON d.path = a.path COLLATE "C"
  WHERE d.path IS NULL OR (d.version, d.update_s, d.update_ns) IS DISTINCT FROM (a.v, a.s, a.ns)
  LIMIT 1`;

/** A transaction's commits into the change log, from a JSON array of them (see logAndCommit). */
const LOG = `INSERT INTO doc_commits (version, paths, commit_s, commit_ns)
  SELECT (c->>'version')::bigint, ARRAY(SELECT json_array_elements_text(c->'paths')),
    (c->>'s')::bigint, (c->>'ns')::integer
  FROM json_array_elements($1::json) AS c
  RETURNING version, xid`;

/** The statements each connection prepares before its first transaction, by name. */
const PREPARED = new Map([
  ['doc_put', PUT],
  ['doc_remove', REMOVE],
  ['doc_held', HELD],
  ['doc_log', LOG],
  ['doc_epoch', EPOCH_CHECK],
]);

/**
 * Connections that have prepared them, of every storage on the pool: a prepared statement lasts as long as its
 * connection, whatever becomes of the transaction it was prepared in.
 */
const preparedOn = new WeakSet<pg.ClientBase>();

/** The cast of each parameter of a statement that has one ("$4::jsonb"), by its number. */
function castsOf(text: string): Map<number, string> {
  const casts = new Map<number, string>();
  for (const m of text.matchAll(/\$(\d+)(::[a-z]+(?:\[\])?)/g))
    if (!casts.has(Number(m[1]))) casts.set(Number(m[1]), m[2]!);
  return casts;
}

const PREPARED_CASTS = new Map([...PREPARED].map(([name, text]) => [name, castsOf(text)]));
const PREPARED_NAMES = new Map([...PREPARED].map(([name, text]) => [text, name]));

/** The change feeds' connections that have prepared the read of the log (see logStatement). */
const logReadOn = new WeakSet<pg.ClientBase>();

/** Statement texts each connection keeps prepared by name for runs outside transactions (see runNamed). */
const NAMED_PER_CONNECTION = 200;
const namedOn = new WeakMap<pg.ClientBase, Map<string, string>>();

/** The query config that runs text on client: named by its text while the connection has room for it. */
function namedFor(client: pg.ClientBase, text: string, values: unknown[]): pg.QueryConfig {
  let names = namedOn.get(client);
  if (!names) namedOn.set(client, (names = new Map()));
  let name = names.get(text);
  if (name === undefined && names.size < NAMED_PER_CONNECTION) {
    name = `doc_s${createHash('sha1').update(text).digest('base64url').slice(0, 22)}`;
    names.set(text, name);
  }
  return name === undefined ? { text, values } : { name, text, values };
}

/** A prepared statement run with its values written in, each with its parameter's cast (an empty array needs one). */
function executed(name: string, values: unknown[]): string {
  const casts = PREPARED_CASTS.get(name)!;
  return `EXECUTE ${name}(${values.map((v, i) => `${literal(v)}${casts.get(i + 1) ?? ''}`).join(', ')})`;
}

const COLUMNS = `path, data, data_text, version, create_s, create_ns, update_s, update_ns,
  CASE WHEN parted THEN ${partsOf('doc_documents')} END AS parts`;

const BEGIN = 'BEGIN ISOLATION LEVEL SERIALIZABLE';

/**
 * The prepared statements' one plan for every commit: left to choose, PostgreSQL plans each run anew, since its
 * estimate of a run by the values themselves (arrays of a few entries) is always below that of the general plan.
 */
const GENERIC = 'SET LOCAL plan_cache_mode = force_generic_plan';

/** The advisory locks' first key for the turns of retried commits (their second is a hash of a document's path). */
const RETRY_LOCKS = 0x7472_6476;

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
 * Documents in PostgreSQL: one row per document keyed by its path, its fields as JSONB in the engine's own encoding.
 * Each transaction is SERIALIZABLE on one connection of the pool, and transactions run side by side: none takes a
 * lock beyond the rows it reads and writes, versions come from a sequence, and a transaction that PostgreSQL refuses
 * for a conflict with another writer (or a deadlock) is run again, a bounded number of times. The change log orders
 * commits by transaction id, read only below the horizon of transactions still running (see readLog).
 */
export class PostgresDocumentStorage implements DocumentStorage {
  readonly concurrent = true;
  /** The transaction the current call runs in, if any. */
  private readonly inTransaction = new AsyncLocalStorage<TransactionState>();
  private readonly ready: Promise<void>;
  private readonly maxAttempts: number;
  /** The transaction id each of this storage's logged commits had, by version, until the feed takes it. */
  private readonly loggedXids = new Map<number, number>();
  /** Where a reader of the log that came with this storage starts (read when the storage opens). */
  private startPosition: LogPosition = { xid: 0, version: -1 };
  /** A change feed takes the transaction ids: without one they are not kept. */
  private keepXids = false;
  /** Parsed documents kept between reads; entries are checked against the stored version. */
  private readonly parsed = new ParsedDocuments();
  /** Index entries read by queries since the storage opened: what a query cost. */
  entriesRead = 0;
  /** Index entries deleted and inserted by writes since the storage opened: what keeping the indexes cost. */
  entriesWritten = 0;
  /** The indexes the database lists, as last read (see indexListing); read once the storage is ready. */
  private listing: IndexListing | null = null;
  /** Documents read with the change log since the storage opened: what telling other processes' commits cost. */
  logDocumentsRead = 0;
  /** Parts written and deleted since the storage opened: what storing long arrays cost. */
  partsWritten = 0;
  /**
   * Whether long arrays are written in parts: once the operator says that no process of a version before parts
   * is left (see writeInParts), or on a database made with them. Until then they are written whole.
   */
  private inParts = false;
  /** Which fields of each document read or written are stored in parts (see documentParts). */
  private readonly layouts = new WeakMap<StoredDocument, PartLayout>();
  /** Versions taken from the sequence ahead, lowest first, each given once (see nextVersion). */
  private readonly spare: number[] = [];
  /** A commit of held documents found too few spare versions: the next commit takes more. */
  private wantSpare = false;
  /** Reads outside transactions asked for in this turn of the event loop (see readSoon). */
  private readonly reads: {
    paths: string[];
    resolve: (found: Map<string, StoredDocument>) => void;
    reject: (e: unknown) => void;
  }[] = [];
  private readTimer: ReturnType<typeof setImmediate> | null = null;
  /** Commits that took held documents as stored, and those of them that found one changed (for tests and benches). */
  assumedCommits = 0;
  assumedMisses = 0;

  constructor(
    readonly pool: pg.Pool,
    private readonly options: PostgresStorageOptions = {},
    /** This process's own index file: built at start if the database lists other declarations. */
    private readonly declared: IndexSet = appIndexes,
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
      const { rows: present } = await client.query<{ ready: boolean; refuse: boolean }>(
        `SELECT bool_and(to_regclass(n) IS NOT NULL) AND EXISTS (
           SELECT 1 FROM pg_attribute WHERE attrelid = to_regclass('doc_documents') AND attname = 'parted'
             AND NOT attisdropped) AS ready,
           to_regprocedure('doc_refuse(text,text)') IS NOT NULL AS refuse
         FROM unnest($1::text[]) AS n`,
        [SCHEMA_OBJECTS],
      );
      // The commits' checks fail by it; a function locks no table, so a database from before gets it as it runs.
      if (present[0]?.refuse !== true) await client.query(REFUSE);
      if (present[0]?.ready !== true) {
        const { rows: had } = await client.query<{ versions: boolean; documents: boolean }>(
          "SELECT to_regclass('doc_versions') IS NOT NULL AS versions, to_regclass('doc_documents') IS NOT NULL AS documents",
        );
        await client.query(SCHEMA);
        // A new database: no process of a version before parts has read it, so long arrays go into parts at once.
        if (had[0]?.documents !== true)
          await client.query(`INSERT INTO doc_meta (key, value) VALUES ('${IN_PARTS_KEY}', 1) ON CONFLICT DO NOTHING`);
        // A database written before versions came from the sequence (its commits counted in doc_meta): new versions
        // go on above every one it holds, so a document's version only grows.
        if (had[0]?.versions !== true)
          await client.query(
            `SELECT setval('doc_versions', greatest(
               (SELECT coalesce(max(version), 0) FROM doc_documents),
               (SELECT coalesce(max(value), 0) FROM doc_meta WHERE key = 'sequence')), true)`,
          );
      }
      // A copy into the database (npm run migrate:postgres, with the backends stopped) leaves its last version in
      // doc_meta, in its transaction: versions go on above it.
      await client.query(
        `SELECT setval('doc_versions', m.value, true) FROM doc_meta m, doc_versions s
         WHERE m.key = 'sequence' AND m.value > CASE WHEN s.is_called THEN s.last_value ELSE s.last_value - 1 END`,
      );
      // Entries are found from the documents they index, not by path: a second B-tree doubled each change. Once,
      // on a database made before; dropping it waits for the commits running on the table.
      const { rows: pathIndex } = await client.query<{ found: boolean }>(
        "SELECT to_regclass('doc_index_path') IS NOT NULL AS found",
      );
      if (pathIndex[0]?.found) await client.query('DROP INDEX doc_index_path');
      const rebuilt = await this.rebuildAll(client);
      // Under the schema lock: a commit of a process that opens after this one comes after this position.
      const { rows: start } = await client.query<{ horizon: string; pruned: string | null; parts: string | null }>(
        `SELECT pg_snapshot_xmin(pg_current_snapshot())::text::bigint AS horizon,
           (SELECT value FROM doc_meta WHERE key = 'pruned_below') AS pruned,
           (SELECT value FROM doc_meta WHERE key = '${IN_PARTS_KEY}') AS parts`,
      );
      this.inParts = Number(start[0]!.parts ?? 0) === 1;
      this.startPosition = { xid: Math.max(Number(start[0]!.horizon), Number(start[0]!.pruned ?? 0)), version: -1 };
      await client.query('COMMIT');
      if (rebuilt) await moveEpoch(client);
      else await this.buildChanged(client);
      this.adopt(await this.readListing(client));
    } catch (e) {
      // the commit's own failure is the one reported; a connection too broken to roll back is dropped by the pool
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  /**
   * Indexes every document anew when the entries are of another format (a database written before there were
   * any), inside the schema's transaction: other processes starting wait for it. Tells whether it did.
   */
  private async rebuildAll(client: pg.PoolClient): Promise<boolean> {
    const { rows: format } = await client.query<{ value: string }>(
      "SELECT value FROM doc_meta WHERE key = 'index_format'",
    );
    if (Number(format[0]?.value) === INDEX_FORMAT) return false;
    await client.query('DELETE FROM doc_index');
    await client.query('DELETE FROM doc_index_builds');
    let after = '';
    for (;;) {
      const { rows } = await client.query<Row>(
        `SELECT ${COLUMNS} FROM doc_documents WHERE path > $1 ORDER BY path LIMIT $2 FOR UPDATE`,
        [after, REINDEX_BATCH],
      );
      if (rows.length === 0) break;
      await this.insertEntries(client, rows);
      after = rows.at(-1)!.path;
    }
    for (const group of this.declared.declaredGroups()) await this.list(client, group, true);
    await client.query(
      `INSERT INTO doc_meta (key, value) VALUES ('index_format', $1)
       ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
      [INDEX_FORMAT],
    );
    return true;
  }

  /** Lists a collection id's declarations of this process, built or being built. */
  private async list(client: pg.PoolClient, group: string, built: boolean): Promise<void> {
    await client.query(
      `INSERT INTO doc_index_builds (collection_group, signature, declaration, built) VALUES ($1, $2, $3, $4)
       ON CONFLICT (collection_group) DO UPDATE
       SET signature = excluded.signature, declaration = excluded.declaration, built = excluded.built`,
      [group, buildSignature(this.declared, group), declarationText(this.declared, group), built],
    );
  }

  /** The document's entries by this process's declarations, those already there left as they are. */
  private async insertEntries(client: pg.PoolClient, rows: Row[]): Promise<void> {
    const entries = rows.flatMap((row) => this.declared.entriesOf(this.fromRow(row)));
    await client.query(
      `INSERT INTO doc_index (ix, grp, parent, key, path)
       SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::bytea[], $5::text[])
       ON CONFLICT DO NOTHING`,
      [...entryColumns(entries), entries.map((e) => e.path)],
    );
  }

  /**
   * Builds the declarations of this process that the database does not list as built, while other processes go
   * on writing and reading (one process builds at a time; the others starting wait). Each collection id is first
   * listed as being built, and the epoch moved on; once every write that began before has ended, each write keeps
   * the new entries too, and the documents already stored get theirs, a batch at a time. Each batch also rewrites
   * its rows unchanged: a write whose snapshot is older than the batch would not see the entries it added, so it
   * is refused for the conflict and runs again. Then the entries of indexes no longer listed go, and the
   * collection ids are listed as built: queries may read them from then on.
   */
  private async buildChanged(client: pg.PoolClient): Promise<void> {
    await client.query(`SELECT pg_advisory_lock(hashtext('trevoly documents index build'))`);
    try {
      const listed = new Map((await this.readListing(client)).rows.map((r) => [r.group, r]));
      const stale = [...new Set([...listed.keys(), ...this.declared.declaredGroups()])].filter((group) => {
        const row = listed.get(group);
        return !row || row.signature !== buildSignature(this.declared, group) || !row.built || row.declaration === null;
      });
      if (stale.length === 0) return;
      // The same signature is the same declarations: a row from before they were kept only gets them written.
      const building = stale.filter((group) => {
        const row = listed.get(group);
        return !row || row.signature !== buildSignature(this.declared, group) || !row.built;
      });
      for (const group of stale) await this.list(client, group, !building.includes(group));
      await moveEpoch(client);
      if (building.length === 0) return;
      // Waits for the writes under way (each of which began under the list before), holding new ones back until
      // then: every write after this one reads the new epoch as it lands.
      await client.query('BEGIN; LOCK TABLE doc_documents IN SHARE MODE; COMMIT');
      for (const group of building) {
        await this.backfill(client, group);
        await this.dropUnlisted(client, group);
      }
      await client.query('UPDATE doc_index_builds SET built = true WHERE collection_group = ANY($1::text[])', [
        building,
      ]);
      await moveEpoch(client);
    } finally {
      await client.query(`SELECT pg_advisory_unlock(hashtext('trevoly documents index build'))`);
    }
  }

  /**
   * Gives every stored document of a collection id its entries by this process's declarations. A batch that
   * deadlocks with a write (it holds rows the write wants and waits for an entry the write is adding) runs again.
   */
  private async backfill(client: pg.PoolClient, group: string): Promise<void> {
    for (let after = '', attempt = 1; ; attempt++) {
      await client.query('BEGIN');
      try {
        const { rows: batch } = await client.query<{ path: string }>(
          'SELECT path FROM doc_documents WHERE collection_id = $1 AND path > $2 ORDER BY path LIMIT $3',
          [group, after, REINDEX_BATCH],
        );
        if (batch.length > 0) {
          // The rows as they are now (a write under way is waited for), each rewritten as it is.
          const { rows } = await client.query<Row>(
            `UPDATE doc_documents SET version = version WHERE path = ANY($1::text[]) RETURNING ${COLUMNS}`,
            [batch.map((r) => r.path)],
          );
          await this.insertEntries(client, rows);
        }
        await client.query('COMMIT');
        if (batch.length === 0) return;
        after = batch.at(-1)!.path;
        attempt = 0;
      } catch (e) {
        // the batch's own failure is the one reported; a connection too broken to roll back fails the next BEGIN
        await client.query('ROLLBACK').catch(() => undefined);
        if (!isRetried(e) || attempt >= this.maxAttempts) throw e;
      }
    }
  }

  /** Deletes a collection id's entries of indexes its declarations in this process do not have. */
  private async dropUnlisted(client: pg.PoolClient, group: string): Promise<void> {
    const kept = this.declared.keptIdsOf(group);
    await client.query(
      `DELETE FROM doc_index WHERE grp = $1 AND ix <> '${NAME_INDEX}' AND NOT (ix = ANY($2::text[]))`,
      [group, kept.groupScope],
    );
    // A collection's entries: those whose collection path ends with the collection id.
    await client.query(
      `DELETE FROM doc_index WHERE grp = '' AND (parent = $1 OR right(parent, $2) = '/' || $1)
       AND ((ix >= 'x' AND ix < 'y' AND NOT (ix = ANY($3::text[]))) OR ix = ANY($4::text[]))`,
      [group, group.length + 1, kept.collectionComposites, kept.collectionExempt],
    );
  }

  /** The epoch, then the list as it stands at or after it (see indexListing). */
  private async readListing(via: pg.ClientBase | pg.Pool): Promise<IndexListing & { rows: ListedBuild[] }> {
    // Two statements, each with its own snapshot: the list is read after the epoch, so never older than it.
    const results = (await via.query(
      `${EPOCH}; SELECT collection_group, signature, declaration, built FROM doc_index_builds`,
    )) as unknown as [
      pg.QueryResult<{ epoch: string }>,
      pg.QueryResult<{ collection_group: string; signature: string; declaration: string | null; built: boolean }>,
    ];
    const rows = results[1].rows.map((r) => ({
      group: r.collection_group,
      signature: r.signature,
      declaration: r.declaration,
      built: r.built,
    }));
    return { ...listingFrom(Number(results[0].rows[0]!.epoch), rows), rows };
  }

  /** Takes a list read from the database, unless one read after it is already here. */
  private adopt(listing: IndexListing): void {
    if (!this.listing || listing.epoch >= this.listing.epoch) this.listing = listing;
  }

  /** The indexes a query may read: those the database lists as built (this process's own until it is ready). */
  get indexes(): IndexSet {
    return this.listing?.planning ?? this.declared;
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
    const state = this.inTransaction.getStore();
    if (!state) return this.runNamed<R>(text, values);
    // What the transaction wrote goes first: the statement sees it.
    await this.sendHeld(state);
    await this.flush(state);
    if (!state.begun) {
      const begin = this.beginning(state);
      if (values.length === 0) {
        // One round trip for both (a simple query of several statements answers with the result of each).
        return resultsOf(await state.client.query([...begin, text].join(';\n'))).at(-1)!.rows as R[];
      }
      await state.client.query(begin.join(';\n'));
    }
    return (await state.client.query<R>(text, values)).rows;
  }

  /**
   * A statement outside transactions on a connection that keeps it prepared by its text, so that PostgreSQL parses
   * it once there rather than at every run (queries differ only in their shape's values). Past a bound of shapes a
   * connection runs the rest unnamed, since outside input may make many.
   */
  private async runNamed<R extends pg.QueryResultRow>(text: string, values: unknown[]): Promise<R[]> {
    const client = await this.pool.connect();
    try {
      const rows = (await client.query<R>(namedFor(client, text, values))).rows;
      client.release();
      return rows;
    } catch (e) {
      // as the pool's own query does: a connection that failed a statement is not handed out again
      client.release(e instanceof Error ? e : new Error(String(e)));
      throw e;
    }
  }

  /** The statements that begin the transaction: BEGIN, its plans, and the check of the documents it took as stored. */
  private beginning(state: TransactionState): string[] {
    state.begun = true;
    return state.assumed.length > 0 ? [BEGIN, GENERIC, assumedCheck(state.assumed)] : [BEGIN, GENERIC];
  }

  /** A statement on a connection of the caller's own (the change feed's), else as run does. */
  private async runOn<R extends pg.QueryResultRow>(text: string, values: unknown[], via?: pg.ClientBase): Promise<R[]> {
    if (!via) return this.run<R>(text, values);
    await this.ready;
    return (await via.query<R>(text, values)).rows;
  }

  private fromRow(row: Row): StoredDocument {
    const version = Number(row.version);
    const cached = this.parsed.get(row.path, version, Number(row.update_s), row.update_ns);
    if (cached) return cached;
    if (row.data === null && row.data_text === null) throw new Error(`Document ${row.path} was read without its data`);
    const json: unknown = row.data_text === null ? row.data : JSON.parse(row.data_text);
    const layout = row.parts ? this.assemble(row.path, json, row.parts) : new Map<string, number>();
    const doc: StoredDocument = {
      path: row.path,
      data: decodeMap(json, row.path),
      version,
      createTime: new Timestamp(Number(row.create_s), row.create_ns),
      updateTime: new Timestamp(Number(row.update_s), row.update_ns),
    };
    this.layouts.set(doc, layout);
    this.parsed.set(doc, encodedSize(doc.data));
    return doc;
  }

  /** Puts a row's parted fields back together in its parsed JSON, and tells its layout. */
  private assemble(path: string, json: unknown, parts: [string, string][]): PartLayout {
    const layout = partedFields(json);
    const texts = new Map<string, string[]>();
    for (const [field, text] of parts) {
      let list = texts.get(field);
      if (!list) texts.set(field, (list = []));
      list.push(text);
    }
    for (const [field, count] of layout)
      (json as Record<string, unknown>)[field] = joinParts(path, field, count, texts.get(field) ?? []);
    return layout;
  }

  async get(path: string): Promise<StoredDocument | null> {
    const state = this.inTransaction.getStore();
    if (state?.prefetched.has(path)) {
      // Read in this transaction's snapshot already, and not written since (a write takes it out).
      const doc = state.prefetched.get(path) ?? null;
      state.prefetched.delete(path);
      state.seen.set(path, doc);
      return doc;
    }
    if (!state) return (await this.readSoon([path])).get(path) ?? null;
    // The data only when the version kept here is not the stored one. (Other reads may change what is kept
    // meanwhile: the one asked about is held on to.)
    const known = this.parsed.peek(path);
    const [row] = await this.run<Row>(
      `SELECT path, version, create_s, create_ns, update_s, update_ns,
         CASE WHEN (version, update_s, update_ns) = ($2, $3, $4) THEN NULL ELSE data END AS data,
         CASE WHEN (version, update_s, update_ns) = ($2, $3, $4) THEN NULL ELSE data_text END AS data_text,
         CASE WHEN (version, update_s, update_ns) = ($2, $3, $4) OR NOT parted THEN NULL
           ELSE ${partsOf('doc_documents')} END AS parts
       FROM doc_documents WHERE path = $1`,
      [path, known?.version ?? -1, known?.updateTime.seconds ?? 0, known?.updateTime.nanoseconds ?? 0],
    );
    const same =
      row &&
      known &&
      Number(row.version) === known.version &&
      Number(row.update_s) === known.updateTime.seconds &&
      row.update_ns === known.updateTime.nanoseconds;
    const doc = !row ? null : same ? known : this.fromRow(row);
    this.inTransaction.getStore()?.seen.set(path, doc);
    return doc;
  }

  /**
   * The document as stored before a write to it: as the transaction read it (a serializable transaction writes
   * only over what it read, or fails), else read now.
   */
  private async storedBefore(path: string): Promise<StoredDocument | null> {
    const seen = this.inTransaction.getStore()?.seen;
    if (seen?.has(path)) return seen.get(path) ?? null;
    return this.get(path);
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

  /** Marks a path written by the current transaction's commit, for the change log. */
  private touch(path: string, time: Timestamp | null): void {
    const state = this.inTransaction.getStore();
    if (!state) return;
    state.touched.add(path);
    if (time) state.commitTime = time;
  }

  /**
   * The document and its index entries in one statement: entries it no longer has are deleted, new ones inserted
   * and unchanged ones left alone (the two touch different rows, so they may run in one statement).
   */
  async put(doc: StoredDocument): Promise<void> {
    const before = await this.storedBefore(doc.path);
    this.touch(doc.path, doc.updateTime);
    const plan = planParts(
      doc,
      before,
      before ? (this.layouts.get(before) ?? null) : new Map<string, number>(),
      this.inParts,
    );
    // Not known what parts are stored (rare): they all go first, so that those written are the only ones.
    if (plan.dropAll) await this.write('DELETE FROM doc_parts WHERE path = $1', [doc.path], () => undefined);
    const text = plan.text;
    const jsonb = !NOT_FOR_JSONB.test(text);
    const listing = await this.upkeep();
    const { removed, added } = listing.upkeep.changesOf(before, doc);
    this.entriesWritten += removed.length + added.length;
    await this.write(
      PUT,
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
        ...entryColumns(removed),
        ...entryColumns(added),
        plan.layout.size > 0,
        plan.drops.map((d) => d.field),
        plan.drops.map((d) => d.from),
        plan.puts.map((p) => p.field),
        plan.puts.map((p) => p.n),
        plan.puts.map((p) => p.text),
      ],
      (rows) => {
        this.checkEpoch(listing, rows[0] as { epoch: string } | undefined);
        this.partsWritten += plan.puts.length + Number((rows[0] as { dropped?: string } | undefined)?.dropped ?? 0);
      },
      listing,
    );
    this.layouts.set(doc, plan.layout);
    this.inTransaction.getStore()?.seen.set(doc.path, doc);
    // Kept even if the transaction is run again: its version is then never stored, and so never matches.
    this.parsed.set(doc, plan.layout.size > 0 ? encodedSize(doc.data) : text.length);
  }

  async remove(path: string): Promise<void> {
    const before = await this.storedBefore(path);
    this.touch(path, null);
    const listing = await this.upkeep();
    const { removed } = listing.upkeep.changesOf(before, null);
    this.entriesWritten += removed.length;
    await this.write(
      REMOVE,
      [path, ...entryColumns(removed)],
      (rows) => this.checkEpoch(listing, rows[0] as { epoch: string } | undefined),
      listing,
    );
    this.inTransaction.getStore()?.seen.set(path, null);
    this.parsed.delete(path);
  }

  /**
   * A write: inside a transaction held back to go with the next statement or the COMMIT (see deferred), else run
   * now. landed hears its rows once it ran.
   */
  private async write(
    text: string,
    values: unknown[],
    landed: (rows: pg.QueryResultRow[]) => void,
    listing?: IndexListing,
  ): Promise<void> {
    await this.ready;
    const state = this.inTransaction.getStore();
    if (!state) {
      landed(await this.run(text, values));
      return;
    }
    if (listing) {
      // Every write of a transaction by one list: one check before COMMIT then covers them all.
      if (state.epoch !== null && state.epoch !== listing.epoch) throw new ListingChanged();
      state.epoch = listing.epoch;
    }
    const name = PREPARED_NAMES.get(text);
    const sent = name ? executed(name, values.map(param)) : inlined(text, values.map(param));
    state.deferred.push({ text: sent, landed });
    state.prefetched.clear();
    state.flushTimer ??= setImmediate(() => {
      state.flushTimer = null;
      const flushing = (state.flushing ?? Promise.resolve()).then(() => this.flush(state));
      // its failure reaches the transaction through its next statement or its COMMIT
      flushing.catch(() => undefined);
      state.flushing = flushing;
    });
  }

  /** Waits for held writes being sent, and sends the rest now. */
  private async sendHeld(state: TransactionState): Promise<void> {
    if (state.flushTimer) clearImmediate(state.flushTimer);
    state.flushTimer = null;
    if (state.flushing) await state.flushing;
  }

  /** Sends the transaction's held writes, with BEGIN when nothing was sent yet. */
  private async flush(state: TransactionState): Promise<void> {
    if (state.deferred.length === 0) return;
    const held = state.deferred.splice(0);
    const texts = [...(state.begun ? [] : this.beginning(state)), ...held.map((d) => d.text)];
    const results = resultsOf(await state.client.query(texts.join(';\n')));
    const offset = results.length - held.length;
    held.forEach((d, i) => d.landed(results[offset + i]!.rows));
  }

  /** The list the entries of a write are worked out by. */
  private async upkeep(): Promise<IndexListing> {
    await this.ready;
    return this.listing!;
  }

  /**
   * The write's statement read the epoch after it took its table lock, and so after any change of the list whose
   * build waits for writes under way: another epoch means the list changed, and the transaction runs again by it.
   * Outside a transaction (a copy into the database, which holds the tables locked) the list cannot change.
   */
  private checkEpoch(listing: IndexListing, landed: { epoch: string } | undefined): void {
    if (Number(landed?.epoch) !== listing.epoch && this.inTransaction.getStore()) throw new ListingChanged();
  }

  async lastSequence(): Promise<number> {
    const [row] = await this.run<{ value: string }>(
      `SELECT greatest(CASE WHEN is_called THEN last_value ELSE last_value - 1 END,
         (SELECT max(value) FROM doc_meta WHERE key = 'sequence')) AS value FROM doc_versions`,
      [],
    );
    return row ? Number(row.value) : 0;
  }

  /**
   * A version above every version the documents read had: a document's versions grow in the order of its commits.
   * Taken from the sequence after the transaction's snapshot, so above that of any commit the snapshot sees; or,
   * when this process holds every document the commit reads, a spare one above theirs, and the held documents stand
   * for the reads: the transaction's first statement checks they are still the stored ones, and fails it for a try
   * that reads them otherwise. A commit of documents this process holds then costs one round trip.
   */
  async nextVersion(reading: readonly string[] = []): Promise<number> {
    const state = this.inTransaction.getStore();
    if (state && !state.begun && state.deferred.length === 0 && state.mayAssume && reading.length > 0) {
      await this.ready;
      const held = reading.map((path) => this.parsed.peek(path));
      if (held.every((d) => d !== null)) {
        const version = this.spareAbove(Math.max(...held.map((d) => d.version)));
        if (version !== null) {
          for (const doc of held) state.prefetched.set(doc.path, doc);
          state.assumed.push(...held);
          return version;
        }
      }
    }
    if (!state || state.begun || state.deferred.length > 0 || reading.length === 0) {
      const [row] = await this.run<{ v: string }>("SELECT nextval('doc_versions') AS v", []);
      return Number(row!.v);
    }
    // The transaction's first statement, with BEGIN: its snapshot is the transaction's, and the version is taken in
    // it, after the snapshot, as it would be alone. The commit's first reads come with it (one trip, not two).
    await this.ready;
    state.begun = true;
    const results = resultsOf(
      await state.client.query(`${BEGIN}; ${GENERIC}; SELECT nextval('doc_versions') AS v,
         (SELECT json_agg(d) FROM (SELECT ${COLUMNS} FROM doc_documents WHERE path = ANY(${literal([...reading])}::text[])) d) AS docs`),
    );
    const row = results.at(-1)!.rows[0] as { v: string; docs: Row[] | null };
    const found = new Map((row.docs ?? []).map((r) => [r.path, this.fromRow(r)]));
    for (const path of reading) state.prefetched.set(path, found.get(path) ?? null);
    return Number(row.v);
  }

  /**
   * The lowest spare version above a version, those below it dropped (other commits went past them); or none.
   * Running short, the next commit takes more: they are taken only while commits of held documents use them.
   */
  private spareAbove(version: number): number | null {
    while (this.spare.length > 0 && this.spare[0]! <= version) this.spare.shift();
    const found = this.spare.shift() ?? null;
    if (this.spare.length < SPARE_VERSIONS_LOW) this.wantSpare = true;
    return found;
  }

  /**
   * Inside a transaction this seals a commit: the paths written since the last one are logged under n. Outside one
   * (a copy into the database), n is kept in doc_meta, transactionally, and versions go on above it from the next
   * start of a backend (see createSchema).
   */
  async setLastSequence(n: number): Promise<void> {
    const state = this.inTransaction.getStore();
    if (state) {
      state.commits.push({ sequence: n, paths: [...state.touched], commitTime: state.commitTime });
      state.touched.clear();
      state.commitTime = null;
      return;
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
    if (!preparedOn.has(client)) {
      try {
        await client.query([...PREPARED].map(([name, text]) => `PREPARE ${name} AS ${text}`).join(';\n'));
      } catch (e) {
        // Some may have been prepared: the pool drops the connection rather than prepare them twice.
        client.release(e instanceof Error ? e : new Error(String(e)));
        throw e;
      }
      preparedOn.add(client);
    }
    /** The documents the last try wrote, when it met other writers: the next try waits its turn for them. */
    let contended: string[] = [];
    let queued = false;
    let mayAssume = true;
    try {
      for (let attempt = 1; ; attempt++) {
        const state: TransactionState = {
          client,
          begun: false,
          touched: new Set(),
          commitTime: null,
          seen: new Map(),
          prefetched: new Map(),
          commits: [],
          deferred: [],
          epoch: null,
          flushTimer: null,
          flushing: null,
          assumed: [],
          mayAssume,
        };
        try {
          if (contended.length > 0) {
            // Writers of a document that keep colliding would otherwise go on refusing each other: after a
            // conflict, a try first waits for the others retrying on the same documents (a lock per document,
            // taken in one order, before the transaction's snapshot), so they take turns. First tries never wait.
            queued = true;
            await client.query(
              `SELECT pg_advisory_lock(${RETRY_LOCKS}, h) FROM (
                 SELECT DISTINCT hashtext(p) AS h FROM unnest($1::text[]) AS p ORDER BY h) AS held`,
              [contended],
            );
          }
          const result = await this.inTransaction.run(state, () => fn(this));
          if (state.assumed.length > 0) this.assumedCommits++;
          // A transaction that sent nothing has nothing to end, but one that took documents as stored checks them.
          if (state.begun || state.deferred.length > 0 || state.flushing || state.assumed.length > 0) {
            const logged = await this.logAndCommit(state);
            if (this.keepXids) for (const [version, xid] of logged) this.loggedXids.set(version, xid);
          }
          return result;
        } catch (e) {
          // Held writes of this try must not reach the next one.
          if (state.flushTimer) clearImmediate(state.flushTimer);
          state.flushTimer = null;
          state.deferred.length = 0;
          // its failure, if any, is the transaction's, already being handled here
          await state.flushing?.catch(() => undefined);
          try {
            await client.query('ROLLBACK');
          } catch (rollbackFailure) {
            broken = rollbackFailure;
            throw e;
          }
          // Tries after a failed one read what they need.
          mayAssume = false;
          if ((e as { code?: unknown } | null)?.code === ASSUMED_CHANGED) {
            this.assumedMisses++;
            this.options.onRetry?.(attempt, ASSUMED_CHANGED);
            for (const doc of state.assumed) if (this.parsed.peek(doc.path) === doc) this.parsed.delete(doc.path);
            if (attempt >= this.maxAttempts)
              throw new DocumentDatabaseError(
                'aborted',
                `The commit met other writers ${attempt} times in a row; try it again`,
              );
            continue;
          }
          if (e instanceof ListingChanged || (e as { code?: unknown } | null)?.code === LISTING_CHANGED) {
            this.adopt(await this.readListing(client));
            if (attempt >= this.maxAttempts)
              throw new DocumentDatabaseError(
                'aborted',
                `The index list changed ${attempt} times in a row; try it again`,
              );
            continue;
          }
          if (!isRetried(e)) throw e;
          contended = [...new Set([...state.commits.flatMap((c) => c.paths), ...state.touched])];
          // Each try waits for the documents of the one before it, holding no others meanwhile.
          if (queued) await client.query('SELECT pg_advisory_unlock_all()');
          if (attempt >= this.maxAttempts)
            throw new DocumentDatabaseError(
              'aborted',
              `The commit met other writers ${attempt} times in a row (SQLSTATE ${e.code}); try it again`,
            );
          this.options.onRetry?.(attempt, e.code);
          // A short, growing, jittered pause, so two writers that collided do not collide again at once.
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 4 * 2 ** Math.min(attempt, 6)));
        }
      }
    } finally {
      if (queued && broken === undefined)
        await client.query('SELECT pg_advisory_unlock_all()').catch((e: unknown) => (broken = e));
      // A connection whose rollback failed is in an unknown state: the pool drops it.
      client.release(broken instanceof Error ? broken : undefined);
    }
  }

  /**
   * Sends the transaction's held writes, the check of the index list, its commits that changed something to the
   * change log, and COMMIT, in one round trip: the log row, stamped with the transaction's id, is what every process
   * reads. The announcement is not part of the transaction (see announce). Gives each logged version's transaction id.
   */
  private async logAndCommit(state: TransactionState): Promise<Map<number, number>> {
    await this.sendHeld(state);
    const out = new Map<number, number>();
    const logged = state.commits.filter((c) => c.paths.length > 0);
    const held = state.deferred.splice(0);
    const texts = state.begun ? [] : this.beginning(state);
    const first = texts.length;
    texts.push(...held.map((d) => d.text));
    if (state.epoch !== null) texts.push(epochCheck(state.epoch));
    if (logged.length > 0) {
      const json = JSON.stringify(
        logged.map((c) => ({
          version: c.sequence,
          paths: c.paths,
          s: c.commitTime?.seconds ?? null,
          ns: c.commitTime?.nanoseconds ?? null,
        })),
      );
      // The paths are outside input, quoted by the driver (see executed).
      texts.push(executed('doc_log', [json]));
    }
    const logAt = texts.length - 1;
    // Spare versions ride along (the sequence is not part of the transaction), kept once it commits.
    const newest = Math.max(0, ...state.commits.map((c) => c.sequence));
    const spareAt = this.wantSpare ? texts.push(TAKE_SPARE) - 1 : -1;
    this.wantSpare = false;
    texts.push('COMMIT');
    const results = resultsOf(await state.client.query(texts.join(';\n')));
    held.forEach((d, i) => d.landed(results[first + i]!.rows));
    if (logged.length > 0)
      for (const r of results[logAt]!.rows as { version: string; xid: string }[])
        out.set(Number(r.version), Number(r.xid));
    if (spareAt >= 0)
      this.addSpare(
        newest,
        results[spareAt]!.rows.map((r) => Number((r as { v: string }).v)),
      );
    return out;
  }

  /** New spare versions; those kept that are not above the version just written are of less use. */
  private addSpare(newest: number, versions: number[]): void {
    const kept = this.spare.filter((v) => v > newest);
    this.spare.length = 0;
    this.spare.push(...kept, ...versions);
    this.spare.sort((a, b) => a - b);
  }

  /**
   * Tells the other processes that commits were logged, once they have landed. Apart from the commits: PostgreSQL
   * lets one transaction that notifies commit at a time, holding a lock for the whole database across its commit
   * record's flush, which would put every commit in one line again. This one is not flushed before it returns, since
   * what it announces is already durable, and a lost announcement only delays the readers until their next look.
   */
  async announce(via?: pg.ClientBase): Promise<void> {
    const text = `BEGIN; SET LOCAL synchronous_commit TO off; ${ANNOUNCE}; COMMIT`;
    if (via) await via.query(text);
    else await this.pool.query(text);
  }

  /** A statement of the change log's, with the announcement in its transaction when asked (see announce). */
  private async logStatement<R extends pg.QueryResultRow>(
    text: string,
    values: unknown[],
    via: pg.ClientBase | undefined,
    announcing: boolean,
  ): Promise<R[]> {
    if (!via && !announcing) return this.runOn<R>(text, values, via);
    await this.ready;
    if (!via) {
      // The simple protocol carries no parameters: they are written in, as for held writes.
      const statements = `BEGIN; SET LOCAL synchronous_commit TO off; ${ANNOUNCE}; ${inlined(text, values.map(param))}; COMMIT`;
      return resultsOf(await this.pool.query(statements))[3]!.rows as R[];
    }
    // The feed's own connection reads the log by a statement prepared with its first read, not planned anew each time.
    // By its general plan: PostgreSQL, left to choose, plans each read anew by its values, never cheaper.
    const prepare = logReadOn.has(via)
      ? ''
      : `SET plan_cache_mode = force_generic_plan; PREPARE doc_read_log AS ${text}; `;
    const casts = castsOf(text);
    const read = `${prepare}EXECUTE doc_read_log(${values.map((v, i) => `${literal(param(v))}${casts.get(i + 1) ?? ''}`).join(', ')})`;
    const statements = announcing ? `BEGIN; SET LOCAL synchronous_commit TO off; ${ANNOUNCE}; ${read}; COMMIT` : read;
    let results: pg.QueryResult[];
    try {
      results = resultsOf(await via.query(statements));
    } catch (e) {
      if (prepare) await this.learnPrepared(via);
      throw e;
    }
    logReadOn.add(via);
    return results.at(announcing ? -2 : -1)!.rows as R[];
  }

  /** Whether a batch that failed left the read of the log prepared on the connection (PREPARE is no part of it). */
  private async learnPrepared(via: pg.ClientBase): Promise<void> {
    try {
      const { rowCount } = await via.query("SELECT 1 FROM pg_prepared_statements WHERE name = 'doc_read_log'");
      if (rowCount) logReadOn.add(via);
    } catch {
      // the connection is broken, as the read's own failure tells the feed: it opens another, which prepares anew
    }
  }

  /** Whether this process writes long arrays in parts now. */
  get writesInParts(): boolean {
    return this.inParts;
  }

  /**
   * The operator's switch, for the database: from on, every process writes long arrays in parts (the others at their
   * next read of the change log, told at once); turn it on only once no process of a version before parts is left,
   * since those refuse such a document. Off, they are written whole again as each is next written.
   */
  async writeInParts(on: boolean): Promise<void> {
    await this.ready;
    await this.pool.query(
      `WITH set AS (
         INSERT INTO doc_meta (key, value) VALUES ('${IN_PARTS_KEY}', $1) ON CONFLICT (key) DO UPDATE SET value = excluded.value
       )
       SELECT pg_notify('${CHANGE_CHANNEL}', 'parts')`,
      [on ? 1 : 0],
    );
    this.inParts = on;
  }

  /** From now on the transaction id of each commit is kept until takeLoggedXid takes it (a change feed does). */
  keepLoggedXids(): void {
    this.keepXids = true;
  }

  /** The transaction id of this storage's commit of that version, once it has landed (given once). */
  takeLoggedXid(version: number): number | undefined {
    const xid = this.loggedXids.get(version);
    this.loggedXids.delete(version);
    return xid;
  }

  /**
   * Where a reader of the log begins: every commit before it had ended when this storage opened, and every commit
   * this storage or another opened after it makes comes after it.
   */
  async logStart(): Promise<LogPosition> {
    await this.ready;
    return { ...this.startPosition };
  }

  /**
   * Logged commits after a position, in log order, at most limit of them, and only those below the horizon: the
   * oldest transaction still running when the statement's snapshot was taken. Every transaction below it has ended,
   * so no commit can later appear before what is read, and a commit that changed a document another commit changed
   * before it has the larger transaction id (its snapshot, taken after that commit, comes before its id).
   */
  async readLog(
    after: LogPosition,
    limit: number,
    via?: pg.ClientBase,
    known: readonly number[] = [],
    wanted?: (path: string) => boolean,
    /** Announces this process's commits in the same statement (see announce): one round trip less. */
    announcing = false,
  ): Promise<LogRead> {
    const [row] = await this.logStatement<{
      horizon: string;
      pruned: string | null;
      parts: string | null;
      epoch: string;
      pending: boolean;
      commits:
        { version: number; xid: number; paths: string[]; s: number | null; ns: number | null; ms: number }[] | null;
      docs: Row[] | null;
    }>(
      `WITH h AS (SELECT pg_snapshot_xmin(pg_current_snapshot())::text::bigint AS horizon),
       found AS (
         SELECT c.version, c.xid, c.paths, c.commit_s AS s, c.commit_ns AS ns,
           (extract(epoch FROM c.logged_at) * 1000)::bigint AS ms
         FROM doc_commits c, h
         WHERE (c.xid, c.version) > ($1::bigint, $2::bigint) AND c.xid < h.horizon
         ORDER BY c.xid, c.version LIMIT $3
       ),
       wanted AS (SELECT DISTINCT unnest(paths) AS path FROM found WHERE NOT (version = ANY ($4::bigint[])))
       SELECT h.horizon,
         (SELECT value FROM doc_meta WHERE key = 'pruned_below') AS pruned,
         (SELECT value FROM doc_meta WHERE key = '${IN_PARTS_KEY}') AS parts,
         (${EPOCH}) AS epoch,
         -- The newest id, from the end of the index: the planner does not know the horizon (from h), and would
         -- otherwise scan the log from its oldest row for one at or past it, the whole log at every read.
         coalesce((SELECT max(c.xid) FROM doc_commits c) >= h.horizon, false) AS pending,
         (SELECT json_agg(found ORDER BY xid, version) FROM found) AS commits,
         (SELECT json_agg(d) FROM (
            SELECT ${COLUMNS} FROM doc_documents WHERE $5 AND path IN (SELECT path FROM wanted)) d) AS docs
       FROM h`,
      [after.xid, after.version, limit, known, wanted === undefined],
      via,
      announcing,
    );
    let rows = row!.docs ?? [];
    if (wanted) {
      // Only the documents something here watches are read (and parsed): a second, smaller statement.
      const skip = new Set(known);
      const paths = new Set<string>();
      for (const c of row!.commits ?? [])
        if (!skip.has(Number(c.version))) for (const p of c.paths) if (wanted(p)) paths.add(p);
      rows =
        paths.size === 0
          ? []
          : await this.runOn<Row>(
              `SELECT ${COLUMNS} FROM doc_documents WHERE path = ANY($1::text[])`,
              [[...paths]],
              via,
            );
    }
    this.logDocumentsRead += rows.length;
    this.inParts = Number(row!.parts ?? 0) === 1;
    // The index list changed since this process last read it (another one started with other declarations).
    if (this.listing && Number(row!.epoch) > this.listing.epoch) this.adopt(await this.readListing(via ?? this.pool));
    return {
      docs: new Map(rows.map((r) => [r.path, this.fromRow(r)])),
      horizon: Number(row!.horizon),
      pending: row!.pending,
      prunedBelow: Number(row!.pruned ?? 0),
      commits: (row!.commits ?? []).map((c) => ({
        xid: Number(c.xid),
        version: Number(c.version),
        paths: c.paths,
        commitTime: c.s === null ? Timestamp.fromMillis(Number(c.ms)) : new Timestamp(Number(c.s), c.ns ?? 0),
      })),
    };
  }

  /** The stored documents among these paths, by path (on the given connection, else the pool's). */
  async getMany(paths: string[], via?: pg.ClientBase): Promise<Map<string, StoredDocument>> {
    if (!via && !this.inTransaction.getStore()) return this.readSoon(paths);
    const rows = await this.runOn<Row>(
      `SELECT ${COLUMNS} FROM doc_documents WHERE path = ANY($1::text[])`,
      [paths],
      via,
    );
    return new Map(rows.map((r) => [r.path, this.fromRow(r)]));
  }

  /**
   * Documents read outside a transaction, with the other such reads asked for in this turn of the event loop: one
   * statement for all of them, whose snapshot is taken after each was asked for.
   */
  private readSoon(paths: string[]): Promise<Map<string, StoredDocument>> {
    return new Promise((resolve, reject) => {
      this.reads.push({ paths, resolve, reject });
      this.readTimer ??= setImmediate(() => {
        this.readTimer = null;
        const waiting = this.reads.splice(0);
        // A few statements when the turn asked for very many documents.
        while (waiting.length > 0) {
          let n = waiting[0]!.paths.length;
          let count = 1;
          while (count < waiting.length && n + waiting[count]!.paths.length <= READ_BATCH)
            n += waiting[count++]!.paths.length;
          const batch = waiting.splice(0, count);
          void this.readHeld(batch.flatMap((r) => r.paths)).then(
            (found) => {
              for (const r of batch) {
                const mine = new Map<string, StoredDocument>();
                for (const path of r.paths) {
                  const doc = found.get(path);
                  if (doc) mine.set(path, doc);
                }
                r.resolve(mine);
              }
            },
            (e: unknown) => {
              for (const r of batch) r.reject(e);
            },
          );
        }
      });
    });
  }

  /** Stored documents by path, the data read only of those not held here at their stored version. */
  private async readHeld(paths: string[]): Promise<Map<string, StoredDocument>> {
    await this.ready;
    const unique = [...new Set(paths)];
    // Other reads may change what is kept meanwhile: the ones asked about are held on to.
    const known = unique.map((path) => this.parsed.peek(path));
    // Named: each connection parses and plans it once.
    const { rows } = await this.pool.query<Row>({
      name: 'doc_read_held',
      text: `SELECT d.path, d.version, d.create_s, d.create_ns, d.update_s, d.update_ns,
         CASE WHEN k.same THEN NULL ELSE d.data END AS data,
         CASE WHEN k.same THEN NULL ELSE d.data_text END AS data_text,
         CASE WHEN k.same OR NOT d.parted THEN NULL ELSE ${partsOf('d')} END AS parts
       FROM unnest($1::text[], $2::bigint[], $3::bigint[], $4::integer[]) AS a(path, v, s, ns)
       JOIN doc_documents d ON d.path = a.path COLLATE "C",
       LATERAL (SELECT (d.version, d.update_s, d.update_ns) = (a.v, a.s, a.ns) AS same) k`,
      values: [
        unique,
        known.map((d) => d?.version ?? -1),
        known.map((d) => d?.updateTime.seconds ?? 0),
        known.map((d) => d?.updateTime.nanoseconds ?? 0),
      ],
    });
    const held = new Map(known.filter((d): d is StoredDocument => d !== null).map((d) => [d.path, d]));
    const out = new Map<string, StoredDocument>();
    for (const row of rows) {
      const mine = held.get(row.path);
      const same =
        mine &&
        Number(row.version) === mine.version &&
        Number(row.update_s) === mine.updateTime.seconds &&
        row.update_ns === mine.updateTime.nanoseconds;
      out.set(row.path, same ? mine : this.fromRow(row));
    }
    return out;
  }

  /** Paths of the documents written at or after a time (not those deleted). */
  async pathsWrittenSince(time: Timestamp): Promise<string[]> {
    const rows = await this.run<{ path: string }>(
      'SELECT path FROM doc_documents WHERE (update_s, update_ns) >= ($1::bigint, $2::integer)',
      [time.seconds, time.nanoseconds],
    );
    return rows.map((r) => r.path);
  }

  /**
   * Drops logged commits older than keepMs, always keeping the newest keepEntries; returns how many went.
   * A process that is further behind than that learns of it as a gap in the log.
   */
  async pruneChanges(keepMs: number, keepEntries: number): Promise<number> {
    await this.ready;
    // The mark tells a reader that was further behind that it missed some.
    const { rows } = await this.pool.query<{ n: string }>(
      `WITH gone AS (
         DELETE FROM doc_commits
         WHERE logged_at < clock_timestamp() - $1 * interval '1 millisecond'
           AND version NOT IN (SELECT version FROM doc_commits ORDER BY xid DESC, version DESC LIMIT $2)
         RETURNING xid
       ),
       marked AS (
         INSERT INTO doc_meta (key, value) SELECT 'pruned_below', max(xid) + 1 FROM gone HAVING count(*) > 0
         ON CONFLICT (key) DO UPDATE SET value = greatest(doc_meta.value, excluded.value)
       )
       SELECT count(*) AS n FROM gone`,
      [keepMs, keepEntries],
    );
    return Number(rows[0]?.n ?? 0);
  }

  /** Closes the pool's connections. */
  async close(): Promise<void> {
    // a store that never became ready still ends its pool; the failure was reported to its users
    await this.ready.catch(() => undefined);
    await this.pool.end();
  }
}

/** The results of a query of one statement or several, one each. */
function resultsOf(r: pg.QueryResult | pg.QueryResult[]): pg.QueryResult[] {
  return Array.isArray(r) ? r : [r];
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
