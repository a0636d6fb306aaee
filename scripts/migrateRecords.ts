// The uploads (with their bytes), device tokens, topics and analytics of a data folder, copied into PostgreSQL
// inside the migration's transaction.
import type Database from 'better-sqlite3';
import { openSync, closeSync, fstatSync, readSync } from 'node:fs';
import path from 'node:path';
import type pg from 'pg';
import { analyticsSchema } from '../server/analytics/routes';
import { messagingSchema } from '../server/messaging/hub';
import { CHUNK_BYTES, storageSchema } from '../server/storage/objectStore';

interface RecordTable {
  name: string;
  columns: string[];
  /** The order rows are copied in; analytics get new ids in it, so the newest stay the newest. */
  order: string;
}

/** Parents before children: topics name their device token. */
export const RECORD_TABLES: RecordTable[] = [
  {
    name: 'storage_objects',
    columns: [
      'bucket',
      'name',
      'file_id',
      'size',
      'content_type',
      'md5',
      'download_token',
      'owner_uid',
      'created_at',
      'updated_at',
    ],
    order: 'bucket, name',
  },
  { name: 'msg_tokens', columns: ['token_hash', 'uid', 'created_at', 'updated_at'], order: 'token_hash' },
  { name: 'msg_topics', columns: ['token_hash', 'topic'], order: 'token_hash, topic' },
  {
    name: 'analytics_events',
    columns: ['app_instance_id', 'uid', 'name', 'params', 'client_time', 'received_at'],
    order: 'id',
  },
  {
    name: 'analytics_user_properties',
    columns: ['app_instance_id', 'name', 'value', 'uid', 'updated_at'],
    order: 'app_instance_id, name',
  },
  {
    name: 'analytics_traces',
    columns: ['app_instance_id', 'uid', 'name', 'attributes', 'metrics', 'started_at', 'duration_ms', 'received_at'],
    order: 'id',
  },
];

export interface RecordCounts {
  /** Rows per table. */
  tables: Map<string, number>;
  /** Bytes of all uploads together. */
  uploadBytes: number;
}

export interface RecordCopy {
  source: RecordCounts;
  target: RecordCounts;
  /** One line per difference; empty when the two sides agree. */
  differences: string[];
  /** The rows the database held before and that --replace removed, in all. */
  removed: number;
}

const ROWS_PER_INSERT = 500;

