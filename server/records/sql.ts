import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { ServerContext } from '../context';
import type { Statement as SqliteStatement } from 'better-sqlite3';
import type { Db } from '../db';
import { redactedDatabaseUrl } from '../config';
import { HttpError } from '../auth/requestChecks';

export type SqlValue = string | number | bigint | boolean | Buffer | null;

/** Statements with $1, $2 … placeholders, the same text on both databases. */
export interface SqlRunner {
  readonly dialect: 'sqlite' | 'postgres';
  all<R extends object>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
  one<R extends object>(sql: string, params?: readonly SqlValue[]): Promise<R | undefined>;
  /** How many rows the statement changed. */
  run(sql: string, params?: readonly SqlValue[]): Promise<number>;
}

export interface TransactionOptions {
  /**
   * PostgreSQL only: 'read committed' lets a row lock (an upsert, FOR UPDATE) queue writers of one row instead of
   * failing all but one, each later statement seeing what the writer before it committed; SQLite always runs
   * one writer at a time. Serializable unless told.
   */
  isolation?: 'serializable' | 'read committed';
}

export interface SchemaText {
  sqlite: string;
  postgres: string;
}

/**
 * The backend's own records (accounts, sign-in state, limits, uploads …) in the process's database:
 * the SQLite file by default, PostgreSQL when the settings name one, so that every process of a deployment
 * sees the same records.
 */
export interface ServerRecords extends SqlRunner {
  /** fn's statements as one transaction; on PostgreSQL run again when it met another writer. */
  transaction<T>(fn: (tx: SqlRunner) => Promise<T>, options?: TransactionOptions): Promise<T>;
  /** Creates tables and indexes (IF NOT EXISTS); two processes starting at once do it one after the other. */
  ensureSchema(name: string, schema: SchemaText): Promise<void>;
  close(): Promise<void>;
}

/** SQLite numbers its placeholders by position only: $n becomes ? with the values put in the order they appear. */
export function positionalSql(sql: string, params: readonly SqlValue[]): { text: string; values: unknown[] } {
  const values: unknown[] = [];
  let text = '';
  let quote: string | null = null;
  for (let i = 0; i < sql.length; i++) {
    const c = sql[i];
    if (quote) {
      text += c;
      if (c === quote) quote = null;
      continue;
    }
    if (c === "'" || c === '"') {
      quote = c;
      text += c;
      continue;
    }
    const m = c === '$' ? /^\$(\d+)/.exec(sql.slice(i)) : null;
    if (!m) {
      text += c;
      continue;
    }
    const n = Number(m[1]);
    if (n < 1 || n > params.length) throw new RangeError(`No value for $${n} (${params.length} given)`);
    const v = params[n - 1];
    values.push(typeof v === 'boolean' ? (v ? 1 : 0) : v);
    text += '?';
    i += m[0].length - 1;
  }
  return { text, values };
}

const MAX_PREPARED = 256;
type Statement = SqliteStatement<unknown[]>;

class SqliteRecords implements ServerRecords {
  readonly dialect = 'sqlite' as const;
  private readonly inTransaction = new AsyncLocalStorage<true>();
  /** The one connection is shared: while a transaction awaits, other callers' statements wait for it to end. */
  private gate: Promise<void> = Promise.resolve();

