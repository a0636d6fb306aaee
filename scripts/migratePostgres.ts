// Copies the documents and sign-in records of a SQLite data folder into a PostgreSQL database and checks the counts on both sides.
// `npm run migrate:postgres -- --from <data folder> --to postgres://…`; `--help` tells the rest.
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import pg from 'pg';
import { redactedDatabaseUrl } from '../server/config';
import { PostgresDocumentStorage } from '../server/documents/postgresStorage';
import { SqliteDocumentStorage } from '../server/documents/sqliteStorage';
import { AUTH_SCHEMA, AUTH_TABLES } from '../server/auth/schema';
import { RecordsPresentError, copyRecords, formatRecordCounts, type RecordCopy } from './migrateRecords';

export const HELP = `Usage: npm run migrate:postgres -- --from <data folder> --to postgres://user:password@host:port/database [--replace]

Copies every document of the data folder's SQLite file (trevoly.db) into the PostgreSQL database, with its
version, create and update times and the commit sequence, then compares the counts on both sides (documents
per top-level collection, in all, and the sequence) and exits non-zero when they differ.

The data folder is opened read-only. The copy is one PostgreSQL transaction: the database gets all of it or,
on any failure or difference, nothing. A database that already holds documents is refused; --replace empties
it first, inside the same transaction.

The sign-in records move in that same transaction: accounts and their sign-in methods, sign-in link codes and
refresh tokens (as the digests the folder holds), sign-outs, deleted accounts, link limits and open Google
sign-ins, every row of each auth_ table, compared table by table. A database that already holds sign-in records
is refused the same way, and --replace empties them too.

Uploads move too, their records with their bytes (read from the folder's storage/objects into the database), and
so do device tokens with their topics and the analytics events, user properties and traces: in the same
transaction, with their counts compared (rows per table, bytes of uploads) and the same refusal of a database that
already holds some, or --replace.

Only these move. Remote configuration, keys and the other records stay in the data folder, where the
backend keeps them with TREVOLY_DATABASE_URL set too: keep the folder and give the backend the same
TREVOLY_DATA_DIR. Stop the backend first, or documents written during the copy are left behind.`;

export class MigrateError extends Error {}

/** The command line itself is wrong. */
class UsageError extends MigrateError {}

export interface MigrateOptions {
  from: string;
  to: string;
  replace: boolean;
  /** Documents written per step; progress is told after each step when there are several. */
  batchSize?: number;
}

/** What a store holds: documents per top-level collection, in all, and the last commit sequence. */
export interface Counts {
  collections: Map<string, number>;
  total: number;
  sequence: number;
}

export type Parsed = { help: true } | ({ help: false } & MigrateOptions);

export function parseArgs(argv: string[]): Parsed {
  let from: string | undefined;
  let to: string | undefined;
  let replace = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.startsWith('--') && arg.includes('=') ? splitOnce(arg) : [arg, undefined];
    if (flag === '--help' || flag === '-h') return { help: true };
    else if (flag === '--replace' && inline === undefined) replace = true;
    else if (flag === '--from' || flag === '--to') {
      const value = inline ?? argv[++i];
      if (!value || (inline === undefined && value.startsWith('--'))) throw new UsageError(`${flag} needs a value`);
      if (flag === '--from') from = value;
      else to = value;
    } else
      // An address given in the wrong place may hold a password.
      throw new UsageError(`Unknown argument "${arg.includes('://') ? redactedDatabaseUrl(arg) : arg}"`);
  }
  if (!from) throw new UsageError('--from <data folder> is needed');
  if (!to) throw new UsageError('--to postgres://… is needed');
  checkUrl(to);
  return { help: false, from, to, replace };
}

function splitOnce(arg: string): [string, string] {
  const at = arg.indexOf('=');
  return [arg.slice(0, at), arg.slice(at + 1)];
}

/** The --to value as written, whichever form it was given in. */
function givenUrl(argv: string[]): string | undefined {
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--to') return argv[i + 1];
    if (argv[i].startsWith('--to=')) return argv[i].slice('--to='.length);
  }
  return undefined;
}

function checkUrl(text: string): void {
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    // The text may hold a password: it is not repeated.
    throw new MigrateError('--to must be a postgres:// address');
  }
  if (u.protocol !== 'postgres:' && u.protocol !== 'postgresql:')
    throw new MigrateError(`--to must be a postgres:// address, got "${redactedDatabaseUrl(text)}"`);
}