function hasTable(db: Database.Database, name: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

async function insertRows(client: pg.Client, table: RecordTable, rows: Record<string, unknown>[]): Promise<void> {
  if (rows.length === 0) return;
  const values: unknown[] = [];
  const tuples = rows.map((row) => {
    const marks = table.columns.map((c) => {
      values.push(row[c]);
      return `$${values.length}`;
    });
    return `(${marks.join(', ')})`;
  });
  await client.query(`INSERT INTO ${table.name} (${table.columns.join(', ')}) VALUES ${tuples.join(', ')}`, values);
}

/** Copies one upload's file into the database in the store's chunks, refusing a file of another length. */
async function copyBytes(
  client: pg.Client,
  objectsDir: string,
  object: { name: string; file_id: string; size: number },
): Promise<void> {
  if (!/^[A-Za-z0-9_-]+$/.test(object.file_id)) throw new Error(`The upload "${object.name}" names no file`);
  const file = path.join(objectsDir, object.file_id);
  let fd: number;
  try {
    fd = openSync(file, 'r');
  } catch {
    throw new Error(`The bytes of the upload "${object.name}" are missing (${file})`);
  }
  try {
    const size = fstatSync(fd).size;
    if (size !== object.size)
      throw new Error(`The upload "${object.name}" has ${size} bytes in its file, its record says ${object.size}`);
    const buffer = Buffer.alloc(CHUNK_BYTES);
    for (let seq = 0, at = 0; at < size; seq++) {
      const n = readSync(fd, buffer, 0, Math.min(CHUNK_BYTES, size - at), at);
      if (n <= 0) throw new Error(`The file of the upload "${object.name}" ended early`);
      await client.query('INSERT INTO storage_chunks (file_id, seq, bytes) VALUES ($1, $2, $3)', [
        object.file_id,
        seq,
        Buffer.from(buffer.subarray(0, n)),
      ]);
      at += n;
    }
  } finally {
    closeSync(fd);
  }
}

async function targetCounts(client: pg.Client): Promise<RecordCounts> {
  const tables = new Map<string, number>();
  for (const table of RECORD_TABLES) {
    const { rows } = await client.query<{ n: string }>(`SELECT count(*) AS n FROM ${table.name}`);
    tables.set(table.name, Number(rows[0].n));
  }
  const { rows } = await client.query<{ n: string | null }>('SELECT sum(length(bytes)) AS n FROM storage_chunks');
  return { tables, uploadBytes: Number(rows[0].n ?? 0) };
}

/** The differences between the two sides, one line each. */
export function compareRecordCounts(source: RecordCounts, target: RecordCounts): string[] {
  const out: string[] = [];
  for (const table of RECORD_TABLES) {
    const a = source.tables.get(table.name) ?? 0;
    const b = target.tables.get(table.name) ?? 0;
    if (a !== b) out.push(`table "${table.name}": ${a} in SQLite, ${b} in PostgreSQL`);
  }
  if (source.uploadBytes !== target.uploadBytes)
    out.push(`bytes of uploads: ${source.uploadBytes} in the data folder, ${target.uploadBytes} in PostgreSQL`);
  return out;
}

export function formatRecordCounts(c: RecordCounts): string {
  const parts = RECORD_TABLES.map((t) => `${t.name} ${c.tables.get(t.name) ?? 0}`);
  return `${parts.join(', ')}; ${c.uploadBytes} bytes of uploads`;
}

/**
 * Within the transaction client holds: makes the tables, refuses (or with replace empties) ones that hold rows,
 * copies every row and the uploads' bytes from dataDir, and counts both sides. Throws when a table is not
 * empty and replace is not given (as a plain Error the caller words), or when an upload's file is wrong.
 */
export async function copyRecords(
  source: Database.Database,
  client: pg.Client,
  dataDir: string,
  replace: boolean,
): Promise<RecordCopy> {
  await client.query(storageSchema.postgres);
  await client.query(messagingSchema.postgres);
  await client.query(analyticsSchema.postgres);
  const names = [...RECORD_TABLES.map((t) => t.name), 'storage_chunks'];
  await client.query(`LOCK TABLE ${names.join(', ')} IN EXCLUSIVE MODE`);

  const before = await targetCounts(client);
  const present = [...before.tables.values()].reduce((a, b) => a + b, 0);
  if (present > 0 || before.uploadBytes > 0) {
    if (!replace) throw new RecordsPresentError(present);
    for (const name of ['storage_chunks', ...RECORD_TABLES.map((t) => t.name).reverse()])
      await client.query(`DELETE FROM ${name}`);
  }

  const tables = new Map<string, number>();
  let uploadBytes = 0;
  const objectsDir = path.join(path.resolve(dataDir), 'storage', 'objects');
  for (const table of RECORD_TABLES) {
    if (!hasTable(source, table.name)) {
      tables.set(table.name, 0);
      continue;
    }
    let count = 0;
    let batch: Record<string, unknown>[] = [];
    const objects: { name: string; file_id: string; size: number }[] = [];
    const select = source.prepare(`SELECT ${table.columns.join(', ')} FROM ${table.name} ORDER BY ${table.order}`);
    for (const row of select.iterate() as Iterable<Record<string, unknown>>) {
      batch.push(row);
      count += 1;
      if (table.name === 'storage_objects') objects.push(row as (typeof objects)[number]);
      if (batch.length === ROWS_PER_INSERT) {
        await insertRows(client, table, batch);
        batch = [];
      }
    }
    await insertRows(client, table, batch);
    for (const object of objects) {
      await copyBytes(client, objectsDir, object);
      uploadBytes += object.size;
    }
    tables.set(table.name, count);
  }
  const sourceCounts = { tables, uploadBytes };
  const target = await targetCounts(client);
  const differences = compareRecordCounts(sourceCounts, target);
  // Every record's bytes whole: a lost chunk would leave the total short only if nothing else made up for it.
  const { rows: damaged } = await client.query<{ name: string }>(
    `SELECT o.name FROM storage_objects o
       LEFT JOIN (SELECT file_id, sum(length(bytes)) AS n FROM storage_chunks GROUP BY file_id) c ON c.file_id = o.file_id
     WHERE coalesce(c.n, 0) <> o.size ORDER BY o.name`,
  );
  for (const { name } of damaged) differences.push(`upload "${name}": its bytes in PostgreSQL are not whole`);
  return { source: sourceCounts, target, differences, removed: present };
}

/** The database already holds records of these tables. */
export class RecordsPresentError extends Error {
  constructor(readonly rows: number) {
    super(`holds ${rows} records (uploads, device tokens, analytics)`);
  }
}