  /** Prepared statements by text: preparing costs far more than running the short statements records use. */
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Db) {}

  private async ready(): Promise<void> {
    if (!this.inTransaction.getStore()) await this.gate;
  }

  private prepared(text: string): Statement {
    let statement = this.statements.get(text);
    if (statement) return statement;
    statement = this.db.prepare<unknown[]>(text);
    // statements are few and fixed; a caller building texts from data must not grow the map without end
    if (this.statements.size >= MAX_PREPARED) this.statements.delete(this.statements.keys().next().value!);
    this.statements.set(text, statement);
    return statement;
  }

  async all<R extends object>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    await this.ready();
    const { text, values } = positionalSql(sql, params);
    const statement = this.prepared(text);
    return (statement.reader ? statement.all(...values) : (statement.run(...values), [])) as R[];
  }

  async one<R extends object>(sql: string, params: readonly SqlValue[] = []): Promise<R | undefined> {
    return (await this.all<R>(sql, params))[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    await this.ready();
    const { text, values } = positionalSql(sql, params);
    const statement = this.prepared(text);
    if (statement.reader) return statement.all(...values).length;
    return statement.run(...values).changes;
  }

  async transaction<T>(fn: (tx: SqlRunner) => Promise<T>): Promise<T> {
    if (this.inTransaction.getStore()) throw new Error('Record transactions do not nest');
    const previous = this.gate;
    let open!: () => void;
    this.gate = new Promise((resolve) => (open = resolve));
    await previous;
    try {
      this.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await this.inTransaction.run(true, () => fn(this));
        this.db.exec('COMMIT');
        return result;
      } catch (e) {
        if (this.db.inTransaction) this.db.exec('ROLLBACK');
        throw e;
      }
    } finally {
      open();
    }
  }

  async ensureSchema(_name: string, schema: SchemaText): Promise<void> {
    await this.ready();
    this.db.exec(schema.sqlite);
  }

  async close(): Promise<void> {
    // The file belongs to the server, which closes it.
  }
}

const RETRIED = new Set(['40001', '40P01']);
const MAX_ATTEMPTS = 8;

/** BIGINT and NUMERIC come back as numbers: the records hold millisecond times and counts, all well inside 2^53. */
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === pg.types.builtins.INT8 || oid === pg.types.builtins.NUMERIC) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

class PostgresRunner implements SqlRunner {
  readonly dialect = 'postgres' as const;
  constructor(private readonly target: pg.Pool | pg.PoolClient) {}

  async all<R extends object>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    const result = await this.target.query<R & pg.QueryResultRow>({ text: sql, values: [...params], types });
    return result.rows;
  }

  async one<R extends object>(sql: string, params: readonly SqlValue[] = []): Promise<R | undefined> {
    return (await this.all<R>(sql, params))[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    const result = await this.target.query({ text: sql, values: [...params], types });
    return result.rowCount ?? 0;
  }
}

class PostgresRecords extends PostgresRunner implements ServerRecords {
  private readonly inTransaction = new AsyncLocalStorage<PostgresRunner>();

  constructor(
    readonly pool: pg.Pool,
    /** Whether close() ends the pool: not the server's, which others use too. */
    private readonly ownsPool = true,
  ) {
    super(pool);
  }

  override all<R extends object>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    const tx = this.inTransaction.getStore();
    return tx ? tx.all<R>(sql, params) : super.all<R>(sql, params);
  }

  override run(sql: string, params?: readonly SqlValue[]): Promise<number> {
    const tx = this.inTransaction.getStore();
    return tx ? tx.run(sql, params) : super.run(sql, params);
  }

  async transaction<T>(fn: (tx: SqlRunner) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    if (this.inTransaction.getStore()) throw new Error('Record transactions do not nest');
    const level = options.isolation === 'read committed' ? 'READ COMMITTED' : 'SERIALIZABLE';
    const client = await this.pool.connect();
    const runner = new PostgresRunner(client);
    let broken: Error | undefined;
    try {
      for (let attempt = 1; ; attempt++) {
        try {
          await client.query(`BEGIN ISOLATION LEVEL ${level}`);
          const result = await this.inTransaction.run(runner, () => fn(runner));
          await client.query('COMMIT');
          return result;
        } catch (e) {
          try {
            await client.query('ROLLBACK');
          } catch (rollbackFailure) {
            broken = rollbackFailure instanceof Error ? rollbackFailure : new Error(String(rollbackFailure));
            throw e;
          }
          const code = typeof e === 'object' && e !== null ? String((e as { code?: unknown }).code) : '';
          if (!RETRIED.has(code) || attempt >= MAX_ATTEMPTS) throw e;
          await new Promise((resolve) => setTimeout(resolve, Math.random() * 5 * attempt));
        }
      }
    } finally {
      client.release(broken);
    }
  }

  async ensureSchema(name: string, schema: SchemaText): Promise<void> {
    // Creating an index that exists still locks its table: a process starting beside busy ones would deadlock
    // with their writers. When every object is there, nothing is run.
    const names = createdNames(schema.postgres);
    if (names && (await this.allExist(names))) return;
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`trevoly records schema ${name}`]);
      await client.query(schema.postgres);
      await client.query('COMMIT');
    } catch (e) {
      // the transaction's own failure is the one reported; a connection too broken to roll back is dropped by the pool
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  private async allExist(names: string[]): Promise<boolean> {
    const rows = await super.all<{ present: boolean }>(
      'SELECT bool_and(to_regclass(n) IS NOT NULL) AS present FROM unnest($1::text[]) AS n',
      [`{${names.join(',')}}`],
    );
    return rows[0]?.present === true;
  }

  async close(): Promise<void> {
    if (this.ownsPool) await this.pool.end();
  }
}

