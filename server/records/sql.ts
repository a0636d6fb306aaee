import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { redactedDatabaseUrl } from '../config';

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

class SqliteRecords implements ServerRecords {
  readonly dialect = 'sqlite' as const;
  private readonly inTransaction = new AsyncLocalStorage<true>();
  /** The one connection is shared: while a transaction awaits, other callers' statements wait for it to end. */
  private gate: Promise<void> = Promise.resolve();

  constructor(private readonly db: Db) {}

  private async ready(): Promise<void> {
    if (!this.inTransaction.getStore()) await this.gate;
  }

  async all<R extends object>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    await this.ready();
    const { text, values } = positionalSql(sql, params);
    const statement = this.db.prepare(text);
    return (statement.reader ? statement.all(...values) : (statement.run(...values), [])) as R[];
  }

  async one<R extends object>(sql: string, params: readonly SqlValue[] = []): Promise<R | undefined> {
    return (await this.all<R>(sql, params))[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<number> {
    await this.ready();
    const { text, values } = positionalSql(sql, params);
    const statement = this.db.prepare(text);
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

  constructor(readonly pool: pg.Pool) {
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
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock(hashtext($1))', [`trevoly records schema ${name}`]);
      await client.query(schema.postgres);
      await client.query('COMMIT');
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

export function sqliteRecords(db: Db): ServerRecords {
  return new SqliteRecords(db);
}

export function postgresRecords(pool: pg.Pool): ServerRecords {
  return new PostgresRecords(pool);
}

const opened = new WeakMap<Db, ServerRecords>();

/** This server's records: in PostgreSQL when the settings name one, else in the SQLite file. One per server. */
export function serverRecords(ctx: Pick<ServerContext, 'db' | 'config' | 'onClose'>): ServerRecords {
  const existing = opened.get(ctx.db);
  if (existing) return existing;
  const url = ctx.config.databaseUrl;
  let records: ServerRecords;
  if (url) {
    const pool = new pg.Pool({ connectionString: url, max: 10 });
    // Never the address itself: it may hold a password.
    pool.on('error', (e) => console.error(`Record database (${redactedDatabaseUrl(url)}): ${e.message}`));
    records = postgresRecords(pool);
    ctx.onClose(() => records.close());
  } else {
    records = sqliteRecords(ctx.db);
  }
  opened.set(ctx.db, records);
  return records;
}