/** The text with the address's password (as written and as decoded) put out of sight. */
export function withoutPassword(text: string, url: string): string {
  let out = text.split(url).join(redactedDatabaseUrl(url));
  try {
    const raw = new URL(url).password;
    for (const secret of new Set([raw, safeDecode(raw)])) if (secret) out = out.split(secret).join('***');
  } catch {
    // Not an address: nothing more to hide than the text itself, done above.
  }
  return out;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The differences between the two sides' counts, one line each; empty when they agree. */
export function compareCounts(source: Counts, target: Counts): string[] {
  const out: string[] = [];
  const names = [...new Set([...source.collections.keys(), ...target.collections.keys()])].sort();
  for (const name of names) {
    const a = source.collections.get(name) ?? 0;
    const b = target.collections.get(name) ?? 0;
    if (a !== b) out.push(`collection "${name}": ${a} in SQLite, ${b} in PostgreSQL`);
  }
  if (source.total !== target.total) out.push(`documents: ${source.total} in SQLite, ${target.total} in PostgreSQL`);
  if (source.sequence !== target.sequence)
    out.push(`commit sequence: ${source.sequence} in SQLite, ${target.sequence} in PostgreSQL`);
  return out;
}

function countsOf(rows: { c: string; n: number | string }[], sequence: number): Counts {
  const collections = new Map(rows.map((r) => [r.c, Number(r.n)]));
  let total = 0;
  for (const n of collections.values()) total += n;
  return { collections, total, sequence };
}

/**
 * A pool that is one connection, so the store's writes run inside the transaction this command holds on it,
 * together with its lock, emptiness check and counts (the store's own transactions offer no such queries, and
 * would run the whole copy again on a conflict).
 */
function poolOnOneConnection(client: pg.Client): pg.Pool {
  const pool = {
    connect: async () => ({
      query: (text: string, values?: unknown[]) => client.query(text, values),
      release: () => undefined,
    }),
    query: (text: string, values?: unknown[]) => client.query(text, values),
    end: () => client.end(),
  };
  return pool as unknown as pg.Pool;
}

function openSource(from: string): Database.Database {
  const file = path.join(path.resolve(from), 'trevoly.db');
  if (!existsSync(file)) throw new MigrateError(`No trevoly.db in the data folder ${path.resolve(from)}`);
  const db = new Database(file, { readonly: true, fileMustExist: true });
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'doc_documents'").get();
  if (!table) {
    db.close();
    throw new MigrateError(`${file} holds no documents (no doc_documents table)`);
  }
  return db;
}

function formatCounts(c: Counts): string {
  const parts = [...c.collections].sort(([a], [b]) => (a < b ? -1 : 1)).map(([name, n]) => `${name} ${n}`);
  return `${c.total} documents (${parts.join(', ') || 'none'}), commit sequence ${c.sequence}`;
}

/** Copies the documents; resolves with the counts both sides agree on, or throws a MigrateError. */
export async function migrate(options: MigrateOptions, log: (line: string) => void = console.log): Promise<Counts> {
  checkUrl(options.to);
  const batchSize = Math.max(1, options.batchSize ?? 500);
  const db = openSource(options.from);
  const client = new pg.Client({ connectionString: options.to, connectionTimeoutMillis: 15_000 });
  // A connection lost mid-copy fails the query in hand; this only keeps the event from ending the process.
  client.on('error', () => undefined);
  let connected = false;
  try {
    const source = new SqliteDocumentStorage(db);
    // One read transaction: a snapshot, even when a backend is still writing to the folder.
    db.exec('BEGIN');
    const paths = db.prepare<[], { path: string }>('SELECT path FROM doc_documents ORDER BY path').all();
    const sourceCounts = countsOf(
      db
        .prepare<[], { c: string; n: number }>(
          "SELECT substr(path, 1, instr(path, '/') - 1) AS c, count(*) AS n FROM doc_documents GROUP BY c",
        )
        .all(),
      await source.lastSequence(),
    );
    log(`SQLite: ${formatCounts(sourceCounts)}`);

    try {
      await client.connect();
    } catch (e) {
      throw new MigrateError(
        `Could not connect to ${redactedDatabaseUrl(options.to)}: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    connected = true;
    const target = new PostgresDocumentStorage(poolOnOneConnection(client));
    await target.lastSequence(); // makes the tables when the database has none yet
    await client.query(AUTH_SCHEMA.postgres);

    await client.query('BEGIN');
    try {
      // Keeps a backend on the same database from writing while the copy runs.
      await client.query('LOCK TABLE doc_documents, doc_meta, doc_index, doc_parts IN EXCLUSIVE MODE');
      const [{ n: present }] = (await client.query<{ n: string }>('SELECT count(*) AS n FROM doc_documents')).rows;
      if (Number(present) > 0) {
        if (!options.replace)
          throw new MigrateError(
            `${redactedDatabaseUrl(options.to)} already holds ${present} documents; nothing was copied. ` +
              'Give --replace to empty it first.',
          );
        await client.query('DELETE FROM doc_documents');
        await client.query('DELETE FROM doc_index');
        await client.query('DELETE FROM doc_parts');
        log(`Removed the ${present} documents the database held`);
      }
      for (let i = 0; i < paths.length; i += batchSize) {
        const batch = paths.slice(i, i + batchSize);
        for (const { path: docPath } of batch) {
          const doc = await source.get(docPath);
          if (doc) await target.put(doc);
        }
        if (paths.length > batchSize) log(`Copied ${Math.min(i + batchSize, paths.length)} of ${paths.length}`);
      }
      await target.setLastSequence(sourceCounts.sequence);
      const targetCounts = countsOf(
        (
          await client.query<{ c: string; n: string }>(
            "SELECT split_part(path, '/', 1) AS c, count(*) AS n FROM doc_documents GROUP BY c",
          )
        ).rows,
        await target.lastSequence(),
      );
      const records = await copyRecordTables(db, client, options, log);
      const differences = [...compareCounts(sourceCounts, targetCounts), ...records.differences];
      if (differences.length > 0)
        throw new MigrateError(
          `The counts differ, so nothing was written:\n  ${differences.join('\n  ')}\nPostgreSQL would hold ${formatCounts(targetCounts)}`,
        );
      await copySignInRecords(db, client, options.replace, log);
      await client.query('COMMIT');
      log(`PostgreSQL records: ${formatRecordCounts(records.target)}; the counts match`);
      log(`PostgreSQL (${redactedDatabaseUrl(options.to)}): ${formatCounts(targetCounts)}; the counts match`);
      return targetCounts;
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      throw e;
    }
  } finally {
    if (db.inTransaction) db.exec('COMMIT');
    db.close();
    if (connected) await client.end().catch(() => undefined);
  }
}

/** Rows per INSERT when copying the sign-in tables. */
const RECORD_BATCH = 200;

/**
 * Copies every row of the sign-in tables the folder has, inside the transaction the caller holds on client,
 * and compares the counts per table. A target that holds sign-in records already is refused unless replace.
 */
async function copySignInRecords(
  db: Database.Database,
  client: pg.Client,
  replace: boolean,
  log: (line: string) => void,
): Promise<void> {
  await client.query(`LOCK TABLE ${AUTH_TABLES.join(', ')} IN EXCLUSIVE MODE`);
  const targetCount = async (table: string) =>
    Number((await client.query<{ n: string }>(`SELECT count(*) AS n FROM ${table}`)).rows[0].n);
  let present = 0;
  for (const table of AUTH_TABLES) present += await targetCount(table);
  if (present > 0) {
    if (!replace)
      throw new MigrateError(
        `The database already holds ${present} sign-in records; nothing was copied. Give --replace to empty it first.`,
      );
    // Rows that refer to others go first.
    for (const table of [...AUTH_TABLES].reverse()) await client.query(`DELETE FROM ${table}`);
    log(`Removed the ${present} sign-in records the database held`);
  }
  const sourceTables = new Set(
    db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all()
      .map((r) => r.name),
  );
  const differences: string[] = [];
  const counts: string[] = [];
  for (const table of AUTH_TABLES) {
    // Table names come from the fixed list above, never from the folder.
    const rows = sourceTables.has(table)
      ? (db.prepare(`SELECT * FROM ${table}`).all() as Record<string, unknown>[])
      : [];
    for (let i = 0; i < rows.length; i += RECORD_BATCH) {
      const batch = rows.slice(i, i + RECORD_BATCH);
      const columns = Object.keys(batch[0]);
      const values: unknown[] = [];
      const tuples = batch.map((row) => {
        const marks = columns.map((c) => {
          values.push(row[c]);
          return `$${values.length}`;
        });
        return `(${marks.join(', ')})`;
      });
      await client.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${tuples.join(', ')}`, values);
    }
    const copied = await targetCount(table);
    if (copied !== rows.length) differences.push(`table ${table}: ${rows.length} in SQLite, ${copied} in PostgreSQL`);
    counts.push(`${table} ${copied}`);
  }
  if (differences.length > 0)
    throw new MigrateError(`The counts differ, so nothing was written:\n  ${differences.join('\n  ')}`);
  log(`Sign-in records: ${counts.join(', ')}; the counts match`);
}

/** Uploads with their bytes, device tokens, topics and analytics, in the transaction client holds. */
async function copyRecordTables(
  db: Database.Database,
  client: pg.Client,
  options: MigrateOptions,
  log: (line: string) => void,
): Promise<RecordCopy> {
  try {
    const copy = await copyRecords(db, client, options.from, options.replace);
    if (copy.removed > 0) log(`Removed the ${copy.removed} records the database held`);
    log(`SQLite records: ${formatRecordCounts(copy.source)}`);
    return copy;
  } catch (e) {
    if (e instanceof RecordsPresentError)
      throw new MigrateError(
        `${redactedDatabaseUrl(options.to)} already ${e.message}; nothing was copied. Give --replace to empty it first.`,
      );
    throw new MigrateError(e instanceof Error ? e.message : String(e));
  }
}

/** The command: its exit code, having told the user what happened. */
export async function main(
  argv: string[],
  out: (line: string) => void = console.log,
  err: (line: string) => void = console.error,
): Promise<number> {
  const url = givenUrl(argv);
  const hide = (text: string) => (url ? withoutPassword(text, url) : text);
  try {
    const parsed = parseArgs(argv);
    if (parsed.help) {
      out(HELP);
      return 0;
    }
    await migrate(parsed, (line) => out(hide(line)));
    return 0;
  } catch (e) {
    const message = e instanceof MigrateError ? e.message : e instanceof Error ? e.message : String(e);
    err(hide(`migrate:postgres: ${message}`));
    if (e instanceof UsageError) err('Run with --help for how to use it.');
    return 1;
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  void main(process.argv.slice(2)).then((code) => process.exit(code));
}