/**
 * The tables and indexes a schema text makes, when it is made of nothing but CREATE … IF NOT EXISTS statements;
 * null when it does anything else (that has to run every time).
 */
export function createdNames(text: string): string[] | null {
  const statements = text
    .replace(/--[^\n]*/g, '')
    .split(';')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
  const names: string[] = [];
  for (const statement of statements) {
    const m = /^CREATE\s+(?:UNIQUE\s+)?(?:TABLE|INDEX)\s+IF\s+NOT\s+EXISTS\s+([a-z_][a-z0-9_]*)\b/i.exec(statement);
    if (!m) return null;
    names.push(m[1].toLowerCase());
  }
  return names;
}

export function sqliteRecords(db: Db): ServerRecords {
  return new SqliteRecords(db);
}

export function postgresRecords(pool: pg.Pool): ServerRecords {
  return new PostgresRecords(pool);
}

/**
 * A request that could not have a database connection in time: 503 with a Retry-After, never a 500, so that a
 * client tries again instead of taking it for a fault.
 */
export class DatabaseUnavailableError extends HttpError {
  constructor(reason: string) {
    super(503, `The database is busy: ${reason}; try again shortly`, 'unavailable', { 'retry-after': '1' });
    this.name = 'DatabaseUnavailableError';
  }
}

export interface PoolSettings {
  /** Connections at most. */
  size: number;
  /** How long a caller waits in the queue for one to come free (or for a new one to be made). */
  waitMs: number;
  applicationName?: string;
  /** Hears each refusal for want of a connection (for the log). */
  onUnavailable?: (error: DatabaseUnavailableError) => void;
}

/** Why a failed attempt to have a connection is the database being busy or away rather than a fault, if it is. */
function unavailableReason(e: unknown, waitMs: number): string | null {
  const seconds = `${waitMs / 1000} s`;
  const message = e instanceof Error ? e.message : '';
  const code = typeof e === 'object' && e !== null ? String((e as { code?: unknown }).code) : '';
  if (message === 'timeout exceeded when trying to connect')
    return `no database connection came free within ${seconds}`;
  if (message === 'Connection terminated due to connection timeout')
    return `the database did not take a new connection within ${seconds}`;
  // too_many_connections, cannot_connect_now (starting or stopping), and a server that is not there
  if (code === '53300') return 'the database has no connection left to give';
  if (code === '57P03') return 'the database is starting or stopping';
  if (code === 'ECONNREFUSED') return 'the database refused the connection';
  return null;
}

/** SQLSTATEs of a server that went away or is coming back: the connection class, and shutdowns and starts. */
const AWAY_CODES = new Set(['57P01', '57P02', '57P03', '53300', 'ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT']);

/**
 * Whether a failure is the database being away for now (restarting, unreachable, out of connections) rather than
 * a fault of what was asked: work that waits for the database, such as a listener's next answer, tries again.
 */
export function isDatabaseAway(e: unknown): boolean {
  if (e instanceof DatabaseUnavailableError) return true;
  if (typeof e !== 'object' || e === null) return false;
  const code = String((e as { code?: unknown }).code ?? '');
  if (AWAY_CODES.has(code) || code.startsWith('08')) return true;
  const message = e instanceof Error ? e.message : '';
  return /^Connection terminated|not queryable|^terminating connection/.test(message);
}

/** pg's pool, whose callers wait in its queue for at most waitMs and are then refused as unavailable. */
class WaitingPool extends pg.Pool {
  constructor(
    config: pg.PoolConfig,
    private readonly settings: PoolSettings,
  ) {
    super(config);
  }

  override connect(): Promise<pg.PoolClient>;
  override connect(
    callback: (err: Error | undefined, client: pg.PoolClient | undefined, done: (release?: unknown) => void) => void,
  ): void;
  // pool.query() asks through the callback form: both go through the one refusal.
  override connect(
    callback?: (err: Error | undefined, client: pg.PoolClient | undefined, done: (release?: unknown) => void) => void,
  ): Promise<pg.PoolClient> | void {
    const got = super.connect().catch((e: unknown) => {
      const reason = unavailableReason(e, this.settings.waitMs);
      if (reason === null) throw e;
      const refusal = new DatabaseUnavailableError(reason);
      this.settings.onUnavailable?.(refusal);
      throw refusal;
    });
    if (!callback) return got;
    got.then(
      (client) => callback(undefined, client, (release) => client.release(release as Error | undefined)),
      (e: unknown) => callback(e instanceof Error ? e : new Error(String(e)), undefined, () => undefined),
    );
  }
}

/** A pool onto url of at most settings.size connections, whose callers wait at most settings.waitMs. */
export function waitingPool(url: string, settings: PoolSettings): pg.Pool {
  return keepConnectionErrors(
    new WaitingPool(
      {
        connectionString: url,
        max: settings.size,
        connectionTimeoutMillis: settings.waitMs,
        application_name: settings.applicationName,
      },
      settings,
    ),
  );
}

/**
 * A pooled connection that PostgreSQL drops (a restart, a terminated backend) emits an error event; the pool hears
 * those of idle connections only, so one dropped while checked out between two statements would throw it out of the
 * process. Every connection keeps a listener: the statement running or the next one fails instead, and the
 * connection is given back as broken.
 */
export function keepConnectionErrors(pool: pg.Pool): pg.Pool {
  pool.on('connect', (client) => client.on('error', () => undefined));
  return pool;
}

/** A refusal is logged at most this often: under a burst, one line says what every request met. */
const REFUSAL_LOG_MS = 10_000;

const pools = new WeakMap<Db, pg.Pool>();

/**
 * The one pool of PostgreSQL connections of this server (documents, records and job claims), of
 * TREVOLY_DATABASE_POOL_SIZE connections; it ends when the server closes, after everything that uses it. Only the
 * connections that hold a LISTEN are apart from it.
 */
export function serverPool(ctx: Pick<ServerContext, 'db' | 'config' | 'onClose'>): pg.Pool {
  const existing = pools.get(ctx.db);
  if (existing) return existing;
  const url = ctx.config.databaseUrl;
  if (!url) throw new Error('The server has no PostgreSQL database (TREVOLY_DATABASE_URL)');
  // Never the address itself: it may hold a password.
  const where = redactedDatabaseUrl(url);
  const { size, waitMs } = ctx.config.databasePool;
  let loggedAt = -Infinity;
  const pool = waitingPool(url, {
    size,
    waitMs,
    applicationName: 'trevoly',
    onUnavailable: (refusal) => {
      if (Date.now() - loggedAt < REFUSAL_LOG_MS) return;
      loggedAt = Date.now();
      console.error(
        `Database (${where}): requests refused with 503: ${refusal.message} (TREVOLY_DATABASE_POOL_SIZE=${size} connections, TREVOLY_DATABASE_POOL_WAIT_SECONDS=${waitMs / 1000})`,
      );
    },
  });
  // A connection lost while idle: the pool opens another when next asked.
  pool.on('error', (e) => console.error(`Database (${where}): ${e.message}`));
  ctx.onClose(() => pool.end());
  pools.set(ctx.db, pool);
  return pool;
}

const opened = new WeakMap<Db, ServerRecords>();

/** This server's records: in PostgreSQL when the settings name one, else in the SQLite file. One per server. */
export function serverRecords(ctx: Pick<ServerContext, 'db' | 'config' | 'onClose'>): ServerRecords {
  const existing = opened.get(ctx.db);
  if (existing) return existing;
  // On PostgreSQL through the server's one pool, which closes with the server.
  const records = ctx.config.databaseUrl ? new PostgresRecords(serverPool(ctx), false) : sqliteRecords(ctx.db);
  opened.set(ctx.db, records);
  return records;
}
